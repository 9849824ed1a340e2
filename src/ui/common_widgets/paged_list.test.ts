/*
 * Drives `PagedListController` through reloads, load-mores and answers given in a chosen order,
 * then checks what it asked for and what it holds. `harness` gives it a loader whose promises stay
 * open until the test answers them, and records each request. `play` runs a script of steps on top
 * of that, and the big table feeds it one script per row. The later cases use `harness` directly
 * where exact rows, heads or calls in between matter. The clock is fake, so the 500 ms footer
 * delay takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PagedListController,
  type FooterState,
  type ListStatus,
  type PageAnswer,
  type PagedListOptions,
} from './paged_list';

interface Call {
  pageNo: number;
  filter: string;
  /**
   * Null is a load that answered with a failure; `reject` is a load that threw. The list must
   * treat both as failed.
   */
  resolve: (a: PageAnswer<string, string> | null) => void;
  reject: (e: unknown) => void;
}

/** A list over a loader whose answers the test gives, in any order. */
function harness(options: Partial<PagedListOptions<string, string, string>> = {}) {
  // Requests in the order they were sent; the steps name an answer's target by its index here.
  const calls: Call[] = [];
  // The caller's options are spread last, so they can replace a default, even with undefined as
  // the case without a key does.
  const list = new PagedListController<string, string, string>({
    filter: 'a',
    key: (r) => r,
    load: (pageNo, filter) =>
      new Promise((resolve, reject) => calls.push({ pageNo, filter, resolve, reject })),
    ...options,
  });
  return { list, calls };
}

/** `count` rows of the page the call asked for, named after its filter and position. */
function rowsOf(call: Call, count: number): string[] {
  // Pages are ten rows long. Page 2 of filter `a` starts at (2 - 1) * 10, so its rows are `a10` to
  // `a19` and never repeat those of page 1.
  return Array.from({ length: count }, (_, j) => `${call.filter}${(call.pageNo - 1) * 10 + j}`);
}

type Step =
  | ['reload', string?]
  | ['more']
  | ['ok', number, number, number?] // call index, totalCount, rows (10)
  | ['fail', number]
  | ['throw', number]
  | ['unreadable', number]
  | ['wait', number];

interface Expected {
  /**
   * The filter and page number of each request in order, such as `b1` for page 1 of filter `b`.
   */
  asked: string[];
  rows: number;
  /**
   * This field and the ones below are checked only when the row gives them.
   */
  pageNo?: number;
  status?: ListStatus;
  footer?: FooterState;
  first?: string;
}

