/*
 * Checks the tap lock on fake timers, so that its seconds pass only when a test advances them.
 * Each test engages the lock through `run`, then reads the answer, the call count or `locked` on
 * either side of a time boundary, and disposes of the lock to stop its countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapLock } from './tap_lock';

describe('TapLock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('accepts one tap and ignores the next ones for 5 s', () => {
    const lock = new TapLock();
    const action = vi.fn();
    expect(lock.run(action)).toBe(true);
    expect(lock.run(action)).toBe(false);
    // The ignored taps do not extend the lock: 4000 + 1000 ms after the first tap it is open
    // again.
    vi.advanceTimersByTime(4000);
    expect(lock.run(action)).toBe(false);
    expect(lock.locked).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(lock.locked).toBe(false);
    expect(lock.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    lock.dispose();
  });

  it('holds for the time it is given', () => {
    const lock = new TapLock(undefined, 1000);
    const action = vi.fn();
    expect(lock.run(action)).toBe(true);
    vi.advanceTimersByTime(999);
    expect(lock.run(action)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(lock.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    lock.dispose();
  });

  it('locks also when the action fails at once or rejects', async () => {
    const lock = new TapLock();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(lock.run(() => Promise.reject(new Error('x')))).toBe(true);
    // Advancing by 0 ms lets the rejection reach the handler inside `run` while `console.error` is
    // still mocked.
    await vi.advanceTimersByTimeAsync(0);
    expect(lock.locked).toBe(true);
    expect(() => lock.run(() => {})).not.toThrow();
    expect(lock.run(() => {})).toBe(false);
    error.mockRestore();
    lock.dispose();
  });

  it('stops its timer on dispose', () => {
    const tick = vi.fn();
    const lock = new TapLock(tick);
    lock.run(() => {});
    vi.advanceTimersByTime(1000);
    lock.dispose();
    vi.advanceTimersByTime(10000);
    // One step passed before the dispose; the countdown's start is not counted, because `onTick`
    // needs `left < ms`.
    expect(tick).toHaveBeenCalledTimes(1);
    expect(lock.locked).toBe(false);
  });
});
