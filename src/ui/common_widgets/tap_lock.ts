import { Countdown } from './countdown';

/** How long a button ignores taps after an accepted one. */
export const TAP_LOCK_MS = 5000;

/**
 * Tap lock of buttons whose action must not run twice in a row (login and
 * registration, dialling): after each accepted tap further taps are ignored
 * for 5 s (or `ms`), whatever becomes of the action (also when the action
 * fails its checks at once).
 *
 * - `new TapLock(onTick?, ms?)`: `onTick` runs at each 1 s step (to rebuild, if
 *   the page shows the lock; none of ours does).
 * - `run(action)`: ignored (answers false) while locked; otherwise engages the
 *   lock, runs `action` without waiting for it and answers true.
 * - `locked`: whether taps are being ignored now.
 * - `dispose()`: stops the timer and releases the lock (call it when the page
 *   goes away).
 */
export class TapLock {
  private readonly countdown: Countdown;

  constructor(onTick?: () => void, ms = TAP_LOCK_MS) {
    // Each step after the tap, not the tap itself.
    this.countdown = new Countdown(ms, (left) => left < ms && onTick?.(), Math.min(1000, ms));
  }

  get locked(): boolean {
    return this.countdown.running;
  }

  run(action: () => unknown): boolean {
    if (this.locked) return false;
    this.countdown.start();
    const result = action();
    if (result instanceof Promise) {
      result.catch((e: unknown) => console.error('tap action failed', e));
    }
    return true;
  }

  dispose(): void {
    this.countdown.stop();
  }
}
