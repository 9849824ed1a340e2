/*
 * Drives the message, message-list and question endpoints over one shared test client and checks
 * the answered `code`, `msg` and rows. Before each test a member token and an adviser token are
 * taken, and the helpers below send requests with the member's unless told otherwise. Conversation
 * tests write through `send` and read back through `messages`, so a rule is judged by what the
 * next read returns. Expected counts, such as the 8 rows, presume the seeded conversations at the
 * start of each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

type Message = Record<string, unknown> & { msgFrom: string; msgId: string; content: string };
type Rows<T> = { items: { items: T[]; totalCount: number } };

const ORIGIN = 'http://media.test';
const MSG_ID = 'msg-m1001-m2001';
const standIn = testClient({ publicOrigin: ORIGIN });
const { call } = standIn;
/**
 * Filled in by `beforeEach`; the helpers name it as a default parameter, which is evaluated at
 * call time, so each request carries the current test's token.
 */
let member = '';
let adviser = '';
beforeEach(async () => {
  member = standIn.token();
  adviser = await standIn.login('m2001');
});

/** A member registered just now (no conversation yet): their token and id. */
async function newcomer(): Promise<{ token: string; id: string }> {
  const phone = '13700137000';
  await standIn.sendCode(phone);
  const res = await post('creatememberV1', {
    phone,
    msgCode: '1234',
    password: 'a'.repeat(32),
    invitationCode: '',
  });
  // Sign-up answers the bare token as `data`, so the member's id takes a second request made with
  // that token.
  const token = String(res.data);
  const info = await post('member/myMemberInfo', undefined, token);
  return { token, id: (info.data as { memberId: string }).memberId };
}

/**
 * Only an omitted or undefined `auth` falls back to the member; null is passed on as it is, which
 * is how a test calls without signing in.
 */
const post = (path: string, body?: unknown, auth: string | null = member) =>
  call('POST', path, body, auth);
const messages = async (auth = member) =>
  ((await call('GET', 'imMsgRecord/getMyMsgList', undefined, auth)).data as Rows<Message>).items
    .items;
/**
 * The defaults form a message the server accepts from m1001 to m2001. `body` is spread last, so a
 * case replaces one field, even with null, and a refusal can be put down to that field.
 */
const send = (body: Record<string, unknown>, auth = member) =>
  post(
    'imMsgRecord/createMsg',
    { content: '您好', msgFrom: 'm1001', msgTo: 'm2001', msgId: MSG_ID, ...body },
    auth,
  );
/**
 * 1000 is the largest `pageSize` the list schema takes, so one page holds every entry.
 */
const listBody = (type: number, pageSize = 1000) => ({
  page: { maxResultCount: 0, pageNo: 1, pageSize, skipCount: 0 },
  type,
});

describe('message endpoints', () => {
  it.each<[string, 'GET' | 'POST', unknown]>([
    ['imMsgRecord/getMyMsgList', 'GET', undefined],
    [
      'imMsgRecord/createMsg',
      'POST',
      { content: 'x', msgFrom: 'm1001', msgTo: 'm2001', msgId: null },
    ],
    ['postinformation/apiGetPostInformation', 'POST', listBody(3)],
    ['postinformation/apiGetPushMsg', 'POST', { type: 4 }],
  ])('%s is for members only', async (path, method, body) => {
    expect((await call(method, path, body, null)).status).toBe(401);
    expect((await call(method, path, body, 'not-a-token')).status).toBe(401);
  });
});

