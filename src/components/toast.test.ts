import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MS, ToastQueue } from './toast';

describe('toast queue', () => {
  let shown: (string | null)[];
  let queue: ToastQueue;
  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    queue = new ToastQueue((t) => shown.push(t));
  });
  afterEach(() => vi.useRealTimers());

  it('shows each toast for its full time, in order, then takes the last one away', () => {
    queue.show('服务器内部异常');
    queue.show('用户名修改失败');
    expect(shown).toEqual(['服务器内部异常']);
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(queue.showing).toBe('服务器内部异常');
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['服务器内部异常', '用户名修改失败']);
    vi.advanceTimersByTime(TOAST_MS);
    expect(shown).toEqual(['服务器内部异常', '用户名修改失败', null]);
    queue.show('验证码发送成功');
    expect(shown.at(-1)).toBe('验证码发送成功');
  });

  it('does not repeat the text on screen or last waiting, and keeps the newest of a burst', () => {
    queue.show('请先阅读并同意《服务协议》');
    queue.show('请先阅读并同意《服务协议》');
    for (const t of ['一', '一', '二', '三', '四', '五']) queue.show(t);
    vi.advanceTimersByTime(TOAST_MS * 10);
    expect(shown).toEqual(['请先阅读并同意《服务协议》', '三', '四', '五', null]);
  });

  it('clear takes everything away at once', () => {
    queue.show('一');
    queue.show('二');
    queue.clear();
    vi.advanceTimersByTime(TOAST_MS * 3);
    expect(shown).toEqual(['一', null]);
  });
});
