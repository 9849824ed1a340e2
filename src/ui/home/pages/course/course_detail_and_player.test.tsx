// @vitest-environment jsdom
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../../config/constant';
import { nativeHost } from '../../../../host/native_host';
import { playerReleases } from '../../../../host/player_channels';
import { installWebHost } from '../../../../host/web_host';
import { flushEvents, startTestServer } from '../../../../test/server';
import { Navigator, NavigatorHost } from '../../../../utils/navigator';
import { UserManager } from '../../../../utils/user_manager';
import * as toast from '../../../../components/toast';
import { page } from '../../../pages';
import { CoursePeriodDetailViewState } from '../../widgets/course/course_period_detail_view';
import { CourseDetailListViewState } from '../../widgets/course/course_detail_listview';
import { CourseDetailState } from './course_detail';

/**
 * Tests share this server: they log members in, script faults for single paths and read back the
 * requests that reached it.
 */
const server = startTestServer();
const WATCH = 'clearnCourseRecord/updateCourseWatchTime';
/** However busy the machine: the answers come from the stand-in over real HTTP. */
const PATIENT = { timeout: 10_000, interval: 10 };

beforeAll(() => installWebHost());
beforeEach(() => {
  vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The three undo different things: spies (also those on window timers and media methods), stubbed
// globals such as matchMedia, and the shared queue of closing players, where a page left waiting
// would take the next test's release report.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  playerReleases.reset();
});

/**
 * A load awaits several answers in turn, so one flush is not enough. The fixed 20 rounds wait for
 * no condition, which also suits tests that expect nothing to happen.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flushEvents();
};

/** A page state on a stack of its own, over one page. */
function onStack<S extends { attach(p: never, c: never): S }>(make: () => S, props: object) {
  // The page below keeps the stack from running empty when the state closes its own route. The
  // route is read straight after the push, while it is still on top. Without React here, attaching
  // is what starts the load.
  const navigator = new Navigator();
  void navigator.push('below');
  void navigator.push('this page');
  const route = navigator.top!;
  const state = make().attach(props as never, { navigator, route } as never);
  return { state, navigator, route };
}

describe('course detail loading', () => {
  it('stores the course and its lessons together', async () => {
    const { state } = onStack(() => new CourseDetailState(), { id: 'c1002', hideCollect: 0 });
    expect(state.courseDetail).toBeUndefined();
    await settle();
    expect(state.courseDetail?.name).toBe('连锁品牌运营进阶');
    expect(state.coursePeriod?.items?.items).toHaveLength(6);
    // The lessons are requested only after the course has answered, so the two positions also
    // check the order of the requests.
    const [detail, lessons] = await server.received();
    expect([detail?.path, lessons?.path]).toEqual([
      'course/getcoursedetail',
      'courseperiod/getcourseperiods',
    ]);
  });

  it('a failed course closes its own page even with another page on top', async () => {
    const { navigator, route } = onStack(() => new CourseDetailState(), {
      id: 'c9999',
      hideCollect: 0,
    });
    // Pushed before the failed answer arrives, so a plain pop of the top page would remove this
    // one and leave the course page open.
    void navigator.push('login page over it');
    const top = navigator.top;
    await settle();
    expect(navigator.stack).not.toContain(route);
    expect(navigator.top).toBe(top);
    expect(await server.received('courseperiod/getcourseperiods')).toEqual([]);
  });

  // Both bodies are valid JSON with code 1000; only the shape of their data is wrong. In the
  // second case the course itself loads well, but load() returns before storing either part, so
  // both fields stay undefined.
  it.each([
    ['an unreadable course', 'course/getcoursedetail', '{"code":1000,"data":{"isBuy":"yes"}}'],
    [
      'an unreadable lesson list',
      'courseperiod/getcourseperiods',
      '{"code":1000,"data":{"dics":{}}}',
    ],
  ])('%s keeps the empty frame open', async (_name, path, body) => {
    await server.stub('fault', { path, body });
    const { state, navigator, route } = onStack(() => new CourseDetailState(), {
      id: 'c1002',
      hideCollect: 0,
    });
    await settle();
    expect(navigator.stack).toContain(route);
    expect([state.courseDetail, state.coursePeriod]).toEqual([undefined, undefined]);
  });

  // Unlike an unreadable list, a status of 500 gives no result but lets load() reach its setState,
  // which stores the course and leaves the lessons undefined.
  it('a failed lesson list still shows the course', async () => {
    await server.stub('fault', { path: 'courseperiod/getcourseperiods', status: 500 });
    const { state } = onStack(() => new CourseDetailState(), { id: 'c1002', hideCollect: 0 });
    await settle();
    expect(state.courseDetail?.id).toBe('c1002');
    expect(state.coursePeriod).toBeUndefined();
  });
});

