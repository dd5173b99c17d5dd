/*
 * Checks what happens when a student sends a message, using the real page and request flow over a
 * fake service. `setUp` fixes one answer for sending and takes a function that answers each list
 * page; the fakes write what they are asked and told into one shared record. A test then fills and
 * sends the form through `send` and compares that record with the state of the page. Because
 * `setUp` waits for the first list request, page 0 is already recorded when a test body begins.
 */
import { TestBed } from '@angular/core/testing';
import { MessagesPage } from './messages.page';
import { MessagesPageModule } from './messages.module';
import { TestApi } from '../core/api/test-api';
import { ApiFailure } from '../core/api/api-failure';
import { Envelope, PagedEnvelope } from '../core/api/envelope';
import { MessageEntry } from '../core/api/types/info';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { fake } from '../testing/fakes';

interface World {
  page: MessagesPage;
  sent: { subject: string; message: string }[];
  pagesAsked: number[];
  toasts: unknown[];
  errors: unknown[];
  indicators: string[];
  /**
   * Indicators shown and not yet closed. It must be back at 0 after a send, whether that succeeded
   * or failed; a value above 0 means an indicator was left on the screen.
   */
  open: number;
}

const entry = (subject: string): MessageEntry => ({ subject, message: `<p>${subject}</p>`, reply: [] });

/** A messages screen over a fake service: `list` answers each page, `send` answers every send. */
async function setUp(send: Envelope | ApiFailure, list: (page: number) => PagedEnvelope<MessageEntry>): Promise<World> {
  const world: Omit<World, 'page'> = { sent: [], pagesAsked: [], toasts: [], errors: [], indicators: [], open: 0 };
  TestBed.configureTestingModule({
    imports: [MessagesPageModule],
    providers: [
      fake(TestApi, {
        // The page number is noted before the answer is worked out, so `pagesAsked` holds requests
        // in the order they were made, whatever came back.
        getmessages: async (page: number) => {
          world.pagesAsked.push(page);
          return list(page);
        },
        sendmessages: async (subject: string, message: string) => {
          world.sent.push({ subject, message });
          // Thrown inside an async function, the failure becomes a rejected promise, which is what
          // the `catch` in `sendMsg` needs in order to sort refusals from real failures.
          if (send instanceof ApiFailure) throw send;
          return send;
        },
      }),
      fake(LoadingService, {
        show: (text: string) => {
          world.indicators.push(text);
          world.open += 1;
          return { close: () => void (world.open -= 1) };
        },
      }),
      fake(SharedService, {
        presentToast: async (m: unknown) => void world.toasts.push(m),
        checkError: (f: unknown) => void world.errors.push(f),
        failureText: () => 'Something went wrong, Try Again!',
        // The page's constructor calls this and `setlogin`, so both must exist even though no test
        // here looks at them.
        change: () => undefined,
        setlogin: () => undefined,
      }),
    ],
  });
  const page = TestBed.createComponent(MessagesPage).componentInstance;
  await new Promise((resolve) => setTimeout(resolve, 0)); // the first page, asked for on creation
  // `Object.assign` returns the same `world` that the fakes write to. A spread copy would still
  // share the arrays but would freeze the number `open` at its value of this moment.
  return Object.assign(world, { page });
}

/**
 * Resolves after `sendMsg` has finished, including the list refresh that follows a success, so a
 * test can check the record straight away.
 */
async function send(world: World, subject: string, message: string): Promise<void> {
  world.page.messageForm.setValue({ subject, message });
  await world.page.sendMsg();
}

const noMessages = (): PagedEnvelope<MessageEntry> => ({ status: true, data: [], totalpage: 0 });

describe('MessagesPage sending', () => {
  it.each([
    { subject: '', message: 'Hi', missing: ['subject'] },
    { subject: 'Hi', message: '', missing: ['message'] },
    { subject: '', message: '', missing: ['subject', 'message'] },
  ])('an empty field shows its message and sends nothing ($missing)', async ({ subject, message, missing }) => {
    // The service would accept the message, so an empty `sent` proves that the form check stopped
    // it.
    const world = await setUp({ status: true, msg: 'sent' }, noMessages);
    await send(world, subject, message);
    expect(world.sent).toEqual([]);
    // The result follows the order of this tuple, not the order of typing, so the `missing` lists
    // must name subject before message. `as const` keeps the two names as literals that
    // `showRequired` accepts.
    expect((['subject', 'message'] as const).filter((f) => world.page.showRequired(f))).toEqual(missing);
  });

  it('a sent message is announced, the list starts again from page 0 with it, and the form keeps its text', async () => {
    // The list function reads this variable on each request, so assigning to it later changes what
    // page 0 answers the next time.
    let stored = [entry('Older')];
    const world = await setUp({ status: true, msg: 'Message sent successfully' }, (page) => ({
      status: true,
      data: page === 0 ? stored : [entry('Oldest')],
      totalpage: 2,
    }));
    // With `totalpage` 2 the pages are 0 and 1; this asks for page 1 and leaves none to load.
    await world.page.messages.loadMore();
    expect(world.page.messages.rows().map((m) => m.subject)).toEqual(['Older', 'Oldest']);

    stored = [entry('Library hours'), entry('Older')];
    await send(world, 'Library hours', '<p>When?</p>');
    expect(world.sent).toEqual([{ subject: 'Library hours', message: '<p>When?</p>' }]);
    expect(world.toasts).toEqual(['Message sent successfully']);
    // In order: page 0 on creation, page 1 from `loadMore`, the send, then page 0 again from the
    // refresh.
    expect(world.indicators).toEqual(['Loading...', 'Loading...', 'Please wait...', 'Loading...']);
    expect(world.pagesAsked).toEqual([0, 1, 0]);
    expect(world.page.messages.rows().map((m) => m.subject)).toEqual(['Library hours', 'Older']);
    // The refresh put the list back to page 0 of 2, so page 1 is ahead again although it had been
    // loaded before.
    expect(world.page.messages.canLoadMore()).toBe(true);
    expect(world.page.messageForm.getRawValue()).toEqual({ subject: 'Library hours', message: '<p>When?</p>' });
    expect(world.open).toBe(0);
  });

  it.each([
    { name: 'a refusal', answer: { status: false, msg: 'Try later' } as Envelope | ApiFailure, toast: 'Try later' },
    {
      name: 'too many messages in a while',
      answer: new ApiFailure(429, { status: false, msg: 'Too many requests. Try again in 15 minutes.' }),
      toast: 'Too many requests. Try again in 15 minutes.',
    },
  ])('$name: the service text, the field messages hidden, the form kept', async ({ answer, toast }) => {
    const world = await setUp(answer, noMessages);
    await send(world, 'Hi', 'There');
    // `submitted` is false because `sendMsg` resets it on a refusal, and `pagesAsked` stays at
    // `[0]` because only a success refreshes the list. The 429 gets here by way of
    // `refusalOfTooMany`, since its body is an object with `status` false and a text.
    expect([world.toasts, world.errors, world.page.submitted(), world.pagesAsked]).toEqual([[toast], [], false, [0]]);
    expect(world.page.messageForm.getRawValue()).toEqual({ subject: 'Hi', message: 'There' });
  });

  it.each([
    { name: 'no connection', failure: new ApiFailure(0, null) },
    { name: 'an error status without a refusal', failure: new ApiFailure(429, 'Too Many Requests') },
  ])('$name: the shared failure handler, and the indicator closed', async ({ failure }) => {
    const world = await setUp(failure, noMessages);
    await send(world, 'Hi', 'There');
    expect([world.errors, world.toasts, world.open]).toEqual([[failure], [], 0]);
  });
});
