// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Code } from '../../../net/http_code';
import { flushEvents, startTestServer } from '../../../test/server';
import { MessageListEntity } from '../model/message_list_entity';
import { MessageMemberEntity } from '../model/message_member_entity';
import { MessageTypeEntity } from '../model/message_type_entity';
import { MessageDao, MessageType } from './message_dao';

/**
 * Shared by every test below, which logs in, queues faults through `stub` and reads `received` and
 * `errors` on this one object.
 */
const server = startTestServer();
/**
 * The conversation between m1001 and m2001. The test server refuses a message of that pair under
 * another id, as the `msg-x` row further down shows.
 */
const MSG_ID = 'msg-m1001-m2001';

/** What the stand-in received on a path: method, query and the body text (key order kept). */
async function sent(path: string) {
  // Bodies are compared as text because `toEqual` on objects ignores key order: `pushCode` written
  // before `imcode` would pass as an object but fails as a string. A request without a body stays
  // undefined.
  return (await server.received(path)).map((r) => ({
    method: r.method,
    query: r.query,
    body: r.body === undefined ? undefined : JSON.stringify(r.body),
  }));
}

/**
 * What `pageParams(1, 1000)` has to produce. It is stringified as part of the expected body, so
 * the order of these four keys counts too.
 */
const page = { maxResultCount: 0, pageNo: 1, pageSize: 1000, skipCount: 0 };

describe('MessageDao requests', () => {
  // The columns are the title, the call, its HTTP method, its path, the expected body, and whether
  // a failure is reported. The row without a conversation passes an undefined `msgTo` and expects
  // `null` in the body, since an undefined member would vanish from the JSON.
  it.each<[string, () => Promise<unknown>, string, string, unknown, boolean]>([
    [
      'createMsg',
      () => MessageDao.createMsg('您好', 'm1001', 'm2001', MSG_ID),
      'POST',
      'imMsgRecord/createMsg',
      { content: '您好', msgFrom: 'm1001', msgTo: 'm2001', msgId: MSG_ID },
      true,
    ],
    [
      'createMsg without a conversation',
      () => MessageDao.createMsg('您好', 'm1001', undefined, null),
      'POST',
      'imMsgRecord/createMsg',
      { content: '您好', msgFrom: 'm1001', msgTo: null, msgId: null },
      true,
    ],
    [
      'getMyMsgList',
      () => MessageDao.getMyMsgList(),
      'GET',
      'imMsgRecord/getMyMsgList',
      undefined,
      true,
    ],
    [
      'sendUMessage',
      () => MessageDao.sendUMessage('m2001', 'p9'),
      'POST',
      'member/apiSendUPush',
      { imcode: 'm2001', pushCode: 'p9' },
      true,
    ],
    [
      'getMessageList(3)',
      () => MessageDao.getMessageList(MessageType.news),
      'POST',
      'postinformation/apiGetPostInformation',
      { page, type: 3 },
      true,
    ],
    [
      'getMessageTypeInfo(4)',
      () => MessageDao.getMessageTypeInfo(MessageType.system),
      'POST',
      'postinformation/apiGetPushMsg',
      { type: 4 },
      false,
    ],
  ])('%s sends its method, path and exact body', async (_name, call, method, path, body, tip) => {
    await server.login();
    await call();
    // The one-element array also proves that the call went out exactly once on this path.
    expect(await sent(path)).toEqual([
      { method, query: {}, body: body === undefined ? undefined : JSON.stringify(body) },
    ]);
    // A failure of the same call is reported once, or not at all with noTip.
    await flushEvents();
    // Emptied in place, after the flush, so that only reports of the failing call below are
    // counted.
    server.errors.length = 0;
    await server.stub('fault', { path, status: 500 });
    expect(await call()).toBeNull();
    await flushEvents();
    // Only `getMessageTypeInfo` passes `noTip`, so its row expects no report while the others
    // expect a single 500.
    expect(server.errors.map((e) => e.code)).toEqual(tip ? [500] : []);
  });
});

