/*
 * Checks that a page's timers and answer tickets last no longer than its mount. The page states
 * are attached and detached by hand, without drawing a component, while fake timers move the
 * clock. Most cases go through `PageState`, which adds the mounted check; a few use `Timers` and
 * `Latest` alone to pin down cancelling and the order of claims.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../utils/navigator';
import { PageState } from './page_state';
import { Latest, Timers } from './timers';

class Probe extends PageState {
  runs: string[] = [];
}

/**
 * The pushed page supplies the route that the context needs. No rebuild function is passed, as
 * nothing is drawn.
 */
function mount(): Probe {
  const navigator = new Navigator();
  void navigator.push('page');
  return new Probe().attach({}, { navigator, route: navigator.top! });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('page timers', () => {
  it('run while the page is mounted and never after it has gone', () => {
    const page = mount();
    page.later(100, () => page.runs.push('later'));
    page.every(50, () => page.runs.push('every'));
    const slept = vi.fn();
    void page.sleep(500).then(slept);
    vi.advanceTimersByTime(100);
    // The interval fires at 50 ms. At 100 ms both are due, and `later` was set first, so it runs
    // before the second `every`.
    expect(page.runs).toEqual(['every', 'later', 'every']);

    page.detach();
    vi.advanceTimersByTime(1000);
    expect(page.runs).toEqual(['every', 'later', 'every']);
    expect(slept).not.toHaveBeenCalled();
    // The sleep had 400 ms left, so a count of zero shows that `detach` cleared it too; its
    // promise simply stays pending.
    expect(vi.getTimerCount()).toBe(0);

    // A late answer asking for a timer after the page has gone gets none.
    page.later(10, () => page.runs.push('late'));
    page.every(10, () => page.runs.push('late'));
    vi.advanceTimersByTime(100);
    expect(page.runs).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can be cancelled one by one, and a fired timer leaves nothing behind', () => {
    const timers = new Timers();
    const fired = vi.fn();
    const cancel = timers.later(10, fired);
    const stop = timers.every(10, fired);
    timers.later(5, fired);
    vi.advanceTimersByTime(5);
    // Three timers were set and the one of 5 ms has fired and removed itself, leaving two.
    expect(timers.size).toBe(2);
    cancel();
    stop();
    stop();
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(timers.size).toBe(0);
  });

  it('start again when the page is mounted again', () => {
    const page = mount();
    page.detach();
    page.attach({}, page.context);
    page.later(10, () => page.runs.push('again'));
    vi.advanceTimersByTime(10);
    expect(page.runs).toEqual(['again']);
    page.detach();
  });
});

describe('latest answer', () => {
  it('keeps only the newest ticket of each key current', () => {
    const page = mount();
    const first = page.latest('list');
    const other = page.latest('detail');
    expect(first.current).toBe(true);
    const second = page.latest('list');
    expect([first.current, second.current, other.current]).toEqual([false, true, true]);
    page.detach();
    expect([second.current, other.current]).toEqual([false, false]);
  });

  it('stays stale after the page is mounted again, and after a drop', () => {
    const page = mount();
    const before = page.latest();
    page.detach();
    page.attach({}, page.context);
    // The page is mounted again, so the mounted check alone would make this ticket current; it is
    // stale because `detach` dropped it.
    expect(before.current).toBe(false);
    expect(page.latest().current).toBe(true);
    page.detach();
    // A ticket taken while the page is detached is stale from the start.
    expect(page.latest().current).toBe(false);

    const latest = new Latest();
    const [a, b, c] = [latest.next(), latest.next(), latest.next()];
    // An older answer shows if no newer one has shown yet.
    expect([b.claim(), a.claim(), c.claim(), b.claim()]).toEqual([true, false, true, false]);

    const ticket = latest.next();
    latest.drop();
    expect([ticket.current, ticket.claim()]).toEqual([false, false]);
    expect(latest.next().current).toBe(true);
  });
});
