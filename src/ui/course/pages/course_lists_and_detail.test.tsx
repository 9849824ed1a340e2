// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../net/response_data';
import { captureToasts, openOnStack, stackPages, topPage } from '../../../test/pages';
import { startTestServer } from '../../../test/server';
import { Navigator, NavigatorHost } from '../../../utils/navigator';
import { CourseListDao } from '../../home/dao/course_list_dao';
import { CourseDetailEntity } from '../../home/model/course_detail_entity';
import { CourseAllListEntity } from '../../home/model/course_all_list_entity';
import { CourseSearchPageState } from '../../home/pages/course_search_page';
import { page } from '../../pages';
import { CourseDao } from '../dao/course_dao';
import { IndexCourseEntity } from '../model/index_course_entity';
import {
  CourseDetailPageState,
  isTrialLesson,
  mayOpenLesson,
  NO_PLAY_RIGHT,
} from './course_detail_page';
import { CourseFreeTrialState } from './course_free_trial_page';
import { CourseHomePageState } from './course_home_page';
import { until } from '../../../test/until';

/**
 * Shared by every test in the file. The request lists asserted below count from the start of their
 * own test, so they hold only while the server's log begins empty for each one.
 */
const server = startTestServer();
const toasts = captureToasts();

/**
 * Each path does two jobs: it picks the request a stub answers, and it filters the log of received
 * requests.
 */
const BY_TYPE = 'course/getIndexCourseListByType';
const FREE = 'course/getFreeTrialCourse';

afterEach(() => {
  // Unmounts what a test rendered, then puts the spied DAO methods and console.error back, so the
  // next test reaches the test server again.
  cleanup();
  vi.restoreAllMocks();
});

/** The pages asked for, as "type:page" or "page". */
async function asked(path: string): Promise<string[]> {
  return (await server.received(path)).map((r) => {
    // An entry without a body marks a request that a stub turned away. It keeps its place in the
    // list, so a failed page 2 reads as 'refused' between its neighbours.
    if (!r.body) return 'refused';
    const body = r.body as { courseClassify?: string | null; page: { pageNo: number } };
    // The free-trial body has no courseClassify member, so its first page reads "1", while a typed
    // list's reads "KCLX01:1". A null type would still show, as "null:1".
    const type = body.courseClassify === undefined ? '' : `${body.courseClassify}:`;
    return `${type}${body.page.pageNo}`;
  });
}

/** A navigator on screen over one placeholder page, with `element` pushed on top. */
async function shown(element: ReturnType<typeof page>): Promise<Navigator> {
  const navigator = new Navigator();
  // The string stands for a page and is what stackPages reports for it, so a test can tell that
  // only this page is left after a close.
  void navigator.push('page 0');
  render(<NavigatorHost navigator={navigator} />);
  // Pushing inside act lets React apply the resulting updates before the helper returns. The push
  // itself is not awaited, only started.
  await act(async () => void navigator.push(element));
  return navigator;
}

