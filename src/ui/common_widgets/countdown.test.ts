/*
 * Checks the countdown's reports against a fake clock. Two ways of moving time are used: advancing
 * the timers moves the clock and fires what falls due, while setting the system time moves the
 * clock alone, as a sleeping page would see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown';

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the full time at once, each step, then 0, and stops by itself', () => {
    const reports: number[] = [];
    const c = new Countdown(3000, (ms) => reports.push(ms));
    c.start();
    expect(reports).toEqual([3000]);
    vi.advanceTimersByTime(999);
    expect(reports).toEqual([3000]);
    // The 1000th millisecond completes the first step: 2000 ms are left, which is exactly two
    // steps.
    vi.advanceTimersByTime(1);
    expect(c.remaining).toBe(2000);
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual([3000, 2000, 1000, 0]);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('catches up with the clock after timers were held back', () => {
    const reports: number[] = [];
    const c = new Countdown(60000, (ms) => reports.push(ms));
    c.start();
    // The web view sleeps for 42.5 s: the clock moves on, no timer fires.
    vi.setSystemTime(Date.now() + 42500);
    // 43.5 s have now passed, so 16500 ms are left and round up to 17 steps. The next timer is set
    // for 500 ms, which brings the reports back onto whole seconds.
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([60000, 17000]);
    vi.advanceTimersByTime(500);
    expect(reports.at(-1)).toBe(16000);
    vi.setSystemTime(Date.now() + 60000);
    vi.advanceTimersByTime(1000);
    expect(reports.at(-1)).toBe(0);
    expect(c.running).toBe(false);
  });

  it('stop ends it silently; start begins again from the full time', () => {
    const reports: number[] = [];
    const c = new Countdown(5000, (ms) => reports.push(ms));
    c.start();
    vi.advanceTimersByTime(2000);
    c.stop();
    expect([c.running, c.remaining]).toEqual([false, 0]);
    vi.advanceTimersByTime(10000);
    expect(reports).toEqual([5000, 4000, 3000]);
    c.start();
    expect(reports.at(-1)).toBe(5000);
    c.stop();
  });
});
