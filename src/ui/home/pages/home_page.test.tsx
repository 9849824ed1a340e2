// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { openOnStack, stackPages, topPage } from '../../../test/pages';
import { startTestServer } from '../../../test/server';
import { Navigator } from '../../../utils/navigator';
import { px } from '../../../utils/screen_util';
import { CourseDao } from '../../course/dao/course_dao';
import { HEADER_FADE_DP, headerOpacity, HomePageState, openSignIn } from './home_page';
import { until } from '../../../test/until';

/**
 * The tests below count requests from the first one and begin as a visitor, so they depend on the
 * request log, the stubs and the login starting afresh for each test.
 */
const server = startTestServer();
const TYPES = 'course/getCourseTypeList';
const BY_TYPE = 'course/getIndexCourseListByType';
const SECTIONS = 'homepage/getIndexCourseListAndBanner';

// Undoes the spies on console.error and CourseDao; otherwise a console silenced in one test would
// stay silent in the next.
afterEach(() => vi.restoreAllMocks());

/** What the tab asked for, in order: "types", "<type>:<page>", or a section code. */
async function asked(): Promise<string[]> {
  // Flattens the request log to short labels, so that one toEqual checks both what was asked and
  // in which order.
  const all = await server.received();
  return all.flatMap((r) => {
    const body = r.body as Record<string, unknown> | undefined;
    if (r.path === TYPES) return ['types'];
    if (r.path === BY_TYPE) {
      const b = body as { courseClassify: string; page: { pageNo: number } };
      return [`${b.courseClassify}:${b.page.pageNo}`];
    }
    if (r.path === SECTIONS) return [String(body?.code)];
    // Requests to other paths yield no label, so they cannot disturb the comparisons.
    return [];
  });
}

/**
 * Must follow the order of HOME_SECTIONS, since loadSections sends its requests in that order and
 * the tests compare whole arrays.
 */
const ALL_SECTIONS = [
  'PromotionalVideo',
  'KNOW ABOUT US',
  'BUSINESS COOPERATION',
  'EDUCATIONAL BOX',
];

/**
 * The list and the sections load independently, so both are awaited before a test acts. With
 * `beneath: 0` the tab is the only page, hence the later checks for a stack of length 1.
 */
async function opened() {
  const page = openOnStack(new HomePageState(), {}, { beneath: 0 });
  await until(() => {
    expect(page.state.list.status).toBe('content');
    expect(Object.keys(page.state.sections)).toHaveLength(4);
  });
  return page;
}

describe('header opacity', () => {
  const W = 1120;
  // The ratio is rounded to a tenth first: 0.04 becomes 0.0 and leaves the opacity at 1, while
  // 0.96 becomes 1.0 and gives 0. Offsets of 2 W and -0.3 W give -1 and 1.3, which are clamped and
  // return the flag passed in, whatever it was.
  it.each<[string, number, boolean, number, boolean]>([
    ['at the top', 0, false, 1, false],
    ['under 5 % of W', 0.04 * W, false, 1, false],
    ['half of W', 0.5 * W, false, 0.5, true],
    ['96 % of W', 0.96 * W, false, 0, true],
    ['twice W, flag kept', 2 * W, false, 0, false],
    ['pulled below the top, flag kept', -0.3 * W, true, 1, true],
    ['back at the top', 0.01 * W, true, 1, false],
  ])('%s', (_, offset, hidden, opacity, searchHidden) => {
    expect(headerOpacity(offset, W, hidden)).toEqual({ opacity, searchHidden });
  });

  it('redraws only when the tenth changes, and opens the search only at full opacity', async () => {
    const { state, navigator } = await opened();
    // Spied on only after loading, so the redraws for arriving data are not counted. The spy still
    // calls through, so opacity really changes.
    const rebuilt = vi.spyOn(state, 'setState');
    // Even 40 of 1120 is about 0.036, which rounds to 0.0 and leaves the opacity at 1.
    for (const dp of [1, 20, 40]) state.onScroll(px(dp));
    expect(rebuilt).not.toHaveBeenCalled();
    state.onScroll(px(HEADER_FADE_DP / 2));
    // 570 / 1120 is about 0.509 and rounds to the same 0.5 as the scroll before, so no second
    // redraw follows.
    state.onScroll(px(HEADER_FADE_DP / 2 + 10));
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect([state.opacity, state.searchHidden]).toEqual([0.5, true]);
    state.openSearch();
    expect(navigator.stack).toHaveLength(1);
    state.onScroll(0);
    state.openSearch();
    expect(topPage(navigator)?.name).toBe('CourseSearchPage');
    state.detach();
  });
});

