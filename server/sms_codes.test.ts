// SMS codes as `npm start` serves them: random codes read from the outbox,
// time moved by the injected clock.
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import {
  CODE_LIFETIME_MS,
  CODE_TOO_OFTEN,
  CODE_VOID,
  CODE_WRONG,
  DAILY_CODES_PER_CLIENT,
  DAILY_CODES_PER_PHONE,
  RESEND_INTERVAL_MS,
} from './sms_codes';

type Envelope = { code: number; msg: string; data: unknown };
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const MEMBER_PHONE = '13800138000';

let app: FastifyInstance;
/**
 * The server's clock reads this variable on every call, so assigning to it moves the server's time
 * at once.
 */
let now: number;
let outbox: { phone: string; text: string }[];

beforeEach(async () => {
  // A fixed start, which the daily cap test relies on when it jumps to the same hour of the next
  // day.
  now = Date.UTC(2026, 2, 2, 1, 0, 0);
  outbox = [];
  app = await buildServer({
    now: () => now,
    sendSms: (phone, text) => outbox.push({ phone, text }),
  });
});
afterEach(() => app.close());

/**
 * Answers the parsed body without the HTTP status; the tests judge success by the envelope's own
 * `code`, 1000 or 1001.
 */
async function post(path: string, body: object, auth?: string): Promise<Envelope> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    payload: body,
    headers: auth ? { authorization: auth } : {},
  });
  return res.json() as Envelope;
}

/**
 * `client` becomes the request's remote address, which the per-client cap counts by. It can be
 * varied to keep that cap out of the way.
 */
async function askCode(phone: string, client = '127.0.0.1'): Promise<Envelope> {
  const res = await app.inject({
    method: 'GET',
    url: `/api/msgCode/getMsgCode?phone=${phone}`,
    remoteAddress: client,
  });
  return res.json() as Envelope;
}

/** Asks for a code and reads it from the message the phone got. */
async function receiveCode(phone: string): Promise<string> {
  expect(await askCode(phone)).toMatchObject({ code: 1000 });
  // Takes the newest message to this phone, as a test may have had several sent.
  const text = outbox.filter((m) => m.phone === phone).at(-1)?.text ?? '';
  expect(text).toContain('5分钟内有效');
  // Picks the first run of four digits, so the text must not have another before the code. The "5"
  // of the validity note is too short to match.
  return /\d{4}/.exec(text)?.[0] ?? '';
}

/**
 * A four-digit code sure to differ from the given one: 0041 gives 0042, and 9999 wraps round to
 * 0000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

/**
 * Logs in with the password rather than a code, so getting a token uses up neither a code nor a
 * try.
 */
async function memberToken(): Promise<string> {
  const res = await post('phoneLoginV2', { phone: MEMBER_PHONE, password: md5('123456wqkrtb') });
  return `Bearer ${String(res.data)}`;
}

/** Each request that takes a code: the phone the code goes to, and the request. */
const flows: [name: string, phone: string, send: (code: string) => Promise<Envelope>][] = [
  [
    'login',
    MEMBER_PHONE,
    (code) => post('phoneLoginV2', { phone: MEMBER_PHONE, securitycode: code }),
  ],
  [
    'registration',
    '13600136000',
    (code) => post('creatememberV1', { phone: '13600136000', msgCode: code, password: md5('x') }),
  ],
  [
    'phone change',
    '13700137000',
    async (code) =>
      post(
        'member/apiEditMemberPhone',
        { newPhone: '13700137000', seucirtyCode: code },
        await memberToken(),
      ),
  ],
  [
    'password change',
    MEMBER_PHONE,
    async (code) =>
      post(
        'member/apiEditMemberPwd',
        { msgCode: code, newPassword: md5('n3w!wqkrtb') },
        await memberToken(),
      ),
  ],
];

// Runs both tests for all four requests, so each one is held to the same tries and lifetime.
describe.each(flows)('the code of a %s', (_name, phone, send) => {
  it('takes five wrong tries, then is void even for the right code', async () => {
    const code = await receiveCode(phone);
    // Each miss takes one of the five tries and still answers "wrong". With none left the code is
    // no longer live, so the sixth request is told it is void.
    for (let i = 0; i < 5; i++) expect(await send(wrong(code))).toMatchObject({ msg: CODE_WRONG });
    expect(await send(code)).toMatchObject({ code: 1001, msg: CODE_VOID });
    // A new code works again.
    now += RESEND_INTERVAL_MS;
    const next = await receiveCode(phone);
    // One miss before the right code shows that the new code came with its own tries.
    expect(await send(wrong(next))).toMatchObject({ msg: CODE_WRONG });
    expect(await send(next)).toMatchObject({ code: 1000 });
  });

  it('holds for five minutes', async () => {
    const code = await receiveCode(phone);
    // At exactly five minutes the code is already void; the second half of the test shows that one
    // millisecond earlier it still works.
    now += CODE_LIFETIME_MS;
    expect(await send(code)).toMatchObject({ code: 1001, msg: CODE_VOID });
    now += RESEND_INTERVAL_MS;
    const next = await receiveCode(phone);
    now += CODE_LIFETIME_MS - 1;
    expect(await send(next)).toMatchObject({ code: 1000 });
  });
});

