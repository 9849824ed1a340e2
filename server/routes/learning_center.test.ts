/*
 * Runs the learning center's endpoints against a test client with a movable clock and a fixed
 * public origin, so that days and full addresses can be checked exactly. Expected figures come
 * from the seeded data of member m1001, with m2001 as the member who owns none of the plans. The
 * sign-in tests change state and move the clock forward, so each one relies on starting from the
 * seed and from the same morning.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

type Page<T> = { items: { items: T[]; totalCount: number } };
type Purchase = { courseId: string; type: number; percent?: string; title: string };
type Plan = { id: string; trainPlanId: string; trainPlanCourseId: string };

/**
 * The client reads this variable through a closure, so assigning to it moves the server's time as
 * well. It is set again before each test because the sign-in tests leave it days ahead.
 */
let now = new Date('2026-12-20T09:00:00').getTime();
beforeEach(() => {
  now = new Date('2026-12-20T09:00:00').getTime();
});
/**
 * With the origin fixed, expected picture addresses can be written out in full.
 */
const standIn = testClient({ now: () => now, publicOrigin: 'http://media.test' });
const { call, post, get, login } = standIn;

/**
 * A null `pageNo` is a valid request here and means the first page.
 */
const listBody = (pageNo: number | null) => ({
  keyword: '',
  page: { maxResultCount: 0, pageNo, pageSize: 10, skipCount: 0 },
});

/**
 * Each body must be one that succeeds for m1001, since the same row is also sent with the default
 * sign-in and has to answer 1000.
 */
const ENDPOINTS: [string, 'GET' | 'POST', unknown][] = [
  ['member/getLearnCenterMemberInfo', 'GET', undefined],
  ['trainPlan/getMyTrainList', 'POST', listBody(1)],
  ['member/getPurchaseCourseList', 'POST', listBody(1)],
  ['trainPlan/getDetailById', 'POST', { trainPlanId: 'tp1001' }],
  [
    'trainPlanPeriodCourse/getCourseListByPeriodId',
    'POST',
    { coursePeriodId: 'tpp1001-1', memberTrainPlanId: 'mtp1001' },
  ],
  ['member/signIn/getSignList', 'GET', undefined],
  ['member/signIn/memberSignIn', 'GET', undefined],
];

