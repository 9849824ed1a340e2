/*
 * Checks punch-card calendars, their works, and members' diaries, likes and comments at a fixed
 * moment, so that states tied to the date stay the same on every run. `as` logs a member in and
 * returns a post function bound to that token; the helpers take this function, so one test can act
 * as several members. The rule tests change something and then read it back through the lists and
 * details, where counters and states must follow. Expected numbers start from the seed in each
 * test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seedCourses } from '../seed/courses';
import { seedPunchCards } from '../seed/punch_cards';
import { testClient } from '../test_client';
import { PNG_1X1 } from '../test_pictures';

// A fixed clock: the seed lays its periods out around this day.
const NOW = new Date(2025, 2, 12, 10, 30).getTime();
const ORIGIN = 'http://media.test';
/**
 * Created while the module loads, because the client below needs the path at once; `afterAll`
 * removes it with whatever was uploaded.
 */
const UPLOADS = mkdtempSync(join(tmpdir(), 'punch-uploads-'));
/**
 * These lists count pages from 0, while the message lists start at 1.
 */
const PAGE = { maxResultCount: 0, pageNo: 0, pageSize: 10, skipCount: 0 };

/**
 * The clock is a function that gives the same instant on each call: 12 March 2025, 10:30 local
 * time, as month index 2 is March.
 */
const standIn = testClient({ now: () => NOW, publicOrigin: ORIGIN, uploadDir: UPLOADS });
afterAll(() => rmSync(UPLOADS, { recursive: true, force: true }));

// Answers are read here as loosely typed JSON.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
type Envelope = { code: number; msg: string; data: Json };

async function as(memberId: string) {
  const token = await standIn.login(memberId);
  return async (path: string, body: unknown): Promise<Envelope> => {
    // Only these three fields are kept, so `toEqual` can compare a whole answer without anything
    // else the client returns.
    const { code, msg, data } = await standIn.post(path, body, token);
    return { code, msg, data } as Envelope;
  };
}

/** Uploads a diary picture as the member; answers its address. */
async function uploaded(memberId: string): Promise<string> {
  // This logs the member in once more while callers go on using the token they got from `as`, so a
  // second login must leave the first one valid.
  const res = await standIn.postForm(
    'file/upLoadFile',
    [
      ['typeCode', 'IMAGE_MEMBER_DYNAMIC'],
      ['dataType', '会员动态'],
      ['extName', 'png'],
      ['file', PNG_1X1, 'a.png', 'image/png'],
    ],
    await standIn.login(memberId),
  );
  return (res.data as { fileUrl: string }).fileUrl;
}

/**
 * The diary paths say `punchcalenar` and the calendar paths `punchcalendar`; the requests depend
 * on both spellings as they stand.
 */
const myDiaries = async (post: Awaited<ReturnType<typeof as>>) =>
  (await post('punchcalenar/memberwork/selectMyList', PAGE)).data.items;
const calendarOf = async (post: Awaited<ReturnType<typeof as>>, id: string) =>
  (await post('punchcalendar/getDetailById', { id })).data.item;
/**
 * The calendar is derived from the work's id: 'pw12…' goes to pc1002 and anything else to pc1001.
 * Works of other calendars, such as pw1503, do not fit this helper.
 */
const create = (post: Awaited<ReturnType<typeof as>>, workId: string, workImg = '') =>
  post('punchcalenar/memberwork/create', {
    punchCalendarId: workId.startsWith('pw12') ? 'pc1002' : 'pc1001',
    punchCalendarWorkId: workId,
    workContent: '今天的收获',
    workImg,
  });

