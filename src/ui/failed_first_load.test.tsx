// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { captureToasts, openOnStack } from '../test/pages';
import { startTestServer } from '../test/server';
import { GoodsDetailPageState } from './commodity/page/goods_detail_page';
import type { PageState } from './common_widgets/page_state';
import { CourseSearchPageState } from './home/pages/course_search_page';
import { StudyPlanDetailState } from './learning_center/pages/study_plan_detail';
import { MessageType } from './message/dao/message_dao';
import { MessageListState } from './message/widgets/message_list_view';
import { DiaryDetailPageState } from './mine/pages/learning_tool/diary_detail_page';
import { JobDetailsPageState } from './mine/pages/learning_tool/job_details_page';
import {
  PublishedDiaryState,
  type PublishedDiaryProps,
} from './mine/pages/learning_tool/published_diary';
import { PunchCardHomePageState } from './mine/pages/learning_tool/punch_card_home_page';
import { MineInfoPageState } from './mine/pages/mine_info_page';
import { MineMyAchievementsState } from './mine/pages/mine_my_achievements';
import { TorvelDetailPageState } from './torvel_home/pages/torvel_detail_page';

/**
 * Checks that pages recover when their first load fails. A table gives each case a request path, a
 * page state with its props, and a reading of what the page holds once loaded; one shared body
 * fails that path, opens the page, retries and compares the reading. A separate test covers saving
 * a diary whose load failed. All cases share one server and one list of captured toasts.
 */
const server = startTestServer();
const toasts = captureToasts();
/**
 * A wait ends at its first passing check, so the ten-second limit costs time only when something
 * is wrong.
 */
const PATIENT = { timeout: 10_000, interval: 10 };

/**
 * The part of a page state the shared body relies on. The body tests failed only for being truthy
 * or falsy, so its type can differ from page to page.
 */
interface Retrying extends PageState<never> {
  failed: unknown;
  retry(): void;
}

/**
 * The state and props types are erased here so that rows for different pages fit in one array; the
 * row helper checks them against each other before it casts. The open member is a function, so the
 * state is built inside the test, after login and after the fault is in place.
 */
