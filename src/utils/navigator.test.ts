/*
 * Tests the page stack without drawing it: pages are plain strings, and the checks look at the
 * promises from `push` and at `stack`. Because `stack` leaves out a closing page at once, no
 * transition has to be waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorUtil } from './navigator_util';

describe('Navigator', () => {
  it('answers the value a page closes with', async () => {
    const nav = new Navigator();
    void nav.push('root');
    const ctx = { navigator: nav, route: nav.top! };
    const result = vi.fn();
    const done = NavigatorUtil.pushPage(ctx, 'page', { result });
    // The pushed page is the top by now, so this context names it rather than 'root', and closing
    // it settles `done`.
    NavigatorUtil.pop({ navigator: nav, route: nav.top! }, true);
    expect(await done).toBe(true);
    expect(result).toHaveBeenCalledWith(true);
  });

  it('does nothing without a page or a context', () => {
    const nav = new Navigator();
    void nav.push('root');
    const result = vi.fn();
    expect(
      NavigatorUtil.pushPage({ navigator: nav, route: nav.top! }, null, { result }),
    ).toBeUndefined();
    expect(NavigatorUtil.pushPage(undefined, 'page')).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('back closes the top page with nothing, asks the guard, and leaves from the last page', async () => {
    const nav = new Navigator();
    const leave = vi.fn();
    nav.onLeaveApp = leave;
    void nav.push('root');
    const done = nav.push('page');
    await nav.handleBack();
    expect(await done).toBeUndefined();
    const guard = vi.fn(() => false);
    nav.top!.backGuard = guard;
    await nav.handleBack();
    expect(guard).toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
    // A refusing guard ends the key press before the last-page check, so it must go before
    // `onLeaveApp` can run.
    nav.top!.backGuard = undefined;
    await nav.handleBack();
    expect(leave).toHaveBeenCalled();
  });

  it('replaces and clears the stack', async () => {
    const nav = new Navigator();
    const first = nav.push('a');
    void nav.push('b');
    void nav.pushReplacement('c');
    expect(nav.stack.map((r) => r.element)).toEqual(['a', 'c']);
    void nav.pushAndRemoveAll('d');
    expect(nav.stack.map((r) => r.element)).toEqual(['d']);
    // 'a' stayed open beneath 'b' and 'c'; only clearing the stack settles its promise.
    expect(await first).toBeUndefined();
  });
});