describe('MessageDao answers', () => {
  it('reads the stand-in answers into their records', async () => {
    await server.login();
    const chat = await MessageDao.getMyMsgList();
    expect(chat?.data).toBeInstanceOf(MessageMemberEntity);
    expect(chat?.data.items?.items).toHaveLength(8);
    const news = await MessageDao.getMessageList(MessageType.news);
    expect(news?.data).toBeInstanceOf(MessageListEntity);
    // The fifth entry carries no id. It still decodes, and the absent field reads as undefined
    // instead of failing the list.
    expect(news?.data.items?.items?.map((e) => e.id)).toEqual([
      'n1001',
      'n1002',
      'n1003',
      'n1004',
      undefined,
    ]);
    const summary = await MessageDao.getMessageTypeInfo(MessageType.news);
    expect(summary?.data).toBeInstanceOf(MessageTypeEntity);
    expect([summary?.data.pushTittle, summary?.data.isReading]).toEqual(['会员资讯', 0]);
    const created = await MessageDao.createMsg('周末见', 'm1001', 'm2001', MSG_ID);
    // The data is null because `createMsg` decodes with `() => null`. `sendUMessage` hands the
    // data through raw, so there an answer without data gives undefined.
    expect([created?.result, created?.data]).toEqual([true, null]);
    // Reading the conversation again finds the new message in the last row, which is the
    // oldest-first order.
    expect((await MessageDao.getMyMsgList())?.data.items?.items?.at(-1)?.content).toBe('周末见');
    const pushed = await MessageDao.sendUMessage('m2001', 'p9');
    expect([pushed?.result, pushed?.data]).toEqual([true, undefined]);
    expect(server.errors).toEqual([]);
  });

  // Each body has the success code 1000 but data its record cannot take: 2.0 or 1.0 for an int, 1
  // for a bool, an array for an object, or no data at all on a call that does not set
  // `allowEmpty`.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'imMsgRecord/getMyMsgList',
      '{"code":1000,"data":{"items":{"items":[{"length":2.0}]}}}',
      () => MessageDao.getMyMsgList(),
    ],
    [
      'postinformation/apiGetPostInformation',
      '{"code":1000,"data":{"items":{"items":[{"status":1}]}}}',
      () => MessageDao.getMessageList(MessageType.news),
    ],
    [
      'postinformation/apiGetPushMsg',
      '{"code":1000,"data":{"isReading":1.0}}',
      () => MessageDao.getMessageTypeInfo(MessageType.news),
    ],
    [
      'postinformation/apiGetPushMsg',
      '{"code":1000,"data":[]}',
      () => MessageDao.getMessageTypeInfo(MessageType.system),
    ],
    ['imMsgRecord/getMyMsgList', '{"code":1000,"msg":"ok"}', () => MessageDao.getMyMsgList()],
  ])('answers an unreadable success of %s with null and no report', async (path, body, call) => {
    await server.login();
    await server.stub('fault', { path, body });
    expect(await call()).toBeNull();
    await flushEvents();
    expect(server.errors).toEqual([]);
  });

  // Every row changes one thing in a call that is otherwise accepted: the sender, the receiver,
  // the conversation or the text. The long text has 1001 characters, one above the limit.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'as someone else',
      () => MessageDao.createMsg('x', 'm2001', 'm2001', MSG_ID),
      '无权发送该消息',
    ],
    ['to another', () => MessageDao.createMsg('x', 'm1001', 'm1001', MSG_ID), '无权发送该消息'],
    ['elsewhere', () => MessageDao.createMsg('x', 'm1001', 'm2001', 'msg-x'), '无权发送该消息'],
    ['empty', () => MessageDao.createMsg('', 'm1001', 'm2001', MSG_ID), '消息内容不能为空'],
    [
      'too long',
      () => MessageDao.createMsg('字'.repeat(1001), 'm1001', 'm2001', MSG_ID),
      '消息内容不能超过1000字',
    ],
  ])('answers a message sent %s with null after the server text', async (_name, call, msg) => {
    await server.login();
    expect(await call()).toBeNull();
    await flushEvents();
    // A refusal inside the envelope reaches the caller as null, and its text arrives once through
    // the error report, under `ENVELOPE_ERROR`.
    expect(server.errors.map((e) => [e.code, e.message])).toEqual([[Code.ENVELOPE_ERROR, msg]]);
  });
});
