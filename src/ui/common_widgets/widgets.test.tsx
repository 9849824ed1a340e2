// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LayoutOrientation,
  LinearLayout,
  type LinearLayoutState,
} from '../../components/linear_layout';
import { Navigator, NavigatorHost } from '../../utils/navigator';
import { MainAppBarWidget } from './main_appbar_widget';
import { PageState, usePageState } from './page_state';
import { ProgressDialog, ProgressDialogType } from './progress_dialog';

afterEach(cleanup);

/**
 * Holds its text in its own state, so the text survives only as long as the component stays
 * mounted.
 */
function Typed() {
  const [v, setV] = useState('');
  return <input aria-label="field" value={v} onChange={(e) => setV(e.target.value)} />;
}

describe('LinearLayout', () => {
  it('lays out a column by default and boxes only with a decoration, padding or margin', () => {
    const { container } = render(
      <>
        <LinearLayout />
        <LinearLayout orientation={LayoutOrientation.horizontal} padding={4} />
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the two layouts in
    // order.
    const [plain, boxed] = [...container.children] as HTMLElement[];
    expect(plain?.dataset.orientation).toBe('vertical');
    // An absent attribute, not the text "false", marks a layout without a box.
    expect(plain?.dataset.boxed).toBeUndefined();
    expect(boxed?.dataset.orientation).toBe('horizontal');
    expect(boxed?.dataset.boxed).toBe('true');
    expect(boxed?.style.padding).toBe('4px');
  });

  it('reads isVisible once; setVisible hides and shows without losing state', () => {
    const ref = createRef<LinearLayoutState>();
    // Both renders use the same element and ref with only the prop changed, so `rerender` updates
    // the mounted layout instead of replacing it.
    const view = (visible: boolean) => (
      <LinearLayout ref={ref} isVisible={visible}>
        <Typed />
      </LinearLayout>
    );
    const { rerender } = render(view(false));
    const box = screen.getByLabelText('field').parentElement!;
    expect(box.style.display).toBe('none');
    rerender(view(true));
    // Still hidden although the prop is now true: after mounting, only `setVisible` through the
    // ref changes visibility.
    expect(box.style.display).toBe('none');
    act(() => ref.current!.setVisible(true));
    fireEvent.change(screen.getByLabelText('field'), { target: { value: '已输入' } });
    act(() => ref.current!.setVisible(false));
    act(() => ref.current!.setVisible(true));
    expect(box.style.display).not.toBe('none');
    // Hiding works through `display`, so the input stays mounted; unmounting it would have reset
    // the text to ''.
    expect((screen.getByLabelText('field') as HTMLInputElement).value).toBe('已输入');
  });
});

describe('MainAppBarWidget', () => {
  it('closes with true, then calls the handler; a leading item takes both away', async () => {
    const nav = new Navigator();
    void nav.push(<div />);
    const order: string[] = [];
    // Records the stack's depth at the moment of the call, which tells whether the page had
    // already been taken off.
    const handler = vi.fn(() => order.push(`handler:${nav.stack.length}`));
    const done = nav.push(<MainAppBarWidget title="设置" backClickedHandler={handler} />);
    // Registered before the `await` below, so this callback has run by the time `order` is
    // compared.
    void done.then((v) => order.push(`closed:${String(v)}`));
    render(<NavigatorHost navigator={nav} />);
    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await done).toBe(true);
    // The depth went from 2 to 1 before the handler ran. The `closed` entry comes second because
    // promise callbacks wait until the running code has finished, even though the page was closed
    // first.
    expect(order).toEqual(['handler:1', 'closed:true']);

    const other = vi.fn();
    act(
      () =>
        void nav.push(<MainAppBarWidget leading={<span>左</span>} backClickedHandler={other} />),
    );
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(0);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('NavigatorHost', () => {
  it('exposes only the top page: one main with its title bar as banner, the pages under it inert', () => {
    const nav = new Navigator();
    void nav.push(<MainAppBarWidget title="我的" />);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<MainAppBarWidget title="设置" />));
    // Role queries skip elements hidden from assistive technology, so a single `main` here shows
    // that the covered page is hidden, not that it is gone.
    const [main, ...more] = screen.getAllByRole('main');
    expect(more).toHaveLength(0);
    expect(within(main!).getByRole('banner')).toBeTruthy();
    expect(within(main!).getByRole('heading', { name: '设置' })).toBeTruthy();
    // `hidden: true` is needed to find the covered page's heading at all.
    const covered = screen.getByRole('heading', { name: '我的', hidden: true }).closest('main')!;
    expect([covered.getAttribute('aria-hidden'), covered.hasAttribute('inert')]).toEqual([
      'true',
      true,
    ]);
    // Focus must have moved into the new top page, since the page under it is inert and cannot
    // hold it.
    expect(main!.contains(document.activeElement)).toBe(true);

    // Closing the top page exposes the one under it at once, while the closing one slides out.
    act(() => nav.pop());
    expect(screen.getAllByRole('main')).toHaveLength(1);
    // The same element as before, so the covered page was kept mounted and not built anew.
    expect(screen.getByRole('main')).toBe(covered);
    expect(covered.hasAttribute('inert')).toBe(false);
  });
});

describe('ProgressDialog', () => {
  it('shows once, cuts the percentage and hides only what is up', () => {
    const dialog = new ProgressDialog(ProgressDialogType.Download, false);
    dialog.setMessage('下载中…');
    // Hiding before the first `show` must do nothing and must not prevent the dialog from showing
    // later.
    dialog.hide();
    // Both calls fall into one `act`, so the second `show` comes before any check of the document;
    // it must still not add a second dialog.
    act(() => {
      dialog.show();
      dialog.show();
    });
    expect(document.querySelectorAll('.progress-dialog')).toHaveLength(1);
    act(() => dialog.update({ progress: 42.7, message: '下载中…' }));
    // The fraction is dropped, not rounded: 42.7 would round to 43.
    expect(document.querySelector('.progress-dialog__pct')?.textContent).toBe('42%');
    // Built with `false` as its second argument, the dialog ignores Escape and goes only on
    // `hide`.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialog.isShowing).toBe(true);
    act(() => dialog.hide());
    expect(document.querySelectorAll('.progress-dialog')).toHaveLength(0);
    expect(dialog.isShowing).toBe(false);
  });
});

describe('usePageState', () => {
  // `doubled` starts at 0, so a build that ran before `initProps` would show up as 0. `log`
  // records the order and number of the two hooks.
  class Doubled extends PageState<{ n: number }> {
    doubled = 0;
    log: string[] = [];
    override initProps() {
      this.doubled = this.props.n * 2;
      this.log.push('props');
    }
    override initState() {
      this.log.push('init');
    }
  }

  it('fills the fields that follow from the props before the first build, once', () => {
    const builds: number[] = [];
    let state: Doubled | undefined;
    function Page(props: { n: number }) {
      state = usePageState(() => new Doubled(), props);
      builds.push(state.doubled);
      return <p>{state.doubled}</p>;
    }
    const nav = new Navigator();
    void nav.push(<Page n={21} />);
    render(<NavigatorHost navigator={nav} />);
    // The first entry matters here: 21 * 2 must be ready in the first build, not after a redraw.
    expect(builds[0]).toBe(42);
    expect(screen.getByText('42')).toBeTruthy();
    // Each hook ran once, with the props read before `initState`, which may therefore rely on
    // fields derived from them.
    expect(state?.log).toEqual(['props', 'init']);
  });
});
