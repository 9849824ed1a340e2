// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Code } from '../../../net/http_code';
import { flushEvents, startTestServer } from '../../../test/server';
import { CourseListByPeriod } from '../model/course_list_by_periodId_entity';
import { DetailByIdEntity } from '../model/detail_by_id_entity';
import { LearnCenterMemberInfoEntity } from '../model/learn_center_member_info';
import { MyTrainListEntity } from '../model/my_train_list_entity';
import { PurchaseCourseListEntity } from '../model/purchase_course_list_entity';
import { LearningCenterDao } from './learning_center_dao';

/**
 * The cases count on starting logged out with an empty request log: `sent` must find exactly one
 * request, and the last case of the file gets its 401 simply by not logging in.
 */
const server = startTestServer();

/**
 * The expected body of both paged lists, spelled out here instead of taken from the DAO's helper,
 * so that a changed field or default shows up as a difference. Its key order matters because
 * bodies are compared as text. A null `pageNo` stays in that text as `"pageNo":null`, where
 * undefined would drop the key.
 */
const list = (pageNo: number | null) => ({
  keyword: '',
  page: { maxResultCount: 0, pageNo, pageSize: 10, skipCount: 0 },
});

/** What the stand-in received: method, query and the body text (key order kept). */
async function sent(path: string) {
  // Turning the body back into text makes the comparison strict about key order and about null
  // against a missing key; `toEqual` on plain objects would pass over a changed order. A GET has
  // no body and keeps undefined.
  return (await server.received(path)).map((r) => ({
    method: r.method,
    query: r.query,
    body: r.body === undefined ? undefined : JSON.stringify(r.body),
  }));
}

describe('LearningCenterDao requests', () => {
  // A row holds the label, the call, the method, the path and the expected body. The call is
  // wrapped in a function so that nothing is sent while the table is built; it has to wait for the
  // login inside the test.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getLearnCenterMemberInfo',
      () => LearningCenterDao.getLearnCenterMemberInfo(),
      'GET',
      'member/getLearnCenterMemberInfo',
      undefined,
    ],
    [
      'getMyTrainList page 2',
      () => LearningCenterDao.getMyTrainList({ pageNo: 2 }),
      'POST',
      'trainPlan/getMyTrainList',
      list(2),
    ],
    [
      'getPurchaseCourseList without a page',
      () => LearningCenterDao.getPurchaseCourseList(),
      'POST',
      'member/getPurchaseCourseList',
      list(null),
    ],
    [
      'getDetailById with every key',
      () => LearningCenterDao.getDetailById('tpc1001', 'tp1001', 'tpp1001-1'),
      'POST',
      'trainPlan/getDetailById',
      { trainPlanCourseId: 'tpc1001', trainPlanId: 'tp1001', trainPlanPeriodId: 'tpp1001-1' },
    ],
    [
      'getDetailById with empty keys',
      () => LearningCenterDao.getDetailById('', undefined, ''),
      'POST',
      'trainPlan/getDetailById',
      { trainPlanCourseId: '', trainPlanId: null, trainPlanPeriodId: null },
    ],
    [
      'getDetailById with null keys',
      () => LearningCenterDao.getDetailById(null, 'tp1002', null),
      'POST',
      'trainPlan/getDetailById',
      { trainPlanCourseId: '', trainPlanId: 'tp1002', trainPlanPeriodId: null },
    ],
    [
      'getCourseListByPeriodId',
      () => LearningCenterDao.getCourseListByPeriodId('tpp1001-1', 'mtp1001'),
      'POST',
      'trainPlanPeriodCourse/getCourseListByPeriodId',
      { coursePeriodId: 'tpp1001-1', memberTrainPlanId: 'mtp1001' },
    ],
    [
      'getCourseListByPeriodId with empty keys',
      () => LearningCenterDao.getCourseListByPeriodId('', null),
      'POST',
      'trainPlanPeriodCourse/getCourseListByPeriodId',
      { coursePeriodId: null, memberTrainPlanId: null },
    ],
    [
      'getSignList',
      () => LearningCenterDao.getSignList(),
      'GET',
      'member/signIn/getSignList',
      undefined,
    ],
    [
      'memberSignIn',
      () => LearningCenterDao.memberSignIn(),
      'GET',
      'member/signIn/memberSignIn',
      undefined,
    ],
  ])('%s sends its method, path and exact body', async (_name, call, method, path, body) => {
    await server.login();
    await call();
    // Comparing the whole list also proves that the call sent one request and put nothing in the
    // query string.
    expect(await sent(path)).toEqual([
      { method, query: {}, body: body === undefined ? undefined : JSON.stringify(body) },
    ]);
  });
});