describe('home tab loading', () => {
  it('asks the types, then page 1 of the first type and the four sections in order', async () => {
    const { state } = await opened();
    expect(await asked()).toEqual(['types', 'KCLX01:1', ...ALL_SECTIONS]);
    const [first] = await server.received(SECTIONS);
    // Compared as a string rather than as an object, so the order of the keys is pinned as well as
    // the values.
    expect(JSON.stringify(first?.body)).toBe(
      '{"code":"PromotionalVideo","keyword":"","page":{"maxResultCount":0,"pageNo":1,"pageSize":10,"skipCount":0}}',
    );
    expect(state.bannerEntity.advertisings?.map((b) => [b.advertisingType, b.sort])).toEqual([
      ['0', 0],
      ['0', 1],
      ['0', 2],
    ]);
    state.detach();
  });

  it('after a failed type request still loads the sections; a pull-down brings types and rows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fault has to hit just the first type request, because the refresh further down expects
    // the same path to answer.
    await server.stub('fault', { path: TYPES, status: 500 });
    const { state } = openOnStack(new HomePageState(), {}, { beneath: 0 });
    await until(() => {
      expect(state.list.status).toBe('failed');
      expect(Object.keys(state.sections)).toHaveLength(4);
    });
    // Without types there is no classification to ask for, so no "<type>:<page>" entry appears.
    expect(await asked()).toEqual(['types', ...ALL_SECTIONS]);
    await state.refresh();
    expect(state.types.length).toBeGreaterThan(0);
    expect([state.list.status, state.list.rows.length]).toEqual(['content', 10]);
    // The first five entries are the opening's failed type request and its four sections; the rest
    // belongs to the pull-down.
    expect((await asked()).slice(5)).toEqual(['types', 'KCLX01:1', ...ALL_SECTIONS]);
    state.detach();
  });

  it('after a failed promotion request a pull-down brings the promotion; the types are not asked again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The single fault falls on the first section asked, PromotionalVideo, so the other three
    // still arrive.
    await server.stub('fault', { path: SECTIONS, status: 502 });
    const { state, navigator } = openOnStack(new HomePageState(), {}, { beneath: 0 });
    await until(() => expect(Object.keys(state.sections)).toHaveLength(3));
    await until(() => expect(state.list.status).toBe('content'));
    // With no promotion row there is no id to open, so the stack stays as it was.
    state.openPromotion();
    expect(navigator.stack).toHaveLength(1);
    await state.refresh();
    // Needs its own wait, because refresh resolves with the types and page 1, not with the
    // sections.
    await until(() => expect(state.sections.PromotionalVideo).toBeDefined());
    expect((await asked()).filter((a) => a === 'types')).toHaveLength(1);
    state.openPromotion();
    // The detail page already lies on top, so this second call must push nothing.
    state.openPromotion();
    expect(stackPages(navigator).slice(1)).toEqual(['BussinessDetail']);
    expect(topPage(navigator)?.props).toEqual({ id: 'b1001', type: 0 });
    state.detach();
  });

  it('a type tap moves the highlight at once, drops the late answer of the type before, and keeps the sections', async () => {
    const { state } = await opened();
    const sections = state.sections;
    // Delays the next request by type, the one for tab 1, so that the answer for tab 2 overtakes
    // it.
    await server.stub('fault', { path: BY_TYPE, delayMs: 300 });
    const calls = vi.spyOn(CourseDao, 'getIndexCourseListByType');
    state.selectType(1);
    expect(state.selectedTab).toBe(1);
    const third = state.types[2]!.dicCode!;
    state.selectType(2);
    // Both answers in, the late one of the second type last.
    await Promise.all(calls.mock.results.map((r) => r.value));
    // A reference request for the rows the list should hold. It is logged as well, as the fourth
    // request by type, so the slice(1, 3) below leaves out both the opening request and this one.
    const expected = await CourseDao.getIndexCourseListByType({ courseClassify: third });
    expect(state.list.filter).toBe(third);
    expect(state.list.rows.map((r) => r.id)).toEqual(expected?.data.items?.items?.map((r) => r.id));
    const byType = (await asked()).filter((a) => a.includes(':'));
    expect(byType.slice(1, 3).map((a) => a.split(':')[0])).toEqual([
      state.types[1]!.dicCode,
      third,
    ]);
    // loadSections builds a new object for each answer it takes, so the same reference proves that
    // no section was reloaded.
    expect(state.sections).toBe(sections);
    state.detach();
  });
});

