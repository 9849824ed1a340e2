// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { flushEvents, startTestServer } from '../test/server';
import { HttpManager } from './http_client';

const server = startTestServer();
const url = (path: string) => `${Config.BASE_URL}${path}`;

/**
 * Flushes before returning, so a caller can read server.errors straight away. The path is fixed to
 * `probe` unless the fault brings its own.
 */
async function faulted(fault: Record<string, unknown>, opts: { noTip?: boolean } = {}) {
  await server.stub('fault', { path: 'probe', ...fault });
  const res = await HttpManager.netFetch(url('probe'), null, null, null, opts);
  await flushEvents();
  return res;
}

describe('netFetch', () => {
  // On success `data` is the envelope itself, not its inner `data`, and `code` is the HTTP status
  // 200 rather than the envelope's 1000.
  it('answers success with the whole envelope, also without a code', async () => {
    for (const body of [{ code: 1000, msg: '', data: { a: 1 } }, { data: [1] }]) {
      const res = await faulted({ status: 200, body: JSON.stringify(body) });
      expect(res.result).toBe(true);
      expect(res.code).toBe(200);
      expect(res.data).toEqual(body);
      expect(res.headers?.get('content-type')).toContain('application/json');
    }
    expect(server.errors).toEqual([]);
  });

  // After the fault come the reported code, the reported message, the result's data and the
  // result's code. The two codes differ when HTTP 200 carries a bad body: an envelope with a
  // failing code reports 8888 and a body that is no JSON object 9999, while the result keeps 200.
  // The code is not converted, so the text "1000" fails. A 201 is a failure too, with an empty
  // message.
  it.each([
    [
      'envelope error',
      { status: 200, body: '{"code":1001,"msg":"余额不足"}' },
      8888,
      '余额不足',
      '余额不足',
      200,
    ],
    ['code as text', { status: 200, body: '{"code":"1000","msg":"x"}' }, 8888, 'x', 'x', 200],
    ['no msg', { status: 200, body: '{"code":5}' }, 8888, undefined, undefined, 200],
    [
      'plain text',
      { status: 200, body: 'oops', contentType: 'text/plain' },
      9999,
      'oops',
      'oops',
      200,
    ],
    ['empty body', { status: 200, body: '' }, 9999, '', '', 200],
    ['list body', { status: 200, body: '[1,2]' }, 9999, '[1,2]', '[1,2]', 200],
    ['404', { status: 404, body: '{}' }, 404, 'HTTP 404', 'HTTP 404', 404],
    ['500', { status: 500, body: '{}' }, 500, 'HTTP 500', 'HTTP 500', 500],
    ['502', { status: 502, body: 'bad gateway' }, 502, 'HTTP 502', 'HTTP 502', 502],
    ['401', { status: 401, body: '{}' }, 401, 'HTTP 401', 'HTTP 401', 401],
    ['201', { status: 201, body: '{}' }, 201, '', '', 201],
    [
      'dropped connection',
      { drop: true },
      666,
      expect.stringContaining('connection error'),
      expect.stringContaining('connection error'),
      666,
    ],
  ])('%s is one report', async (_name, fault, code, message, data, resultCode) => {
    const res = await faulted(fault);
    expect(res.result).toBe(false);
    expect(res.code).toBe(resultCode);
    expect(res.data).toEqual(data);
    // Comparing the whole list catches a second report of the same failure as well as a missing
    // one.
    expect(server.errors).toEqual([{ code, message }]);
  });

  // Here `data` stays the envelope object, whereas a reported refusal such as 1001 leaves only its
  // text. Both carry code 200, so this difference is what lets refusalEnvelope in dao_util pick
  // out the silent ones.
  it('hands back silent codes with the envelope and reports nothing', async () => {
    for (const code of [1003, 2000]) {
      const res = await faulted({ status: 200, body: JSON.stringify({ code, msg: '您已点过赞' }) });
      expect(res).toMatchObject({ result: false, code: 200, data: { code, msg: '您已点过赞' } });
    }
    expect(server.errors).toEqual([]);
  });

  // The flag silences the report alone; the result matches the plain 500 case, so callers still
  // see the failure.
  it('reports nothing with noTip, answering the same', async () => {
    const res = await faulted({ status: 500, body: '' }, { noTip: true });
    expect(res).toMatchObject({ result: false, code: 500, data: 'HTTP 500' });
    expect(server.errors).toEqual([]);
  });

  it('sends nothing offline and reports -1', async () => {
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const res = await HttpManager.netFetch(url('probe'));
    await flushEvents();
    // Restored before the assertions, so a failing one does not leave later tests offline.
    spy.mockRestore();
    expect(res).toMatchObject({ data: '', result: false, code: -1 });
    expect(server.errors).toEqual([{ code: -1, message: '' }]);
    expect(await server.received('probe')).toEqual([]);
  });

  it('turns a connect timeout into -2', async () => {
    // Faked before the request starts, so that its timeout is set on the fake clock. Only these
    // two functions are replaced; other time sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await server.stub('fault', { path: 'probe', delayMs: 60000, status: 200, body: '{}' });
    const pending = HttpManager.netFetch(url('probe'));
    // The timeout must fire within 15001 ms, while the stubbed answer is set to come 60000 ms
    // late, so the timeout wins.
    await vi.advanceTimersByTimeAsync(15001);
    // Real timers return before the awaits below, which could otherwise wait on a clock that
    // nobody advances.
    vi.useRealTimers();
    const res = await pending;
    await flushEvents();
    expect(res).toMatchObject({ result: false, code: -2, data: 'connect timeout' });
    expect(server.errors).toEqual([{ code: -2, message: 'connect timeout' }]);
  });

  it('never rejects, whatever the client throws', async () => {
    // Throws synchronously instead of rejecting, and with an unusual error type. The call must
    // still resolve, with the same 666 as a dropped connection.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => {
      throw new RangeError('weird');
    });
    const res = await HttpManager.netFetch(url('probe'));
    spy.mockRestore();
    await flushEvents();
    expect(res.result).toBe(false);
    expect(res.code).toBe(666);
    expect(server.errors).toHaveLength(1);
  });

  it('writes the common headers over the caller’s and keeps the others', async () => {
    await HttpManager.netFetch(url('probe'), null, {
      Authorization: 'x',
      friend_device_token: 'ft',
    });
    // Logging in between the two requests makes the first anonymous and the second a member's, the
    // order in which they are read back below.
    const token = await server.login();
    await HttpManager.netFetch(url('probe'), { a: 1 }, null, { method: 'post' });
    const [anon, member] = await server.received('probe');
    // The caller's `Authorization: x` gives way to the empty value of a logged-out user, while
    // friend_device_token, which is no common header, passes through.
    expect(anon?.headers).toMatchObject({
      authorization: '',
      friend_device_token: 'ft',
      os: '3',
      companyid: 'rpfh_khbfypxn',
    });
    expect(anon?.method).toBe('GET');
    // The log keeps who the token belongs to, never the token.
    expect(member?.headers.authorization).toBe('Bearer [redacted]');
    expect(member?.member).toBe('m1001');
    expect(JSON.stringify(await server.received())).not.toContain(token);
    expect(member?.method).toBe('POST');
    expect(member?.body).toEqual({ a: 1 });
    expect(member?.headers.device_token).toBe(anon?.headers.device_token);
    // The equality above would also hold if both headers were absent; this one requires a value of
    // at least eight characters.
    expect(anon?.headers.device_token).toMatch(/.{8,}/);
  });
});
