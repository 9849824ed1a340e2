import { appendFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** Where the stand-in "sends" its text messages: a file standing in for the phones. */
export const SMS_OUTBOX = resolve(import.meta.dirname, 'data', 'sms_outbox.txt');

export function deliverSms(phone: string, text: string): void {
  try {
    mkdirSync(resolve(SMS_OUTBOX, '..'), { recursive: true });
    appendFileSync(SMS_OUTBOX, `${new Date().toISOString()} ${phone} ${text}\n`, { mode: 0o600 });
  } catch {
    // A read-only checkout still answers; the message just isn't delivered.
  }
}
