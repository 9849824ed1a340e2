/*
 * Tests toasts requested while the widget's module is still loading. The mocked widget module
 * stays pending until a test calls the resolver it left behind, and then records each show and
 * clear. The queue's timers run from the moment of the request, so what appears on arrival is
 * whatever is due by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MS, TOAST_READ_MS } from './toast';

const seen: string[] = [];
/**
 * Set when the mocked module starts loading, so timers must be advanced once before a test calls
 * it.
 */
let arrive: () => void = () => undefined;

/** A fresh toast module whose widget arrives when the test calls `arrive`. */
async function freshToast(): Promise<typeof import('./toast')> {
  // The queue, the loaded widget and the pending text are module state, which would otherwise
  // carry over between tests.
  vi.resetModules();
  seen.length = 0;
  vi.doMock('./toast_widget', async () => {
    await new Promise<void>((resolve) => (arrive = resolve));
    return {
      Toast: {
        show: ({ content }: { content: string }) => void seen.push(content),
        clear: () => void seen.push('(clear)'),
      },
    };
  });
  return import('./toast');
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('toasts asked for before the widget has loaded', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the toast due when the widget arrives, then the next in order', async () => {
    const { showToast } = await freshToast();
    showToast('网络错误');
    showToast('用户名修改失败');
    await settle();
    expect(seen).toEqual([]);
    arrive();
    await settle();
    expect(seen).toEqual(['网络错误']);
    await vi.advanceTimersByTimeAsync(TOAST_READ_MS);
    expect(seen).toEqual(['网络错误', '用户名修改失败']);
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    expect(seen).toEqual(['网络错误', '用户名修改失败', '(clear)']);
  });

  it('shows nothing late for a toast whose time ran out while it loaded', async () => {
    const { showToast } = await freshToast();
    showToast('请求超时');
    // The queue asks for null while the widget is loading, and that replaces the text remembered
    // for its arrival.
    await vi.advanceTimersByTimeAsync(TOAST_MS);
    arrive();
    await settle();
    expect(seen).toEqual(['(clear)']);
  });
});
