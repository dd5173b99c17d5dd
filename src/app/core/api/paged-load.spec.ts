/*
 * Drives `PagedLoad` with scripted outcomes and checks which pages it asks for, which rows it
 * keeps and when its load-more control is on. Most tests use `scripted`, which hands out replies
 * in order and records page numbers in `asked`. The reload test holds one promise open by hand to
 * control when the old answer arrives.
 */
import { PageOf, PagedLoad } from './paged-load';
import { Outcome } from './outcome';

type Reply = Outcome<PageOf<string>>;
const page = (rows: string[], totalPages: number): Reply => ({ kind: 'loaded', value: { rows, totalPages } });
const failed: Reply = { kind: 'failed', message: 'Something went wrong, Try Again!', failure: null };

/** A list whose requests are answered from a script, in order, recording the pages asked for. */
function scripted(replies: Reply[]) {
  const asked: number[] = [];
  const list = new PagedLoad<string>(async (n) => {
    asked.push(n);
    // A request beyond the script fails instead of hanging, and its page number still shows in
    // `asked`.
    return replies.shift() ?? failed;
  });
  return { list, asked };
}

describe('PagedLoad', () => {
  it('loads page 0, then one page per end of list until the reported count, then switches off', async () => {
    const { list, asked } = scripted([page(['a'], 3), page(['b'], 3), page(['c'], 3)]);
    await list.load();
    await list.loadMore();
    await list.loadMore();
    // All three pages are in, yet the control is still on: `loadMore` turns it off when the
    // counter has no next page, which takes one more call.
    expect(list.canLoadMore()).toBe(true);
    await list.loadMore();
    expect(asked).toEqual([0, 1, 2]);
    expect(list.rows()).toEqual(['a', 'b', 'c']);
    expect(list.canLoadMore()).toBe(false);
  });

  it('asks for no second page when the service reports one page or none', async () => {
    for (const total of [0, 1]) {
      const { list, asked } = scripted([page(['a'], total)]);
      await list.load();
      await list.loadMore();
      expect(asked).toEqual([0]);
      expect(list.canLoadMore()).toBe(false);
    }
  });

  it('keeps the rows when a later page fails, and asks for the same page again', async () => {
    const { list, asked } = scripted([page(['a'], 3), failed, page(['b'], 3)]);
    await list.load();
    await list.loadMore();
    expect(list.more()).toBe('failed');
    expect(list.rows()).toEqual(['a']);
    await list.loadMore();
    // The failure steps the counter back, so page 1 is asked for twice and page 2 is not skipped.
    expect(asked).toEqual([0, 1, 1]);
    expect(list.rows()).toEqual(['a', 'b']);
    expect(list.more()).toBe('idle');
  });

  it('is empty only when page 0 really had no rows', async () => {
    const empty = scripted([page([], 0)]);
    await empty.list.load();
    expect(empty.list.state()).toMatchObject({ kind: 'loaded', empty: true });
    const broken = scripted([failed]);
    await broken.list.load();
    expect(broken.list.state().kind).toBe('failed');
    expect(broken.list.canLoadMore()).toBe(false);
  });

  it('drops a page that answers after a reload', async () => {
    // The promise executor runs at once, so this is assigned before it is used; the `!` tells the
    // compiler so.
    let answerOld!: (reply: Reply) => void;
    const replies: Promise<Reply>[] = [
      Promise.resolve(page(['a'], 2)),
      new Promise((resolve) => (answerOld = resolve)),
      Promise.resolve(page(['fresh'], 1)),
    ];
    const list = new PagedLoad<string>(() => replies.shift() ?? Promise.resolve(failed));
    await list.load();
    const old = list.loadMore();
    await list.load();
    answerOld(page(['stale'], 2));
    // The old call must finish before the rows are checked. It started in generation 1 and the
    // reload made it 2, so its row is dropped.
    await old;
    expect(list.rows()).toEqual(['fresh']);
  });
});
