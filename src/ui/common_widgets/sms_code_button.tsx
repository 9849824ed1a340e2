import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { ColorsUtil } from '../../config/color';
import { showToast } from '../../components/toast';
import { Countdown } from './countdown';

export const SMS_IDLE_LABEL = '获取验证码';
export const SMS_SENT_TOAST = '验证码发送成功';
export const SMS_COUNTDOWN_MS = 60000;

export const INVALID_PHONE_TOAST = '请输入有效的手机号码';
/** Characters in a mobile number. */
export const PHONE_LENGTH = 11;
/** Digits in an SMS code. */
export const CODE_LENGTH = 4;

/** A mobile number: exactly 11 digits, the first being 1. */
export function isMobileNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^1[0-9]{10}$/.test(text);
}

/** The check before a code request: a mobile number, else the toast and false. */
export function phoneReadyForCode(phone: string | null | undefined): boolean {
  if (isMobileNumber(phone)) return true;
  showToast(INVALID_PHONE_TOAST);
  return false;
}

/**
 * The 60 s countdown of a code button, in 1 s steps. `start()` reports at once
 * (60 s) and then every second; at 0 it is idle again ("获取验证码").
 * `stop()` ends a running countdown at once and leaves it idle.
 */
export class SmsCountdown {
  private readonly countdown: Countdown;

  constructor(private readonly onChange?: () => void) {
    this.countdown = new Countdown(SMS_COUNTDOWN_MS, () => this.onChange?.());
  }

  /** Whole seconds left; 0 when idle. */
  get seconds(): number {
    return Math.trunc(this.countdown.remaining / 1000);
  }

  /** True while the countdown shows its waiting text (taps are ignored then). */
  get counting(): boolean {
    return this.seconds !== 0;
  }

  get running(): boolean {
    return this.countdown.running;
  }

  get label(): string {
    return this.counting ? `剩余${this.seconds}秒` : SMS_IDLE_LABEL;
  }

  start(): void {
    this.countdown.start();
  }

  stop(): void {
    this.countdown.stop();
    this.onChange?.();
  }

  /** Stops without reporting (the owner is going away). */
  dispose(): void {
    this.countdown.stop();
  }
}

/**
 * Handles one tap on a code button: ignored while counting; `beforeRequest`
 * may stop it (and shows its own toast); otherwise `request` is sent. When it
 * answers (and `alive()` still holds): a running countdown stops (a second
 * answer of two quick taps leaves the button idle), else the countdown starts
 * whatever the answer; "验证码发送成功" only after a successful answer.
 */
export async function tapSmsCode(
  countdown: SmsCountdown,
  request: () => Promise<unknown>,
  beforeRequest?: () => boolean,
  alive: () => boolean = () => true,
): Promise<void> {
  if (countdown.counting) return;
  if (beforeRequest && !beforeRequest()) return;
  let answer: unknown = null;
  try {
    answer = await request();
  } catch (e) {
    console.error('code request failed', e);
  }
  if (!alive()) return;
  if (countdown.running) countdown.stop();
  else countdown.start();
  if (answer !== null && answer !== undefined && answer !== false) showToast(SMS_SENT_TOAST);
}

/**
 * The SMS-code button shared by the login, registration, password-change and
 * new-phone pages.
 *
 * Props:
 * - `request`: sends the code request, e.g. `() => SmsCodeDao.getSmsCode(phone)`;
 *   an answer other than null/undefined/false counts as success. It never
 *   needs to toast failures (the request layer does).
 * - `beforeRequest`: optional check at each accepted tap, before sending;
 *   answer false to send nothing (toast the reason yourself). The phone check
 *   of the login pages: `() => phoneReadyForCode(phone)`.
 * - `className` / `style`: the idle look (size, outline, caption colour);
 *   `countingStyle`: merged on top while counting (default grey fill
 *   `ColorsUtil.black999999`, white caption); null keeps the idle look.
 *
 * Idle it reads "获取验证码"; after the answer it reads "剩余60秒" … "剩余1秒",
 * ignoring taps, and returns to "获取验证码" 60 s later. An answer that
 * arrives after the button is gone is dropped.
 */
export interface SmsCodeButtonProps {
  request: () => Promise<unknown>;
  beforeRequest?: () => boolean;
  className?: string;
  style?: CSSProperties;
  countingStyle?: CSSProperties | null;
}

const defaultCountingStyle: CSSProperties = {
  backgroundColor: ColorsUtil.black999999,
  color: ColorsUtil.white,
};

export function SmsCodeButton({
  request,
  beforeRequest,
  className,
  style,
  countingStyle,
}: SmsCodeButtonProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new SmsCountdown(rebuild));
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      countdown.dispose();
    };
  }, [countdown]);

  const counting = countdown.counting;
  return (
    <button
      type="button"
      className={['sms-code-button', className, counting ? 'sms-code-button--counting' : '']
        .filter(Boolean)
        .join(' ')}
      style={{
        border: 'none',
        backgroundColor: 'transparent',
        whiteSpace: 'nowrap',
        ...style,
        ...(counting && countingStyle !== null
          ? { ...defaultCountingStyle, ...countingStyle }
          : null),
      }}
      onClick={() => void tapSmsCode(countdown, request, beforeRequest, () => alive.current)}
    >
      {countdown.label}
    </button>
  );
}