describe('punch-card lists', () => {
  it('lists the joined calendars, counts missing for one without works; nothing for m2001', async () => {
    const me = await as('m1001');
    const page = (await me('punchcalendar/selectMyList', PAGE)).data.items;
    expect(page.totalCount).toBe(4);
    // The third calendar has no works and answers null for both counts, which differs from the
    // fourth, where 0 of 4 works are done.
    expect(
      page.items.map((c: Json) => [
        c.title,
        c.currentMemberCompletedWorkCount,
        c.totalWorkCount,
        c.participateCount,
      ]),
    ).toEqual([
      ['21天投资思维打卡', 2, 12, 7],
      ['项目路演每日一练', 1, 3, 4],
      ['商业计划书精读', null, null, 3],
      ['百日读书会', 0, 4, 201],
    ]);
    expect(Object.keys(page.items[0])).toHaveLength(21);
    expect(page.items[0].coverImg).toBe(`${ORIGIN}/media/punch/cover-1.jpg`);
    const other = await as('m2001');
    // A member who has joined nothing gets an empty page with a total of 0, not an error.
    expect((await other('punchcalendar/selectMyList', PAGE)).data.items).toEqual({
      items: [],
      totalCount: 0,
    });
    expect((await myDiaries(other)).totalCount).toBe(0);
  });

  it('pages works from 0 by start time, either way, with the states of the viewer', async () => {
    const me = await as('m1001');
    // `reverseOrder` 0 lists the earliest work first and 1 the latest.
    const list = async (reverseOrder: number, pageNo = 0) =>
      (
        await me('punchcalendar/work/getListByPundCalendarId', {
          keyword: '',
          page: { ...PAGE, pageNo },
          punchCalendarId: 'pc1001',
          reverseOrder,
        })
      ).data.items;
    const up = await list(0);
    expect(up.totalCount).toBe(12);
    expect(up.items).toHaveLength(10);
    // This work ended on 4 March and the viewer wrote no diary for it, so it is expired and names
    // no diary.
    expect(up.items[0]).toEqual({
      endTime: '2025-03-04 23:59:59',
      id: 'pw1101',
      memberCalendarWorkId: null,
      startTime: '2025-03-04 00:00:00',
      statusDescription: '已过期',
      title: '第1天：写下你的投资目标',
    });
    // With day 1 on 4 March, the clock's 12 March is day 9, the ninth state: in progress. Days 4
    // and 7 are over too, but a finished work shows as done rather than expired.
    expect(up.items.map((w: Json) => w.statusDescription)).toEqual([
      ...['已过期', '已过期', '已过期', '已完成', '已过期', '已过期', '已完成', '已过期'],
      ...['进行中', '未开始'],
    ]);
    expect(up.items[3].memberCalendarWorkId).toBe('md3003');
    // 12 works at 10 a page leave two for page 1.
    expect((await list(0, 1)).items.map((w: Json) => w.id)).toEqual(['pw1111', 'pw1112']);
    // The order is reversed before the page is cut. Reversing only the first page would start at
    // pw1110 instead of pw1112.
    const down = await list(1);
    expect(down.items.map((w: Json) => w.id).slice(0, 3)).toEqual(['pw1112', 'pw1111', 'pw1110']);
  });

  it('gives every work with a course a catalogue course of the same name', () => {
    const catalogue = new Map(seedCourses().map((c) => [c.id, c.name]));
    const punch = seedPunchCards(NOW);
    const withCourse = punch.works.filter((w) => w.courseId !== null);
    // Without this check, a seed in which no work has a course would pass with an empty list of
    // mismatches.
    expect(withCourse.length).toBeGreaterThan(0);
    const wrong = withCourse.filter((w) => {
      const course = punch.courses.find((c) => c.id === w.courseId);
      // A course fails if the punch-card seed lacks it, or if the catalogue has another name, or
      // none, under its id.
      return !course || catalogue.get(course.id) !== course.tittle;
    });
    expect(wrong.map((w) => w.id)).toEqual([]);
  });

  it('answers every diary of the work, the own one apart, with five comments each at most', async () => {
    const me = await as('m1001');
    const work = (await me('punchcalendar/work/getDetailById', { id: 'pw1109' })).data;
    // The viewer has no diary for this work yet, so their own slot is null and every diary is in
    // the other list.
    expect(work.currentMemberWork).toBeNull();
    expect(work.course.tittle).toBe('投资项目实地考察方法');
    // The columns are author, number of pictures, number of comments and whether the viewer likes
    // it. Splitting an empty string gives one empty piece, so no pictures is counted as 0 by hand.
    const rows = work.allMemberWork.map((d: Json) => [
      d.username,
      d.workImg === '' ? 0 : d.workImg.split(',').length,
      d.questionList.length,
      d.upStatus,
    ]);
    expect(rows).toEqual([
      ['李思远', 0, 0, false],
      ['张晓燕', 1, 4, false],
      ['王建国', 4, 5, true],
      ['陈静', 3, 5, false],
      ['赵明轩', 2, 1, false],
      ['周婷', 1, 0, false],
    ]);
    const chen = work.allMemberWork[3];
    // A diary row carries its own id as `commentId`. This diary shows 5 comments in the list and
    // all 6 in its detail, so the limit applies to the list alone.
    const detail = (await me('punchcalenar/memberwork/getDetailById', { id: chen.commentId })).data;
    expect(detail.item.commentList).toHaveLength(6);
    expect(detail.punchCalendar.id).toBe('pc1001');
    expect((await me('punchcalendar/work/getDetailById', { id: 'pw1107' })).data.course).toBeNull();
  });
});

