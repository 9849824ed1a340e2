// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../../test/server';
import { openOnStack } from '../../../../test/pages';
import { pageOf } from '../../../pages';
import * as toast from '../../../../components/toast';
import { MuPunchCardPageState } from './my_punch_card_page';

/**
 * The expected request counts start from zero in each test, so the record of received requests
 * must not carry over from one test to the next.
 */
const server = startTestServer();
const CALENDARS = 'punchcalendar/selectMyList';
/**
 * Spelled unlike CALENDARS. It has to match the path the page really requests, or the counts would
 * stay at 0.
 */
const DIARIES = 'punchcalenar/memberwork/selectMyList';

// Undoes the spies on the console, the toast and the window height, which would otherwise reach
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The two lists arrive in no fixed order. Waiting for both gives each test rows to index and
 * exactly one request per list to count from.
 */
async function open() {
  const { state, navigator } = openOnStack(new MuPunchCardPageState(), {});
  await vi.waitFor(() => {
    expect(state.punchCardListEntity).toBeDefined();
    expect(state.myJobListEntity).toBeDefined();
  });
  return { state, navigator };
}

const count = async (path: string) => (await server.received(path)).length;

describe('my punch cards', () => {
  it('asks for both lists once on opening and never on a tab switch', async () => {
    await server.login();
    const { state } = await open();
    // One real switch, one repeated tap and one switch back; the counts below show that none of
    // them sends a request.
    state.selectTab(false);
    state.selectTab(false);
    state.selectTab(true);
    expect([state.punchTabSelected, state.diaryTabSelected]).toEqual([true, false]);
    expect([await count(CALENDARS), await count(DIARIES)]).toEqual([1, 1]);
    expect(state.calendars.map((c) => c.id)).toEqual(['pc1001', 'pc1002', 'pc1003', 'pc1005']);
    // One picture list per row, blank pieces left out.
    expect(state.workImgLists.map((l) => l.length)).toEqual([4, 0, 3, 1]);
    state.detach();
  });

  it('reloads only the diaries after a like, and the heart follows the server', async () => {
    await server.login();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { state } = await open();
    // Keeps the row object from before the like. The reload brings new rows, so later checks read
    // `state.diaries[0]` again.
    const first = state.diaries[0]!;
    expect([first.upStatus, first.upCount]).toEqual([false, 2]);
    await state.like(first);
    // Nothing flips on the tap itself.
    expect(first.upStatus).toBe(false);
    await vi.waitFor(() => expect(state.diaries[0]?.upStatus).toBe(true));
    expect(state.diaries[0]?.upCount).toBe(3);
    expect((await server.received('member/up/createup')).map((r) => r.body)).toEqual([
      { dataId: 'md3001', type: 4 },
    ]);
    // Passes the reloaded row, whose `upStatus` is now true; that is what sends this call to
    // cancelup and not to createup.
    await state.like(state.diaries[0]!);
    await vi.waitFor(() => expect(state.diaries[0]?.upStatus).toBe(false));
    expect(await count('member/up/cancelup')).toBe(1);
    // Three diary requests: the opening one and one after each of the two likes. The calendars
    // stay at their opening request.
    expect([await count(CALENDARS), await count(DIARIES)]).toEqual([1, 3]);
    state.detach();
  });

  it('reloads nothing after a refused like', async () => {
    await server.login();
    const toasts: string[] = [];
    vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
    const { state } = await open();
    // The refusal sits in the body while the HTTP status is 200, so success has to be judged by
    // the answer's content.
    await server.stub('fault', {
      path: 'member/up/createup',
      status: 200,
      body: '{"code":2000,"msg":"操作过于频繁"}',
    });
    await state.like(state.diaries[0]!);
    expect(toasts).toEqual(['操作过于频繁']);
    expect(await count(DIARIES)).toBe(1);
    state.detach();
  });

  // With `true` each list is asked for a second time, giving 2; without a value the counts stay at
  // the 1 from opening.
  it.each([
    ['true', true, 2],
    ['nothing', undefined, 1],
  ])('reloads both lists when a calendar comes back with %s', async (_name, value, times) => {
    await server.login();
    const { state, navigator } = await open();
    // Not awaited yet: the promise settles only once the opened page is popped, so awaiting it
    // here would hang the test.
    const done = state.openCalendar(state.calendars[1]!);
    expect(pageOf(navigator.top?.element)).toEqual({
      name: 'PunchCardHomePage',
      props: { calendarId: 'pc1002' },
    });
    navigator.pop(value);
    await done;
    await vi.waitFor(async () => {
      expect([await count(CALENDARS), await count(DIARIES)]).toEqual([times, times]);
    });
    state.detach();
  });

  it('opens a diary with its id twice and reloads both lists on its return', async () => {
    await server.login();
    const { state, navigator } = await open();
    const done = state.openDiary(state.diaries[2]!);
    expect(pageOf(navigator.top?.element)).toEqual({
      name: 'DiaryDetailPage',
      props: { ownDiaryId: 'md3003', diaryId: 'md3003' },
    });
    navigator.pop(true);
    await done;
    await vi.waitFor(async () => expect(await count(DIARIES)).toBe(2));
    expect(await count(CALENDARS)).toBe(2);
    state.detach();
  });

  it('keeps what it shows when a reload fails, and drops answers after closing', async () => {
    await server.login();
    const { state } = await open();
    const shown = state.myJobListEntity;
    await server.stub('fault', { path: DIARIES, status: 500, body: '' });
    await state.selectMyJobList();
    // `toBe` compares identity, so the very same entity must still be in place, not an equal copy.
    expect(state.myJobListEntity).toBe(shown);
    // Holds the answer back for 200 ms, so that the page is closed while the request is still
    // under way.
    await server.stub('fault', { path: CALENDARS, delayMs: 200 });
    const late = state.selectMyList();
    const before = state.punchCardListEntity;
    state.detach();
    await late;
    expect(state.punchCardListEntity).toBe(before);
    // Emptied by closing the page; the late answer must not fill anything again.
    expect(state.workImgLists).toEqual([]);
  });

  it('keeps the newer answer when two reloads cross', async () => {
    await server.login();
    const { state } = await open();
    // Meets only the first of the two requests. The slow answer is an empty list and the quick one
    // has 4 rows, so a length of 0 at the end would mean that the older answer had won.
    await server.stub('fault', {
      path: CALENDARS,
      delayMs: 300,
      status: 200,
      body: '{"code":1000,"msg":"","data":{"items":{"items":[],"totalCount":0}}}',
    });
    const slow = state.selectMyList();
    await state.selectMyList();
    await slow;
    expect(state.calendars).toHaveLength(4);
    state.detach();
  });

  it('never gives the empty state a negative height', async () => {
    await server.login();
    const { state } = await open();
    // A window of 40 is lower than the bars together, which drives the subtraction below zero.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(40);
    expect(state.emptyHeight()).toBe(0);
    state.detach();
  });
});
