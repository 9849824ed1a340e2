// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventNames } from '../../event/event';
import { flushEvents, startTestServer } from '../../test/server';
import { Navigator } from '../../utils/navigator';
import { FavouriteDaos } from '../mine/dao/favourite_daos';
import { FavouriteKind } from '../mine/dao/kind_codes';
import { pageFavourite, type FavouriteService, type FavouriteSubject } from './favourite_toggle';
import { PageState } from './page_state';
import * as toast from '../../components/toast';

const server = startTestServer();
/**
 * Replaced by a new list before each test; the spy looks the variable up at each call, so it
 * pushes to the current list.
 */
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

class DetailPageState extends PageState {}

/** A detail page holding a goods record with its bool flag. */
function detailPage(collected: boolean | undefined, service: FavouriteService = FavouriteDaos) {
  const navigator = new Navigator();
  // Gives the navigator a top route, which `attach` below needs; the login page, when it opens,
  // becomes the second entry of the stack.
  void navigator.push('detail');
  // `loaded` is kept apart from the flag so that a page without a record can be told from one
  // whose flag is false. Passing undefined for `collected` yields the unloaded page.
  const record: { enableCollect?: boolean; loaded: boolean } = {
    enableCollect: collected,
    loaded: collected !== undefined,
  };
  // `shown` holds the flag as it stood at each rebuild, which makes a flip that is later put back
  // visible to the test.
  const page = { rebuilds: 0, shown: [] as (boolean | undefined)[] };
  const state = new DetailPageState().attach({}, { navigator, route: navigator.top! }, () => {
    page.rebuilds++;
    page.shown.push(record.enableCollect);
  });
  // Built anew at each call, like the subject of a real page, so `collected` reflects the record
  // at the moment of the tap.
  const subject = (): FavouriteSubject | undefined =>
    record.loaded
      ? {
          dataId: 'P10105',
          title: '紫砂茶具',
          type: FavouriteKind.goods,
          collected: record.enableCollect === true,
          setCollected: (on) => (record.enableCollect = on),
        }
      : undefined;
  return { toggle: pageFavourite(state, subject, service), record, page, navigator, state };
}

const collectEvents = () =>
  server.events
    .filter((e) => e.eventName === EventNames.EVENT_MODIFY_COLLECTION_AND_FOCUS)
    .map((e) => e.payload);

async function sent() {
  // Additions are listed before removals whatever order they were sent in, so this suits counts
  // and single requests but not checks of order.
  return [
    ...(await server.received('member/collect/createcollect')),
    ...(await server.received('member/collect/cancelcollect')),
  ].map((r) => `${r.path} ${JSON.stringify(r.body)}`);
}

describe('favourite toggle against the stand-in', () => {
  // The columns are the case name, the flag before the tap, whether the server fails, the expected
  // toast, the payload of the change event (undefined when none may fire) and the expected
  // request.
  it.each<[string, boolean, boolean, string, boolean | undefined, string]>([
    [
      'an addition',
      false,
      false,
      '收藏成功',
      true,
      'member/collect/createcollect {"dataId":"P10105","title":"紫砂茶具","type":4}',
    ],
    [
      'a removal',
      true,
      false,
      '取消收藏成功',
      false,
      'member/collect/cancelcollect {"dataId":"P10105","type":4}',
    ],
    [
      'a failed addition',
      false,
      true,
      '收藏失败',
      undefined,
      'member/collect/createcollect {"dataId":"P10105","title":"紫砂茶具","type":4}',
    ],
    [
      'a failed removal',
      true,
      true,
      '取消收藏失败',
      undefined,
      'member/collect/cancelcollect {"dataId":"P10105","type":4}',
    ],
  ])('%s', async (_name, before, fails, text, event, request) => {
    await server.login();
    if (fails) {
      // Both addresses are made to fail, so the same setup serves the addition and the removal.
      for (const path of ['member/collect/createcollect', 'member/collect/cancelcollect'])
        await server.stub('fault', { path, status: 502 });
    }
    const { toggle, record, page } = detailPage(before);
    await toggle.tap();
    await flushEvents();
    // A failure must draw twice: a failed addition shows true and then false again. A success
    // draws only the flipped flag.
    expect(page.shown).toEqual(fails ? [!before, before] : [!before]);
    expect(record.enableCollect).toBe(fails ? before : !before);
    expect(toasts).toEqual([text]);
    expect(collectEvents()).toEqual(event === undefined ? [] : [event]);
    // A faulted request is answered before its body is read.
    const path = (r: string) => (fails ? r.split(' ')[0] : r);
    expect((await sent()).map(path)).toEqual([path(request)]);
  });

  it('ignores taps while one is pending, then takes the next', async () => {
    await server.login();
    const { toggle, record } = detailPage(false);
    const first = toggle.tap();
    // The first tap sets its busy flag before its first await, so this second one is turned away
    // even though the login check of the first may not have finished.
    expect(await toggle.tap()).toBe('none');
    expect(toggle.pending).toBe(true);
    expect(await first).toBe('added');
    // The lock is released once the first tap settles, and the record now says true, so the same
    // call becomes a removal.
    expect(await toggle.tap()).toBe('removed');
    expect(record.enableCollect).toBe(false);
    // One addition and one removal; the ignored tap left no request behind.
    expect(await sent()).toHaveLength(2);
  });

  it('without a login opens the login page and sends nothing', async () => {
    const { toggle, record, navigator } = detailPage(false);
    expect(await toggle.tap()).toBe('none');
    // The detail page and the login page opened over it.
    expect(navigator.stack).toHaveLength(2);
    // The login check comes before the flip, so the flag has not even changed for a moment.
    expect(record.enableCollect).toBe(false);
    expect(toasts).toEqual([]);
    expect(await sent()).toEqual([]);
  });

  it('does nothing before the record has loaded', async () => {
    await server.login();
    const { toggle, page } = detailPage(undefined);
    expect(await toggle.tap()).toBe('none');
    expect(page.rebuilds).toBe(0);
    expect(await sent()).toEqual([]);
  });
});

describe('favourite toggle answered after the page closed', () => {
  it.each([
    ['a success still toasts and fires', true, '收藏成功', [true]],
    ['a failure still toasts but leaves the record', false, '收藏失败', []],
  ])('%s', async (_name, ok, text, events) => {
    await server.login();
    let answer!: (ok: boolean) => void;
    const service: FavouriteService = {
      // The promise stays open until the test calls `answer`, which lets the page close while the
      // request is under way.
      add: () => new Promise((r) => (answer = r)),
      remove: () => Promise.resolve(true),
    };
    const { toggle, record, page, state } = detailPage(false, service);
    const done = toggle.tap();
    // The toggle awaits the login check before it calls `add`, so `answer` is not yet set right
    // after the tap.
    await vi.waitFor(() => expect(answer).toBeDefined());
    state.detach();
    // Counted after the page has closed, so that the comparison at the end covers only what the
    // late answer causes.
    const rebuilds = page.rebuilds;
    answer(ok);
    await done;
    await flushEvents();
    expect(toasts).toEqual([text]);
    expect(collectEvents()).toEqual(events);
    // True in both cases: the success keeps the flipped flag, and the failure does not put it back
    // because the page is no longer alive.
    expect(record.enableCollect).toBe(true);
    expect(page.rebuilds).toBe(rebuilds);
  });
});