describe('the crowded calendar', () => {
  it("answers today's reading with a diary from each of its 200 generated readers", async () => {
    const me = await as('m1001');
    const work = (await me('punchcalendar/work/getDetailById', { id: 'pw1503' })).data;
    const rows = work.allMemberWork;
    expect(rows).toHaveLength(200);
    // Counting distinct member ids shows that the 200 rows are not repeats of a few readers.
    expect(new Set(rows.map((d: Json) => d.memberId)).size).toBe(200);
    expect(rows.every((d: Json) => d.username.length >= 2 && d.avatar.startsWith(ORIGIN))).toBe(
      true,
    );
    expect((await calendarOf(me, 'pc1005')).completedTotalWorkCount).toBe(200);
  });
});

describe('diary rules', () => {
  it('lets a member answer a work of a joined calendar once, and keeps the counters true', async () => {
    const me = await as('m1001');
    const made = await create(me, 'pw1109', `${ORIGIN}/media/punch/photo-1.jpg`);
    expect(made).toMatchObject({ code: 1000, data: expect.stringMatching(/^md\d+$/) });
    // One diary per work: a second is refused even though its pictures differ from the first.
    expect(await create(me, 'pw1109')).toMatchObject({ code: 2000, msg: '您已完成该作业' });
    // The viewer's count goes from the seeded 2 to 3 here and must return to 2 once the diary is
    // deleted.
    expect((await calendarOf(me, 'pc1001')).currentMemberCompletedWorkCount).toBe(3);
    const work = (await me('punchcalendar/work/getDetailById', { id: 'pw1109' })).data;
    expect(work.currentMemberWork.commentId).toBe(made.data);
    expect(work.currentMemberWork.workImg).toBe(`${ORIGIN}/media/punch/photo-1.jpg`);
    // The new diary comes first in the member's own list.
    expect((await myDiaries(me)).items[0].commentId).toBe(made.data);

    expect(
      await me('punchcalenar/memberwork/deleteById', { id: made.data as string }),
    ).toMatchObject({ code: 1000, data: null });
    expect((await calendarOf(me, 'pc1001')).currentMemberCompletedWorkCount).toBe(2);
    expect((await myDiaries(me)).totalCount).toBe(4);
    // Deleting the diary frees the work, so it can be answered again.
    expect(await create(me, 'pw1109')).toMatchObject({ code: 1000 });
  });

  // The second case names a work that exists but belongs to pc1001, so calendar and work are
  // checked as a pair and it is refused with the same words as an unknown work.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'a work of a calendar not joined',
      'm2001',
      { punchCalendarId: 'pc1001', punchCalendarWorkId: 'pw1109' },
      '您还未参加该打卡',
    ],
    [
      'a work under another calendar',
      'm1001',
      { punchCalendarId: 'pc1002', punchCalendarWorkId: 'pw1109' },
      '作业不存在',
    ],
    [
      'an unknown work',
      'm1001',
      { punchCalendarId: 'pc1001', punchCalendarWorkId: 'pw9999' },
      '作业不存在',
    ],
  ])('refuses a diary for %s', async (_name, who, ids, msg) => {
    const post = await as(who);
    const res = await post('punchcalenar/memberwork/create', {
      ...ids,
      workContent: '',
      workImg: '',
    });
    expect(res).toEqual({ code: 2000, msg, data: null });
  });

  it('lets only the author change or delete a diary', async () => {
    const other = await as('m2001');
    const edit = {
      id: 'md3001',
      punchCalendarId: 'pc1001',
      punchCalendarWorkId: 'pw1107',
      workContent: '改写',
      workImg: '',
    };
    expect(await other('punchcalenar/memberwork/update', edit)).toMatchObject({
      code: 2000,
      msg: '无权修改该日记',
    });
    expect(await other('punchcalenar/memberwork/deleteById', { id: 'md3001' })).toMatchObject({
      code: 2000,
      msg: '无权删除该日记',
    });
    // An unknown diary gets its own message, so it can be told apart from someone else's.
    expect(await other('punchcalenar/memberwork/deleteById', { id: 'md0000' })).toMatchObject({
      code: 2000,
      msg: '日记不存在',
    });
    const me = await as('m1001');
    // The author's edit comes after the refused attempts, so its success also shows that the diary
    // was not deleted by them.
    expect(await me('punchcalenar/memberwork/update', edit)).toEqual({
      code: 1000,
      msg: '修改成功',
      data: 'md3001',
    });
    const item = (await me('punchcalenar/memberwork/getDetailById', { id: 'md3001' })).data.item;
    // An empty `workImg` is accepted and leaves the diary without pictures.
    expect([item.workContent, item.workImg]).toEqual(['改写', '']);
  });

  it("keeps only pictures this server serves and the member's own uploads", async () => {
    const me = await as('m1001');
    const upload = await uploaded('m1001');
    // This file lies on the same server but belongs to another member, so a check of the address
    // alone would not be enough to refuse it.
    const theirs = await uploaded('m1002');
    const edit = (workImg: string) =>
      me('punchcalenar/memberwork/update', {
        id: 'md3001',
        punchCalendarId: 'pc1001',
        punchCalendarWorkId: 'pw1107',
        workContent: '',
        workImg,
      });
    // One bad address refuses the whole edit, even beside a good one. The cases include another
    // host, an empty entry between two commas, an upload name that was not stored, another
    // member's upload, a path that climbs out of its folder, and an address that is not a web
    // address.
    for (const bad of [
      'https://elsewhere.test/media/punch/photo-1.jpg',
      `${ORIGIN}/media/punch/photo-1.jpg,,${ORIGIN}/media/punch/photo-2.jpg`,
      `${ORIGIN}/media/uploads/${'b'.repeat(32)}.jpg`,
      theirs,
      `${ORIGIN}/media/punch/photo-2.jpg,${theirs}`,
      `${ORIGIN}/media/punch/../avatar/m1001.svg`,
      'javascript:alert(1)',
    ]) {
      expect(await edit(bad)).toMatchObject({ code: 2000, msg: '图片地址无效' });
    }
    const good = `${ORIGIN}/media/punch/photo-2.jpg,${upload}`;
    expect((await edit(good)).code).toBe(1000);
    const item = (await me('punchcalenar/memberwork/getDetailById', { id: 'md3001' })).data.item;
    // The list is kept as sent, in the same order.
    expect(item.workImg).toBe(good);
  });

  it('counts likes of kind 4 per viewer and refuses an unknown diary', async () => {
    const me = await as('m1001');
    // Each call fetches the list again, so every check sees the server's present state.
    const row = async () => (await myDiaries(me)).items[0];
    expect([(await row()).upCount, (await row()).upStatus]).toEqual([2, false]);
    expect((await me('member/up/createup', { dataId: 'md3001', type: 4 })).code).toBe(1000);
    expect([(await row()).upCount, (await row()).upStatus]).toEqual([3, true]);
    const other = await as('m2001');
    const seen = (await other('punchcalenar/memberwork/getDetailById', { id: 'md3001' })).data;
    // The count is shared by all viewers, but the status is the viewer's own: after one like by
    // m1001, the other member sees 3 and false.
    expect([seen.item.upCount, seen.item.upStatus]).toEqual([3, false]);
    expect((await me('member/up/cancelup', { dataId: 'md3001', type: 4 })).code).toBe(1000);
    expect((await row()).upCount).toBe(2);
    expect(await me('member/up/createup', { dataId: 'md0000', type: 4 })).toMatchObject({
      code: 2000,
      msg: '日记不存在',
    });
  });
});