describe('sending codes', () => {
  it('sends one code per phone a minute', async () => {
    const first = await receiveCode(MEMBER_PHONE);
    // One millisecond short of the interval, so the request is refused. The step of 1 further down
    // reaches the full minute, where sending is allowed again.
    now += RESEND_INTERVAL_MS - 1;
    expect(await askCode(MEMBER_PHONE)).toMatchObject({ code: 1001, msg: CODE_TOO_OFTEN });
    // Another phone is not held up; the refused request left the first code live.
    expect(await askCode('13900139000')).toMatchObject({ code: 1000 });
    // `flows[0]` is the login and its third element the sender.
    expect(await flows[0]![2](first)).toMatchObject({ code: 1000 });
    now += 1;
    expect(await askCode(MEMBER_PHONE)).toMatchObject({ code: 1000 });
    // Three requests were made for this phone, but the refused one sent no message.
    expect(outbox.filter((m) => m.phone === MEMBER_PHONE)).toHaveLength(2);
  });

  it('sends random four-digit codes, and the newest replaces the one before', async () => {
    const codes: string[] = [];
    // The clock moves on a minute per round to get past the resend interval; six rounds stay under
    // the daily cap of ten.
    for (let i = 0; i < 6; i++, now += RESEND_INTERVAL_MS)
      codes.push(await receiveCode(MEMBER_PHONE));
    expect(codes.every((c) => /^\d{4}$/.test(c))).toBe(true);
    expect(new Set(codes).size).toBeGreaterThan(1);
    const last = codes.at(-1)!;
    // Random codes may repeat, so this looks for one that differs from the newest; an equal one
    // would rightly be accepted.
    const older = codes.find((c) => c !== last);
    if (older) expect(await flows[0]![2](older)).toMatchObject({ msg: CODE_WRONG });
    expect(await flows[0]![2](last)).toMatchObject({ code: 1000 });
  });

  it.each([
    ['phone', DAILY_CODES_PER_PHONE, (i: number) => [MEMBER_PHONE, `10.0.0.${i}`]],
    [
      'client address',
      DAILY_CODES_PER_CLIENT,
      (i: number) => [`135${String(i).padStart(8, '0')}`, '10.0.0.1'],
    ],
  ] as const)('caps the codes a day per %s', async (_name, cap, request) => {
    // Each row varies what it is not testing: the phone row changes the address every time, the
    // client row changes the phone. Only the cap under test can then fill up.
    const ask = (i: number) => askCode(...(request(i) as [string, string]));
    for (let i = 0; i < cap; i++, now += RESEND_INTERVAL_MS) {
      expect(await ask(i)).toMatchObject({ code: 1000 });
    }
    // The loop's last step has already passed the resend interval, so this refusal, which has the
    // same text, comes from the cap.
    expect(await ask(cap)).toMatchObject({ code: 1001, msg: CODE_TOO_OFTEN });
    expect(outbox).toHaveLength(cap);
    // A day after the first, one more may go.
    now = Date.UTC(2026, 2, 3, 1, 0, 0);
    // The first send is now exactly 24 hours old and no longer counts. For the phone that leaves
    // nine of ten, room for one more.
    expect(await ask(cap + 1)).toMatchObject({ code: 1000 });
  });

  it('keeps a right code live when the registration is refused for another reason', async () => {
    const code = await receiveCode('13600136000');
    const body = {
      phone: '13600136000',
      msgCode: code,
      password: md5('x'),
      invitationCode: 'NOPE',
    };
    // The code itself is right and gets checked, but it is spent only when a registration
    // succeeds, so the same code passes on the second attempt.
    expect(await post('creatememberV1', body)).toMatchObject({ msg: '邀请码不存在' });
    expect(await post('creatememberV1', { ...body, invitationCode: '' })).toMatchObject({
      code: 1000,
    });
  });
});

describe('in test mode', () => {
  it('sends the fixed code, shows it, and lets reset and the clock lift the limits', async () => {
    // Needs its own server, because the one from `beforeEach` is not in test mode. Moving `now`
    // has no effect on this one; its clock is advanced through the `/__stub/clock` request.
    const e2e = await buildServer({
      e2e: true,
      sendSms: (phone, text) => outbox.push({ phone, text }),
    });
    const ask = async () =>
      (
        await e2e.inject({ method: 'GET', url: `/api/msgCode/getMsgCode?phone=${MEMBER_PHONE}` })
      ).json() as Envelope;
    const shown = async () =>
      (
        await e2e.inject({ method: 'GET', url: `/__stub/sms?phone=${MEMBER_PHONE}` })
      ).json() as unknown;
    try {
      expect(await ask()).toMatchObject({ code: 1000 });
      expect(await shown()).toEqual({ phone: MEMBER_PHONE, code: '1234' });
      expect(await ask()).toMatchObject({ msg: CODE_TOO_OFTEN });
      await e2e.inject({
        method: 'POST',
        url: '/__stub/clock',
        payload: { advanceMs: RESEND_INTERVAL_MS },
      });
      expect(await ask()).toMatchObject({ code: 1000 });
      // The reset replaces the whole code store, so the code is gone along with the send times,
      // and the next request passes without waiting a minute.
      await e2e.inject({ method: 'POST', url: '/__stub/reset' });
      expect(await shown()).toEqual({ phone: MEMBER_PHONE, code: null });
      expect(await ask()).toMatchObject({ code: 1000 });
      // Test mode hands nothing to `sendSms`, even though three codes were issued.
      expect(outbox).toEqual([]);
    } finally {
      // `afterEach` closes only `app`, so this server must be closed here, even when an
      // expectation fails.
      await e2e.close();
    }
  });
});
