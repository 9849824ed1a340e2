// SMS verification codes: how often they are sent, how long they hold and how
// many wrong tries they take. Every endpoint that takes a code checks it here.

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries a code takes; after them it is void. */
export const CODE_TRIES = 5;
/** One code per phone in this time. */
export const RESEND_INTERVAL_MS = 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Codes one phone, and one client address, may be sent in a day. */
export const DAILY_CODES_PER_PHONE = 10;
export const DAILY_CODES_PER_CLIENT = 30;

export const CODE_WRONG = '验证码错误';
export const CODE_VOID = '验证码已失效，请重新获取';
export const CODE_TOO_OFTEN = '发送过于频繁，请稍后再试';

interface SentCode {
  code: string;
  sentAt: number;
  /** Wrong tries left; the code is void at 0 or once spent. */
  triesLeft: number;
  spent: boolean;
}

export class SmsCodes {
  private codes = new Map<string, SentCode>();
  /** Send times within the last day, by "phone:<number>" and "client:<address>". */
  private sends = new Map<string, number[]>();
  private sweptAt = 0;

  constructor(private readonly now: () => number) {}

  /**
   * Records `code` as sent to the phone at a client's request; answers the
   * refusal text instead when the phone or the client asks too often.
   */
  issue(phone: string, client: string, code: string): string | null {
    const now = this.now();
    this.sweep(now);
    const byPhone = this.recent(`phone:${phone}`, now);
    const byClient = this.recent(`client:${client}`, now);
    const last = byPhone[byPhone.length - 1];
    if (
      (last !== undefined && now - last < RESEND_INTERVAL_MS) ||
      byPhone.length >= DAILY_CODES_PER_PHONE ||
      byClient.length >= DAILY_CODES_PER_CLIENT
    ) {
      return CODE_TOO_OFTEN;
    }
    byPhone.push(now);
    byClient.push(now);
    this.codes.set(phone, { code, sentAt: now, triesLeft: CODE_TRIES, spent: false });
    return null;
  }

  /**
   * Checks a code typed for the phone: null when it is the live code, else the
   * refusal text. A wrong code uses up one of the code's tries. The code stays
   * live until `spend`, so a request refused for another reason can be sent again.
   */
  verify(phone: string, code: string): string | null {
    const sent = this.live(phone);
    if (!sent) return CODE_VOID;
    if (sent.code === code) return null;
    sent.triesLeft--;
    return CODE_WRONG;
  }

  /** `verify`, and on success `spend`: for requests that nothing else can refuse. */
  take(phone: string, code: string): string | null {
    const refused = this.verify(phone, code);
    if (refused === null) this.spend(phone);
    return refused;
  }

  /** Uses the phone's code up once the request it allowed has succeeded. */
  spend(phone: string): void {
    const sent = this.codes.get(phone);
    if (sent) sent.spent = true;
  }

  /** The phone's live code, for the test control. */
  current(phone: string): string | null {
    return this.live(phone)?.code ?? null;
  }

  private live(phone: string): SentCode | undefined {
    const sent = this.codes.get(phone);
    if (!sent || sent.spent || sent.triesLeft <= 0) return undefined;
    return this.now() - sent.sentAt < CODE_LIFETIME_MS ? sent : undefined;
  }

  private recent(key: string, now: number): number[] {
    const times = (this.sends.get(key) ?? []).filter((t) => now - t < DAY_MS);
    this.sends.set(key, times);
    return times;
  }

  /** Forgets what no longer counts, at most once a minute. */
  private sweep(now: number): void {
    if (now - this.sweptAt < 60_000) return;
    this.sweptAt = now;
    for (const [key, times] of this.sends) {
      if (times.every((t) => now - t >= DAY_MS)) this.sends.delete(key);
    }
    for (const [phone, sent] of this.codes) {
      if (now - sent.sentAt >= CODE_LIFETIME_MS) this.codes.delete(phone);
    }
  }
}