describe('LearningCenterDao answers', () => {
  it('reads the stand-in answers into their records, or hands the raw data on', async () => {
    await server.login();
    const info = await LearningCenterDao.getLearnCenterMemberInfo();
    expect(info?.result).toBe(true);
    expect(info?.data).toBeInstanceOf(LearnCenterMemberInfoEntity);
    expect(info?.data.totalLearnTime).toBe(1260);
    const plans = await LearningCenterDao.getMyTrainList({ pageNo: 1 });
    expect(plans?.data).toBeInstanceOf(MyTrainListEntity);
    expect(plans?.data.items?.items?.map((p) => p.id)).toEqual(['mtp1001', 'mtp1002']);
    const bought = await LearningCenterDao.getPurchaseCourseList({ pageNo: 3 });
    expect(bought?.data).toBeInstanceOf(PurchaseCourseListEntity);
    // Page 3 of 25 purchases at ten a page holds 25 - 2 * 10 = 5 rows, while `totalCount` still
    // counts the rows of all pages.
    expect([bought?.data.items?.items?.length, bought?.data.items?.totalCount]).toEqual([5, 25]);
    const detail = await LearningCenterDao.getDetailById('', 'tp1002', null);
    expect(detail?.data).toBeInstanceOf(DetailByIdEntity);
    // The periods stay in the order of the answer, 3, 1, 2; a caller who wants them by `sort` has
    // to order them itself.
    expect(detail?.data.periodList?.map((p) => p.sort)).toEqual([3, 1, 2]);
    const lessons = await LearningCenterDao.getCourseListByPeriodId('tpp1001-3', 'mtp1001');
    expect(lessons?.data).toBeInstanceOf(CourseListByPeriod);
    expect(lessons?.data.items?.items).toHaveLength(6);
    const signs = await LearningCenterDao.getSignList();
    // The sign-in calls pass their data through undecoded and typed `unknown`, hence the partial
    // match here and the cast below.
    expect(signs?.data).toMatchObject({ currentSign: false });
    expect((signs?.data as { memberSignList: unknown[] }).memberSignList).toHaveLength(7);
    expect((await LearningCenterDao.memberSignIn())?.result).toBe(true);
    expect(server.errors).toEqual([]);
  });

  // Both paths get the same answer without `data`. The DAO passes `allowEmpty` for the sign-in,
  // which therefore succeeds with undefined data; the figures need an object to decode, so the
  // same answer becomes null.
  it('answers a success without data: empty raw data, but no record', async () => {
    await server.login();
    for (const path of ['member/signIn/memberSignIn', 'member/getLearnCenterMemberInfo']) {
      await server.stub('fault', { path, body: '{"code":1000,"msg":"ok"}' });
    }
    const signIn = await LearningCenterDao.memberSignIn();
    expect([signIn?.result, signIn?.data]).toEqual([true, undefined]);
    expect(await LearningCenterDao.getLearnCenterMemberInfo()).toBeNull();
  });

  // The last column lists the error codes expected. 1003 and 2000 are silent, and so are data that
  // fail to decode, such as 1260.5 for an `int` field; another refusal code and an unreadable body
  // are reported once.
  it.each<[string, string, number[]]>([
    ['1003', '{"code":1003,"msg":"无数据"}', []],
    ['2000', '{"code":2000,"msg":"无权限"}', []],
    ['1001', '{"code":1001,"msg":"测试失败"}', [Code.ENVELOPE_ERROR]],
    ['an integer with a fraction', '{"code":1000,"data":{"totalLearnTime":1260.5}}', []],
    ['data that is a list', '{"code":1000,"data":[]}', []],
    ['a body that is not JSON', '<html>', [Code.UNREADABLE]],
  ])('answers null on %s, reported at most once', async (_name, body, codes) => {
    await server.login();
    await server.stub('fault', { path: 'member/getLearnCenterMemberInfo', body });
    expect(await LearningCenterDao.getLearnCenterMemberInfo()).toBeNull();
    // Lets pending events run before the errors are read, so that a report arriving after the
    // answer, or a second one, is counted too.
    await flushEvents();
    expect(server.errors.map((e) => e.code)).toEqual(codes);
  });

  it('toasts the server message of a refused list once and answers null', async () => {
    await server.login();
    await server.stub('fault', {
      path: 'member/getPurchaseCourseList',
      body: '{"code":1001,"msg":"测试失败"}',
    });
    // The failure reaches the caller as a plain null, without the server's text; that text is
    // found in the reported error, checked below.
    expect(await LearningCenterDao.getPurchaseCourseList({ pageNo: 2 })).toBeNull();
    await flushEvents();
    expect(server.errors.map((e) => e.message)).toEqual(['测试失败']);
  });

  // There is deliberately no login here. The caller gets the same null as for other failures, and
  // the single 401 shows that the DAO adds no report of its own.
  it('answers null without a login, after the one central report', async () => {
    expect(await LearningCenterDao.getSignList()).toBeNull();
    await flushEvents();
    expect(server.errors.map((e) => e.code)).toEqual([401]);
  });
});
