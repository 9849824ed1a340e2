/*
 * Runs the server on a real local port and checks when it closes the sockets of a token. A helper
 * opens a socket, signs it in and waits for a first report; a message from the adviser sets such
 * reports off. The tests then end the token in different ways, or open more sockets than it may
 * have, and look at the close code and the number of frames.
 */
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SESSIONS_PER_MEMBER, TOKEN_LIFETIME_MS } from '../sessions';
import { testClient } from '../test_client';
import { NOT_SIGNED_IN, SOCKETS_PER_TOKEN } from './message';

const standIn = testClient();
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await standIn.app().listen({ port: 0, host: '127.0.0.1' });
  base = `ws://127.0.0.1:${(standIn.app().server.address() as AddressInfo).port}/im/ws`;
});

/** A socket signed in with the token, once the server has sent it a report. */
async function signedInSocket(token: string) {
  const ws = new WebSocket(base);
  // Listens from the start, so a close is caught even if it happens before a test awaits it.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  let frames = 0;
  let waiting: (() => void)[] = [];
  ws.on('message', () => {
    frames++;
    // Wakes all who wait and then empties the list, so a promise from next stands for a single
    // report.
    for (const go of waiting) go();
    waiting = [];
  });
  /** Resolves at the next report. */
  const next = () => new Promise<void>((r) => waiting.push(r));
  await new Promise((r) => ws.on('open', r));
  ws.send(JSON.stringify({ type: 'auth', token }));
  // The wait is set up before the message is sent, or the report could arrive with nobody waiting.
  // Its arrival shows that the server accepted the token.
  const first = next();
  await poke();
  await first;
  return { ws, closed, next, frames: () => frames };
}

/** The adviser writes to m1001, which reports to each of m1001's sockets. */
async function poke() {
  const adviser = await standIn.login('m2001');
  const res = await standIn.post(
    'imMsgRecord/createMsg',
    { content: '您好', msgFrom: 'm2001', msgTo: 'm1001', msgId: 'msg-m1001-m2001' },
    adviser,
  );
  expect(res.code).toBe(1000);
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('sockets of a token that ends', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a password change',
      async () => {
        const msgCode = await standIn.sendCode('13800138000');
        const res = await standIn.post('member/apiEditMemberPwd', {
          msgCode,
          newPassword: md5('654321wqkrtb'),
        });
        expect(res.code).toBe(1000);
      },
    ],
    [
      'the account cancelled',
      async () => {
        const res = await standIn.post('member/deleteMember', {
          identification: standIn.token(),
        });
        expect(res.code).toBe(1000);
      },
    ],
    ['the token expiring', () => standIn.advance(TOKEN_LIFETIME_MS)],
    [
      'newer logins pushing the token out',
      async () => {
        // As many newer logins as a member may have sessions push the first token out; the test
        // further down makes one fewer, and there the token holds.
        for (let i = 0; i < SESSIONS_PER_MEMBER; i++) await standIn.login('m1001');
      },
    ],
  ])('are closed with 4401 at %s, and get no report after', async (_name, end) => {
    const socket = await signedInSocket(standIn.token());
    // The count is taken before the token ends, so any frame sent afterwards would show as a
    // difference.
    const seen = socket.frames();
    await end();
    expect(await socket.closed).toBe(NOT_SIGNED_IN);
    // The message itself may be refused by now, for instance when its receiver is gone. That does
    // not matter here, so the failure is swallowed and only the frame count decides.
    await poke().catch(() => undefined);
    expect(socket.frames()).toBe(seen);
  });

  it('stay open while the token holds, one short of the newest logins', async () => {
    const socket = await signedInSocket(standIn.token());
    for (let i = 0; i < SESSIONS_PER_MEMBER - 1; i++) await standIn.login('m1001');
    const report = socket.next();
    await poke();
    // Would wait until the test times out if the socket had been dropped.
    await report;
    socket.ws.close();
  });
});

describe('sockets per token', () => {
  it(`are at most ${SOCKETS_PER_TOKEN}: the next one closes the oldest`, async () => {
    const open = [];
    // All of these share one token and fill its allowance exactly, so the socket opened next is
    // one too many.
    for (let i = 0; i < SOCKETS_PER_TOKEN; i++) open.push(await signedInSocket(standIn.token()));
    const newest = await signedInSocket(standIn.token());
    expect(await open[0]!.closed).toBe(NOT_SIGNED_IN);
    expect(open.slice(1).map((s) => s.ws.readyState)).toEqual(
      Array(SOCKETS_PER_TOKEN - 1).fill(WebSocket.OPEN),
    );
    // A second login of the same member brings a different token, and its socket leaves the full
    // set of the first token alone.
    const other = await signedInSocket(await standIn.login('m1001'));
    expect(newest.ws.readyState).toBe(WebSocket.OPEN);
    for (const s of [...open.slice(1), newest, other]) s.ws.close();
  });
});
