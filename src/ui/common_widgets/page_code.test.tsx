// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost } from '../../utils/navigator';
import { codePage, PageFailed } from './page_code';

afterEach(cleanup);
// The boundary's own report, and React's, are expected here.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

function Body({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A module import that the test answers by hand. */
function importer() {
  // One entry per import, in order, so `calls[1]` is the second fetch. The promise executor runs
  // at once, so the entry exists as soon as `load` has been called.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Body }>((resolve, reject) =>
        calls.push({ resolve: () => resolve({ default: Body }), reject }),
      ),
  );
  return { load, calls };
}

/** The app's host with the failure view it hands in, over a root page. */
function host(navigator: Navigator) {
  // This root page makes the page under test the second on the stack, so a failed page there has
  // something to go back to.
  void navigator.push(<p>beneath</p>, 'none');
  render(
    <NavigatorHost
      navigator={navigator}
      failed={(_route, retry) => <PageFailed title="试页" retry={retry} />}
    />,
  );
}

describe('a page whose code is fetched on first use', () => {
  it('shows its title while the code is on its way, then its body; later openings draw at once', async () => {
    const { load, calls } = importer();
    // The heading reads `标题 一` while the body is just `一`. A text query matches the whole string,
    // so the title cannot be mistaken for the body.
    const Page = codePage(load, (p: { text: string }) => `标题 ${p.text}`);
    const navigator = new Navigator();
    host(navigator);
    act(() => void navigator.push(<Page text="一" />));
    expect(screen.getByRole('heading', { name: '标题 一' })).toBeTruthy();
    expect(screen.queryByText('一')).toBeNull();
    expect(Page.loaded).toBe(false);
    // The async `act` lets the import's `then` run, which stores the component and wakes the
    // subscribed page before the checks.
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('一')).toBeTruthy();
    expect(Page.loaded).toBe(true);
    // The second opening draws its body in the same commit, without a title-only moment.
    act(() => void navigator.push(<Page text="二" />));
    expect(screen.getByText('二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch shows "页面加载失败" on its route only; "重新加载" imports again', async () => {
    const { load, calls } = importer();
    const Page = codePage(load, '试页');
    const navigator = new Navigator();
    host(navigator);
    act(() => void navigator.push(<Page text="内容" />));
    // The rejection reaches the page's effect, which stores it in state, and the next render
    // throws it to the route's boundary.
    await act(async () =>
      calls[0]!.reject(new Error('Failed to fetch dynamically imported module')),
    );
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '试页' })).toBeTruthy();
    expect(screen.getByText('beneath')).toBeTruthy();
    // A fresh import, not the rejected promise of before.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Trying again mounts the page afresh, and its effect calls `load`. The rejection had cleared
    // the pending promise, so the importer runs a second time.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await act(async () => calls[1]!.resolve());
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('a failure answers the fetch to whoever asks, and the next ask fetches again', async () => {
    const { load, calls } = importer();
    const Page = codePage(load);
    const first = Page.load();
    // Asked before the first answer, so both calls share one pending import and the single
    // rejection fails both.
    const same = Page.load();
    calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(same).rejects.toThrow('offline');
    // By now the rejection has cleared the pending promise, so this call starts a new import.
    const again = Page.load();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve();
    await again;
    // The component is held after the success, so this resolves without a third import.
    await Page.load();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page that throws while drawing shows the failure with its back arrow; back closes it', async () => {
    // Kept outside the component so that the test can change how the next drawing ends without a
    // new page.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('cannot draw');
      return <p>好了</p>;
    }
    const Page = codePage(() => Promise.resolve({ default: Fragile }), '试页');
    // Fetching ahead means that the push draws `Fragile` directly, so the failure comes from
    // drawing and not from the import.
    await Page.load();
    const navigator = new Navigator();
    host(navigator);
    act(() => void navigator.push(<Page />));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('好了')).toBeTruthy();
    broken = true;
    act(() => void navigator.push(<Page />));
    // The last button belongs to the page just pushed. The root, the first page and this one make
    // three routes, so closing one leaves two.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(navigator.stack).toHaveLength(2);
  });

  it('the root page that fails offers no back arrow: there is nothing beneath to go back to', () => {
    const navigator = new Navigator();
    // `host` is not used here because it pushes a root page first; the navigator must be empty for
    // `Broken` to become the root.
    render(
      <NavigatorHost
        navigator={navigator}
        failed={(_route, retry) => <PageFailed title={undefined} retry={retry} />}
      />,
    );
    function Broken(): never {
      throw new Error('cannot draw');
    }
    // As the first route on the stack, the failed page gets an empty `span` in place of the back
    // arrow.
    act(() => void navigator.push(<Broken />, 'none'));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