type Row = [
  name: string,
  /** The request whose first answer fails. */
  path: string,
  open: () => { state: Retrying; props: unknown },
  /** What the page shows once loaded. */
  loaded: (state: never) => unknown,
  expected: unknown,
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const row = <S extends PageState<any>>(
  name: string,
  path: string,
  make: () => S,
  props: S['props'],
  loaded: (state: S) => unknown,
  expected: unknown,
): Row => [
  name,
  path,
  () => ({ state: make() as unknown as Retrying, props }),
  loaded as (state: never) => unknown,
  expected,
];

/**
 * A page that needs two answers has a row for each, failing one request at a time. Its reading
 * covers both parts: with only the profile missing it would give [false, true], which differs from
 * [true, true] until the retry fills the gap. A new row needs a reading that differs from its
 * expected value before loading.
 */
const ROWS: Row[] = [
  row(
    '资讯',
    'postinformation/apiGetPostInfomationDetail',
    () => new TorvelDetailPageState(),
    { id: 'n1001', hideCollect: 0 },
    (s) => s.detail?.dto?.id,
    'n1001',
  ),
  row(
    'the course search',
    'course/getcoursess',
    () => new CourseSearchPageState(),
    {},
    (s) => (s.courseAllList?.items?.length ?? 0) > 0,
    true,
  ),
  row(
    '产品详情',
    'shop/product/getDetailById',
    () => new GoodsDetailPageState(),
    { productId: 'P10323' },
    (s) => s.record?.productId,
    'P10323',
  ),
  row(
    '系统消息',
    'postinformation/apiGetPostInformation',
    () => new MessageListState(MessageType.system),
    { title: '系统消息' },
    (s) => s.rows.length > 0,
    true,
  ),
  row(
    '个人信息, its profile',
    'member/loadMemberInfo',
    () => new MineInfoPageState(),
    {},
    (s) => [s.profile?.item?.nickName !== undefined, s.investment !== undefined],
    [true, true],
  ),
  row(
    '个人信息, its preferences',
    'member/investment/loadMemberInvestmentPage',
    () => new MineInfoPageState(),
    {},
    (s) => [s.profile?.item?.nickName !== undefined, s.investment !== undefined],
    [true, true],
  ),
  row(
    '签到排行',
    'punchcalenar/memberwork/getCalendarMemberWorkRank',
    () => new MineMyAchievementsState(),
    {},
    (s) => s.entries.length > 0,
    true,
  ),
  row(
    '打卡主页, its calendar',
    'punchcalendar/getDetailById',
    () => new PunchCardHomePageState(),
    { calendarId: 'pc1001' },
    (s) => [s.calendarDetail?.item?.title, s.rows.length > 0],
    ['21天投资思维打卡', true],
  ),
  row(
    '打卡主页, its works',
    'punchcalendar/work/getListByPundCalendarId',
    () => new PunchCardHomePageState(),
    { calendarId: 'pc1001' },
    (s) => [s.calendarDetail?.item?.title, s.rows.length > 0],
    ['21天投资思维打卡', true],
  ),
  row(
    '作业详情',
    'punchcalendar/work/getDetailById',
    () => new JobDetailsPageState(),
    { calendarId: 'pc1001', workId: 'pw1109', workStatus: '进行中' },
    (s) => s.workDetail?.item?.id,
    'pw1109',
  ),
  row(
    '日记详情',
    'punchcalenar/memberwork/getDetailById',
    () => new DiaryDetailPageState(),
    { ownDiaryId: 'md3001', diaryId: 'md3001' },
    (s) => s.diaryDetail?.item?.id,
    'md3001',
  ),
  row(
    '发表日记 editing, its diary',
    'punchcalenar/memberwork/getDetailById',
    () => new PublishedDiaryState(),
    {
      id: 'md3001',
      punchCalendarId: 'pc1001',
      punchCalendarWorkId: 'pw1107',
      isEdit: true,
      endTime: null,
    },
    (s) => [s.diaryApplied, s.item !== undefined],
    [true, true],
  ),
  row(
    '发表日记, its work',
    'punchcalenar/memberwork/getCreateWorkContent',
    () => new PublishedDiaryState(),
    {
      id: null,
      punchCalendarId: 'pc1001',
      punchCalendarWorkId: 'pw1108',
      isEdit: false,
      endTime: null,
    },
    (s) => s.item?.punchCalendarWorkId,
    'pw1108',
  ),
  row(
    'the study plan',
    'trainPlan/getDetailById',
    () => new StudyPlanDetailState(),
    {
      trainPlanCourseId: 'tpc1001',
      trainPlanId: 'tp1001',
      trainPlanPeriodId: 'tpp1001-1',
      memberTrainPlanId: 'mtp1001',
    },
    (s) => s.detail?.item?.id,
    'tp1001',
  ),
];

describe('a page whose first load failed', () => {
  it.each(ROWS)(
    '%s shows the failed state, and "重新加载" asks again and shows what came',
    async (_name, path, open, loaded, expected) => {
      await server.login();
      // Must come before the page opens, because opening sends the request. The fault covers one
      // answer only, so the retry on the same path gets the real one.
      await server.stub('fault', { path, status: 500, body: '' });
      const { state, props } = open();
      openOnStack(state, props as never);
      await vi.waitFor(() => expect(state.failed).toBeTruthy(), PATIENT);
      // Shows that the reading can tell a failed load from a good one; otherwise the wait after
      // the retry could pass on stale state.
      expect(loaded(state as never)).not.toEqual(expected);
      // Counted just before the retry, so the last check measures what the retry sends and not how
      // often opening asked.
      const asked = (await server.received(path)).length;
      state.retry();
      // There is no await after the retry, so the failed state has to clear at once, before any
      // answer arrives.
      expect(state.failed).toBeFalsy();
      await vi.waitFor(() => expect(loaded(state as never)).toEqual(expected), PATIENT);
      expect(state.failed).toBeFalsy();
      // With one request before the retry this expects two; a retry that asked twice would give
      // three. Only the failing path is counted, so a page may or may not repeat its other
      // requests.
      expect(await server.received(path)).toHaveLength(asked + 1);
      state.detach();
    },
  );

  it('发表日记 editing a diary that did not come says so and sends nothing', async () => {
    await server.login();
    await server.stub('fault', { path: 'punchcalenar/memberwork/getDetailById', status: 500 });
    const state = new PublishedDiaryState();
    openOnStack<PublishedDiaryProps, PublishedDiaryState>(state, {
      id: 'md3001',
      punchCalendarId: 'pc1001',
      punchCalendarWorkId: 'pw1107',
      isEdit: true,
      endTime: null,
    });
    // Waits for both outcomes: the diary has failed and the work has arrived. The save is then
    // stopped by the missing diary and not by a work still loading.
    await vi.waitFor(() => expect(state.failed && state.item !== undefined).toBe(true), PATIENT);
    // Emptied in place, since the capture keeps filling this same array. Toasts raised during
    // loading are dropped, so the next check sees only what the save reports.
    toasts.length = 0;
    await state.save();
    expect(toasts).toEqual(['日记加载失败']);
    expect(await server.received('punchcalenar/memberwork/update')).toEqual([]);
    state.detach();
  });
});
