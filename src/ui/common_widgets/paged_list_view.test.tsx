// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListController, type PageAnswer } from './paged_list';
import { PagedListView } from './paged_list_view';

/** jsdom lays nothing out: the scroll container reports 390 × 844. */
class SizedObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  /**
   * Only the element with the `paged-list` class gets a height; each other observed element
   * reports 0.
   */
  observe(el: Element) {
    const height = el.classList.contains('paged-list') ? 844 : 0;
    const size = [{ blockSize: height, inlineSize: 390 }];
    // Delivered after `observe` has returned, as a browser does; the awaited `act` calls in the
    // tests give this microtask its turn.
    queueMicrotask(() =>
      this.cb(
        [
          {
            target: el,
            contentRect: { height, width: 390 } as DOMRectReadOnly,
            borderBoxSize: size,
            contentBoxSize: size,
            devicePixelContentBoxSize: size,
          },
        ],
        this as unknown as ResizeObserver,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  Object.assign(window, { ResizeObserver: SizedObserver });
});
afterEach(() => {
  // Unmounts while `ResizeObserver` is still defined, so the view's teardown runs before the stub
  // is taken away.
  cleanup();
  Reflect.deleteProperty(window, 'ResizeObserver');
});

/**
 * Answers are handed out in the order of the calls, whatever page is asked for. Once they run out,
 * each further load gets null, which the controller counts as failed. `asked` is the live array,
 * so a test can check it again after each step.
 */
function listOf(answers: (PageAnswer<string> | null)[]) {
  const queue = [...answers];
  const asked: number[] = [];
  const list = new PagedListController<string>({
    filter: undefined,
    load: async (pageNo) => {
      asked.push(pageNo);
      return queue.shift() ?? null;
    },
  });
  return { list, asked };
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `行${from + i}`);

describe('PagedListView', () => {
  it('keeps the DOM small with 500 rows loaded', async () => {
    const { list } = listOf(
      Array.from({ length: 50 }, (_, p) => ({ rows: rows(10, p * 10), totalCount: 500 })),
    );
    render(<PagedListView controller={list} renderRow={(r) => <p className="row">{r}</p>} />);
    await act(() => list.reload());
    // Page 1 came with the reload, so 49 pages remain. Each call is awaited because `loadMore`
    // returns at once while another is outstanding; before the last one 490 of 500 rows are held,
    // so it still sends a request.
    for (let p = 1; p < 50; p++) await act(() => list.loadMore());
    expect(list.rows).toHaveLength(500);
    const shown = document.querySelectorAll('.row').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(40);
    expect(document.querySelectorAll('*').length).toBeLessThan(300);
  });

  it('lays a grid out two cells to a line, the last line padded', async () => {
    const { list } = listOf([{ rows: rows(5), totalCount: 5 }]);
    render(
      <PagedListView
        controller={list}
        columns={2}
        gap={12}
        renderRow={(r) => <p className="cell">{r}</p>}
      />,
    );
    await act(() => list.reload());
    const lines = [...document.querySelectorAll('.paged-list__line')];
    expect(lines.map((l) => [...l.querySelectorAll('.cell')].map((c) => c.textContent))).toEqual([
      ['行0', '行1'],
      ['行2', '行3'],
      ['行4'],
    ]);
    // The pad carries `paged-list__cell` but no rendered row, so this line counts two cells here
    // and one `.cell` above.
    expect(lines[2]?.querySelectorAll('.paged-list__cell')).toHaveLength(2);
  });

  it.each<[string, (PageAnswer<string> | null)[], string]>([
    ['a first page with rows', [{ rows: rows(3), totalCount: 30 }], '行2'],
    ['an empty first page', [{ rows: [], totalCount: 0 }], '暂无数据'],
    ['a failed first load', [null], '重新加载'],
  ])('shows %s, the header above it', async (_name, answers, text) => {
    const { list } = listOf(answers);
    render(
      <PagedListView controller={list} header={<h2>我的课程</h2>} renderRow={(r) => <p>{r}</p>} />,
    );
    // A new controller starts as `loading`, so the text is there before any request.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(() => list.reload());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('我的课程')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('reloads from the failed state, and retries a failed load-more from its footer', async () => {
    const { list, asked } = listOf([
      null,
      { rows: rows(10), totalCount: 12 },
      null,
      { rows: rows(2, 10), totalCount: 12 },
    ]);
    render(<PagedListView controller={list} renderRow={(r) => <p>{r}</p>} />);
    await act(() => list.reload());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(screen.getByText('↑ 加载更多')).toBeTruthy();
    await act(() => list.loadMore());
    await act(async () => fireEvent.click(screen.getByText('⚠ 加载失败，点击重试')));
    // Page 2 appears twice because a failed load-more leaves `pageNo` at 1.
    expect(asked).toEqual([1, 1, 2, 2]);
    expect(list.rows).toHaveLength(12);
    // 12 rows held against a total of 12: the footer turns to `noMore` without a request, and is
    // checked before its hide timer runs out.
    await act(() => list.loadMore());
    expect(screen.getByText('☺ 我是有底线的')).toBeTruthy();
  });

  it('retries a failed load-more once per new pull-up at the bottom, never on its own', async () => {
    const { list, asked } = listOf([
      { rows: rows(10), totalCount: 30 },
      null,
      null,
      null,
      { rows: rows(10, 10), totalCount: 30 },
    ]);
    const { container } = render(<PagedListView controller={list} renderRow={(r) => <p>{r}</p>} />);
    const box = container.querySelector('.paged-list')!;
    await act(() => list.reload());
    await act(() => list.loadMore());
    expect(asked).toEqual([1, 2]);
    // jsdom reports 0 for scroll offset and heights, so the box counts as being at its bottom.
    // With 80 the moves go 40 and 80 px up: the first passes the 24 px threshold and retries. Its
    // failure has arrived before the second move, so only the once-per-gesture flag holds back
    // another request.
    const drag = async (dy: number) => {
      fireEvent.touchStart(box, { touches: [{ clientY: 400 }] });
      for (const y of [400 - dy / 2, 400 - dy]) {
        await act(async () => void fireEvent.touchMove(box, { touches: [{ clientY: y }] }));
      }
    };
    await drag(10); // too short: no pull-up
    expect(asked).toEqual([1, 2]);
    await drag(80);
    expect(asked).toEqual([1, 2, 2]);
    // One wheel turn is one gesture, however many events it sends.
    const now = vi.spyOn(performance, 'now');
    const wheel = async (at: number) => {
      now.mockReturnValue(at);
      await act(async () => void fireEvent.wheel(box, { deltaY: 40 }));
    };
    // Steps of 50 ms stay within the 250 ms gap and count as one turn; 101,000 comes 900 ms after
    // the last event and starts a new one.
    for (const at of [100_000, 100_050, 100_100]) await wheel(at);
    expect(asked).toEqual([1, 2, 2, 2]);
    await wheel(101_000);
    expect(asked).toEqual([1, 2, 2, 2, 2]);
    expect(list.rows).toHaveLength(20);
    now.mockRestore();
  });
});
