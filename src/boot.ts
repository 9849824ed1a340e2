// The launch picture is part of the page itself. The app (its script and style
// sheet) is fetched once that picture is on screen, so nothing competes with it.

/** Starts anyway if the browser reports no paint in time (a hidden page reports none). */
const PAINT_WAIT_MS = 1500;

/** Calls `start` once the first contentful paint (the launch picture) has happened. */
export function afterFirstPaint(start: () => void): void {
  let started = false;
  const once = (): void => {
    if (started) return;
    started = true;
    start();
  };
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return once();
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    once();
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => {
    observer.disconnect();
    once();
  }, PAINT_WAIT_MS);
}

afterFirstPaint(() => void import('./main'));
