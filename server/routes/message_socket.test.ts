/*
 * Runs the server on a real port and talks to it with HTTP requests and WebSocket clients,
 * checking which sockets are closed and which unread reports are pushed. One server serves all the
 * tests; a reset before each puts the state back and closes sockets left open. A test logs in,
 * opens sockets through `connect`, acts through `api` and then waits for frames, because the
 * server pushes them on its own time.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from '../app';
import { until } from '../../src/test/until';

let app: FastifyInstance;
let base = '';

beforeAll(async () => {
  // The delay is read from the environment while the routes are being registered, so it must be
  // set before the server is built. With 0 a reply is due at once but is still written from a
  // timer, after the send has been handled.
  process.env.IM_REPLY_DELAY_MS = '0';
  app = await buildServer({ e2e: true });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Left in place, the setting would also apply to servers built later in this process.
  delete process.env.IM_REPLY_DELAY_MS;
  await app.close();
});
beforeEach(async () => {
  await fetch(`http://${base}/__stub/reset`, { method: 'POST' });
});

async function login(memberId: string): Promise<string> {
  const res = await fetch(`http://${base}/__stub/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId }),
  });
  return ((await res.json()) as { token: string }).token;
}

const api = (path: string, token: string, body?: unknown) =>
  fetch(`http://${base}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  }).then((r) => r.json() as Promise<{ code: number }>);

/** A socket that has sent its first frame, and the frames it receives. */
async function connect(first: unknown) {
  const ws = new WebSocket(`ws://${base}/im/ws`);
  const frames: Record<string, string>[] = [];
  // Both listeners are attached before waiting for the socket to open, so an early frame or close
  // is not missed.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  ws.on('message', (d) => frames.push(JSON.parse(String(d)) as Record<string, string>));
  await new Promise((r) => ws.on('open', r));
  ws.send(JSON.stringify(first));
  return { ws, frames, closed };
}

describe('the messaging socket', () => {
  it('closes a socket whose first frame names no valid token', async () => {
    // Each value reaches the server as valid JSON: an auth frame with an unknown token, an object
    // without `type`, and a plain string. All three end in the same close code.
    for (const first of [{ type: 'auth', token: 'nope' }, { token: 'x' }, 'hello']) {
      const { closed } = await connect(first);
      expect(await closed).toBe(4401);
    }
  });

  it('reports to the member only their own conversation: a reply, then read to 0', async () => {
    const member = await login('m1001');
    const other = await login('m1002');
    const mine = await connect({ type: 'auth', token: member });
    const theirs = await connect({ type: 'auth', token: other });
    const sent = await api('imMsgRecord/createMsg', member, {
      content: '你好',
      msgFrom: 'm1001',
      msgTo: 'm2001',
      msgId: 'msg-m1001-m2001',
    });
    expect(sent.code).toBe(1000);
    // The member's own message causes no report to them, since a write reports to its recipient;
    // the single frame is the adviser's reply.
    await until(() => mine.frames.length === 1);
    // Nothing was unread on connecting: the first report is the reply's.
    expect(mine.frames[0]).toEqual({
      lastMsg: '您好，我是您的专属顾问周敏，已收到您的消息，稍后为您详细解答。',
      updateDate: expect.any(String),
      totalUnReadCount: '1',
    });
    // Reading the list marks the conversation read, and because something was unread the server
    // pushes a fresh report with the count at 0.
    await api('imMsgRecord/getMyMsgList', member);
    await until(() => mine.frames.length === 2);
    expect(mine.frames[1]?.totalUnReadCount).toBe('0');
    expect(theirs.frames).toEqual([]);

    // Unread at connect time is reported at once.
    await api('imMsgRecord/createMsg', member, {
      content: '再问一下',
      msgFrom: 'm1001',
      msgTo: 'm2001',
      msgId: 'msg-m1001-m2001',
    });
    // Waiting for the third frame ensures the second reply is written before the late socket
    // connects, so that socket's first frame comes from connecting and not from the reply.
    await until(() => mine.frames.length === 3);
    const late = await connect({ type: 'auth', token: member });
    await until(() => late.frames.length === 1);
    expect(late.frames[0]?.totalUnReadCount).toBe('1');
    for (const s of [mine, theirs, late]) s.ws.close();
  });

  it('are closed by a reset, which drops pending replies', async () => {
    const member = await login('m1001');
    const s = await connect({ type: 'auth', token: member });
    // `connect` returns once the first frame is sent, not once it is handled. A reset closes only
    // sockets already tied to a member, so the server gets a moment to do that.
    await new Promise((r) => setTimeout(r, 10));
    await fetch(`http://${base}/__stub/reset`, { method: 'POST' });
    // The wait is the check itself: if the socket stayed open, the test would time out.
    await s.closed;
  });
});
