import { DEMO_INSTITUTE } from '../config.js';
import type { Db } from '../db.js';
import { seedId } from '../ids.js';
import { DAY, HOUR } from './catalogue-data.js';
import { messages, news, type MessageSeed, type NewsSeed } from './people-data.js';

/**
 * News with a picture of every kind (jpg, jpeg beside the png of the people data) and a second PDF,
 * so the feed runs to two pages; older messages of the demo student, so her list pages too; and a
 * classmate's message, which she must never see. The news and messages of the people data are
 * seeded here too, in one pass.
 */

const moreNews: NewsSeed[] = [
  {
    key: 'new-timetable',
    title: 'New time table from Monday',
    content: '<p>Morning batches move to <b>7:30 AM</b>. The new time table is in the More tab.</p>',
    attachment: 'media/news/classroom.jpg',
    ext: 'jpg',
    age: 12 * DAY,
  },
  {
    key: 'scholarship',
    title: 'Scholarship test registrations open',
    content: '<p>Score in the top 50 and get up to <i>100% off</i> on the next batch.</p>',
    attachment: 'media/news/scholarship.jpeg',
    ext: 'jpeg',
    age: 15 * DAY,
  },
  {
    key: 'exam-guide',
    title: 'Exam day guide',
    content: '<p>What to carry, when to reach and how to fill the answer sheet.</p>',
    attachment: 'media/news/exam-guide.pdf',
    ext: 'pdf',
    age: 20 * DAY,
  },
];

const moreMessages: MessageSeed[] = [
  {
    key: 'doubt-session',
    student: 'asha',
    subject: 'Doubt session',
    message: '<p>Is there a doubt session this week?</p>',
    replies: ['<p>Yes, on Saturday at 5 PM.</p>'],
    age: 12 * DAY,
  },
  {
    key: 'hindi-medium',
    student: 'asha',
    subject: 'Hindi medium tests',
    message: '<p>Are the mocks available in Hindi?</p>',
    replies: ['<p>Every mock has an English and a Hindi version.</p>'],
    age: 16 * DAY,
  },
  {
    key: 'book-list',
    student: 'asha',
    subject: 'Book list',
    message: '<p>Which books do you suggest for reasoning?</p>',
    replies: [],
    age: 21 * DAY,
  },
  {
    key: 'refund',
    student: 'meera',
    subject: 'Refund request',
    message: '<p>I bought the same package twice.</p>',
    replies: ['<p>The second payment has been refunded.</p>'],
    age: 4 * DAY,
  },
];

export function seedInformation(db: Db, nowMs: number): void {
  const now = Math.floor(nowMs / 1000);
  const run = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);
  for (const n of [...news, ...moreNews]) {
    run(
      'INSERT INTO news (id, institute_id, title, content, attachment, ext, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      seedId(`news:${n.key}`),
      DEMO_INSTITUTE.id,
      n.title,
      n.content,
      n.attachment ?? '',
      n.ext ?? '',
      now - n.age,
    );
  }
  for (const m of [...messages, ...moreMessages]) {
    const id = seedId(`message:${m.key}`);
    run(
      'INSERT INTO messages (id, institute_id, student_id, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      id,
      DEMO_INSTITUTE.id,
      seedId(`student:${m.student}`),
      m.subject,
      m.message,
      now - m.age,
    );
    m.replies.forEach((reply, j) =>
      run(
        'INSERT INTO message_replies (id, message_id, message, created_at) VALUES (?, ?, ?, ?)',
        seedId(`message:${m.key}:reply:${j}`),
        id,
        reply,
        now - m.age + (j + 1) * HOUR,
      ),
    );
  }
}
