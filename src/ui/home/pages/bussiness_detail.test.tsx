// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../config/constant';
import { nativeHost } from '../../../host/native_host';
import { playerReleases } from '../../../host/player_channels';
import { installWebHost } from '../../../host/web_host';
import * as toast from '../../../components/toast';
import { HttpManager } from '../../../net/http_client';
import { flushEvents, startTestServer } from '../../../test/server';
import { until } from '../../../test/until';
import { stackPages, topPage } from '../../../test/pages';
import { CommonUtil } from '../../../utils/common_utils';
import { Navigator, NavigatorHost } from '../../../utils/navigator';
import { page, pages } from '../../pages';
import { LOAD_DELAY_MS } from './bussiness_detail';
import { swipeAction, type SwipeSituation } from '../widgets/bussiness/media_rules';

const server = startTestServer();
const WATCH = 'homepage/updateWatchAppHomePageTime';
const TIME = 'clearnCourseRecord/updateCourseWatchTime';
const DETAIL = 'homepage/apiGetKWPAppHomePageDetail';
/**
 * Options for `waitFor`: look every 10 ms and give up after 10 seconds.
 */
const PATIENT = { timeout: 10_000, interval: 10 };

/**
 * Lets twenty rounds of pending work run. Used before checks that something did not happen, where
 * there is no event to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flushEvents();
};

beforeAll(async () => {
  // Loaded once, so an opening draws the page at once.
  await pages.BussinessDetail.load();
  installWebHost();
  // jsdom plays nothing.
  const media = HTMLMediaElement.prototype;
  // Plain assignments, not spies, so `restoreAllMocks` after a test leaves them in place for the
  // whole file. `play` returns a promise because the browser's own does.
  media.play = () => Promise.resolve();
  media.pause = () => undefined;
  media.load = () => undefined;
});
// Installed again for each test, since the clean-up below removes spies and stubbed globals.
beforeEach(() => {
  vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Pages open and close without their slide.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
});
// The order matters. The real clock comes back first, because a test that failed halfway may have
// left the fake one on and the waiting below needs time to pass. Mocks go last, so that whatever
// the closing pages still do meets the silenced toast and log.
afterEach(async () => {
  vi.useRealTimers();
  // The pages close and their players' reports arrive before the next test.
  cleanup();
  // Both conditions are needed: a report is sent only once a player has been released, so no
  // request in flight does not yet mean that none will follow.
  await until(() => playerReleases.pending === 0 && HttpManager.inFlight === 0);
  await flushEvents();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  playerReleases.reset();
});

/** A navigator on screen with one page, and a way to open an item over it. */
function app() {
  // The 'home' page lies underneath, so an opened item can be popped and the stack then holds
  // exactly one entry.
  const navigator = new Navigator();
  void navigator.push('home');
  const view = render(<NavigatorHost navigator={navigator} />);
  /**
   * Opens an item. `loaded`: moves a fake clock past the load delay and waits for the item;
   * else the page waits out its delay on the real clock.
   */
  const open = async (id: string, loaded = true) => {
    // Only the two timeout functions are faked. `Date` stays real, which the start and end times
    // in the watch reports rely on.
    if (loaded) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `void` keeps the callback from returning what `push` returns, so `act` stays synchronous.
    act(() => void navigator.push(page('BussinessDetail', { id, type: 0 })));
    const route = navigator.top!;
    // A function, not a stored element: it looks the page up again on each use, and the route id
    // picks the right one when two detail pages are stacked.
    const root = () => view.container.querySelector(`[data-route="${route.id}"]`)!;
    expect(root().querySelector('.bussiness-detail')).not.toBeNull();
    if (loaded) {
      act(() => vi.advanceTimersByTime(LOAD_DELAY_MS));
      // The real clock must be back before `waitFor`, because the answer comes from the test
      // server and not from a timer the test can advance.
      vi.useRealTimers();
      // The heading is empty until the item arrives, so a filled one means loaded. Stubbed items
      // opened this way therefore carry a `tittle`.
      await waitFor(() => expect(root().querySelector('h2')?.textContent).not.toBe(''), PATIENT);
    }
    return { route, root };
  };
  return { navigator, view, open };
}