async function play(steps: Step[], options: Partial<PagedListOptions<string, string, string>>) {
  const { list, calls } = harness(options);
  // Collected and not awaited: a reload settles only after a later step has answered it, so
  // waiting here would block the script.
  const pending: Promise<void>[] = [];
  for (const step of steps) {
    // Only the answer steps carry an index. For the others this lookup means nothing and its
    // result is not used.
    const call = calls[step[1] as number];
    switch (step[0]) {
      case 'reload':
        pending.push(step[1] === undefined ? list.reload() : list.reload(step[1]));
        break;
      case 'more':
        pending.push(list.loadMore());
        break;
      case 'ok':
        // Ten rows unless the step says otherwise, so `['ok', 0, 25]` answers the first request
        // with 10 rows of 25, and `['ok', 0, 3, 3]` with 3 of 3.
        call!.resolve({ rows: rowsOf(call!, step[3] ?? 10), totalCount: step[2], head: 'h' });
        break;
      case 'fail':
        call!.resolve(null);
        break;
      case 'throw':
        call!.reject(new Error('socket hang up'));
        break;
      case 'unreadable':
        // The cast lets through an answer whose `rows` is a string, which the type forbids but a
        // server could send.
        call!.resolve({ rows: 'x' } as unknown as PageAnswer<string, string>);
        break;
      case 'wait':
        await vi.advanceTimersByTimeAsync(step[1]);
        break;
    }
    // Moving the clock by zero lets the promise callbacks run, so the list has taken one step's
    // answer before the next step starts.
    await vi.advanceTimersByTimeAsync(0);
  }
  return { list, calls, pending };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps error output from the failing loads out of the test log.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With every row held, `STOP` sends nothing on a load-more, while `AGAIN` repeats the request for
 * the current page. They also differ in when a page is appended: `AGAIN` compares the rows held
 * with the total in the new answer, so 10 held rows and an answer totalling 10 add nothing.
 */
const STOP = { atEnd: 'stop', append: 'withRows' } as const;
const AGAIN = { atEnd: 'askAgain', append: 'belowTotal' } as const;

describe('PagedListController', () => {
  // Each row is a name, options, steps and the expected end. In the late load-more row, requests
  // 0, 1 and 2 are `a1`, `a2` and `b1`; `b1` is answered first, so the rows start at `b0` and the
  // late `a2` is dropped. In the held-total row, 10 + 5 rows reach page 1's total of 15, so the 40
  // in the second answer is ignored and the last load-more sends nothing. Asking again on page 2
  // repeats `a2`, not `a3`, and the 13 rows stay although the answer now counts 14.
  it.each<[string, Partial<PagedListOptions<string, string, string>>, Step[], Expected]>([
    [
      'a first page shows its rows',
      STOP,
      [['reload'], ['ok', 0, 25]],
      { asked: ['a1'], rows: 10, pageNo: 1, status: 'content', footer: 'idle' },
    ],
    [
      'an empty first page shows the empty state',
      STOP,
      [['reload'], ['ok', 0, 0, 0]],
      { asked: ['a1'], rows: 0, status: 'empty' },
    ],
    [
      'a failed first load shows the failed state',
      STOP,
      [['reload'], ['fail', 0]],
      { asked: ['a1'], rows: 0, status: 'failed' },
    ],
    [
      'a first load that throws shows the failed state',
      STOP,
      [['reload'], ['throw', 0]],
      { asked: ['a1'], rows: 0, status: 'failed' },
    ],
    [
      'an unreadable first answer shows the failed state',
      STOP,
      [['reload'], ['unreadable', 0]],
      { asked: ['a1'], rows: 0, status: 'failed' },
    ],
    [
      'a reload after a failed first load shows the rows',
      STOP,
      [['reload'], ['fail', 0], ['reload'], ['ok', 1, 25]],
      { asked: ['a1', 'a1'], rows: 10, status: 'content' },
    ],
    [
      'a failed reload keeps the rows held',
      STOP,
      [['reload'], ['ok', 0, 25], ['reload'], ['fail', 1]],
      { asked: ['a1', 'a1'], rows: 10, status: 'content', footer: 'idle' },
    ],
    [
      'a load-more appends the next page and advances',
      STOP,
      [['reload'], ['ok', 0, 25], ['more'], ['ok', 1, 25]],
      { asked: ['a1', 'a2'], rows: 20, pageNo: 2, footer: 'idle' },
    ],
    [
      'a failed load-more keeps the page and shows the retry footer',
      STOP,
      [['reload'], ['ok', 0, 25], ['more'], ['fail', 1]],
      { asked: ['a1', 'a2'], rows: 10, pageNo: 1, footer: 'failed' },
    ],
    [
      'a retry after a failed load-more asks for the same page',
      STOP,
      [['reload'], ['ok', 0, 25], ['more'], ['throw', 1], ['more'], ['ok', 2, 25]],
      { asked: ['a1', 'a2', 'a2'], rows: 20, pageNo: 2, footer: 'idle' },
    ],
    [
      'an unreadable load-more answer fails it',
      STOP,
      [['reload'], ['ok', 0, 25], ['more'], ['unreadable', 1]],
      { asked: ['a1', 'a2'], rows: 10, pageNo: 1, footer: 'failed' },
    ],
    [
      'a second load-more while one is outstanding sends nothing',
      STOP,
      [['reload'], ['ok', 0, 25], ['more'], ['more'], ['ok', 1, 25]],
      { asked: ['a1', 'a2'], rows: 20, pageNo: 2 },
    ],
    [
      'a load-more while a reload is outstanding sends nothing',
      STOP,
      [['reload'], ['ok', 0, 25], ['reload'], ['more'], ['ok', 1, 25]],
      { asked: ['a1', 'a1'], rows: 10, pageNo: 1 },
    ],
    [
      'an older reload answering last is dropped',
      STOP,
      [['reload'], ['reload'], ['ok', 1, 25], ['ok', 0, 3, 3]],
      { asked: ['a1', 'a1'], rows: 10, status: 'content' },
    ],
    [
      'an older reload answering first is dropped',
      STOP,
      [['reload'], ['reload'], ['ok', 0, 3, 3], ['ok', 1, 25]],
      { asked: ['a1', 'a1'], rows: 10, status: 'content' },
    ],
    [
      'a load-more of the previous filter answering late is dropped',
      STOP,
      [['reload'], ['ok', 0, 25], ['more'], ['reload', 'b'], ['ok', 2, 25], ['ok', 1, 25]],
      { asked: ['a1', 'a2', 'b1'], rows: 10, pageNo: 1, first: 'b0', footer: 'idle' },
    ],
    [
      'a page-1 answer of the previous filter is dropped',
      STOP,
      [['reload'], ['reload', 'b'], ['ok', 0, 25], ['fail', 1]],
      { asked: ['a1', 'b1'], rows: 0, status: 'failed' },
    ],
    [
      'the held total stays that of page 1',
      STOP,
      [['reload'], ['ok', 0, 15], ['more'], ['ok', 1, 40, 5], ['more']],
      { asked: ['a1', 'a2'], rows: 15, pageNo: 2, footer: 'noMore' },
    ],
    [
      'an empty load-more answer ends the paging',
      STOP,
      [['reload'], ['ok', 0, 25], ['more'], ['ok', 1, 25, 0]],
      { asked: ['a1', 'a2'], rows: 10, pageNo: 1, footer: 'noMore' },
    ],
    [
      'with every row held a pull-up sends nothing and the footer goes after 500 ms',
      STOP,
      [['reload'], ['ok', 0, 10], ['more'], ['wait', 499]],
      { asked: ['a1'], rows: 10, footer: 'noMore' },
    ],
    [
      'the no-more footer is gone at 500 ms',
      STOP,
      [['reload'], ['ok', 0, 10], ['more'], ['wait', 500], ['more']],
      { asked: ['a1'], rows: 10, footer: 'hidden' },
    ],
    [
      'a reload brings the footer back',
      STOP,
      [['reload'], ['ok', 0, 10], ['more'], ['wait', 500], ['reload'], ['ok', 1, 25]],
      { asked: ['a1', 'a1'], rows: 10, footer: 'idle' },
    ],
    [
      'asking again at the end appends nothing while the count is unchanged',
      AGAIN,
      [['reload'], ['ok', 0, 10], ['more'], ['ok', 1, 10], ['wait', 500]],
      { asked: ['a1', 'a1'], rows: 10, pageNo: 1, footer: 'hidden' },
    ],
    [
      'asking again after the count grew appends nothing',
      AGAIN,
      [['reload'], ['ok', 0, 5, 5], ['more'], ['ok', 1, 7, 7]],
      { asked: ['a1', 'a1'], rows: 5, pageNo: 1, footer: 'noMore' },
    ],
    [
      'asking again on a later page asks that page and keeps the rows held',
      AGAIN,
      [['reload'], ['ok', 0, 13], ['more'], ['ok', 1, 13, 3], ['more'], ['ok', 2, 14, 4]],
      { asked: ['a1', 'a2', 'a2'], rows: 13, pageNo: 2, footer: 'noMore' },
    ],
    [
      'a failed answer to asking again changes nothing and the footer still goes',
      AGAIN,
      [['reload'], ['ok', 0, 10], ['more'], ['fail', 1], ['wait', 500]],
      { asked: ['a1', 'a1'], rows: 10, pageNo: 1, footer: 'hidden' },
    ],
    [
      'a page taken only below the answer’s total',
      AGAIN,
      [['reload'], ['ok', 0, 25], ['more'], ['ok', 1, 10]],
      { asked: ['a1', 'a2'], rows: 10, pageNo: 1, footer: 'noMore' },
    ],
  ])('%s', async (_name, options, steps, expected) => {
    const { list, calls } = await play(steps, options);
    // Comparing the whole list also proves that no extra request was sent.
    expect(calls.map((c) => `${c.filter}${c.pageNo}`)).toEqual(expected.asked);
    expect(list.rows).toHaveLength(expected.rows);
    // Holds for every row of the table: whatever the order of answers, no row may be held twice.
    expect(new Set(list.rows).size).toBe(list.rows.length);
    if (expected.pageNo !== undefined) expect(list.pageNo).toBe(expected.pageNo);
    if (expected.status) expect(list.status).toBe(expected.status);
    if (expected.footer) expect(list.footer).toBe(expected.footer);
    if (expected.first) expect(list.rows[0]).toBe(expected.first);
  });

  it('appends only the rows not held yet when pages overlap', async () => {
    const { list, calls } = harness(STOP);
    void list.reload();
    calls[0]!.resolve({ rows: ['r1', 'r2', 'r3'], totalCount: 9 });
    await vi.advanceTimersByTimeAsync(0);
    void list.loadMore();
    // `r3` is already held and `r4` comes twice within the answer, so just one row is added.
    calls[1]!.resolve({ rows: ['r3', 'r4', 'r4'], totalCount: 9 });
    await vi.advanceTimersByTimeAsync(0);
    expect(list.rows).toEqual(['r1', 'r2', 'r3', 'r4']);
    void list.loadMore();
    // Nothing in this answer is new, so it counts as an empty page: the paging ends with 4 rows of
    // a total of 9, and the page number stays 2.
    calls[2]!.resolve({ rows: ['r1', 'r4'], totalCount: 9 });
    await vi.advanceTimersByTimeAsync(0);
    expect([list.rows.length, list.pageNo, list.footer]).toEqual([4, 2, 'noMore']);
  });

  it('never appends a repeated page, even without a key', async () => {
    // Without a key the rows cannot be compared, and `AGAIN` keeps asking at the end, which is
    // where a repeated page could slip in.
    const { list, calls } = harness({ key: undefined, ...AGAIN });
    void list.reload();
    calls[0]!.resolve({ rows: ['r1', 'r2'], totalCount: 2 });
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 1; i <= 3; i++) {
      void list.loadMore();
      if (list.footer === 'hidden') break;
      // The answer has grown to three rows, yet none may be appended, as it repeats the page
      // already held. The optional call covers a pull-up that sent no request.
      calls[i]?.resolve({ rows: ['r1', 'r2', 'r3'], totalCount: 3 });
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(list.rows).toEqual(['r1', 'r2']);
  });

  it('keeps the head of the last page-1 answer and the filter it was asked for', async () => {
    const { list, calls } = harness();
    void list.reload('b');
    calls[0]!.resolve({ rows: ['x'], totalCount: 5, head: 'month' });
    await vi.advanceTimersByTimeAsync(0);
    void list.loadMore();
    // The head and total differ from those of page 1 on purpose; neither may replace the held
    // values.
    calls[1]!.resolve({ rows: ['y'], totalCount: 9, head: 'other' });
    await vi.advanceTimersByTimeAsync(0);
    expect([list.head, list.totalCount, list.filter, calls[1]!.filter]).toEqual([
      'month',
      5,
      'b',
      'b',
    ]);
  });

  it('ends every indicator: each reload and load-more settles, dropped answers included', async () => {
    // The requests are two reloads, a load-more and a third reload, numbered 0 to 3. Request 0
    // throws after it was overtaken, 2 answers after a newer reload, and 3 is unreadable, so
    // dropped and failed answers are both covered.
    const { pending, calls } = await play(
      [
        ['reload'],
        ['reload'],
        ['ok', 1, 25],
        ['more'],
        ['reload'],
        ['throw', 0],
        ['ok', 2, 25],
        ['unreadable', 3],
      ],
      STOP,
    );
    expect(calls).toHaveLength(4);
    const settled = await Promise.allSettled(pending);
    // Even the load that threw fulfils its promise; a failure shows in the list's state and not as
    // a rejection.
    expect(settled.map((s) => s.status)).toEqual(Array(4).fill('fulfilled'));
  });

  it('settles a first load that has nothing to ask, and reloads as usual after', async () => {
    const { list, calls } = harness(STOP);
    // Sets the state of the first load without sending a request, as the empty `calls` shows.
    list.settle('failed');
    expect([list.status, calls.length]).toEqual(['failed', 0]);
    // Asking again for what the list depends on shows the first load again.
    list.settle('loading');
    expect(list.status).toBe('loading');
    list.settle('failed');
    // Ignored, because the first load has already settled as failed; only going back to `loading`
    // opens it again.
    list.settle('empty');
    expect([list.status, calls.length]).toEqual(['failed', 0]);
    void list.reload();
    list.settle('loading');
    // A real request is now open, so its answer decides the state and `settle` has no effect.
    list.settle('empty');
    expect(list.status).toBe('loading');
    calls[0]!.resolve({ rows: ['x'], totalCount: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // Rows are shown by now, and `settle` must not replace them with the empty state.
    list.settle('empty');
    expect(list.status).toBe('content');
  });

  it('after dispose drops answers, reports nothing and holds no timer', async () => {
    const onChange = vi.fn();
    const { list, calls } = harness({ onChange, ...STOP });
    void list.reload();
    calls[0]!.resolve({ rows: ['a'], totalCount: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // One row of one is held, so this sends nothing and shows the no-more footer at once.
    void list.loadMore();
    expect(list.footer).toBe('noMore');
    // Left open so that `dispose` comes while an answer is still awaited.
    void list.reload();
    list.dispose();
    // Forgets the reports made before `dispose`, so that the last check counts only later ones.
    onChange.mockClear();
    expect(vi.getTimerCount()).toBe(0);
    calls[1]!.resolve({ rows: ['b', 'c'], totalCount: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    // A reload after `dispose` sends nothing, so the number of requests stays at two.
    void list.reload();
    expect(calls).toHaveLength(2);
    expect(list.rows).toEqual(['a']);
    expect(onChange).not.toHaveBeenCalled();
  });
});