describe('home tab taps', () => {
  it('banners: the login gate for a visitor; a member opens the linked ones only', async () => {
    const visitor = await opened();
    await visitor.state.tapBanner(0);
    expect(topPage(visitor.navigator)).toEqual({
      name: 'LoginByPass',
      props: { source: LoginRegistSourcePage.CommonPage },
    });
    visitor.state.detach();

    await server.login();
    const member = await opened();
    // Row 1 has no link and index 7 lies beyond the three banners, so neither tap opens a page.
    await member.state.tapBanner(1);
    await member.state.tapBanner(7);
    expect(member.navigator.stack).toHaveLength(1);
    // Both taps pass the onTop check before either gets beyond the awaited login gate, yet just
    // one detail page may result.
    await Promise.all([member.state.tapBanner(0), member.state.tapBanner(0)]);
    expect(stackPages(member.navigator).slice(1)).toEqual(['BussinessDetail']);
    expect(topPage(member.navigator)?.props).toEqual({ id: 'b1003', type: 0 });
    member.state.detach();
  });

  it('menu: the information pages with the first row, nothing before it; the others at once', async () => {
    // Holds back all four section answers, so the first two menu taps find no row.
    await server.stub('fault', { path: SECTIONS, delayMs: 400, times: 4 });
    const { state, navigator } = openOnStack(new HomePageState(), {}, { beneath: 0 });
    state.menuNavigator('了解我们');
    state.menuNavigator('商务合作');
    expect(navigator.stack).toHaveLength(1);
    await until(() => expect(Object.keys(state.sections)).toHaveLength(4));
    state.menuNavigator('了解我们');
    expect(topPage(navigator)).toEqual({
      name: 'ImportantNewsDetail',
      props: { id: 'h2001', type: 0, title: '了解我们' },
    });
    // Each page has to be closed before the next tap, since the tab pushes only while it is on
    // top.
    navigator.close(navigator.top!);
    state.menuNavigator('商务合作');
    expect(topPage(navigator)).toEqual({
      name: 'ImportantNewsDetail1',
      props: { id: 'h2002', type: 0, title: '商务合作' },
    });
    navigator.close(navigator.top!);
    state.menuNavigator('试听体验');
    // Had the tap opened nothing, this would close the tab itself and the final check would fail.
    navigator.close(navigator.top!);
    state.menuNavigator('产品展示');
    navigator.close(navigator.top!);
    state.openCourseTab();
    expect(topPage(navigator)).toEqual({ name: 'CourseHomePage', props: { showBack: true } });
    state.detach();
  });

  it('holds the carousel while a page lies over the tab', async () => {
    const { state, navigator } = await opened();
    state.openCourseTab();
    expect(state.covered).toBe(true);
    navigator.close(navigator.top!);
    // Covering is checked directly after the push, while uncovering is polled for after the close.
    await until(() => expect(state.covered).toBe(false));
    state.detach();
  });

  it('the sign-in picture opens the login page for a visitor, and the sign-in page for a member', async () => {
    // openSignIn needs only a context, so a bare navigator with one route stands in for the tab.
    // Each call gives a fresh stack, which keeps the visitor's login page out of the member's
    // check.
    const home = () => {
      const navigator = new Navigator();
      void navigator.push('home');
      return { navigator, context: { navigator, route: navigator.top! } };
    };
    const visitor = home();
    await openSignIn(visitor.context);
    expect(topPage(visitor.navigator)?.name).toBe('LoginByPass');
    await server.login();
    const member = home();
    await openSignIn(member.context);
    expect(stackPages(member.navigator)).toEqual(['home', 'PunchChallengePage']);
  });
});
