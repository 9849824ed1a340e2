// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventNames } from '../../../event/event';
import { flushEvents, startTestServer } from '../../../test/server';
import { captureToasts, openOnStack, topPage } from '../../../test/pages';
import { until } from '../../../test/until';
import { TorvelDetailEntity } from '../model/torvel_detail_entity';
import { likersText, TorvelDetailWidgetState } from '../widget/torvel_detail_widget';
import { LOAD_DELAY_MS, TorvelDetailPageState } from './torvel_detail_page';

/**
 * Both are shared by the tests below, which compare toasts and received requests with exact lists.
 * They therefore rely on each test starting with nothing recorded.
 */
const server = startTestServer();
const toasts = captureToasts();

/**
 * For checks that something did not happen, where there is no result to wait for: twenty rounds
 * let chained asynchronous steps finish before the test looks.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flushEvents();
};

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Brings the real clock back even when a test fails while the fake one is in place.
afterEach(() => vi.useRealTimers());

/** The page of a post, loaded. */
async function openPost(id: string) {
  const on = openOnStack(new TorvelDetailPageState(), { id, hideCollect: 0 });
  await waitLoaded(on.state);
  return on;
}

/**
 * Waits for the record itself, through the 300 ms delay and the request. A failed load leaves
 * `detail` unset, so this helper suits only posts the server knows.
 */
async function waitLoaded(state: TorvelDetailPageState) {
  await until(() => expect(state.detail).toBeInstanceOf(TorvelDetailEntity));
}

/** The like button of a loaded post, on the post page's own stack. */
function likeOf(page: Awaited<ReturnType<typeof openPost>>) {
  // Attaches the like button's state without rendering it. It gets the same post object the page
  // holds, so what a like changes can be read back through `page.state.detail`.
  return new TorvelDetailWidgetState().attach(
    { item: page.state.detail?.dto },
    {
      navigator: page.navigator,
      route: page.route,
    },
  );
}

// Three and four are the two sides of the limit: "等" appears only when there are more likers than
// avatars.
describe('likers text', () => {
  it.each([
    [1, '1人赞过'],
    [3, '3人赞过'],
    [4, '等4人赞过'],
    [5, '等5人赞过'],
  ])('%i likers: %s', (n, text) => expect(likersText(n)).toBe(text));
});

describe('post page', () => {
  it('asks 300 ms after opening, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { state } = openOnStack(new TorvelDetailPageState(), { id: 'n1001', hideCollect: 0 });
    // Stops at 299 ms, one short of the delay. The load timer belongs to the fake clock, so going
    // back to real timers means it does not fire during `settle`.
    vi.advanceTimersByTime(LOAD_DELAY_MS - 1);
    vi.useRealTimers();
    await settle();
    expect(await server.received('postinformation/apiGetPostInfomationDetail')).toEqual([]);
    state.detach();
  });

  it('a failed load leaves the page open without a post; the heart then does nothing', async () => {
    await server.login();
    const { state, navigator, route } = openOnStack(new TorvelDetailPageState(), {
      id: 'n9999',
      hideCollect: 0,
    });
    await until(async () => (await server.received()).length > 0);
    await settle();
    expect(navigator.top).toBe(route);
    expect(state.detail).toBeUndefined();
    // Without a post the page gives the heart no subject to act on, so the tap answers 'none' and
    // no request goes out.
    expect(await state.favourite.tap()).toBe('none');
    expect(await server.received('member/collect/createcollect')).toEqual([]);
  });

  it('a refused favourite toasts "收藏失败", puts the heart back and fires nothing', async () => {
    await server.login();
    const page = await openPost('n1003');
    const post = page.state.detail!.dto!;
    expect(post.isCollection).toBe(0);
    // The refusal comes as HTTP 200 with a failing `code` in the body, so this covers a server
    // that answers but says no, not a broken connection.
    await server.stub('fault', {
      path: 'member/collect/createcollect',
      status: 200,
      body: '{"code":2000,"msg":"收藏夹已满"}',
    });
    // Not awaited yet, so that the heart can be looked at between the flip and the server's
    // answer.
    const tap = page.state.favourite.tap();
    await Promise.resolve();
    expect(post.isCollection).toBe(1);
    expect(await tap).toBe('failed');
    expect(post.isCollection).toBe(0);
    expect(toasts).toEqual(['收藏失败']);
    expect(server.events.map((e) => e.eventName)).not.toContain(
      EventNames.EVENT_MODIFY_COLLECTION_AND_FOCUS,
    );
    // The heart went back to 0, so this tap adds again. It succeeds because the stub served only
    // the first request.
    expect(await page.state.favourite.tap()).toBe('added');
    // The refused attempt was received too, hence the look at the last request only.
    expect((await server.received('member/collect/createcollect')).at(-1)?.body).toEqual({
      dataId: 'n1003',
      title: '',
      type: 2,
    });
  });
});