/**
 * Commands sent to player views, whose channels share one prefix followed by an underscore. The
 * log keeps growing, so `from` cuts off what was sent before a remembered length.
 */
const viewCalls = (from = 0) =>
  nativeHost.log.slice(from).filter((c) => c.channel.startsWith(`${Constant.VIDEO_ID_CHANNEL}_`));

/**
 * Plays the part of the native player reporting that full screen began or ended. The async `act`
 * lets the page redraw before the test goes on.
 */
const screenMode = (full: boolean) =>
  act(async () => {
    await nativeHost.invoke(Constant.VIDEO_FROM_CHANNEL, 'onScreenModeChange', full);
  });

// Tests the swipe rule alone, without a page. A swipe counts when it moves more than 50 sideways
// and less than 50 up or down, outside full screen.
describe('swipe between video and pictures', () => {
  // The starting point is a video on show with pictures available; each row changes only what it
  // names. Negative `dx` is a swipe to the left.
  const base: SwipeSituation = {
    dx: 0,
    dy: 0,
    isFullScreen: false,
    hasVideo: true,
    hasPics: true,
    showingVideo: true,
    picIndex: 0,
  };
  it.each<[string, Partial<SwipeSituation>, string]>([
    ['51 left on the video', { dx: -51 }, 'toPictures'],
    ['50 left on the video', { dx: -50 }, 'none'],
    ['51 left with a vertical 50', { dx: -51, dy: 50 }, 'none'],
    ['51 left with a vertical 49 up', { dx: -51, dy: -49 }, 'toPictures'],
    ['51 left in full screen', { dx: -51, isFullScreen: true }, 'none'],
    ['51 left without pictures', { dx: -51, hasPics: false }, 'none'],
    ['51 left without a video address', { dx: -51, hasVideo: false }, 'none'],
    ['51 left on the pictures', { dx: -51, showingVideo: false }, 'none'],
    ['51 right on the first picture', { dx: 51, showingVideo: false }, 'toVideo'],
    ['50 right on the first picture', { dx: 50, showingVideo: false }, 'none'],
    ['51 right on the second picture', { dx: 51, showingVideo: false, picIndex: 1 }, 'none'],
    [
      '51 right on the first picture, full screen',
      { dx: 51, showingVideo: false, isFullScreen: true },
      'none',
    ],
    ['51 right on the video', { dx: 51 }, 'none'],
  ])('%s: %s', (_name, change, action) => {
    // For example, `{ dx: -51, dy: 50 }` merged into the base gives 'none', because the vertical
    // 50 already reaches the limit, while `dy: -49` still leads to the pictures.
    expect(swipeAction({ ...base, ...change })).toBe(action);
  });
});

// Two independent outcomes per item: the switch depends on having at least one picture, the player
// on a non-empty address. An empty `url` behaves like a missing one, and `[]` like no picture
// list.
describe('video and picture switches', () => {
  const pics = [{ fileUrl: 'http://127.0.0.1/a.svg' }, { fileUrl: 'http://127.0.0.1/b.svg' }];
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['no url key, pictures', { fileDTOList: pics }, true, false],
    ['url "", pictures', { url: '', fileDTOList: pics }, true, false],
    ['a url, pictures', { url: 'http://127.0.0.1/v.mp4', fileDTOList: pics }, true, true],
    ['a url, no pictures', { url: 'http://127.0.0.1/v.mp4' }, false, true],
    [
      'a url, an empty picture list',
      { url: 'http://127.0.0.1/v.mp4', fileDTOList: [] },
      false,
      true,
    ],
    ['no url, no pictures', {}, false, false],
  ])('%s: switch %s, player %s', async (_name, item, offered, player) => {
    // Replaces the answer to the next detail request, so the id opened below does not decide the
    // content. The row's fields are laid over an item that already has a title.
    await server.stub('fault', {
      path: DETAIL,
      body: JSON.stringify({
        code: 1000,
        data: { canPlay: true, item: { tittle: '项目', ...item } },
      }),
    });
    const { open } = app();
    const { root } = await open('b1001');
    expect(root().querySelector('.bussiness-control__pill') !== null).toBe(offered);
    expect(root().querySelector('.platform-view') !== null).toBe(player);
    if (offered) {
      // "图片" reaches the pictures, "1/2".
      act(() =>
        root().querySelectorAll<HTMLButtonElement>('.bussiness-control__button')[1]!.click(),
      );
      expect(root().querySelector('.bussiness-area__indicator')?.textContent).toBe('1/2');
    }
    if (player) {
      await screenMode(true);
      expect(root().querySelector('.title-bar3') !== null).toBe(true);
      // The full-screen bar always appears with the video, but its own media switch follows the
      // same rule as the one on the page.
      expect(root().querySelector('.title-bar3__media') !== null).toBe(offered);
      await screenMode(false);
    }
  });
});