describe('learning center stand-in', () => {
  it.each(ENDPOINTS)('%s answers members only', async (path, method, body) => {
    // A missing token and an invalid one are both turned away by HTTP status, whereas other
    // refusals in these tests are told by the envelope's code.
    expect((await call(method, path, body, null)).status).toBe(401);
    expect((await call(method, path, body, 'not-a-token')).status).toBe(401);
    expect((await call(method, path, body)).code).toBe(1000);
  });

  it('answers the figures of m1001, of the adviser without a name and of a new member', async () => {
    // `toEqual` pins the complete set of members, so an extra field fails here; the
    // `toMatchObject` checks further down look only at the fields they name.
    expect((await get('member/getLearnCenterMemberInfo')).data).toEqual({
      avatar: 'http://media.test/media/avatar/m1001.svg',
      completedCardCount: 1,
      contLearnDayCount: 6,
      punchCardCount: 3,
      todayLearnMinutes: 35,
      totalLearnTime: 1260,
      userName: '林知远',
      watchCourseCount: 42,
    });
    const adviser = (await get('member/getLearnCenterMemberInfo', await login('m2001'))).data;
    expect(adviser).toMatchObject({ userName: null, avatar: '', totalLearnTime: 0 });

    // The code has to be sent before registering, and the registration answers with the new
    // member's token, which the next request uses.
    await standIn.sendCode('13600136000');
    const reg = await post('creatememberV1', {
      phone: '13600136000',
      msgCode: '1234',
      password: '0'.repeat(32),
    });
    const fresh = (await get('member/getLearnCenterMemberInfo', reg.data as string)).data;
    // The default name ends in the last four digits of the phone number: 13600136000 gives 6000.
    expect(fresh).toMatchObject({
      userName: '用户6000',
      watchCourseCount: 0,
      todayLearnMinutes: 0,
    });
  });

  it('pages the purchases 10, 10 and 5, a null page being the first', async () => {
    const pages = await Promise.all(
      [null, 2, 3, 4].map(
        async (n) =>
          (await post('member/getPurchaseCourseList', listBody(n))).data as Page<Purchase>,
      ),
    );
    // 25 rows in pages of 10 make 10, 10 and 5. Page 4 lies past the end and is empty, not
    // refused, and still reports the total of 25.
    expect(pages.map((p) => p.items.items.length)).toEqual([10, 10, 5, 0]);
    expect(pages.every((p) => p.items.totalCount === 25)).toBe(true);
    const all = pages.flatMap((p) => p.items.items);
    // 25 different ids across the pages show that no row is repeated or skipped at a page border.
    expect(new Set(all.map((r) => r.courseId)).size).toBe(25);
    expect(new Set(all.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3, 7]));
    // Exactly one purchase leaves `percent` out, so a reader of these rows must cope with its
    // absence.
    expect(all.filter((r) => r.percent === undefined)).toHaveLength(1);
    const m2001 = await post('member/getPurchaseCourseList', listBody(1), await login('m2001'));
    expect(m2001.data).toEqual({ items: { items: [], totalCount: 0 } });
  });

  it.each([
    ['a page of 0', { keyword: '', page: { pageNo: 0 } }],
    ['a page as text', { keyword: '', page: { pageNo: '1' } }],
    ['no paging', { keyword: '' }],
  ])('refuses %s', async (_name, body) => {
    // The text '1' is refused because numbers and texts are never converted into each other.
    expect((await post('member/getPurchaseCourseList', body)).code).toBe(1002);
  });

  it('answers a joined plan with its periods as listed, never another', async () => {
    const plans = (await post('trainPlan/getMyTrainList', listBody(null))).data as Page<Plan>;
    expect(plans.items.items.map((p) => p.trainPlanCourseId)).toEqual(['tpc1001', '']);
    const detail = (await post('trainPlan/getDetailById', { trainPlanId: 'tp1001' })).data as {
      item: { learnTaskCount: number; trainDescription: string };
      periodList: { sort: number; courseList?: unknown[] }[];
    };
    expect(detail.item.learnTaskCount).toBe(12);
    expect(detail.item.trainDescription).toContain('src="http://media.test/media/learning/');
    // The periods keep their listed order and are not sorted by `sort`, hence 3, 1, 2.
    expect(detail.periodList.map((p) => p.sort)).toEqual([3, 1, 2]);
    // The third period has no `courseList` at all, which is different from an empty one.
    expect(detail.periodList.map((p) => p.courseList?.length)).toEqual([6, 6, undefined]);
    const second = await post('trainPlan/getDetailById', {
      trainPlanCourseId: '',
      trainPlanId: 'tp1002',
      trainPlanPeriodId: null,
    });
    expect((second.data as { item: { learnTaskCount: unknown } }).item.learnTaskCount).toBeNull();

    const other = await login('m2001');
    expect((await post('trainPlan/getDetailById', { trainPlanId: 'tp1001' }, other)).code).toBe(
      1001,
    );
    // A null id is answered like a plan that can't be found, 1001, and not as a malformed body,
    // 1002.
    expect((await post('trainPlan/getDetailById', { trainPlanId: null })).code).toBe(1001);
  });

  // The period and the enrolment must belong together: tpp1002-1 is refused under mtp1001 even
  // though the member holds both plans.
  it.each([
    ["a period of the member's plan", 'tpp1001-1', 'mtp1001', 1000],
    ['a period of the other plan', 'tpp1002-1', 'mtp1001', 1001],
    ['an unknown enrolment', 'tpp1001-1', 'mtp9999', 1001],
    ['no period', null, 'mtp1001', 1001],
  ])(
    'answers the catalogue of %s with %i',
    async (_name, coursePeriodId, memberTrainPlanId, code) => {
      const res = await post('trainPlanPeriodCourse/getCourseListByPeriodId', {
        coursePeriodId,
        memberTrainPlanId,
      });
      expect(res.code).toBe(code);
    },
  );

  it("refuses another member's enrolment", async () => {
    // The same pair succeeds for m1001, so only the caller's identity can cause this refusal.
    const body = { coursePeriodId: 'tpp1001-1', memberTrainPlanId: 'mtp1001' };
    const res = await post(
      'trainPlanPeriodCourse/getCourseListByPeriodId',
      body,
      await login('m2001'),
    );
    expect(res.code).toBe(1001);
  });

  it('lists the lesson kinds of a period and none for a period without lessons', async () => {
    const catalogue = async (coursePeriodId: string) =>
      (
        (
          await post('trainPlanPeriodCourse/getCourseListByPeriodId', {
            coursePeriodId,
            memberTrainPlanId: 'mtp1001',
          })
        ).data as Page<{ type?: number; courseId: string }>
      ).items;
    const rows = (await catalogue('tpp1001-1')).items;
    // A lesson may have type -1 or no type at all, and both must come through unchanged.
    expect(rows.map((r) => r.type)).toEqual([1, 0, 2, 3, -1, undefined]);
    expect(await catalogue('tpp1001-2')).toEqual({ items: [], totalCount: 0 });
    // Every lesson of the plans is a lesson of the course catalogue, so the player finds it.
    for (const period of ['tpp1001-1', 'tpp1001-3']) {
      for (const { courseId } of (await catalogue(period)).items) {
        const lesson = await post('courseperiod/getCoursePeriodDTODetail', { id: courseId });
        // The second argument is the failure message, so a broken lesson is named by its id.
        expect(lesson.code, courseId).toBe(1000);
      }
    }
  });

  it('serves the framed schedule page to frames of its own origin only', async () => {
    // The page is HTML and its headers matter, so it is requested from the app directly instead of
    // through the envelope helpers.
    const res = await standIn.app().inject({ method: 'GET', url: '/pages/plan-schedule' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain('开营日程');
    expect(res.body).not.toContain('<script');
  });

  it('signs in once a day, crediting the next reward, and starts a day anew', async () => {
    const signs = async () =>
      (await get('member/signIn/getSignList')).data as {
        memberSignList: { rewardCoin: number; signStatus: boolean }[];
        currentSign: boolean;
      };
    const coins = async () => (await get('member/coinrecord/getMemberCoinNum')).data as number;
    const before = await signs();
    expect(before.memberSignList.map((d) => d.rewardCoin)).toEqual([5, 10, 15, 20, 25, 30, 50]);
    // Three days of the run are already signed, so the next reward is the fourth, 20.
    expect(before.memberSignList.filter((d) => d.signStatus)).toHaveLength(3);
    expect(before.currentSign).toBe(false);
    expect(await coins()).toBe(360);

    expect((await get('member/signIn/memberSignIn')).code).toBe(1000);
    const after = await signs();
    expect(after.currentSign).toBe(true);
    expect(after.memberSignList.filter((d) => d.signStatus)).toHaveLength(4);
    // 360 + 20 = 380; the repeated sign-in below must leave this balance alone.
    expect(await coins()).toBe(380);

    const again = await get('member/signIn/memberSignIn');
    expect([again.code, again.msg]).toEqual([1001, '今日已签到']);
    expect(await coins()).toBe(380);

    // One day on, the run continues with the fifth reward: 380 + 25 = 405.
    now += 24 * 3600 * 1000;
    expect((await signs()).currentSign).toBe(false);
    expect((await get('member/signIn/memberSignIn')).code).toBe(1000);
    expect(await coins()).toBe(405);
    const record = await post('member/coinrecord/coinrecord', { page: { pageNo: 1 } });
    // The newest entry comes first in the coin record.
    expect((record.data as Page<{ remark: string; amount: number }>).items.items[0]).toMatchObject({
      remark: '每日签到',
      amount: 25,
    });
  });

  it('gives the gift pack on the seventh day and a new run after it', async () => {
    let coins = 360;
    // Signs days 4 to 8 in a row. The clock moves after each sign-in, because a second one on the
    // same day would be refused.
    for (let day = 4; day <= 8; day++) {
      expect((await get('member/signIn/memberSignIn')).code).toBe(1000);
      now += 24 * 3600 * 1000;
    }
    // Days 4 to 7 pay 20, 25, 30 and 50; day 8 opens a new run with the first reward, 5. That adds
    // 130 to 360, making 490.
    coins += 20 + 25 + 30 + 50 + 5;
    expect((await get('member/coinrecord/getMemberCoinNum')).data).toBe(coins);
    const list = (await get('member/signIn/getSignList')).data as {
      memberSignList: { signStatus: boolean }[];
    };
    // The clock already stands on the ninth day, not yet signed, so only the first day of the new
    // run is marked.
    expect(list.memberSignList.filter((d) => d.signStatus)).toHaveLength(1);
  });
});