/** A promise the test settles, and how. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the return; the
  // "!" only tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('course tab', () => {
  const opened = async () => {
    // With beneath 0 the opened page is the whole stack, so one push makes it two entries long.
    const page = openOnStack(new CourseHomePageState(), { showBack: false }, { beneath: 0 });
    // Content status means that the types and page 1 have arrived, so each test starts from ten
    // rows and its stubs or spies touch later requests only.
    await until(() => expect(page.state.list.status).toBe('content'));
    return page;
  };

  it('highlights the first of 14 types and pages its 25 courses once each, then asks page 3 again', async () => {
    const { state } = await opened();
    expect(state.types).toHaveLength(14);
    expect(state.selectedIndex).toBe(0);
    const [first] = await server.received(BY_TYPE);
    // Comparing the JSON text checks the order of the members as well as their values, which
    // toEqual on the parsed object would not.
    expect(JSON.stringify(first?.body)).toBe(
      '{"courseClassify":"KCLX01","indexRecommend":0,"page":{"maxResultCount":0,"pageNo":1,"pageSize":10,"skipCount":0},"status":0}',
    );
    // Two pull-ups complete the list: 10 rows from opening, then 10, then 5, which makes 25.
    await state.list.loadMore();
    await state.list.loadMore();
    expect(state.list.rows).toHaveLength(25);
    // The list is already complete, so this asks page 3 a second time. Its rows are held already
    // and must not be added, hence still 25 rows with 25 distinct ids.
    await state.list.loadMore();
    expect(state.list.footer).toBe('noMore');
    // The end notice goes away by itself, so the test waits for it instead of reading the footer
    // once.
    await until(() => expect(state.list.footer).toBe('hidden'));
    expect(state.list.rows).toHaveLength(25);
    expect(new Set(state.list.rows.map((r) => r.id)).size).toBe(25);
    // A reload starts over from page 1 and replaces the 25 rows with its 10.
    await state.list.reload();
    expect([state.list.rows.length, state.list.footer]).toEqual([10, 'idle']);
    expect(await asked(BY_TYPE)).toEqual([
      'KCLX01:1',
      'KCLX01:2',
      'KCLX01:3',
      'KCLX01:3',
      'KCLX01:1',
    ]);
    state.detach();
  });

  it('asks a failed page 2 again at the next pull-up and holds every row once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state } = await opened();
    // Set only after page 1 has arrived, so the fault meets the request for page 2. The next
    // request gets through again.
    await server.stub('fault', { path: BY_TYPE, status: 500 });
    await state.list.loadMore();
    expect([state.list.rows.length, state.list.footer]).toEqual([10, 'failed']);
    // A failure does not move the page number on. The first of these pull-ups asks page 2 again
    // and the second asks page 3: 10 + 10 + 5 rows.
    await state.list.loadMore();
    await state.list.loadMore();
    expect(state.list.rows).toHaveLength(25);
    expect(await asked(BY_TYPE)).toEqual(['KCLX01:1', 'refused', 'KCLX01:2', 'KCLX01:3']);
    state.detach();
  });

  it('moves the highlight at the tap and shows only the last tapped type, whatever answers first', async () => {
    const { state } = await opened();
    // Holds the resolver of each request under its type code, so the test decides which answer
    // comes first.
    const pending = new Map<string, (v: ResponseData<IndexCourseEntity>) => void>();
    // Installed after opening, so the first type's page came from the server and only the two taps
    // below are held back.
    vi.spyOn(CourseDao, 'getIndexCourseListByType').mockImplementation(
      ({ courseClassify } = {}) =>
        new Promise((resolve) => pending.set(courseClassify ?? '', resolve)),
    );
    const answer = (code: string, n: number) =>
      new ResponseData(
        IndexCourseEntity.fromJson({
          items: {
            totalCount: 30,
            items: Array.from({ length: n }, (_, i) => ({ id: `${code}-${i}` })),
          },
        }),
        true,
      );
    state.selectType(1);
    expect(state.selectedIndex).toBe(1);
    // Index 13 is the last of the 14 types, code KCLX14; index 1 above is KCLX02. Both requests
    // must be out as soon as selectType returns, because the resolvers are fetched without
    // waiting.
    state.selectType(13);
    expect(state.selectedIndex).toBe(13);
    pending.get('KCLX14')!(answer('KCLX14', 2));
    await until(() => expect(state.list.refreshing).toBe(false));
    // The older tap is answered last, with ten rows against two, so applying it by mistake would
    // show in the ids.
    pending.get('KCLX02')!(answer('KCLX02', 10));
    await Promise.resolve();
    // A timer fires only after the queued promise callbacks have run. Without this turn the check
    // could pass before the late answer had been handled at all.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.list.rows.map((r) => r.id)).toEqual(['KCLX14-0', 'KCLX14-1']);
    expect(state.selectedIndex).toBe(13);
    state.detach();
  });

  it('shows the failed state when the types fail, and its retry loads the types and page 1', async () => {
    // Must come before the page is opened, because initState starts the load at once.
    await server.stub('fault', { path: 'course/getCourseTypeList', status: 500 });
    const { state } = openOnStack(new CourseHomePageState(), { showBack: true }, { beneath: 0 });
    await until(() => expect(state.list.status).toBe('failed'));
    // Courses are asked by type code, so while no types are held no course request goes out.
    expect(await asked(BY_TYPE)).toEqual([]);
    await state.refresh();
    expect([state.types.length, state.list.status]).toEqual([14, 'content']);
    state.detach();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with showBack %s shows %i back arrow under "课程"', async (showBack, arrows) => {
    await shown(page('CourseHomePage', { showBack }));
    await screen.findByRole('heading', { name: '课程' }, { timeout: 10_000 });
    // queryAllByRole does not wait. The heading is awaited first, since otherwise the case with 0
    // arrows would pass on a screen not yet drawn.
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(arrows);
    await screen.findByText('招商实战', {}, { timeout: 10_000 });
  });

  it('opens one detail for a course tapped twice', async () => {
    const { state, navigator } = await opened();
    const second = state.list.rows[1]!;
    state.openCourse(second);
    // The first tap has already put the detail on top, so the navigator's top is no longer this
    // page's route and this call returns without pushing.
    state.openCourse(second);
    expect(stackPages(navigator)).toEqual(['page', 'CourseDetailPage']);
    expect(topPage(navigator)?.props).toEqual({ id: second.id, hideCollect: 0 });
    state.detach();
  });
});

describe('course detail with chapters', () => {
  // Both rules compare isBuy with true, so an undefined value counts as not bought.
  const course = (isBuy: boolean | undefined) => CourseDetailEntity.fromJson({ isBuy });
  // The two rules part only for a bought course: flag 0 then opens without the mark, and flag 2
  // opens as well. When not bought, both hang on flag being exactly 0, so a missing flag neither
  // marks nor opens.
  it.each<[string, boolean | undefined, unknown, boolean, boolean]>([
    // name, isBuy, flag, shows "试听", opens
    ['not bought, flag 0', false, 0, true, true],
    ['not bought, flag 1', false, 1, false, false],
    ['not bought, no flag', undefined, undefined, false, false],
    ['bought, flag 0', true, 0, false, true],
    ['bought, flag 2', true, 2, false, true],
  ])('%s', (_name, isBuy, flag, trial, opens) => {
    const lesson = { flag: flag as number | undefined };
    expect([isTrialLesson(course(isBuy), lesson), mayOpenLesson(course(isBuy), lesson)]).toEqual([
      trial,
      opens,
    ]);
  });

  const opened = async (id: string) => {
    const page = openOnStack(new CourseDetailPageState(), { id, hideCollect: 0 });
    // The course and its chapters are set in the same setState, so once courseDetail is there the
    // lessons can be looked up.
    await until(() => expect(page.state.courseDetail).toBeDefined());
    return page;
  };
  // Searches all chapters and takes the first match. A title that is not there gives undefined
  // despite the "!", and the test then fails where the lesson is used.
  const lessonNamed = (state: CourseDetailPageState, title: string) =>
    state.chapterLessons.flat().find((l) => l.title === title)!;

  it('reads the chapters in order, all collapsed; a free lesson opens the player, another toasts', async () => {
    await server.login('m1001');
    const { state, navigator } = await opened('c1001');
    expect(state.chapterTitles).toEqual([
      '第一章 行业认知',
      '第二章 选址与谈判',
      '第三章 开业运营',
    ]);
    expect(state.chapterLessons.map((c) => c.length)).toEqual([3, 2, 3]);
    expect(state.expanded.size).toBe(0);
    await state.openLesson(lessonNamed(state, '品牌方与加盟商的双赢逻辑'));
    expect(toasts).toEqual([NO_PLAY_RIGHT]);
    // Neither call is awaited, because openLesson settles only after the player closes. The first
    // sets its opening flag before its first await, so the second returns at once.
    void state.openLesson(lessonNamed(state, '加盟行业的发展现状'));
    void state.openLesson(lessonNamed(state, '加盟行业的发展现状'));
    await until(() => expect(topPage(navigator)?.name).toBe('CoursePeriodDetail'));
    expect(topPage(navigator)?.props).toEqual({ courseName: '招商加盟全流程实战', id: 'l1001-01' });
    // The page beneath, the detail and one player. A second player would make it four.
    expect(stackPages(navigator)).toHaveLength(3);
    state.detach();
  });

  it('reloads once when the player closes with a value, not when it closes without', async () => {
    await server.login('m1001');
    const { state, navigator } = await opened('c1002');
    const details = async () => (await server.received('course/getcoursedetail')).length;
    // The promise is kept because it settles only after the player has closed and any reload has
    // finished, which makes the request count below final.
    const open = state.openLesson(lessonNamed(state, '门店运营手册怎么写'));
    await until(() => expect(topPage(navigator)?.name).toBe('CoursePeriodDetail'));
    navigator.close(navigator.top!, undefined);
    await open;
    // The one request is the load from opening; closing with undefined adds none.
    expect(await details()).toBe(1);
    const again = state.openLesson(lessonNamed(state, '门店运营手册怎么写'));
    await until(() => expect(topPage(navigator)?.name).toBe('CoursePeriodDetail'));
    navigator.close(navigator.top!, true);
    await again;
    // Closing with true reloads the course inside openLesson, so the count goes from 1 to 2 by the
    // time the promise settles.
    expect(await details()).toBe(2);
    state.detach();
  });

  it('logged out, a lesson or the heart opens the login page and sends nothing else', async () => {
    const { state, navigator } = await opened('c1001');
    // This await ends while the login page is still on top: the gate answers no without waiting
    // for that page to close.
    await state.openLesson(lessonNamed(state, '加盟行业的发展现状'));
    expect(topPage(navigator)?.name).toBe('LoginByPass');
    navigator.close(navigator.top!);
    await state.favourite.tap();
    expect(topPage(navigator)?.name).toBe('LoginByPass');
    // Without a path the log covers every request, so this also shows that the heart sent no
    // favourite call.
    expect((await server.received()).map((r) => r.path)).toEqual(['course/getcoursedetail']);
    state.detach();
  });

  it('shows "课程章节" over no chapters when the course has no chapter map, and lesson rows by their marks', async () => {
    const map = { 只有一节: [{ id: 'x1', title: '唯一一节', flag: 0, haveRead: true }] };
    vi.spyOn(CourseDao, 'getCourseDetail')
      .mockResolvedValueOnce(
        new ResponseData(CourseDetailEntity.fromJson({ name: '无章节' }), true),
      )
      .mockResolvedValue(
        new ResponseData(CourseDetailEntity.fromJson({ name: '一章', coursePeriodMap: map }), true),
      );
    // Any hideCollect other than 0 puts an empty span in the heart's place, which is why no "收藏"
    // button is found below.
    await shown(page('CourseDetailPage', { id: 'x', hideCollect: 1 }));
    await screen.findByText('无章节', {}, { timeout: 10_000 });
    // The chapter section appears once a course is held, whether or not it has a map; a missing
    // map gives an empty title list and so no cards.
    expect(screen.getByText('课程章节')).toBeTruthy();
    expect(document.querySelectorAll('.chapter-card')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
  });
});

describe('free-trial list', () => {
  it('pages to 25 rows and opens the third row', async () => {
    const { state, navigator } = openOnStack(new CourseFreeTrialState(), {});
    await until(() => expect(state.list.status).toBe('content'));
    const [first] = await server.received(FREE);
    expect(JSON.stringify(first?.body)).toBe(
      '{"page":{"maxResultCount":0,"pageNo":1,"pageSize":10,"skipCount":0}}',
    );
    // Opening asked page 1; these three pull-ups ask 2, 3 and 3 again, and the last one adds no
    // rows.
    await state.list.loadMore();
    await state.list.loadMore();
    await state.list.loadMore();
    expect(state.list.rows).toHaveLength(25);
    expect(await asked(FREE)).toEqual(['1', '2', '3', '3']);
    state.openCourse(state.list.rows[2]!);
    expect(topPage(navigator)).toEqual({
      name: 'CourseDetailPage',
      props: { id: state.list.rows[2]!.id, hideCollect: 0 },
    });
    state.detach();
  });

  it('shows the failed state after a failed first load, and its retry shows the rows', async () => {
    await server.stub('fault', { path: FREE, status: 500 });
    const { state } = openOnStack(new CourseFreeTrialState(), {});
    await until(() => expect(state.list.status).toBe('failed'));
    await state.list.reload();
    expect(state.list.rows).toHaveLength(10);
    state.detach();
  });
});

describe('course search', () => {
  it('opens with a search for "", one search a change, and shows only the answer to the latest text', async () => {
    // Searches in the order they were sent, each with the function that answers it, so the test
    // can settle them out of order.
    const calls: { name: string; done: (v: ResponseData<CourseAllListEntity> | null) => void }[] =
      [];
    vi.spyOn(CourseListDao, 'getCourseList').mockImplementation(({ name = '' } = {}) => {
      const d = deferred<ResponseData<CourseAllListEntity> | null>();
      calls.push({ name, done: d.resolve });
      return d.promise;
    });
    const answer = (...ids: string[]) =>
      new ResponseData(
        CourseAllListEntity.fromJson({ totalCount: ids.length, items: ids.map((id) => ({ id })) }),
        true,
      );
    const { state } = openOnStack(new CourseSearchPageState(), {});
    state.changed('招');
    state.changed('招商');
    // Checked with no wait in between, so each change must send its search immediately, without a
    // delay that would merge quick typing.
    expect(calls.map((c) => c.name)).toEqual(['', '招', '招商']);
    // Answered newest first. The two older answers carry c1033 and c1002, so either one being
    // applied would change the ids.
    calls[2]!.done(answer('c1001'));
    calls[1]!.done(answer('c1033', 'c1001'));
    calls[0]!.done(answer('c1002'));
    await until(() => expect(state.courseAllList?.items?.map((r) => r.id)).toEqual(['c1001']));
    await new Promise((r) => setTimeout(r, 0));
    expect(state.courseAllList?.items?.map((r) => r.id)).toEqual(['c1001']);
    state.changed('');
    // A null answer to the latest search leaves the earlier result in place, hence one row still
    // under the empty text.
    calls[3]!.done(null);
    await new Promise((r) => setTimeout(r, 0));
    expect([calls[3]!.name, state.courseAllList?.items?.length]).toEqual(['', 1]);
    state.detach();
  });

  it('shows the ticket for no match, the cards otherwise, and "取消" closes', async () => {
    const navigator = await shown(page('CourseSearchPage'));
    const field = await screen.findByPlaceholderText(
      '请输入您要搜索的关键字',
      {},
      { timeout: 10_000 },
    );
    await until(() => expect(document.querySelectorAll('.course-search__card')).toHaveLength(10));
    // A card is named by the course's title, then the digest it shows.
    expect(document.querySelector('.course-search__card')!.getAttribute('aria-label')).toBe(
      '社区餐饮开店指南，小店也能做出好生意：选品、定价与复购',
    );
    fireEvent.focus(field);
    expect(document.querySelector('.course-search__box--focus')).toBeTruthy();
    fireEvent.change(field, { target: { value: '区块链' } });
    await until(() => expect(screen.getByAltText('没有找到相关课程')).toBeTruthy());
    fireEvent.pointerDown(document.querySelector('.course-search__none')!);
    fireEvent.click(screen.getByText('取消'));
    await until(() => expect(stackPages(navigator)).toEqual(['page 0']));
    // Opening sends the search for "" and the change sends the second; focusing the field,
    // pressing on the empty state and closing send none.
    expect(
      (await server.received('course/getcoursess')).map((r) => (r.body as { name: string }).name),
    ).toEqual(['', '区块链']);
  });
});
