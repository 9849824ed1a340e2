import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let report: ((names: string[]) => void) | undefined;
let started = 0;

class FakeObserver {
  static supportedEntryTypes = ['paint'];
  constructor(callback: (list: { getEntriesByName: (n: string) => unknown[] }) => void) {
    // Keeps the filter by name, so a report of first-paint alone yields an empty list for
    // first-contentful-paint.
    report = (names) => callback({ getEntriesByName: (n) => names.filter((x) => x === n) });
  }
  observe(): void {}
  disconnect(): void {
    report = undefined;
  }
}

async function boot(): Promise<void> {
  // Without this the second test would get the cached boot module, whose top-level call has
  // already run.
  vi.resetModules();
  started = 0;
  vi.doMock('./main', () => {
    started++;
    return {};
  });
  await import('./boot');
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads the app once the launch picture has been painted, and only once', async () => {
    await boot();
    report?.(['first-paint']);
    await settle();
    expect(started).toBe(0);
    report?.(['first-contentful-paint']);
    // Goes past the 1500 ms fallback as well, not just the paint.
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toBe(1);
  });

  it('loads the app anyway when no paint is reported (a page opened hidden)', async () => {
    await boot();
    await vi.advanceTimersByTimeAsync(1499);
    expect(started).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(started).toBe(1));
  });

  it('loads the app at once where paints are not reported', async () => {
    vi.stubGlobal(
      'PerformanceObserver',
      class extends FakeObserver {
        /**
         * Without 'paint' in the list, start is called at once, with no observer or timer, so no
         * time is advanced here.
         */
        static override supportedEntryTypes = ['navigation'];
      },
    );
    await boot();
    await vi.waitFor(() => expect(started).toBe(1));
  });
});
