// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureToasts } from '../../../test/pages';
import { flushEvents, startTestServer } from '../../../test/server';
import { UserManager } from '../../../utils/user_manager';
import { Navigator } from '../../../utils/navigator';
import { preferenceStore } from '../../../utils/preference_store';
import { pageOf } from '../../pages';
import { LearningCenterDao } from '../dao/learning_center_dao';
import { LearningCenterHomePageState } from './learning_center_home_page';
import { until } from '../../../test/until';

const server = startTestServer();
const toasts = captureToasts();
const PURCHASES = 'member/getPurchaseCourseList';

// Undoes what single cases switch on. A spy left on the static DAO method or a faked clock would
// carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Attaches the page state by hand, without rendering; `rebuild` takes the place of the component's
 * redraw. Attaching sets off the first load, so the cases wait with `until` for what they need.
 * The route pushed first lies beneath the page.
 */
function open() {
  const navigator = new Navigator();
  void navigator.push('mine');
  void navigator.push('learning center');
  const route = navigator.top!;
  const rebuild = vi.fn();
  const state = new LearningCenterHomePageState().attach({}, { navigator, route }, rebuild);
  return { state, navigator, rebuild };
}

/** The purchases pages the stand-in was asked for (a refused one is received without its body). */
const pagesAsked = async () =>
  (await server.received(PURCHASES)).map(
    (r) => (r.body as { page?: { pageNo: number } } | undefined)?.page?.pageNo ?? 'refused',
  );

/** The first answer of a purchases page held back until released; all others straight through. */
function holdPage(held: number) {
  // Taken before the spy replaces the method; looked up inside the mock, it would call itself
  // without end.
  const real = LearningCenterDao.getPurchaseCourseList.bind(LearningCenterDao);
  let release: (() => void) | undefined;
  let used = false;
  vi.spyOn(LearningCenterDao, 'getPurchaseCourseList').mockImplementation(async (args) => {
    const answer = await real(args);
    // The real answer is fetched first and then held, so the server has already seen the request
    // and just the delivery is late. `used` is set before the wait, so a second request for the
    // same page passes straight through.
    if ((args?.pageNo ?? 1) === held && !used) {
      used = true;
      await new Promise<void>((r) => (release = r));
    }
    return answer;
  });
  // `waiting` turns true once the held answer has arrived, since `release` is assigned at that
  // point. Releasing earlier does nothing.
  return { waiting: () => release !== undefined, release: () => release?.() };
}

