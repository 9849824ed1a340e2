/** How long a button ignores taps after an accepted one. */
export const TAP_LOCK_MS = 5000;
const TAP_LOCK_STEP_MS = 1000;

/**
 * Tap lock of the login and registration buttons: after each accepted tap
 * further taps are ignored for 5 s, whatever becomes of the action (also when
 * the action fails its checks at once).
 *
 * - `new TapLock(onTick?)`: `onTick` runs at each 1 s step (to rebuild, if the
 *   page shows the lock; none of ours does).
 * - `run(action)`: ignored (answers false) while locked; otherwise engages the
 *   lock, runs `action` without waiting for it and answers true.
 * - `locked`: whether taps are being ignored now.
 * - `dispose()`: stops the timer and releases the lock (call it when the page
 *   goes away).
 */
export class TapLock {
  private counter = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onTick?: () => void) {}

  get locked(): boolean {
    return this.counter !== 0;
  }

  run(action: () => unknown): boolean {
    if (this.counter !== 0) return false;
    this.counter = 1;
    this.timer = setInterval(() => {
      this.counter += TAP_LOCK_STEP_MS;
      if (this.counter >= TAP_LOCK_MS) {
        this.stopTimer();
        this.counter = 0;
      }
      this.onTick?.();
    }, TAP_LOCK_STEP_MS);
    const result = action();
    if (result instanceof Promise) {
      result.catch((e: unknown) => console.error('tap action failed', e));
    }
    return true;
  }

  dispose(): void {
    this.stopTimer();
    this.counter = 0;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
