// Answers a student's live chat thread as the institute's staff, for demos:
//   npx tsx service/src/chat-reply.ts --sid <student id> --vid <video id> --message "text" [--chat-url http://127.0.0.1:8101]
import { parseArgs } from 'node:util';
import { postStaffReply } from './chat-staff.js';
import { DEMO_INSTITUTE } from './config.js';

const { values } = parseArgs({
  options: {
    sid: { type: 'string' },
    vid: { type: 'string' },
    message: { type: 'string' },
    institute: { type: 'string', default: DEMO_INSTITUTE.id },
    'chat-url': { type: 'string', default: 'http://127.0.0.1:8101' },
  },
});
if (!values.sid || !values.vid || !values.message) {
  process.stderr.write(
    'usage: chat-reply --sid <student id> --vid <video id> --message <text> [--chat-url <address>]\n',
  );
  process.exit(2);
}
postStaffReply(values['chat-url'] ?? '', {
  instituteId: values.institute ?? DEMO_INSTITUTE.id,
  studentId: values.sid,
  videoId: values.vid,
  message: values.message,
  createdMs: Date.now(),
}).then(
  (key) => {
    process.stdout.write(`sent ${key}\n`);
    process.exit(0);
  },
  (error: unknown) => {
    process.stderr.write(`could not send: ${String(error)}\n`);
    process.exit(1);
  },
);