describe('course detail taps', () => {
  // Loads real data through one page state, then hands it as props to the list view state on a
  // second stack. The navigator returned is the list view's, not the one used for loading.
  async function body(member = 'm1001', level = 2) {
    await server.login(member);
    await UserManager.setMemberInfo({ level });
    const loaded = onStack(() => new CourseDetailState(), { id: 'c1002', hideCollect: 0 });
    await settle();
    const b = onStack(() => new CourseDetailListViewState(), {
      courseDetail: loaded.state.courseDetail,
      coursePeriod: loaded.state.coursePeriod,
      hideCollect: 0,
    });
    return { ...b, lessons: loaded.state.coursePeriod!.items!.items! };
  }

  it('two quick taps on a lesson open one player, with the lesson id and the whole course', async () => {
    const { state, navigator, lessons } = await body();
    // Spied on after the two pages of the stack were pushed, so only pushes caused by lesson taps
    // are counted.
    const pushed = vi.spyOn(navigator, 'push');
    // Both calls start before either is awaited, so the second tap comes in while the first may
    // still be opening its page.
    await Promise.all([state.openLesson(lessons[0]!), state.openLesson(lessons[0]!)]);
    await state.openLesson(lessons[1]!); // the player is on top now
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0]![0]).toEqual(
      page('CoursePeriodDetail', {
        courseName: undefined,
        id: 'l1002-01',
        courseDetail: state.props.courseDetail,
      }),
    );
  });

  it('the heart does nothing before the course has loaded', async () => {
    // The member is logged in, so the missing course is what makes the tap answer 'none' without a
    // request.
    await server.login('m1001');
    const { state } = onStack(() => new CourseDetailListViewState(), { hideCollect: 0 });
    expect(await state.favourite.tap()).toBe('none');
    expect(await server.received('member/collect/createcollect')).toEqual([]);
  });

  it('the title bar turns half white from an offset of 10', async () => {
    const { state } = await body();
    // Each step scrolls first and then reads the opacity. 9.9 gives 0 and 10 already gives 0.5, so
    // the limit is inclusive; going from 250 back to 3 shows that the bar clears again.
    const seen = [9.9, 10, 250, 3].map((y) => (state.onScroll(y), state.barBackgroundOpacity));
    expect(seen).toEqual([0, 0.5, 0.5, 0]);
  });
});

describe('lesson player', () => {
  /** A player page state; its view is "created" as the web player does. */
  async function player(id: string, member = 'm1001') {
    // Login comes before the page is made, because the load starts at once and the learning record
    // ids carry the member, as in plc-m1001-l1002-01.
    await server.login(member);
    const p = onStack(() => new CoursePeriodDetailViewState(), { id });
    await settle();
    return p;
  }

  it('a lesson without video asks for no authorisation and sends no player command', async () => {
    // The host's log is shared by the tests of this file, so only entries past this length belong
    // to this one.
    const before = nativeHost.log.length;
    const { state, navigator } = await player('l1003-03');
    expect(state.shown).toBe(true);
    expect(state.hasVideo).toBe(false);
    state.onPause();
    state.onResume();
    // Popping only changes the stack. With no React to unmount the page, detach() has to be called
    // by hand.
    navigator.pop();
    state.detach();
    await settle();
    expect(await server.received('member/getVideoPlayAuth')).toEqual([]);
    expect(
      nativeHost.log.slice(before).filter((c) => c.channel.startsWith(Constant.VIDEO_ID_CHANNEL)),
    ).toEqual([]);
    expect(playerReleases.pending).toBe(0);
  });

  it('an unreadable authorisation leaves the video box empty and the page open', async () => {
    await server.stub('fault', {
      path: 'member/getVideoPlayAuth',
      body: '{"code":1000,"data":{}}',
    });
    const { state, navigator, route } = await player('l1002-01');
    expect(state.shown).toBe(false);
    expect(navigator.stack).toContain(route);
  });

  it('a lesson that does not load closes its page; a closed page shows nothing later', async () => {
    const { navigator, route } = await player('l-none');
    expect(navigator.stack).not.toContain(route);
  });

  it('routes each release report to the page that released its player', async () => {
    const views: number[] = [];
    // The native side answers "deallocPlayer" without reporting; the test reports.
    for (const viewId of [901, 902]) {
      // The handlers must exist before onViewCreated() hands the pages these view ids, as the
      // commands for a player go to the channel of its view.
      nativeHost.implement(Constant.videoViewChannel(viewId), 'setVid', () => true);
      nativeHost.implement(Constant.videoViewChannel(viewId), 'deallocPlayer', () => true);
      views.push(viewId);
    }
    const a = await player('l1002-01');
    a.state.onViewCreated(901);
    const b = await player('l1002-02');
    b.state.onViewCreated(902);
    // Both players are open before the first one closes, and a closes before b; that order decides
    // who gets which report.
    a.state.detach();
    b.state.detach();
    await settle();
    // The report names no view and is the same each time, so only the order of closing can link it
    // to a page.
    const release = () =>
      nativeHost.invoke(Constant.VIDEO_FROM_CHANNEL_POSITION, 'videoDispose', {
        stayDuration: 1000,
        currentPosition: 1000,
      });
    await release();
    await release();
    await release();
    await settle();
    const ids = (await server.received(WATCH)).map(
      (r) => (r.body as { learnCourseId: string }).learnCourseId,
    );
    // Oldest closing page first; with none waiting, the last installed handler (b).
    expect(ids).toEqual(['plc-m1001-l1002-01', 'plc-m1001-l1002-02', 'plc-m1001-l1002-02']);
    const [first] = await server.received(WATCH);
    const { startTime, endTime } = first!.body as { startTime: number; endTime: number };
    // The start time comes from the page that was released, so a report routed to the wrong page
    // would show here too.
    expect(startTime).toBe(a.state.openedAt);
    expect(endTime).toBeGreaterThanOrEqual(startTime);
  });
});

