/*
 * Drives the toast queue on fake timers with a display callback that records what it is given. In
 * the record a text means a toast was put up and null that it was taken away, so one array shows
 * both order and removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MS, TOAST_READ_MS, ToastQueue } from './toast';

describe('toast queue', () => {
  let shown: (string | null)[];
  let queue: ToastQueue;
  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    queue = new ToastQueue((t) => shown.push(t));
  });
  afterEach(() => vi.useRealTimers());

  it('a toast alone stays its full time, then goes', () => {
    queue.show('验证码发送成功');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(queue.showing).toBe('验证码发送成功');
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['验证码发送成功', null]);
  });

  it('shows the next one in order once the first has been read', () => {
    queue.show('服务器内部异常');
    queue.show('用户名修改失败');
    expect(shown).toEqual(['服务器内部异常']);
    vi.advanceTimersByTime(TOAST_READ_MS - 1);
    expect(queue.showing).toBe('服务器内部异常');
    vi.advanceTimersByTime(1);
    expect(queue.showing).toBe('用户名修改失败');
    vi.advanceTimersByTime(TOAST_MS);
    expect(shown).toEqual(['服务器内部异常', '用户名修改失败', null]);
  });

  it('a toast asked for later replaces one that has been read at once', () => {
    queue.show('请输入新密码');
    // 1500 ms is past the 1000 ms reading time but short of the full 2000, so the first toast is
    // still up. The next one is then scheduled with a delay of 0, which still needs the timer to
    // fire.
    vi.advanceTimersByTime(1500);
    queue.show('请输入确认密码');
    vi.advanceTimersByTime(0);
    expect(queue.showing).toBe('请输入确认密码');
  });

  it('does not repeat the text on screen or last waiting, and keeps the newest of a burst', () => {
    queue.show('请先阅读并同意《服务协议》');
    queue.show('请先阅读并同意《服务协议》');
    // The second 一 equals the last one waiting and is skipped. At most three wait, so 四 pushes out
    // 一 and 五 pushes out 二.
    for (const t of ['一', '一', '二', '三', '四', '五']) queue.show(t);
    vi.advanceTimersByTime(TOAST_MS * 10);
    expect(shown).toEqual(['请先阅读并同意《服务协议》', '三', '四', '五', null]);
  });

  it('clear takes everything away at once', () => {
    queue.show('一');
    queue.show('二');
    queue.clear();
    // Long enough for a timer left running to add a second null to the record.
    vi.advanceTimersByTime(TOAST_MS * 3);
    expect(shown).toEqual(['一', null]);
  });
});
