import { TestBed } from '@angular/core/testing';
import { MessagesPage } from './messages.page';
import { MessagesPageModule } from './messages.module';
import { TestApi } from '../core/api/test-api';
import { ApiFailure } from '../core/api/api-failure';
import { Envelope, PagedEnvelope } from '../core/api/envelope';
import { MessageEntry } from '../core/api/types/info';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';

interface World {
  page: MessagesPage;
  sent: { subject: string; message: string }[];
  pagesAsked: number[];
  toasts: unknown[];
  errors: unknown[];
  indicators: string[];
  open: number;
}

const entry = (subject: string): MessageEntry => ({ subject, message: `<p>${subject}</p>`, reply: [] });

/** A messages screen over a fake service: `list` answers each page, `send` answers every send. */
async function setUp(send: Envelope | ApiFailure, list: (page: number) => PagedEnvelope<MessageEntry>): Promise<World> {
  const world = { sent: [], pagesAsked: [], toasts: [], errors: [], indicators: [], open: 0 } as unknown as World;
  TestBed.configureTestingModule({
    imports: [MessagesPageModule],
    providers: [
      {
        provide: TestApi,
        useValue: {
          getmessages: async (page: number) => {
            world.pagesAsked.push(page);
            return list(page);
          },
          sendmessages: async (subject: string, message: string) => {
            world.sent.push({ subject, message });
            if (send instanceof ApiFailure) throw send;
            return send;
          },
        },
      },
      {
        provide: LoadingService,
        useValue: {
          show: (text: string) => {
            world.indicators.push(text);
            world.open += 1;
            return { close: () => void (world.open -= 1) };
          },
        },
      },
      {
        provide: SharedService,
        useValue: {
          presentToast: async (m: unknown) => void world.toasts.push(m),
          checkError: (f: unknown) => void world.errors.push(f),
          change: () => undefined,
          setlogin: () => undefined,
        },
      },
    ],
  });
  world.page = TestBed.createComponent(MessagesPage).componentInstance;
  await new Promise((resolve) => setTimeout(resolve, 0)); // the first page, asked for on creation
  return world;
}

async function send(world: World, subject: string, message: string): Promise<void> {
  world.page.messageForm.setValue({ subject, message });
  await world.page.sendMsg();
}

describe('MessagesPage sending', () => {
  it.each([
    { subject: '', message: 'Hi', missing: ['subject'] },
    { subject: 'Hi', message: '', missing: ['message'] },
    { subject: '', message: '', missing: ['subject', 'message'] },
  ])('an empty field shows its message and sends nothing ($missing)', async ({ subject, message, missing }) => {
    const world = await setUp({ status: true, msg: 'sent' }, () => ({ status: true, data: [], totalpage: 0 }));
    await send(world, subject, message);
    expect(world.sent).toEqual([]);
    expect((['subject', 'message'] as const).filter((f) => world.page.showRequired(f))).toEqual(missing);
  });

  it('a sent message is announced, the list starts again from page 0 with it, and the form keeps its text', async () => {
    let stored = [entry('Older')];
    const world = await setUp({ status: true, msg: 'Message sent successfully' }, (page) => ({
      status: true,
      data: page === 0 ? stored : [entry('Oldest')],
      totalpage: 2,
    }));
    await world.page.messages.loadMore(() => undefined);
    expect(world.page.messages.items.map((m) => m.subject)).toEqual(['Older', 'Oldest']);

    stored = [entry('Library hours'), entry('Older')];
    await send(world, 'Library hours', '<p>When?</p>');
    expect(world.sent).toEqual([{ subject: 'Library hours', message: '<p>When?</p>' }]);
    expect(world.toasts).toEqual(['Message sent successfully']);
    expect(world.indicators).toContain('Please wait...');
    expect(world.pagesAsked).toEqual([0, 1, 0]);
    expect(world.page.messages.items.map((m) => m.subject)).toEqual(['Library hours', 'Older']);
    expect(world.page.messages.enabled).toBe(true);
    expect(world.page.messageForm.getRawValue()).toEqual({ subject: 'Library hours', message: '<p>When?</p>' });
    expect(world.open).toBe(0);
  });

  it('a refused message shows the service text, hides the field messages and keeps the form', async () => {
    const world = await setUp({ status: false, msg: 'Try later' }, () => ({ status: true, data: [], totalpage: 0 }));
    await send(world, 'Hi', 'There');
    expect([world.toasts, world.page.submitted, world.pagesAsked]).toEqual([['Try later'], false, [0]]);
    expect(world.page.messageForm.getRawValue()).toEqual({ subject: 'Hi', message: 'There' });
  });

  it('a failed send goes to the shared failure handler and closes the indicator', async () => {
    const failure = new ApiFailure(0, null);
    const world = await setUp(failure, () => ({ status: true, data: [], totalpage: 0 }));
    await send(world, 'Hi', 'There');
    expect([world.errors, world.toasts, world.open]).toEqual([[failure], [], 0]);
  });
});
