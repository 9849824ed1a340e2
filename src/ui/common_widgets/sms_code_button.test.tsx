// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isMobileNumber, SmsCodeButton, SmsCountdown, tapSmsCode } from './sms_code_button';
import * as toast from '../../components/toast';

/**
 * A promise settled by hand, to fix when and in what order answers arrive. The executor runs
 * synchronously, so `resolve` is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The refused numbers have 10 digits, 12 digits, a first digit of 2 and a letter at the end; an
// empty or undefined text is refused as well.
describe('isMobileNumber', () => {
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (text, ok) => expect(isMobileNumber(text)).toBe(ok));
});

describe('code button', () => {
  let toasts: string[];
  beforeEach(() => {
    // Installed before anything renders, so that the countdown starts on the fake clock and can be
    // stepped by hand.
    vi.useFakeTimers();
    toasts = [];
    vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => {
    // Unmounting comes first, so the button disposes of its countdown while the clock it started
    // on is still in place.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts down 60 s after a successful answer, ignoring taps, then is idle again', async () => {
    const request = vi.fn(() => Promise.resolve({ code: 1000 }));
    render(<SmsCodeButton request={request} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('获取验证码');
    // The async `act` also waits for the request's promise, after which the countdown starts and
    // the button renders again.
    await act(async () => fireEvent.click(button));
    expect(button.textContent).toBe('剩余60秒');
    expect(button.style.backgroundColor).toBe('rgb(153, 153, 153)');
    expect(toasts).toEqual(['验证码发送成功']);
    // A tap at 60 seconds returns from `tapSmsCode` before the request is sent, which is why the
    // total below is still 1.
    await act(async () => fireEvent.click(button));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe('剩余59秒');
    // 1 s + 58 s = 59 s gone, leaving 1; the next second reaches 0 and the button takes taps
    // again.
    await act(async () => vi.advanceTimersByTime(58000));
    expect(button.textContent).toBe('剩余1秒');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe('获取验证码');
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(button));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps its idle look while counting when asked to', async () => {
    // Only null keeps the idle look; leaving `countingStyle` out would give the default grey fill.
    render(<SmsCodeButton request={() => Promise.resolve({})} countingStyle={null} />);
    const button = screen.getByRole('button');
    await act(async () => fireEvent.click(button));
    expect(button.textContent).toBe('剩余60秒');
    expect(button.style.backgroundColor).toBe('transparent');
  });

  it('starts the countdown after a failed request too, without the success toast', async () => {
    // A null answer means failure. It skips the toast but not the countdown.
    render(<SmsCodeButton request={() => Promise.resolve(null)} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('剩余60秒');
    expect(toasts).toEqual([]);
  });

  it('sends nothing when the check refuses', async () => {
    const request = vi.fn(() => Promise.resolve({}));
    render(<SmsCodeButton request={request} beforeRequest={() => false} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
  });

  // Counting begins with an answer, not with a tap, so both taps get through. The first answer
  // starts the countdown; the second finds it running and stops it.
  it('two taps before the first answer: the second answer leaves the button idle', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    const request = vi.fn(() => answers[n++]!.promise);
    render(<SmsCodeButton request={request} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(request).toHaveBeenCalledTimes(2);
    await act(async () => answers[0]!.resolve({}));
    expect(button.textContent).toBe('剩余60秒');
    await act(async () => answers[1]!.resolve({}));
    expect(button.textContent).toBe('获取验证码');
    // Shows that the countdown was really stopped: a leftover tick would bring the waiting text
    // back.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(button.textContent).toBe('获取验证码');
  });

  it('drops an answer that arrives after the button is gone', async () => {
    const answer = deferred<unknown>();
    const countdown = new SmsCountdown();
    let alive = true;
    // Called without a component, so that `alive` can be switched by hand. It is read only after
    // the request has answered, hence it turns false before `resolve`.
    const tap = tapSmsCode(
      countdown,
      () => answer.promise,
      undefined,
      () => alive,
    );
    alive = false;
    answer.resolve({});
    await tap;
    expect(countdown.running).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('treats a rejected request as a failure', async () => {
    // `tapSmsCode` logs the caught error; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const countdown = new SmsCountdown();
    await tapSmsCode(countdown, () => Promise.reject(new Error('x')));
    expect(countdown.label).toBe('剩余60秒');
    expect(toasts).toEqual([]);
    // No component owns this countdown, so nothing else would stop it.
    countdown.dispose();
  });
});