describe('learning center page state', () => {
  it('loads the figures, the plans and the first ten purchases of the member', async () => {
    await server.login();
    const { state } = open();
    // The figures, the plans and the purchases load independently and may arrive in any order, so
    // all three are awaited.
    await until(() => !!state.memberInfo && !!state.trainList && state.purchases.rows.length > 0);
    expect(state.memberInfo?.userName).toBe('林知远');
    expect(state.purchases.rows).toHaveLength(10);
    expect(state.purchases.totalCount).toBe(25);
    expect(await pagesAsked()).toEqual([1]);
    expect((await server.received('trainPlan/getMyTrainList'))[0]?.body).toMatchObject({
      page: { pageNo: 1 },
    });
    state.detach();
  });

  it('retries a failed page 2 and then reaches all 25 rows, asking nothing more', async () => {
    await server.login();
    // This spy lets calls through and records the page numbers asked for. The server's log cannot
    // supply them all, as it holds a refused request without its body.
    const asked = vi.spyOn(LearningCenterDao, 'getPurchaseCourseList');
    const { state } = open();
    await until(() => state.purchases.rows.length === 10);
    // Set after page 1 has arrived, so the fault hits page 2. It is used up by that one answer,
    // and the next `loadMore` asks for page 2 again.
    await server.stub('fault', { path: PURCHASES, body: '{"code":1001,"msg":"测试失败"}' });
    await state.purchases.loadMore();
    expect(state.purchases.footer).toBe('failed');
    expect(state.purchases.rows).toHaveLength(10);
    await state.purchases.loadMore();
    await state.purchases.loadMore();
    const rows = state.purchases.rows;
    expect(rows).toHaveLength(25);
    // 10 + 10 + 5 rows make 25; as many different ids show that the retry appended no row twice.
    expect(new Set(rows.map((r) => r.courseId)).size).toBe(25);
    expect(await pagesAsked()).toEqual([1, 'refused', 2, 3]);
    expect(asked.mock.calls.map(([args]) => args?.pageNo)).toEqual([1, 2, 2, 3]);
    await flushEvents();
    expect(server.errors.map((e) => e.message)).toEqual(['测试失败']);

    // The clock must be faked before this call, because reaching the end starts the timer that
    // hides the footer. With 25 of 25 rows held the call sends no request, so no answer has to
    // arrive on the faked clock.
    vi.useFakeTimers();
    await state.purchases.loadMore();
    expect(state.purchases.footer).toBe('noMore');
    await vi.advanceTimersByTimeAsync(500);
    expect(state.purchases.footer).toBe('hidden');
    vi.useRealTimers();
    expect(await pagesAsked()).toHaveLength(4);

    // A pull-down brings the footer back, and paging starts over.
    await state.onRefresh();
    expect(state.purchases.footer).toBe('idle');
    await state.purchases.loadMore();
    // After the reload the next page is 2 again, not 4.
    expect(asked.mock.calls.map(([args]) => args?.pageNo)).toEqual([1, 2, 2, 3, 1, 2]);
    state.detach();
  });

  it('drops a load-more overtaken by a reload, and an older page 1', async () => {
    await server.login();
    const page2 = holdPage(2);
    const { state } = open();
    await until(() => state.purchases.rows.length === 10);
    // Not awaited here: it cannot finish until page 2 is released, and the reload has to complete
    // in between.
    const more = state.purchases.loadMore();
    await until(() => page2.waiting());
    await state.onRefresh();
    page2.release();
    await more;
    // Ten rows, not twenty: the late page 2 belongs to the list before the reload and is dropped,
    // and `pageNo` stays at 1. The next `loadMore` fetches page 2 afresh.
    expect(state.purchases.rows).toHaveLength(10);
    expect(state.purchases.pageNo).toBe(1);
    await state.purchases.loadMore();
    expect(state.purchases.rows).toHaveLength(20);
    expect(new Set(state.purchases.rows.map((r) => r.courseId)).size).toBe(20);
    state.detach();
  });

  it('logged out: clears all three and sends nothing', async () => {
    await server.login();
    const { state, navigator } = open();
    await until(() => !!state.memberInfo && !!state.trainList && state.purchases.rows.length > 0);
    // Removes the token behind the page's back and empties the request log. Pushing and popping a
    // route then resumes the page, which is when it checks the login again.
    await preferenceStore.remove('token');
    await server.stub('requests', undefined, 'DELETE');
    void navigator.push('login');
    navigator.pop();
    await until(() => state.purchases.status === 'empty');
    // The undefined `head` matters to the view: it shows the text for no purchases when there is a
    // `head`, and a blank one otherwise.
    expect([state.memberInfo, state.trainList, state.purchases.head]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.purchases.rows).toEqual([]);
    expect(await server.received()).toEqual([]);
    state.detach();
  });

  it('reloads the card and page 1 when a page over it closes', async () => {
    await server.login();
    const { state, navigator } = open();
    await until(() => !!state.memberInfo && state.purchases.rows.length > 0);
    // The first row has to be of a kind that opens a page, or the `pop` below would close the page
    // under test.
    state.openRow(state.purchases.rows[0]!);
    navigator.pop();
    await until(
      async () => (await server.received('member/getLearnCenterMemberInfo')).length === 2,
    );
    await until(() => !state.purchases.refreshing);
    expect(await pagesAsked()).toEqual([1, 1]);
    state.detach();
  });

  it('opens the page of each kind of row, and one plan for a training plan', async () => {
    await server.login();
    const { state, navigator } = open();
    await until(() => !!state.trainList && state.purchases.rows.length === 10);
    // Opens a row, notes the pages this added to the stack and closes them again. It does not
    // await, so although closing a page starts a reload, no answer can change the rows or plans
    // between two calls.
    const opened = (courseId: string) => {
      const row = state.purchases.rows.find((r) => r.courseId === courseId)!;
      const before = navigator.stack.length;
      state.openRow(row);
      const added = navigator.stack.slice(before).map((r) => pageOf(r.element));
      // Needs no increment: every `pop` shortens the stack until it is back at its earlier height.
      for (let i = before; i < navigator.stack.length;) navigator.pop();
      return added;
    };
    expect(opened('c1001')).toEqual([
      { name: 'CourseDetailPage', props: { id: 'c1001', hideCollect: 0 } },
    ]);
    expect(opened('c1002')).toEqual([
      { name: 'CourseDetail', props: { id: 'c1002', hideCollect: 0 } },
    ]);
    expect(opened('pc1001')).toEqual([
      { name: 'PunchCardHomePage', props: { calendarId: 'pc1001' } },
    ]);
    // A row of a kind other than 0 to 3 opens nothing and stays silent, as the empty toast list
    // below confirms.
    expect(opened('lv2001')).toEqual([]);
    // The row supplies just the plan's id. The other keys come from the matching entry in
    // `trainList`, with missing ones as empty text, and `memberTrainPlanId` is that entry's own
    // `id`.
    expect(opened('tp1002')).toEqual([
      {
        name: 'StudyPlanDetail',
        props: {
          trainPlanCourseId: '',
          trainPlanId: 'tp1002',
          trainPlanPeriodId: '',
          memberTrainPlanId: 'mtp1002',
        },
      },
    ]);
    expect(toasts).toEqual([]);
    // A plan row that names no plan of the member's first page, or none, opens nothing.
    const row = state.purchases.rows.find((r) => r.courseId === 'tp1001')!;
    const before = navigator.stack.length;
    // The copies keep the row's kind and change its id, so both reach the plan lookup. With the
    // list cleared on the next line even `tp1001` is not found, which makes three toasts in all.
    for (const courseId of ['tp9999', undefined]) state.openRow({ ...row, courseId } as typeof row);
    state.trainList = undefined;
    expect(opened('tp1001')).toEqual([]);
    expect(navigator.stack.length).toBe(before);
    expect(toasts).toEqual(Array(3).fill('未找到该培训计划'));
    state.detach();
  });

  it('logged in, failed figures keep the last ones, or the stored name with 0s, and offer no login', async () => {
    await server.login();
    await UserManager.setMemberInfo({ memberId: 'm1001', nickName: '林知远' });
    const figures = 'member/getLearnCenterMemberInfo';
    await server.stub('fault', { path: figures, status: 500 });
    const { state, navigator } = open();
    await until(() => state.purchases.rows.length > 0 && state.signedIn);
    await until(async () => (await server.received(figures)).length === 1);
    // Gives the failed answer time to be handled; checked at once, `memberInfo` would be undefined
    // merely because nothing had arrived yet.
    for (let i = 0; i < 5; i++) await flushEvents();
    expect([state.memberInfo, state.cardName]).toEqual([undefined, '林知远']);
    const before = navigator.stack.length;
    state.tapCardTop();
    expect(navigator.stack.length).toBe(before);
    // Figures once shown stay through a later failure.
    await state.onRefresh();
    await until(() => state.memberInfo !== undefined);
    const shown = state.memberInfo;
    expect(state.cardName).toBe(shown?.userName);
    await server.stub('fault', { path: figures, status: 500 });
    await state.onRefresh();
    // The third request for the figures: the first failed, the second filled the card, and this
    // one fails again. `onRefresh` resolves with the purchases and does not wait for the figures,
    // hence the separate wait.
    await until(async () => (await server.received(figures)).length === 3);
    for (let i = 0; i < 5; i++) await flushEvents();
    // `toBe` asks for the very same object, so the figures were kept and not replaced by equal
    // ones.
    expect(state.memberInfo).toBe(shown);
    state.detach();
  });

  it('applies nothing after it has closed', async () => {
    await server.login();
    const { state, rebuild } = open();
    state.detach();
    // Forgets the redraws from before closing, so that those counted below could come from late
    // answers alone.
    rebuild.mockClear();
    // Waits until the request has reached the server, so that an answer really is on its way to
    // the closed page.
    await until(
      async () => (await server.received('member/getLearnCenterMemberInfo')).length === 1,
    );
    for (let i = 0; i < 10; i++) await flushEvents();
    expect(state.memberInfo).toBeUndefined();
    expect(rebuild).not.toHaveBeenCalled();
  });
});
