/*
 * Checks the server's behaviour across endpoints: the error envelope for bad input, the 401 of the
 * signed-in check, what the request log keeps, and which addresses test mode may listen on. One
 * server, built in test mode, is shared by the tests and reached through `inject`, without a
 * network port; only the last group starts servers of its own. Since the request log lives in that
 * shared server, the tests that read it reset it first.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, startServer } from './app';
import { RECEIVED_LIMIT } from './test_control';

let app: FastifyInstance;
// Test mode is what registers the `/__stub/` routes used below, and it gives the server a
// temporary upload folder.
beforeAll(async () => {
  app = await buildServer({ e2e: true });
});
// Closing also runs the hook that removes the temporary upload folder.
afterAll(() => app.close());

/**
 * Sends a request under `/api/`. The content type goes only with a payload, because Fastify
 * rejects an empty body declared as JSON; without `auth` the header is left out altogether, as for
 * a visitor.
 */
const send = (method: 'GET' | 'POST', path: string, payload?: string, auth?: string) =>
  app.inject({
    method,
    url: `/api/${path}`,
    headers: {
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      ...(auth ? { authorization: auth } : {}),
    },
    ...(payload === undefined ? {} : { payload }),
  });

/**
 * Signs in through test control and returns the complete header value, "Bearer " included, ready
 * to pass as `auth`.
 */
async function token(): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/__stub/login',
    payload: { memberId: 'm1001' },
  });
  return `Bearer ${(res.json() as { token: string }).token}`;
}

describe('malformed requests', () => {
  // The first case fails in the JSON parser, the others are valid JSON of the wrong shape. The
  // texts "1" and "10" are refused because the server turns type coercion off.
  it.each([
    ['text that is not JSON', 'phoneLoginV2', '{"phone":'],
    ['an array body', 'phoneLoginV2', '[1,2]'],
    ['a number where a text belongs', 'phoneLoginV2', '{"phone":13800138000,"password":"x"}'],
    ['a missing member', 'creatememberV1', '{"phone":"13600136000"}'],
    ['two social identifiers', 'thirdplatformlogin', '{"qqopenid":"a","weiboid":"b"}'],
    ['a kind given as text', 'member/up/createup', '{"dataId":"n1001","type":"1"}'],
    ['a page number of 0', 'member/coinrecord/coinrecord', '{"page":{"pageNo":0}}'],
    [
      'a page size given as text',
      'question/getQuestionByMember',
      '{"page":{"pageNo":1,"pageSize":"10"}}',
    ],
  ])('answer the envelope error for %s, never the framework text', async (_name, path, body) => {
    // Signed in, so that members-only paths such as `member/up/createup` fail for their body and
    // not with a 401.
    const res = await send('POST', path, body, await token());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1002, msg: '参数错误', data: null });
  });
});

describe('the signed-in check', () => {
  // Each row fills the test title and the request; rows without a body are sent with no payload or
  // content type. Add new members-only endpoints here.
  const membersOnly: [method: 'GET' | 'POST', path: string, body?: string][] = [
    ['POST', 'member/apiSendUPush', '{"imcode":"a","pushCode":"b"}'],
    ['POST', 'member/myMemberInfo'],
    ['GET', 'member/getMemberPhone'],
    ['GET', 'member/loadMemberInfo'],
    ['POST', 'member/editMemberInfoV1', '{"nickName":"a"}'],
    ['POST', 'member/apiEditMemberPortrait'],
    ['GET', 'member/investment/loadMemberInvestmentPage'],
    ['POST', 'member/investment/createMemberInvestment', '{"item":{}}'],
    ['POST', 'member/investment/editMemberInvestment', '{"item":{}}'],
    ['GET', 'member/coinrecord/getMemberCoinNum'],
    ['POST', 'member/coinrecord/coinrecord', '{"page":{"pageNo":1}}'],
    ['POST', 'member/apiEditMemberPhone', '{"newPhone":"13700137000","seucirtyCode":"1"}'],
    ['POST', 'member/apiEditMemberPwd', `{"msgCode":"1","newPassword":"${'a'.repeat(32)}"}`],
    ['POST', 'member/deleteMember', '{"identification":"x"}'],
    ['POST', 'member/collect/createcollect', '{"dataId":"c1","type":0}'],
    ['POST', 'member/collect/cancelcollect', '{"dataId":"c1","type":0}'],
    ['POST', 'member/up/createup', '{"dataId":"n1001","type":1}'],
    ['POST', 'member/up/cancelup', '{"dataId":"n1001","type":1}'],
    ['POST', 'question/createQuestion', '{"content":"a","dataType":8,"dataId":"d1"}'],
    ['POST', 'question/getQuestionByMember', '{"page":{"pageNo":1}}'],
  ];

  it.each(membersOnly)(
    '%s %s answers 401 without a token or with an unknown one',
    async (method, path, body) => {
      // No header at all, then a well-formed one whose token was never issued.
      for (const auth of [undefined, 'Bearer 0123456789abcdef']) {
        const res = await send(method, path, body, auth);
        // Unlike malformed input, which answers HTTP 200 with an error code inside, a missing
        // sign-in shows in the HTTP status as well.
        expect(res.statusCode).toBe(401);
        expect(res.json()).toMatchObject({ code: 401, data: null });
      }
    },
  );

  it.each([
    ['GET', 'live/getLivePlay?dataId=live001'],
    ['GET', 'punchcalenar/memberwork/getCalendarMemberWorkRank'],
  ] as const)('%s %s answers visitors, but 401 for an unknown token', async (method, path) => {
    expect((await send(method, path)).json()).toMatchObject({ code: 1000 });
    // A bad token is refused even where none is needed, so a client with a stale one isn't
    // silently treated as a visitor.
    expect((await send(method, path, undefined, 'Bearer nope')).statusCode).toBe(401);
  });
});