describe('consultation', () => {
  it('answers the member their conversation, oldest first, with every key and her picture', async () => {
    const rows = await messages();
    expect(rows).toHaveLength(8);
    // The nested pairs flatten to m2001, m1001, m2001 and so on: eight turns, with the adviser
    // speaking first.
    expect(rows.map((r) => r.msgFrom)).toEqual(Array(4).fill(['m2001', 'm1001']).flat());
    expect(new Set(rows.map((r) => r.msgId))).toEqual(new Set([MSG_ID]));
    // The picture belongs to the other side of the conversation and not to the sender, so even the
    // member's own rows carry the adviser's and the set holds one address.
    expect(new Set(rows.map((r) => r.headPortrait))).toEqual(
      new Set([`${ORIGIN}/media/avatar/m2001.svg`]),
    );
    expect(Object.keys(rows[0]!)).toHaveLength(18);
    // `sort()` without a comparator compares as text, which agrees with number order only while
    // the ids have equally many digits.
    expect(rows.map((r) => r.automaticId)).toEqual([...rows.map((r) => r.automaticId)].sort());
    // The adviser reads the same conversation with the client's picture.
    const hers = await messages(adviser);
    expect(hers.map((r) => r.content)).toEqual(rows.map((r) => r.content));
    expect(hers[0]?.headPortrait).toBe(`${ORIGIN}/media/avatar/m1001.svg`);
    // Nobody else's.
    expect(await messages((await newcomer()).token)).toEqual([]);
  });

  it('adds a message of either side to the end of the conversation', async () => {
    // Two spaces count as text: only an empty or null content is refused.
    expect((await send({ content: '  ' })).code).toBe(1000);
    expect((await send({ content: '好的', msgFrom: 'm2001', msgTo: 'm1001' }, adviser)).code).toBe(
      1000,
    );
    // The member's message also schedules a canned reply, which this read would write if it were
    // already due. The last two rows are therefore the sent ones only while the reply delay is
    // still running.
    const rows = await messages();
    expect(rows.slice(-2).map((r) => [r.msgFrom, r.content, r.msgId])).toEqual([
      ['m1001', '  ', MSG_ID],
      ['m2001', '好的', MSG_ID],
    ]);
    // The limit includes 1000 itself; the 1001 case in the table below is the first length
    // refused.
    expect((await send({ content: '字'.repeat(1000) })).code).toBe(1000);
  });

  it('starts a newcomer conversation on a null msgId and keeps it apart', async () => {
    const { token, id } = await newcomer();
    // With a null `msgId` the server looks the conversation up by client and adviser, and creates
    // it if there is none. The send passes only if sign-up gave the newcomer m2001 as adviser.
    const first = { content: '你好，想咨询加盟', msgFrom: id, msgTo: 'm2001', msgId: null };
    expect((await send(first, token)).code).toBe(1000);
    const [row] = await messages(token);
    expect(row).toMatchObject({ msgFrom: id, content: '你好，想咨询加盟' });
    expect(row?.msgId).not.toBe(MSG_ID);
    // The second message names the id the first one created; it must match the conversation of
    // this pair.
    expect((await send({ ...first, msgId: row?.msgId }, token)).code).toBe(1000);
    // Each side sees only its own conversation; the adviser sees both.
    expect(await messages(token)).toHaveLength(2);
    expect(await messages()).toHaveLength(8);
    // The adviser's list merges the 8 seeded messages with the newcomer's 2.
    expect(await messages(adviser)).toHaveLength(10);
    // Into another's conversation, by its id: refused.
    expect((await send({ ...first, msgId: MSG_ID }, token)).msg).toBe('无权发送该消息');
  });

  // Sender and recipient are checked first, then the conversation, then the text. The third column
  // picks whose token is used, so the adviser row reaches the client check instead of failing on
  // the sender.
  it.each<[string, Record<string, unknown>, 'member' | 'adviser', string]>([
    ['as someone else', { msgFrom: 'm2001' }, 'member', '无权发送该消息'],
    ['without a sender', { msgFrom: null }, 'member', '无权发送该消息'],
    ['to someone not the adviser', { msgTo: 'm1001' }, 'member', '无权发送该消息'],
    ['to nobody', { msgTo: null }, 'member', '无权发送该消息'],
    ['into an unknown conversation', { msgId: 'msg-x' }, 'member', '无权发送该消息'],
    [
      'from the adviser to someone not her client',
      { msgFrom: 'm2001', msgTo: 'm2001' },
      'adviser',
      '无权发送该消息',
    ],
    ['an empty text', { content: '' }, 'member', '消息内容不能为空'],
    ['no text', { content: null }, 'member', '消息内容不能为空'],
    ['over 1000 characters', { content: '字'.repeat(1001) }, 'member', '消息内容不能超过1000字'],
  ])('refuses a message %s', async (_name, body, who, msg) => {
    const res = await send(body, who === 'member' ? member : adviser);
    expect([res.code, res.msg]).toEqual([1001, msg]);
    // Every refusal comes before the write, so the conversation keeps its 8 seeded messages.
    expect(await messages()).toHaveLength(8);
  });

  it('refuses a body without its four members', async () => {
    // `msgTo` and `msgId` may be null but not absent. A missing key fails the schema with 1002,
    // while a null recipient in the table above gets as far as the rules and their 1001.
    expect((await post('imMsgRecord/createMsg', { content: 'x', msgFrom: 'm1001' })).code).toBe(
      1002,
    );
  });
});

