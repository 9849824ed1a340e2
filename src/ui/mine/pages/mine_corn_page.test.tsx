// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../utils/navigator';
import { flushEvents, startTestServer } from '../../../test/server';
import { answersOf, openOnStack } from '../../../test/pages';
import { MemberDao } from '../dao/member_dao';
import { MineCornPageState, typeStringWithType } from './mine_corn_page';
import { until } from '../../../test/until';

const server = startTestServer();
const RECORDS = 'member/coinrecord/coinrecord';
const COINS = 'member/coinrecord/getMemberCoinNum';
/**
 * Waits for both first requests, the records and the balance, so that each test starts with
 * exactly one of each already counted.
 */
async function open() {
  await server.login();
  const { state } = openOnStack(new MineCornPageState(), {});
  await until(() => expect(state.list.status).toBe('content'));
  await until(() => expect(state.coinText).toBeDefined());
  return state;
}

const sent = async () =>
  (await server.received(RECORDS)).map(
    (r) => r.body as { type?: string; page: { pageNo: number } },
  );
/**
 * every() is true for an empty list, so an empty answer would give used and earned both true. A
 * mixed list gives false for both, which is how "全部" is recognised.
 */
const shown = (s: MineCornPageState) => ({
  label: typeStringWithType(s.type),
  used: s.list.rows.every((r) => r.type === 1),
  earned: s.list.rows.every((r) => r.type !== 1),
});

describe('points account', () => {
  it('starts with the balance, the totals and page 1 without a type', async () => {
    const state = await open();
    expect(state.coinText).toBe('360');
    expect(state.record?.totalHarvest).toBeGreaterThan(0);
    expect(state.list.rows).toHaveLength(10);
    // An undefined type is dropped when the body is turned into JSON, so the unfiltered request
    // has no type key at all.
    expect(await sent()).toEqual([
      { page: { maxResultCount: 0, pageNo: 1, pageSize: 10, skipCount: 0 } },
    ]);
    state.detach();
  });

  it('rebuilds the totals with the first page when the balance answered first', async () => {
    await server.login();
    // The real method is bound before the spy takes its place; looked up later, the mock would
    // call itself without end.
    const records = MemberDao.getMemberCoinRecord.bind(MemberDao);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = vi
      .spyOn(MemberDao, 'getMemberCoinRecord')
      .mockImplementation(async (...args: Parameters<typeof records>) => {
        // The records request does not even start until release() is called, which forces the
        // balance to answer first.
        await held;
        return records(...args);
      });
    const navigator = new Navigator();
    void navigator.push('page');
    let builds = 0;
    // Attached by hand instead of through openOnStack, because the third argument lets the test
    // count rebuilds.
    const state = new MineCornPageState().attach(
      {},
      { navigator, route: navigator.top! },
      () => builds++,
    );
    await until(() => expect(state.coinText).toBe('360'));
    // Counted after the balance has arrived, so any further build must come from the first page of
    // records.
    const before = builds;
    release();
    await until(() => expect(state.list.status).toBe('content'));
    await until(() => expect(builds).toBeGreaterThan(before));
    expect(state.record?.totalHarvest).toBeGreaterThan(0);
    spy.mockRestore();
    state.detach();
  });

  it('each choice loads page 1 of its type with the balance again, and closes the overlay', async () => {
    const state = await open();
    const labels = [];
    for (const type of ['0', '1', undefined]) {
      state.showCornTypeChooseView();
      state.choose(type);
      // choose() closes the overlay synchronously, before its first await, so no waiting is needed
      // here.
      expect(state.overlayOpen).toBe(false);
      // The opening load plus one for each choice so far: 2 requests after the first choice, then
      // 3, then 4.
      await until(async () => expect((await sent()).length).toBe(labels.length + 2));
      await until(() => expect(state.list.refreshing).toBe(false));
      labels.push(shown(state));
    }
    expect((await sent()).map((b) => b.type ?? null)).toEqual([null, '0', '1', null]);
    expect(labels).toEqual([
      { label: '获取', used: false, earned: true },
      { label: '使用', used: true, earned: false },
      { label: '全部', used: false, earned: false },
    ]);
    // One balance request at the start and one for each of the three choices.
    expect(await server.received(COINS)).toHaveLength(4);
    state.detach();
  });

  it('the last choice wins over a slower answer; a failed one puts the shown filter back', async () => {
    const state = await open();
    const answered = answersOf(MemberDao, 'getMemberCoinRecord');
    // The stub serves one request only, so the first choice is held for 300 ms and the second
    // overtakes it.
    await server.stub('fault', { path: RECORDS, delayMs: 300 });
    state.choose('0');
    state.choose('1');
    await until(() => expect(state.list.refreshing).toBe(false));
    // The slower answer of the first choice has come as well.
    await answered();
    expect(shown(state)).toEqual({ label: '使用', used: true, earned: false });

    // The array itself is kept, so the later toBe() proves that the failed load left the rows
    // untouched and did not load equal ones.
    const before = state.list.rows;
    await server.stub('fault', { path: RECORDS, status: 500 });
    state.choose('0');
    // The label follows the choice at once, before the answer; it returns to "使用" only when the
    // load has failed.
    expect(typeStringWithType(state.type)).toBe('获取');
    await until(() => expect(state.list.refreshing).toBe(false));
    await flushEvents();
    expect(typeStringWithType(state.type)).toBe('使用');
    expect(state.list.rows).toBe(before);
    expect(server.errors.map((e) => e.message)).toHaveLength(1);
    state.detach();
  });

  it('a failed page is asked again; at the end nothing is asked', async () => {
    const state = await open();
    await server.stub('fault', { path: RECORDS, status: 500 });
    await state.list.loadMore();
    expect(state.list.footer).toBe('failed');
    // The failed load did not advance the page: this call brings page 2 and the next one page 3.
    // With 10 + 10 + 3 rows the list reaches 23.
    await state.list.loadMore();
    await state.list.loadMore();
    expect(state.list.rows).toHaveLength(23);
    // The end is reached, so this call sends nothing; the request list below stays at four
    // entries.
    await state.list.loadMore();
    expect(state.list.footer).toBe('noMore');
    // A failed request's body is not logged; the retry asks for page 2 again.
    expect((await sent()).map((b) => b?.page.pageNo ?? 'failed')).toEqual([1, 'failed', 2, 3]);
    state.detach();
  });

  it('a failed balance shows 0; the back key closes only the overlay', async () => {
    await server.login();
    await server.stub('fault', { path: COINS, status: 500 });
    const { state, navigator } = openOnStack(new MineCornPageState(), {});
    // An error answer has no usable data, and getMemberCornNumData() turns that into "0", not into
    // an undefined text.
    await until(() => expect(state.coinText).toBe('0'));
    state.showCornTypeChooseView();
    // false means the key was used up by the overlay, true that the page may close. back() itself
    // pops nothing, so the stack still holds two pages.
    expect(state.back()).toBe(false);
    expect(state.overlayOpen).toBe(false);
    expect(state.back()).toBe(true);
    expect(navigator.stack).toHaveLength(2);
    state.detach();
  });
});
