/**
 * A countdown to a deadline in whole steps. `start()` reports the full time at
 * once, then the time left at each step, and 0 at the end. The time left is
 * read from the clock at each step, so a timer that fires late (a paused web
 * view, a busy page) makes the countdown skip ahead, never fall behind.
 */
export class Countdown {
  private deadline = 0;
  private left = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly totalMs: number,
    private readonly onTick?: (remainingMs: number) => void,
    readonly stepMs = 1000,
  ) {}

  /** The time left at the last report, a whole number of steps; 0 when idle. */
  get remaining(): number {
    return this.left;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts again from the full time. */
  start(): void {
    this.clearTimer();
    this.deadline = Date.now() + this.totalMs;
    this.tick();
  }

  /** Ends a countdown at once without a report; the time left is 0 again. */
  stop(): void {
    this.clearTimer();
    this.left = 0;
  }

  private tick(): void {
    const ms = Math.max(0, this.deadline - Date.now());
    const steps = Math.ceil(ms / this.stepMs);
    this.left = Math.min(steps * this.stepMs, this.totalMs);
    this.timer =
      steps === 0 ? undefined : setTimeout(() => this.tick(), ms - (steps - 1) * this.stepMs);
    this.onTick?.(this.left);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