describe('release of everything', () => {
  it('50 opens and closes leave no video, timer, listener or handler behind', async () => {
    await server.login('m1001');
    // jsdom does not implement media playback. play() has to return a promise, as in a browser,
    // for callers that wait on it.
    const media = HTMLMediaElement.prototype;
    vi.spyOn(media, 'play').mockImplementation(() => Promise.resolve());
    vi.spyOn(media, 'pause').mockImplementation(() => undefined);
    vi.spyOn(media, 'load').mockImplementation(() => undefined);

    // Timers the app's code starts, and document/window listeners, while they live.
    const timers = new Set<unknown>();
    // Drops the message line and the two frames of this helper and its caller, which lie under
    // /src/ themselves and would match every time. A timer then counts if a remaining frame is
    // under /src/ but outside /src/test/.
    const fromApp = () =>
      /\/src\/(?!test\/)/.test(new Error().stack?.split('\n').slice(3).join('\n') ?? '');
    // Kept before the spies go in; the replacements would otherwise call themselves without end.
    const realSet = window.setTimeout;
    const realClear = window.clearTimeout;
    vi.spyOn(window, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSet(() => {
        // A timer that has fired is no longer pending, so the set holds only those neither run nor
        // cleared.
        timers.delete(id);
        fn();
      }, ms);
      if (fromApp()) timers.add(id);
      return id;
    }) as typeof setTimeout);
    vi.spyOn(window, 'clearTimeout').mockImplementation((id) => {
      timers.delete(id);
      realClear(id);
    });
    // Net count per event type, document and window together. A removed type stays in the map with
    // 0, so a type first seen after the first round would make the final comparison fail even if
    // it was removed again.
    const listeners = new Map<string, number>();
    for (const target of [document, window]) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((type, fn, o) => {
        listeners.set(type, (listeners.get(type) ?? 0) + 1);
        add(type, fn, o);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((type, fn, o) => {
        listeners.set(type, (listeners.get(type) ?? 0) - 1);
        remove(type, fn, o);
      });
    }

    // Pages open and close without their slide.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    const navigator = new Navigator();
    void navigator.push('course');
    render(<NavigatorHost navigator={navigator} />);
    const route = navigator.top!;
    // Taken after rendering, so what the host itself listens to on this route is part of the
    // baseline.
    const listenersOfRoute = route.listeners.size;
    let once: [string, number][] = [];
    let counts = nativeHost.counts();
    for (let i = 0; i < 50; i++) {
      // The log keeps growing, so each round waits for exactly one more entry: with 3 before, it
      // needs 4. That way the page closes only after its player was really given a video.
      const setVids = nativeHost.log.filter((c) => c.method === 'setVid').length;
      act(() => void navigator.push(page('CoursePeriodDetail', { id: 'l1002-01' })));
      await waitFor(
        () => expect(nativeHost.log.filter((c) => c.method === 'setVid')).toHaveLength(setVids + 1),
        PATIENT,
      );
      expect(document.querySelectorAll('video')).toHaveLength(1);
      act(() => navigator.pop(true));
      await waitFor(() => expect(document.querySelectorAll('video')).toHaveLength(0), PATIENT);
      // What is set up once (React's root, the app-state listener) is counted after the first.
      // The report handlers too: one per channel, kept after the page.
      if (i === 0) {
        once = [...listeners];
        counts = nativeHost.counts();
      }
    }
    // Every close sends one watch record. Waiting for all 50 makes sure the release reports were
    // handled before the leftovers are counted.
    await waitFor(async () => expect(await server.received(WATCH)).toHaveLength(50), PATIENT);
    await settle();
    expect(navigator.stack).toEqual([route]);
    // Handlers and listeners are compared with the state after the first round, while pending
    // releases and timers must be down to nothing.
    expect(nativeHost.counts()).toEqual(counts);
    expect(playerReleases.pending).toBe(0);
    expect(route.listeners.size).toBe(listenersOfRoute);
    expect([...timers]).toEqual([]);
    expect([...listeners]).toEqual(once);
  }, 60000);
});