describe('message lists', () => {
  type Entry = Record<string, unknown> & { tittle: string; briefIntroduction: string };
  const entries = async (type: number) =>
    ((await post('postinformation/apiGetPostInformation', listBody(type))).data as Rows<Entry>)
      .items;

  it('answers five members-news entries of the news seed and three system messages', async () => {
    const news = await entries(3);
    expect(news.totalCount).toBe(5);
    // The last entry has no `id` key at all, which reads as undefined; an `id` of null would fail
    // here.
    expect(news.items.map((e) => e.id)).toEqual(['n1001', 'n1002', 'n1003', 'n1004', undefined]);
    expect(news.items.every((e) => typeof e.status === 'boolean')).toBe(true);
    // At least one title must run past 60 characters and one summary past 120, so shortening the
    // longest seed texts fails these two lines.
    expect(Math.max(...news.items.map((e) => e.tittle.length))).toBeGreaterThan(60);
    expect(Math.max(...news.items.map((e) => e.briefIntroduction.length))).toBeGreaterThan(120);
    expect(Object.keys(news.items[0]!)).toHaveLength(18);
    const system = await entries(4);
    expect(system.items.map((e) => e.tittle)).toHaveLength(3);
  });

  // A page size of 1000 passes and 1001 does not. The text '3' is refused too, so the type is not
  // converted to a number before it is compared with the allowed values.
  it.each<[string, unknown, number]>([
    ['a page of 1000', listBody(3, 1000), 1000],
    ['a page over 1000', listBody(3, 1001), 1002],
    ['another type', listBody(5), 1002],
    ['a type as text', { ...listBody(3), type: '3' }, 1002],
  ])('answers %s with code %i', async (_name, body, code) => {
    expect((await post('postinformation/apiGetPostInformation', body)).code).toBe(code);
  });

  it('sums up each type', async () => {
    const summary = async (type: number) =>
      (await post('postinformation/apiGetPushMsg', { type })).data as Record<string, unknown>;
    expect(await summary(3)).toMatchObject({
      pushTittle: '会员资讯',
      summary: '新的项目动态已发布',
      isReading: 0,
    });
    expect(await summary(4)).toMatchObject({
      pushTittle: '系统消息',
      summary: '您的会员即将到期',
      isReading: 1,
    });
    expect(typeof (await summary(4)).pushTime).toBe('string');
  });
});

describe('complaints', () => {
  it('are taken from visitors, while every other question needs a login', async () => {
    const complaint = { name: '', content: '虚假宣传的投诉', dataType: '9', dataId: null };
    expect(await post('question/createQuestion', complaint, null)).toMatchObject({
      code: 1000,
      msg: '提交成功',
    });
    // The same body with `dataType` 8 and a `dataId` is a comment, which needs a token where the
    // complaint did not.
    const comment = { ...complaint, dataType: 8, dataId: 'd1' };
    expect((await post('question/createQuestion', comment, null)).status).toBe(401);
    // A complaint of one space is refused with 1001, unlike a chat message, where spaces are
    // accepted.
    expect(
      await post('question/createQuestion', { ...complaint, content: ' ' }, null),
    ).toMatchObject({ code: 1001 });
  });
});
