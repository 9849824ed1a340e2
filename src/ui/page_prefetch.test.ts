/*
 * Drives the background fetching of page code with the timing in the test's hands: idle callbacks
 * are collected until run() releases them, and loads stay open until finish() settles them. The
 * first test gives both to prefetchInIdle, the second uses a real Navigator with the real page
 * table whose load methods are spied on, and the third replaces the global requestIdleCallback to
 * reach whenIdle itself. Promise callbacks run after the line that settles the promise, so the
 * tests wait for settle() before they look at what has started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginRegistSourcePage } from '../config/enumeration';
import { Navigator } from '../utils/navigator';
import { HttpManager } from '../net/http_client';
import { prefetchAfterFirstScreen, prefetchInIdle, prefetchOrder, whenIdle } from './page_prefetch';
import { page, pages, type PageName } from './pages';

// The load spies sit on the shared page table and the idle stub on the global object, so both
// would reach into later tests if they stayed.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A zero timer fires after the promise callbacks already queued, including the catch and finally
 * steps chained to a finished load.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Idle periods the test hands out one at a time. */
function idlePeriods() {
  const waiting: (() => void)[] = [];
  return {
    idle: (fn: () => void) => void waiting.push(fn),
    pending: () => waiting.length,
    /** Lets finished loads settle, then runs the idle callbacks asked so far. */
    run: async () => {
      await settle();
      // splice(0) empties the list before the first callback runs, so a callback that asks for
      // idle time again waits for the next run(). Looping over the live list would never end while
      // whenIdle keeps asking again.
      for (const fn of waiting.splice(0)) fn();
      await settle();
    },
  };
}

/** Loads that finish when the test says so, each logging its start. */
function manualLoads(names: string[], started: string[], failing: string[] = []) {
  const finish = new Map<string, () => void>();
  const loads = names.map(
    (name) => () =>
      new Promise<void>((resolve, reject) => {
        started.push(name);
        // A failing name stores a rejection under the same key, so finish() ends either kind of
        // load. It can only be called once that load has started.
        finish.set(name, failing.includes(name) ? () => reject(new Error(name)) : resolve);
      }),
  );
  return { loads, finish: (name: string) => finish.get(name)!() };
}

describe('prefetch in idle time', () => {
  it('starts a few at a time, in order, only in idle periods; a failure does not stop the rest', async () => {
    const periods = idlePeriods();
    const started: string[] = [];
    const { loads, finish } = manualLoads(['a', 'b', 'c', 'd', 'e'], started, ['b']);
    let done = false;
    void prefetchInIdle(loads, { atOnce: 2, idle: periods.idle }).then(() => (done = true));
    expect(started).toEqual([]);
    await periods.run();
    expect(started).toEqual(['a', 'b']);
    finish('b');
    await settle();
    // The freed place waits for the next idle period.
    expect(started).toEqual(['a', 'b']);
    // The failure of b frees one of two places while a still runs, so this period starts c alone.
    await periods.run();
    expect(started).toEqual(['a', 'b', 'c']);
    finish('a');
    finish('c');
    // Both finished loads asked for an idle period. The first callback fills both places with d
    // and e, and the second finds no place free.
    await periods.run();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(done).toBe(false);
    finish('d');
    finish('e');
    await periods.run();
    expect(done).toBe(true);
    expect(periods.pending()).toBe(0);
  });

  it('asks nothing while the launch picture shows; then the first page, then every page once, tabs first', async () => {
    const periods = idlePeriods();
    const asked: PageName[] = [];
    for (const name of Object.keys(pages) as PageName[]) {
      vi.spyOn(pages[name], 'load').mockImplementation(() => {
        asked.push(name);
        return Promise.resolve();
      });
    }
    const navigator = new Navigator();
    void navigator.push('launch picture', 'none');
    let done = false;
    void prefetchAfterFirstScreen(navigator, { idle: periods.idle }).then(() => (done = true));
    // Neither text is an element of the page table, so the change of top route must not set off
    // the fetching.
    void navigator.push('a dialog over it', 'fade');
    await periods.run();
    expect(asked).toEqual([]);
    expect(periods.pending()).toBe(0);

    void navigator.pushReplacement(
      page('LoginByPass', { source: LoginRegistSourcePage.SplashPage }),
    );
    // Only the opened page's own load is asked for at this point; the rest wait for an idle period
    // that has not been run.
    await settle();
    expect(asked).toEqual(['LoginByPass']);
    while (!done) await periods.run();
    // The first entry is the opened page. LoginByPass is asked again in its normal place in the
    // order, hence the slice.
    expect(asked.slice(1)).toEqual(prefetchOrder);
    expect(asked.slice(1, 6)).toEqual([
      'AppRootPage',
      'HomePage',
      'CourseHomePage',
      'MessageHomePage',
      'MineHomePage',
    ]);
    // Comparing sets would hide a name listed twice, so the length check is needed to prove that
    // each page occurs once.
    expect(new Set(prefetchOrder)).toEqual(new Set(Object.keys(pages)));
    expect(prefetchOrder).toHaveLength(Object.keys(pages).length);
  });

  it('an idle period counts only while no request of the app waits for its answer', async () => {
    const periods = idlePeriods();
    vi.stubGlobal('requestIdleCallback', periods.idle);
    const fn = vi.fn();
    HttpManager.inFlight = 1;
    try {
      whenIdle(fn);
      await periods.run();
      // A second period shows that the callback is asked for again each time a request is still
      // waiting, not just once.
      await periods.run();
      expect(fn).not.toHaveBeenCalled();
      HttpManager.inFlight = 0;
      await periods.run();
      expect(fn).toHaveBeenCalledTimes(1);
    } finally {
      // The counter is a static shared by the module, so it is reset even when an expectation
      // throws.
      HttpManager.inFlight = 0;
    }
  });
});