describe('diary comments', () => {
  // `extra` comes last, so it can add fields or replace `dataType`. An undefined `dataId`
  // disappears when the body is turned into JSON, so the server sees no such key.
  const comment = (content: string, dataId: unknown, extra: object = {}) => ({
    content,
    dataType: 8,
    dataId,
    ...extra,
  });

  it('adds a comment as the token member, with its id, at most 300 characters', async () => {
    const other = await as('m2001');
    // The body claims another name; the stored comment must take its author from the token and
    // keep the markup as plain text.
    const made = await other(
      'question/createQuestion',
      comment('<b>写得好</b>', 'md3002', { name: '冒名者', nickName: '冒名者' }),
    );
    expect(made).toMatchObject({ code: 1000, data: expect.stringMatching(/^mc\d+$/) });
    const me = await as('m1001');
    const list = (await me('punchcalenar/memberwork/getDetailById', { id: 'md3002' })).data.item
      .commentList;
    const last = list.at(-1);
    expect([last.id, last.memberId, last.content]).toEqual([made.data, 'm2001', '<b>写得好</b>']);
    expect(last.nickName).not.toBe('冒名者');
    // Four seeded comments and the new one make five.
    expect(list).toHaveLength(5);
    // Spaces are a comment; 300 characters (counted as characters) are the most.
    expect((await me('question/createQuestion', comment('   ', 'md3002'))).code).toBe(1000);
    expect((await me('question/createQuestion', comment('评'.repeat(300), 'md3002'))).code).toBe(
      1000,
    );
    // One character over the limit is refused by rule, with code 2000, and adds nothing to `data`.
    expect(await me('question/createQuestion', comment('评'.repeat(301), 'md3002'))).toMatchObject({
      code: 2000,
      msg: '评论内容不能超过300字',
      data: null,
    });
  });

  // A null or missing `dataId` is answered like an unknown diary, with 2000, and not as a
  // malformed body.
  it.each([['md0000'], [null], [undefined]])('refuses a comment on diary %s', async (id) => {
    const me = await as('m1001');
    expect(await me('question/createQuestion', comment('好', id))).toMatchObject({
      code: 2000,
      msg: '日记不存在',
    });
  });

  it('keeps the leave-message form apart', async () => {
    const me = await as('m1001');
    const left = await me('question/createQuestion', { name: '', content: '留言', dataType: '9' });
    // This form answers no id, where a diary comment answers the one it created.
    expect(left).toMatchObject({ code: 1000, data: null });
    const diary = (await me('punchcalenar/memberwork/getDetailById', { id: 'md3002' })).data;
    // The count is still the seeded four, so the message was not filed under a diary.
    expect(diary.item.commentList).toHaveLength(4);
    // A `dataType` of 7 is outside the accepted kinds and fails as a malformed body, even with a
    // real diary id.
    expect(
      (await me('question/createQuestion', comment('好', 'md3002', { dataType: 7 }))).code,
    ).toBe(1002);
  });
});
