// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../test/server';
import { answersOf, openOnStack } from '../../../test/pages';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Navigator, NavigatorHost } from '../../../utils/navigator';
import { page, pageOf } from '../../pages';
import { LearningCenterDao } from '../dao/learning_center_dao';
import {
  LOAD_DELAY_MS,
  StudyPlanDetailState,
  type StudyPlanDetailProps,
} from './study_plan_detail';
import { kindTag } from '../widgets/study_catalogue_widget';

const server = startTestServer();
const DETAIL = 'trainPlan/getDetailById';
const CATALOGUE = 'trainPlanPeriodCourse/getCourseListByPeriodId';
/**
 * Handed to waitFor and the findBy queries in place of the library's default limits: up to 10 s
 * for an answer, looked for every 10 ms.
 */
const PATIENT = { timeout: 10_000, interval: 10 };

const FIRST: StudyPlanDetailProps = {
  trainPlanCourseId: 'tpc1001',
  trainPlanId: 'tp1001',
  trainPlanPeriodId: 'tpp1001-1',
  memberTrainPlanId: 'mtp1001',
};
const SECOND: StudyPlanDetailProps = {
  trainPlanCourseId: '',
  trainPlanId: 'tp1002',
  trainPlanPeriodId: '',
  memberTrainPlanId: 'mtp1002',
};

// Runs after failed tests too, so a test that stops before its own useRealTimers() does not leave
// a frozen clock to the next one. It also takes back the matchMedia stub and the spies on
// LearningCenterDao and NavigatorUtil.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The catalogue requests received, by period. */
const cataloguesAsked = async () =>
  (await server.received(CATALOGUE)).map(
    (r) => (r.body as { coursePeriodId: string }).coursePeriodId,
  );