describe('test control', () => {
  it('keeps a bounded log of requests without any Authorization value', async () => {
    await app.inject({ method: 'POST', url: '/__stub/reset' });
    const auth = await token();
    // With the request after the loop, this sends six more than the log holds.
    for (let i = 0; i < RECEIVED_LIMIT + 5; i++) {
      await send('GET', `customerService/getCustomerServiceInfo?n=${i}`, undefined, auth);
    }
    // An unknown token must be redacted too, though it belongs to no member.
    await send('POST', 'member/myMemberInfo', undefined, 'Bearer unknown-token');
    const log = (await app.inject({ method: 'GET', url: '/__stub/requests' })).json() as {
      query: { n?: string };
      headers: Record<string, string>;
      member: string | null;
    }[];
    expect(log).toHaveLength(RECEIVED_LIMIT);
    // The oldest six, n=0 to n=5, have been dropped. The sign-in above is not counted, as calls to
    // `/__stub/` stay out of the log.
    expect(log[0]?.query.n).toBe('6');
    expect(log[0]).toMatchObject({
      member: 'm1001',
      headers: { authorization: 'Bearer [redacted]' },
    });
    expect(log.at(-1)).toMatchObject({
      member: null,
      headers: { authorization: 'Bearer [redacted]' },
    });
    const text = JSON.stringify(log);
    // Cuts off the seven characters of "Bearer " to search for the bare token, in whatever field
    // it might turn up.
    expect(text).not.toContain(auth.slice(7));
    expect(text).not.toContain('unknown-token');
  });

  it('logs every credential of a body as "***", and nothing else differently', async () => {
    await app.inject({ method: 'POST', url: '/__stub/reset' });
    // Path, body sent, and members as the log should show them. A null password stays null, and an
    // invitation code is no credential.
    const bodies: [string, Record<string, unknown>, Record<string, unknown>][] = [
      [
        'phoneLoginV2',
        { phone: '13800138000', password: 'a'.repeat(32), securitycode: '1234' },
        { phone: '13800138000', password: '***', securitycode: '***' },
      ],
      [
        'creatememberV1',
        { phone: '13600136000', msgCode: '1234', invitationCode: 'LZ8K2Q', password: null },
        { phone: '13600136000', msgCode: '***', invitationCode: 'LZ8K2Q', password: null },
      ],
      [
        'member/apiEditMemberPwd',
        { msgCode: '1234', newPassword: 'b'.repeat(32) },
        { msgCode: '***', newPassword: '***' },
      ],
      ['member/deleteMember', { identification: 'Bearer t0ken' }, { identification: '***' }],
      [
        'question/createQuestion',
        { content: 'x', nested: { password: 'p', list: [{ msgCode: '9' }] } },
        { content: 'x', nested: { password: '***', list: [{ msgCode: '***' }] } },
      ],
    ];
    // Sent one after another so the log order matches `bodies`. There is no token, so the
    // members-only paths refuse these requests, yet their bodies are still expected in the log.
    for (const [path, body] of bodies) await send('POST', path, JSON.stringify(body));
    const log = (await app.inject({ method: 'GET', url: '/__stub/requests' })).json() as {
      body: Record<string, unknown>;
    }[];
    // The spread is shallow: a `nested` object in the third column replaces the sent one whole, so
    // it has to be written out in full.
    expect(log.map((r) => r.body)).toEqual(
      bodies.map(([, body, shown]) => ({ ...body, ...shown })),
    );
    // Searches the whole log, not just the bodies, for the longer secrets; "p" and "9" are too
    // short to search for and rest on the comparison above.
    expect(JSON.stringify(log)).not.toMatch(/t0ken|aaaa|bbbb|1234/);
  });

  // The first two mean every interface, the third a local network address. The refusal comes
  // before a server is built, so there is nothing to close.
  it.each(['0.0.0.0', '::', '192.168.1.20'])('refuses to listen on %s', async (host) => {
    await expect(startServer({ e2e: true, host, port: 0 })).rejects.toThrow(/only on this machine/);
  });

  it('listens on a loopback address', async () => {
    // Port 0 lets the system pick a free port, so the test can't clash with a running server.
    const server = await startServer({ e2e: true, host: '127.0.0.1', port: 0 });
    await server.close();
  });
});