describe('like button', () => {
  it('a like appends the member; an unlike removes the first liker with that id', async () => {
    await server.login();
    const page = await openPost('n1002');
    const post = page.state.detail!.dto!;
    const like = likeOf(page);
    const done = like.like();
    // Lets the login check finish, since the icon flips only after it. The liker list is checked
    // later because it waits for the answer.
    await flushEvents();
    expect(post.isUp).toBe(1);
    await done;
    expect(post.upDTOS?.map((u) => u.nickName)).toEqual(['刘佳琪', '林知远']);
    // The unlike answer names the same member, so the liker just added goes and the other stays.
    await like.like();
    expect(post.isUp).toBe(0);
    expect(post.upDTOS?.map((u) => u.nickName)).toEqual(['刘佳琪']);
  });

  it('a refused like puts the icon back and leaves the likers as they were', async () => {
    await server.login();
    const page = await openPost('n1001');
    const post = page.state.detail!.dto!;
    expect(post.isUp).toBe(1);
    // The post starts out liked, so the tap takes the unlike path and the stub has to sit on
    // `cancelup`.
    await server.stub('fault', {
      path: 'member/up/cancelup',
      status: 200,
      body: '{"code":2000,"msg":"操作太频繁"}',
    });
    await likeOf(page).like();
    expect(post.isUp).toBe(1);
    expect(post.upDTOS).toHaveLength(3);
    // The toast carries the server's own message; the like button's state adds none.
    expect(toasts).toEqual(['操作太频繁']);
  });

  it('an unlike for a member not among the likers removes nobody', async () => {
    await server.login();
    const page = await openPost('n1001');
    const post = page.state.detail!.dto!;
    // The unlike is accepted, but its id matches no liker. The icon still turns off while the list
    // keeps its three entries.
    await server.stub('fault', {
      path: 'member/up/cancelup',
      status: 200,
      body: '{"code":1000,"data":{"id":"up-other","nickName":"某人"}}',
    });
    await likeOf(page).like();
    expect(post.isUp).toBe(0);
    expect(post.upDTOS).toHaveLength(3);
  });

  it('a like answered while the post has no liker list starts one', async () => {
    await server.login();
    const page = await openPost('n1003');
    const post = page.state.detail!.dto!;
    // Takes the list away after loading, so that the like has to create one on the post.
    delete post.upDTOS;
    await likeOf(page).like();
    const likers = page.state.detail?.dto?.upDTOS;
    expect(likers?.map((u) => u.nickName)).toEqual(['林知远']);
  });

  it('without a login opens the login page and changes nothing', async () => {
    // Loading a post needs no login; only the like does. The login check comes before the flip,
    // which is why `isUp` is still 0 afterwards.
    const page = await openPost('n1002');
    const post = page.state.detail!.dto!;
    await likeOf(page).like();
    expect(topPage(page.navigator)?.name).toBe('LoginByPass');
    expect(post.isUp).toBe(0);
    expect(await server.received('member/up/createup')).toEqual([]);
  });
});
