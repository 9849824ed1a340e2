/*
 * Exercises posts, stored texts and favourites over the routes, and the one-day list directly. Two
 * clients are used: one for reading posts, and one with a fixed clock that moves only when a test
 * advances it, so rate limits can be checked to the millisecond. The length tests come in pairs,
 * the longest accepted text and one character more. The limit tests fill a window, see the next
 * write refused, and then let the window run out.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, DayOfEntries, HOUR_MS, MINUTE_MS, WRITES_TOO_FREQUENT } from '../limits';
import { testClient } from '../test_client';
import { COMMENTS_PER_MINUTE, MESSAGES_PER_HOUR } from './social';

const { post } = testClient();
// The clock stands still unless a test moves it.
const limited = testClient({ now: () => Date.UTC(2026, 0, 5, 9) });

/**
 * Null for auth reads the post as a visitor; leaving it out reads it as the client's member.
 */
const detail = (id: string, auth?: string | null) =>
  post('postinformation/apiGetPostInfomationDetail', { id }, auth);

describe('members’-news post', () => {
  it('answers a post with its likers, as the member sees it, and to visitors too', async () => {
    const mine = await detail('n1001');
    expect(mine.code).toBe(1000);
    const dto = (mine.data as { dto: Record<string, unknown> }).dto;
    expect(dto).toMatchObject({ id: 'n1001', nickName: '陈思源', isUp: 1, isCollection: 1 });
    expect((dto.upDTOS as unknown[]).length).toBe(3);
    const seen = (await detail('n1001', null)).data as { dto: Record<string, unknown> };
    // The same post read by a visitor has both flags at 0, as they describe the caller and not the
    // post.
    expect(seen.dto).toMatchObject({ isUp: 0, isCollection: 0 });
  });

  it('has a post with five likers and no level, and refuses an unknown one', async () => {
    const dto = ((await detail('n1006')).data as { dto: Record<string, unknown> }).dto;
    expect(dto.level).toBeNull();
    expect((dto.upDTOS as unknown[]).length).toBe(5);
    expect(await detail('n9999')).toMatchObject({ code: 1001, msg: '该资讯不存在' });
    // A wrong token is refused with HTTP status 401 and not treated as a visit without a token.
    expect((await detail('n1001', 'not-a-token')).status).toBe(401);
  });
});

describe('stored texts', () => {
  const { login, advance } = limited;
  // Sent without a token, so the address is what the hourly limit counts by.
  const complain = (name: string, content: string, address?: string) =>
    limited.post(
      'question/createQuestion',
      { name, content, dataType: '9', dataId: null },
      { auth: null, address },
    );
  const leave = (content: string, auth?: string) =>
    limited.post('question/createQuestion', { name: '', content, dataType: '9' }, auth);
  // The kind is the number 8 here, while leave-messages send the text '9'; the route compares both
  // strictly.
  const comment = (content: string, auth?: string) =>
    limited.post('question/createQuestion', { content, dataType: 8, dataId: 'md3001' }, auth);
  const collect = (dataId: string, title: string, type = 0) =>
    limited.post('member/collect/createcollect', { dataId, title, type });

  // The message is checked rather than the code, because it tells which of the two lengths was
  // refused. The 300,000-character name must get the same worded answer as one of 21.
  it.each([
    ['a name of 20 characters', '提交成功', '林'.repeat(20), 'x'],
    ['a name of 21', '姓名不能超过20字', '林'.repeat(21), 'x'],
    ['a name of 300,000', '姓名不能超过20字', 'x'.repeat(300_000), 'x'],
    ['a text of 200 characters', '提交成功', '', '字'.repeat(200)],
    ['a text of 201', '内容不能超过200字', '', '字'.repeat(201)],
  ])('a complaint with %s answers %s', async (_name, msg, name, content) => {
    expect((await complain(name, content)).msg).toBe(msg);
  });

  it.each([
    ['a text of 200 characters', '字'.repeat(200), '提交成功'],
    ['a text of 201', '字'.repeat(201), '内容不能超过200字'],
  ])("a member's leave-message with %s answers %s", async (_name, content, msg) => {
    expect((await leave(content)).msg).toBe(msg);
  });

  // The members of a row are its label, the sender, the message on success, the window's length,
  // and a write by somebody else that must not be held back.
  it.each<
    [string, (i: number) => Promise<{ msg: string }>, string, number, () => Promise<unknown>]
  >([
    [
      'complaints of one address',
      () => complain('', '投诉', '10.0.0.1'),
      '提交成功',
      HOUR_MS,
      () => complain('', '投诉', '10.0.0.2'),
    ],
    [
      'leave-messages of one member',
      () => leave('留言'),
      '提交成功',
      HOUR_MS,
      async () => leave('留言', await login('m1002')),
    ],
    [
      'diary comments of one member',
      (i) => comment(`评论${i}`),
      '评论成功',
      MINUTE_MS,
      async () => comment('好', await login('m1002')),
    ],
  ])(
    '%s: the limit, then "操作过于频繁，请稍后再试" until the window passes',
    async (_name, send, done, windowMs, other) => {
      // The window's length picks the limit: a minute means 10 comments, an hour 20 messages.
      const limit =
        windowMs === COMMENTS_PER_MINUTE.windowMs
          ? COMMENTS_PER_MINUTE.limit
          : MESSAGES_PER_HOUR.limit;
      // Indexes 0 to limit - 1 use up the allowance, so the write with index limit is the first
      // one too many.
      for (let i = 0; i < limit; i++) expect((await send(i)).msg).toBe(done);
      expect((await send(limit)).msg).toBe(WRITES_TOO_FREQUENT);
      // Another address or member still succeeds at this moment, so the count is kept per sender.
      expect(await other()).toMatchObject({ code: 1000 });
      // The clock stood still during the writes, so they all expire together: still refused at
      // windowMs - 1, accepted again at exactly windowMs.
      await advance(windowMs - 1);
      expect((await send(limit)).msg).toBe(WRITES_TOO_FREQUENT);
      await advance(1);
      expect((await send(limit)).msg).toBe(done);
    },
  );

  // The two accepted courses cover both places a course is looked up: the catalogue and the set of
  // collected courses.
  it.each([
    ['a course of the catalogue', 'c1001', 'x', 0, '收藏成功'],
    ['a course collected in the seed', 'k3002', 'x', 0, '收藏成功'],
    ['an unknown course', 'c9999', 'x', 0, '该课程不存在'],
    ['a title of 100 characters', 'c1001', '课'.repeat(100), 0, '收藏成功'],
    ['a title of 101', 'c1001', '课'.repeat(101), 0, '标题不能超过100字'],
    ['an unknown product', 'P9', 'x', 4, '该商品不存在'],
  ])('a favourite of %s answers %s', async (_name, dataId, title, type, msg) => {
    expect((await collect(dataId, title, type)).msg).toBe(msg);
  });
});

describe('reports kept for a day', () => {
  it('drop what is older than a day at the next report', () => {
    let now = 0;
    const lastDay = new DayOfEntries(() => now);
    const list: { n: number }[] = [];
    lastDay.add(list, { n: 1 });
    now += DAY_MS - 1;
    lastDay.add(list, { n: 2 });
    expect(list.map((e) => e.n)).toEqual([1, 2]);
    // The clock now reads exactly DAY_MS. The first entry is a full day old and goes; the second
    // is 1 ms old and stays.
    now += 1;
    lastDay.add(list, { n: 3 });
    expect(list.map((e) => e.n)).toEqual([2, 3]);
  });
});