describe('study plan detail state', () => {
  it('asks for the plan 300 ms after opening, with the keys of its row, and only once', async () => {
    await server.login();
    // Only these two functions are faked, and only after the login has finished; other timers and
    // promises keep running, so requests can be answered while the delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = openOnStack(new StudyPlanDetailState(), SECOND);
    // Stops at 299 ms, where nothing may have been sent; the single millisecond after it reaches
    // 300 and starts load().
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(await server.received(DETAIL)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // waitFor depends on setTimeout itself, so the real clock has to be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(state.detail).toBeDefined(), PATIENT);
    const asked = await server.received(DETAIL);
    // The state passes its props on unchanged and its period id is typed as a string, so the null
    // is put in somewhere below the state. One entry also proves that there was no second request.
    expect(asked.map((r) => r.body)).toEqual([
      { trainPlanCourseId: '', trainPlanId: 'tp1002', trainPlanPeriodId: null },
    ]);
    // This plan comes without a count; the page falls back to 0 for it, which the page test with
    // SECOND relies on.
    expect(state.detail?.item?.learnTaskCount).toBeUndefined();
    state.detach();
  });

  it('sends nothing when closed within 300 ms, and drops an answer after closing', async () => {
    await server.login();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const early = openOnStack(new StudyPlanDetailState(), FIRST).state;
    early.detach();
    // Waits 600 ms, twice the delay, so a timer that detach() had left running would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS * 2);
    expect(await server.received(DETAIL)).toEqual([]);

    // The answer is held until the page has closed.
    const real = LearningCenterDao.getDetailById.bind(LearningCenterDao);
    // A Promise runs its executor at once, so the next statement has already replaced this empty
    // function with the resolver by the time release() is called.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const answered = vi
      .spyOn(LearningCenterDao, 'getDetailById')
      .mockImplementation(async (...args) => {
        const answer = await real(...args);
        await held;
        return answer;
      });
    const late = openOnStack(new StudyPlanDetailState(), FIRST).state;
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    vi.useRealTimers();
    // Proves that load() was already waiting when the page closed; without a call, the last check
    // would hold for the wrong reason.
    expect(answered).toHaveBeenCalledTimes(1);
    late.detach();
    release();
    // load() awaits this same promise. The extra turn after it lets the code behind that await run
    // before the field is checked.
    await answered.mock.results[0]!.value;
    await Promise.resolve();
    expect(late.detail).toBeUndefined();
  });

  it('keeps the page empty when the plan is refused', async () => {
    await server.login('m2001');
    const answered = answersOf(LearningCenterDao, 'getDetailById');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = openOnStack(new StudyPlanDetailState(), FIRST);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    vi.useRealTimers();
    await waitFor(async () => expect(await server.received(DETAIL)).toHaveLength(1), PATIENT);
    // The detail is undefined before the answer as well, so seeing the request arrive is not
    // enough to check it.
    await answered();
    expect(state.detail).toBeUndefined();
    state.detach();
  });

  // Each list of offsets runs in order through one state, so the later values also test the way
  // back: 10 gives 0.5, then 9 gives 0. 9.9 counts as 9, and -3.5 as -3.
  it.each<[number[], number[]]>([
    [[9.9], [0]],
    [[10], [0.5]],
    [
      [10, 9],
      [0.5, 0],
    ],
    [
      [250, -3.5],
      [0.5, 0],
    ],
    [
      [12, 40, 9.99],
      [0.5, 0.5, 0],
    ],
  ])('scrolled to %j, the bar reads %j', (offsets, opacities) => {
    const { state } = openOnStack(new StudyPlanDetailState(), FIRST);
    expect(offsets.map((o) => (state.onScroll(o), state.barOpacity))).toEqual(opacities);
    state.detach();
  });

  it('switches tabs, the selected tab again changing nothing', () => {
    const { state } = openOnStack(new StudyPlanDetailState(), FIRST);
    // The spy still calls the real setState and merely counts, so the fields change as usual.
    const rebuilds = vi.spyOn(state, 'setState');
    state.selectTab(true);
    expect(rebuilds).not.toHaveBeenCalled();
    state.selectTab(false);
    expect([state.detailTabSelected, state.catalogueTabSelected]).toEqual([false, true]);
    state.selectTab(false);
    // Three selections, one rebuild: the first and the last named the tab that was already
    // selected.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    state.detach();
  });
});

describe('study plan detail page', () => {
  /** Opens the page over a placeholder and waits for the plan. */
  async function openPage(props: StudyPlanDetailProps) {
    // jsdom has no matchMedia. This one agrees to queries containing "reduce", such as
    // prefers-reduced-motion, and denies the others; the listeners can be empty because the answer
    // never changes.
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: q.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }));
    const navigator = new Navigator();
    void navigator.push('learning center');
    render(<NavigatorHost navigator={navigator} />);
    // void keeps the result of push out of act, which would take a returned promise for
    // asynchronous work that has to be awaited.
    act(() => void navigator.push(page('StudyPlanDetail', props)));
    // The tabs are drawn only once the state has its detail, so finding one means that the real
    // 300 ms delay and the request are over.
    await screen.findByRole('tab', { name: '目录' }, PATIENT);
    return navigator;
  }
  // The selector limits the match to the main part of a list item, which holds a tile's title.
  const tile = (title: string) =>
    screen.getByText(title, { selector: '.adm-list-item-content-main' });
  // Looked up again at each call, so it reflects the current page; it may be used only after
  // openPage() has found the tabs.
  const catalogue = () => document.querySelector<HTMLElement>('section[aria-label="目录"]')!;

  it('shows the header, and the periods in server order, each loading when opened', async () => {
    await server.login();
    await openPage(FIRST);
    expect(screen.getByText('连锁门店店长21天训练营')).toBeTruthy();
    expect(screen.getByText('已更新12期')).toBeTruthy();
    // The description is shown, the catalogue laid out but hidden.
    expect(catalogue().getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '目录' }));
    expect(catalogue().getAttribute('aria-hidden')).toBeNull();
    const titles = [...catalogue().querySelectorAll('.adm-collapse-panel-header')].map(
      (e) => e.textContent,
    );
    expect(titles).toEqual(['第三期 开业运营', '第一期 开店筹备', '第二期 团队与服务']);
    // A tile's content is not mounted before its first opening, so no catalogue widget has started
    // its request yet.
    expect(await cataloguesAsked()).toEqual([]);

    fireEvent.click(tile('第一期 开店筹备'));
    const rows = await within(catalogue()).findAllByRole('button', { name: /租金谈判/ }, PATIENT);
    expect(rows).toHaveLength(1);
    // textContent joins the three parts of a row without separators: "视频 " with its own space, the
    // title, then "100.00%".
    expect(catalogue().querySelector('.study-catalogue__row')?.textContent).toBe(
      '视频 商圈调研的五个维度100.00%',
    );
    expect(
      [...catalogue().querySelectorAll('.study-catalogue__kind')].map((e) => e.textContent),
    ).toEqual(['视频 ', '图片 ', '360全景 ', '富文本', '富文本', '富文本']);
    // Two periods open at once, each with its own rows.
    fireEvent.click(tile('第三期 开业运营'));
    await within(catalogue()).findByText('开业前30天筹备清单', {}, PATIENT);
    // Opening the third period adds its own request and does not repeat that of the first, which
    // stays open.
    expect(await cataloguesAsked()).toEqual(['tpp1001-1', 'tpp1001-3']);
  });

  it('keeps an open period across tabs and loads it again when opened anew', async () => {
    await server.login();
    await openPage(FIRST);
    fireEvent.click(screen.getByRole('tab', { name: '目录' }));
    fireEvent.click(tile('第一期 开店筹备'));
    await within(catalogue()).findByText('商圈调研的五个维度', {}, PATIENT);

    fireEvent.click(screen.getByRole('tab', { name: '详情' }));
    fireEvent.click(screen.getByRole('tab', { name: '目录' }));
    expect(within(catalogue()).getByText('商圈调研的五个维度')).toBeTruthy();
    // Changing tabs only hides the section. The tile stays mounted and keeps its rows, so there is
    // still one request.
    expect(await cataloguesAsked()).toEqual(['tpp1001-1']);

    fireEvent.click(tile('第一期 开店筹备'));
    // Closing destroys the tile's content. The test waits until it is gone, since only a newly
    // mounted catalogue loads again.
    await waitFor(() => expect(within(catalogue()).queryByText('商圈调研的五个维度')).toBeNull());
    fireEvent.click(tile('第一期 开店筹备'));
    await within(catalogue()).findByText('商圈调研的五个维度', {}, PATIENT);
    expect(await cataloguesAsked()).toEqual(['tpp1001-1', 'tpp1001-1']);
  });

  it('opens the lesson player with the row’s lesson and title', async () => {
    await server.login();
    await openPage(FIRST);
    // The player itself is not started here.
    const pushed = vi.spyOn(NavigatorUtil, 'pushPage').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('tab', { name: '目录' }));
    fireEvent.click(tile('第一期 开店筹备'));
    fireEvent.click(await within(catalogue()).findByText('租金谈判与合同要点', {}, PATIENT));
    // The first argument of each call, the context, is skipped; pageOf reads the name and props
    // back from the pushed element.
    expect(pushed.mock.calls.map(([, element]) => pageOf(element))).toEqual([
      {
        name: 'CoursePeriodDetailView',
        props: { id: 'l1001-05', courseName: '租金谈判与合同要点' },
      },
    ]);
  });

  it('shows a period without lessons empty and the other plan with a count of 0', async () => {
    await server.login();
    await openPage(SECOND);
    expect(screen.getByText('已更新0期')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '目录' }));
    fireEvent.click(tile('第二期 会员与复购'));
    await waitFor(async () => expect(await cataloguesAsked()).toEqual(['tpp1002-2']), PATIENT);
    expect(catalogue().querySelectorAll('.study-catalogue__row')).toHaveLength(0);
  });
});

describe('catalogue kind tags', () => {
  // Everything outside 0 to 2, a missing kind included, gets the default tag, the only one without
  // a trailing space.
  it.each<[number | undefined, string]>([
    [0, '图片 '],
    [1, '视频 '],
    [2, '360全景 '],
    [3, '富文本'],
    [-1, '富文本'],
    [undefined, '富文本'],
  ])('%s → %j', (type, tag) => expect(kindTag(type)).toBe(tag));
});