describe('business detail page', () => {
  // Opens the page by hand, since `open` would step straight over the delay that is being
  // measured.
  it('asks for the item 300 ms after opening; shows the title bar and empty texts meanwhile', async () => {
    const { navigator, view } = app();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void navigator.push(page('BussinessDetail', { id: 'b1001', type: 0 })));
    const root = () => view.container.querySelector(`[data-route="${navigator.top!.id}"]`)!;
    // One millisecond short of the delay: the bar and an empty heading are there, and the server
    // has received nothing. The single millisecond added below triggers the request.
    act(() => vi.advanceTimersByTime(LOAD_DELAY_MS - 1));
    expect(root().querySelector('.app-bar__title')?.textContent).toBe('导读视频');
    expect(root().querySelector('h2')?.textContent).toBe('');
    expect(await server.received(DETAIL)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await waitFor(
      () => expect(root().querySelector('h2')?.textContent).toBe('连锁茶饮品牌全国招商'),
      PATIENT,
    );
    // Exactly one request, so redrawing with the answer does not load the item again.
    expect(await server.received(DETAIL)).toHaveLength(1);
  });

  // The two outcomes of a bad load differ. A failed one removes the page's own route, wherever it
  // lies in the stack; an unreadable answer leaves the page open.
  it('a failed load closes its own page, even with another on top; an unreadable one stays', async () => {
    const { navigator, open } = app();
    // Opened without waiting for the item, because no title will ever arrive. The short real delay
    // also leaves time to put another page on top first.
    const { route } = await open('b9999', false);
    act(() => void navigator.push('over it'));
    const top = navigator.top;
    await waitFor(() => expect(navigator.stack).not.toContain(route), PATIENT);
    expect(navigator.top).toBe(top);

    // `canPlay` is text where a boolean is expected, so the request succeeds but the answer cannot
    // be decoded.
    await server.stub('fault', { path: DETAIL, body: '{"code":1000,"data":{"canPlay":"yes"}}' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const other = await open('b1001', false);
    // The second request is the one for this page; the first came from 'b9999'. Only after it has
    // arrived is it worth checking that the page stayed.
    await waitFor(async () => expect(await server.received(DETAIL)).toHaveLength(2), PATIENT);
    await settle();
    expect(navigator.stack).toContain(other.route);
  });

  // The same back key is pressed twice, and only the screen mode differs in between.
  it('the back key does nothing in full-screen video; the page closes once full screen is left', async () => {
    const { navigator, open } = app();
    const { route } = await open('b1001');
    await screenMode(true);
    await act(() => navigator.handleBack());
    expect(navigator.top).toBe(route);
    await screenMode(false);
    await act(() => navigator.handleBack());
    expect(navigator.stack).not.toContain(route);
  });

  it('a second page has its own player and state; the first keeps its own', async () => {
    const { navigator, open } = app();
    const first = await open('b1001');
    // Switches the first page to its pictures, so that its state differs from the video a fresh
    // page starts with. If the two shared state, the second page would open on pictures.
    act(() =>
      first.root().querySelectorAll<HTMLButtonElement>('.bussiness-control__button')[1]!.click(),
    );
    const second = await open('b1005');
    expect(second.root().querySelector('.bussiness-area__video')?.hasAttribute('hidden')).toBe(
      false,
    );
    const from = nativeHost.log.length;
    act(() => navigator.pop(true));
    await waitFor(() => expect(navigator.top).toBe(first.route), PATIENT);
    // The first page still shows its pictures; its player was not released.
    expect(first.root().querySelector('.bussiness-area__indicator')?.textContent).toBe('1/5');
    const [b1001View] = viewCalls()
      .filter(
        (c) => c.method === 'setUrl' && String((c.args as { url: string }).url).includes('m3u8'),
      )
      .map((c) => c.channel);
    expect(viewCalls(from).filter((c) => c.channel === b1001View)).toEqual([]);
  });
});

describe('player commands', () => {
  /** b1001 open with its player view; answers the commands sent since. */
  async function withPlayer() {
    const { navigator, open } = app();
    // Remembered before opening, so the wait below sees the `setUrl` of this view and not one from
    // an earlier page.
    const from = nativeHost.log.length;
    const opened = await open('b1001');
    await waitFor(() => expect(viewCalls(from).map((c) => c.method)).toContain('setUrl'), PATIENT);
    // An object, so that a test can move the mark later; `sent` reads it anew at each call and
    // reports only the commands after it.
    const mark = { at: nativeHost.log.length };
    const sent = () => viewCalls(mark.at).map((c) => [c.method, c.args]);
    return { navigator, ...opened, mark, sent };
  }

  // Follows the switch through three moments: the request to leave full screen, the bar
  // disappearing while the pictures are still hidden, and finally the pictures with the video
  // paused.
  it('"图片" of the full-screen bar leaves full screen, then 500 ms later pauses and shows the pictures', async () => {
    const { root, sent } = await withPlayer();
    await screenMode(true);
    const bar = root().querySelector('.title-bar3__media')!;
    act(() => bar.querySelectorAll<HTMLButtonElement>('button')[1]!.click());
    // Only the mode command has gone out at this point; the pause must wait. Flags travel to the
    // player as the texts 'true' and 'false'.
    expect(sent()).toEqual([['setPlayMode', { isFull: 'false' }]]);
    // The player reports the end of full screen; the bar goes at once.
    await waitFor(() => expect(root().querySelector('.title-bar3')).toBeNull(), PATIENT);
    expect(root().querySelector('.bussiness-area__pictures')?.hasAttribute('hidden')).toBe(true);
    await waitFor(
      () =>
        expect(root().querySelector('.bussiness-area__pictures')?.hasAttribute('hidden')).toBe(
          false,
        ),
      PATIENT,
    );
    expect(sent().at(-1)).toEqual(['setPlayState', { play: 'false' }]);
  });

  // The stub leaves out both `watchPoint` and `canPlay`. The two gaps are written differently: the
  // first as an empty text, the second as the word 'null'. The item's `cover` is sent as `thumb`.
  it('hands the player four texts: "" without a watch point, "null" without a play flag', async () => {
    await server.stub('fault', {
      path: DETAIL,
      body: JSON.stringify({
        code: 1000,
        data: {
          item: { tittle: '项目', url: 'http://127.0.0.1/v.mp4', cover: 'http://127.0.0.1/c.svg' },
        },
      }),
    });
    const { open } = app();
    const from = nativeHost.log.length;
    await open('b1001');
    await waitFor(() => expect(viewCalls(from).map((c) => c.method)).toContain('setUrl'), PATIENT);
    expect(viewCalls(from).find((c) => c.method === 'setUrl')?.args).toEqual({
      url: 'http://127.0.0.1/v.mp4',
      thumb: 'http://127.0.0.1/c.svg',
      watchPoint: '',
      canPlay: 'null',
    });
  });

  it('pauses while covered and plays again when uncovered', async () => {
    const { navigator, mark, sent } = await withPlayer();
    act(() => void navigator.push('over it'));
    expect(sent()).toEqual([['setPlayState', { play: 'false' }]]);
    // Moves the mark past the pause, so the next check sees only what uncovering the page sends.
    mark.at = nativeHost.log.length;
    act(() => navigator.pop());
    expect(sent()).toEqual([['setPlayState', { play: 'true' }]]);
  });
});

describe('watch reports', () => {
  // The report arrives after its page has gone and another has opened. It must still carry the
  // first page's browse record, 'br-001', which shows that the values belong to the release and
  // not to the page now on screen.
  it('one release sends both reports with this page’s values, also after it closed and another opened', async () => {
    await server.login('m1001');
    const { navigator, open } = app();
    const from = nativeHost.log.length;
    const first = await open('b1001');
    const setUrl = () => viewCalls(from).find((c) => c.method === 'setUrl');
    await waitFor(() => expect(setUrl()).toBeDefined(), PATIENT);
    const channel = setUrl()!.channel;
    // This player answers "deallocPlayer" late: the test sends its report.
    nativeHost.override(channel, 'deallocPlayer', () => true);
    const opened = Date.now();
    act(() => navigator.pop(true));
    await waitFor(() => expect(navigator.stack).not.toContain(first.route), PATIENT);
    await open('b1005');
    // Closing the page alone sends nothing; the reports wait for the player's figures.
    expect(await server.received(WATCH)).toEqual([]);
    await nativeHost.invoke(Constant.VIDEO_FROM_CHANNEL_POSITION, 'videoDispose', {
      stayDuration: 4200,
      currentPosition: 3100,
    });
    // The player's `stayDuration` 4200 becomes `duration`, and `currentPosition` 3100 becomes
    // `watchPoint`.
    await waitFor(async () => expect(await server.received(TIME)).toHaveLength(1), PATIENT);
    expect((await server.received(WATCH)).map((r) => r.body)).toEqual([
      { browseRecordId: 'br-001', duration: 4200, watchPoint: 3100 },
    ]);
    const [time] = await server.received(TIME);
    const { startTime, endTime, learnCourseId } = time!.body as Record<string, number | null>;
    // A business item has no lesson learning record, so the id is sent as null.
    expect(learnCourseId).toBeNull();
    // `opened` was taken after the page had loaded and before it closed, so the start time cannot
    // lie later than that.
    expect(startTime).toBeLessThanOrEqual(opened);
    expect(endTime).toBeGreaterThanOrEqual(startTime!);
  });

  // Nobody logs in here. The test waits for the video to go, then lets pending work finish,
  // because a report sent late would otherwise be missed.
  it('a visitor’s release sends no report', async () => {
    const { navigator, open } = app();
    await open('b1005');
    act(() => navigator.pop(true));
    await waitFor(() => expect(document.querySelectorAll('video')).toHaveLength(0), PATIENT);
    await settle();
    expect(await server.received(WATCH)).toEqual([]);
    expect(await server.received(TIME)).toEqual([]);
  });

  // Repeats opening and closing so that anything left behind adds up: 50 rounds must give 50
  // reports, one page on the stack and unchanged host counts.
  it('50 opens and closes leave no video, handler or waiting report behind', async () => {
    await server.login('m1001');
    const { navigator, open } = app();
    let counts = nativeHost.counts();
    for (let i = 0; i < 50; i++) {
      await open('b1001');
      expect(document.querySelectorAll('video')).toHaveLength(1);
      act(() => navigator.pop(true));
      await waitFor(() => expect(document.querySelectorAll('video')).toHaveLength(0), PATIENT);
      // The baseline is taken after the first round, so things set up once and kept are not
      // mistaken for a leak. The 49 later rounds must add nothing.
      if (i === 0) counts = nativeHost.counts();
    }
    await waitFor(async () => expect(await server.received(WATCH)).toHaveLength(50), PATIENT);
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(nativeHost.counts()).toEqual(counts);
    // The raised limit of 60 seconds covers the 50 full page loads, which would not fit the usual
    // test timeout.
    expect(playerReleases.pending).toBe(0);
  }, 60000);
});

describe('banner opener', () => {
  // Both taps come in the same turn with the same context, before anything can be drawn. The
  // second must not push another page. The navigator needs no host on screen for this.
  it('two quick taps on a business banner open one page', () => {
    const navigator = new Navigator();
    void navigator.push('home');
    const context = { navigator, route: navigator.top! };
    CommonUtil.bannerTurnToDetail(context, '0', 'b1001');
    CommonUtil.bannerTurnToDetail(context, '0', 'b1001');
    expect(stackPages(navigator)).toEqual(['home', 'BussinessDetail']);
    expect(topPage(navigator)?.props).toEqual({ id: 'b1001', type: 0 });
  });
});
