// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventNames, StatusEvent } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { ResponseData } from '../../../net/response_data';
import { flushEvents, startTestServer } from '../../../test/server';
import { captureToasts, openOnStack } from '../../../test/pages';
import { pageOf } from '../../pages';
import { CancelCollectBatchDao } from '../dao/cancel_collect_batch_dao';
import { MineCollectDao, MineZiXunCollectDao } from '../dao/mine_collect_dao';
import { MineCollectItem } from '../model/mine_collect_entity';
import { MineCollectPageState } from './mine_collect_page';
import { until } from '../../../test/until';

const server = startTestServer();

const LIST = 'member/collect/getcollectlist';
const NEWS = 'postinformation/apiGetMemberCollectPostInfomation';
const REMOVE = 'member/collect/cancelcollect';
const toasts = captureToasts();

beforeEach(async () => {
  await server.login();
});

const open = () => openOnStack(new MineCollectPageState(), {});

/**
 * Waits for all three lists, since they load independently and any of them may finish last.
 */
const idle = (state: MineCollectPageState) =>
  until(() => {
    for (const list of [state.course, state.goods, state.news]) expect(list.refreshing).toBe(false);
  });

async function opened() {
  const page = open();
  // The rows exist only after the first loads end, and most tests tap or count them.
  await idle(page.state);
  return page;
}

/** The list requests received, as "type:page" ("news:page" for the news favourites). */
async function asked(): Promise<string[]> {
  return (await server.received())
    .filter((r) => r.path === LIST || r.path === NEWS)
    .map((r) => {
      const body = r.body as { type?: number; page: { pageNo: number } };
      // Type 0 is a valid kind, so ?? is needed here: || would turn a course request into "news".
      // A course request for page 1 becomes "0:1". The sort removes the arrival order, which is
      // not fixed for loads started together.
      return `${body.type ?? 'news'}:${body.page.pageNo}`;
    })
    .sort();
}

const marked = (rows: readonly MineCollectItem[]) => rows.filter((r) => r.isCheck === true);

describe('favourites page', () => {
  it('loads course, goods and news page 1 at start, keeping the news record unseen', async () => {
    const { state } = await opened();
    expect(await asked()).toEqual(['0:1', '4:1', 'news:1']);
    const course = (await server.received(LIST)).find(
      (r) => (r.body as { type: number }).type === 0,
    );
    // Compared as a string, so the order of the keys and the zero fields count too; an object
    // comparison would ignore the order.
    expect(JSON.stringify(course?.body)).toBe(
      '{"keyword":"","page":{"maxResultCount":0,"pageNo":1,"pageSize":20,"skipCount":0},"type":0}',
    );
    expect([state.course.rows.length, state.goods.rows.length]).toEqual([20, 3]);
    expect(state.newsRecord?.items?.totalCount).toBe(3);
    state.detach();
  });

  it('pages the courses to 25, then sends nothing', async () => {
    const { state } = await opened();
    await state.course.loadMore();
    expect(state.course.rows).toHaveLength(25);
    // All 25 rows are in after page 2 (20 + 5), so this call has to settle the footer without a
    // request; the log below holds a single "0:2".
    await state.course.loadMore();
    expect(state.course.footer).toBe('noMore');
    // The goods list keeps its own footer, untouched by the course list reaching its end.
    expect(state.goods.footer).toBe('idle');
    expect(await asked()).toEqual(['0:1', '0:2', '4:1', 'news:1']);
    state.detach();
  });

  it('asks a failed page again on the next pull-up', async () => {
    // Keeps the log output of the expected failure out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state } = await opened();
    // The stub spends itself on the next request, so the second pull-up gets a normal answer.
    await server.stub('fault', { path: LIST, status: 502 });
    await state.course.loadMore();
    expect(state.course.footer).toBe('failed');
    await state.course.loadMore();
    // Page number 2 shows that the failed page was asked again; moving on to page 3 would have
    // lost rows 21 to 25.
    expect([state.course.rows.length, state.course.pageNo]).toEqual([25, 2]);
    state.detach();
  });

  it('clears marks the server sends', async () => {
    // The row arrives already marked, which the page must not take over as a choice of the user.
    const row = { id: 'fv1', dataId: 'k1', type: 0, title: '课', isCheck: true };
    await server.stub('fault', {
      path: LIST,
      status: 200,
      body: JSON.stringify({ code: 1000, data: { totalCount: 1, items: [row] } }),
    });
    const { state } = await opened();
    const rows = [...state.course.rows, ...state.goods.rows];
    expect(rows.map((r) => r.isCheck)).not.toContain(true);
    expect(state.course.rows[0]?.toJson()).toMatchObject({ id: 'fv1', isCheck: false });
    state.detach();
  });

  it('marks rows in manage mode only, keeps marks across tabs and clears both lists on leaving', async () => {
    const { state, navigator } = await opened();
    const [a, b] = state.course.rows;
    // Manage mode is still off, so the tap opens the detail page by dataId, not by the record id.
    state.tapRow(a!);
    expect(pageOf(navigator.top?.element)).toEqual({
      name: 'CourseDetailPage',
      props: { id: a!.dataId, hideCollect: 0 },
    });
    navigator.pop();
    state.toggleManage();
    state.tapRow(a!);
    state.tapRow(b!);
    // The second tap on b takes its mark off again, which leaves a as the one marked course.
    state.tapRow(b!);
    state.selectTab(1);
    state.tapRow(state.goods.rows[0]!);
    state.selectTab(0);
    expect([marked(state.course.rows), marked(state.goods.rows).length]).toEqual([[a], 1]);
    // Unchanged by the taps made in manage mode: marking a row must not open it as well.
    expect(navigator.stack).toHaveLength(2);
    state.toggleManage();
    // The goods tab is hidden at this point, so this covers rows the user cannot see when leaving
    // manage mode.
    expect([...marked(state.course.rows), ...marked(state.goods.rows)]).toEqual([]);
    state.detach();
  });

  it.each<[string, number | undefined, string | undefined]>([
    ['a goods row opens its detail', 4, 'GoodsDetailPage'],
    ['a news row opens nothing', 2, undefined],
    ['a row without a kind opens nothing', undefined, undefined],
  ])('%s', async (_name, type, opened) => {
    // There is no wait for the lists, because tapRow works from the row it is given alone.
    const { state, navigator } = open();
    state.tapRow(Object.assign(new MineCollectItem(), { dataId: 'P10101', type }));
    expect(pageOf(navigator.top?.element)?.name).toBe(opened);
    state.detach();
  });

  it('removes the marked rows by their record ids and reloads, staying in manage mode', async () => {
    const { state } = await opened();
    const rows = state.course.rows;
    state.toggleManage();
    // Row 3 is marked before row 1, yet the request below lists row 1 first: the ids follow the
    // list order, not the order of the taps.
    state.tapRow(rows[3]!);
    state.tapRow(rows[1]!);
    await state.deleteMarked();
    expect((await server.received(REMOVE)).map((r) => r.body)).toEqual([
      { ids: [rows[1]!.id, rows[3]!.id], type: 0 },
    ]);
    expect(toasts).toEqual(['删除收藏成功']);
    // deleteMarked() starts the reload without waiting for it, so the new rows need a wait of
    // their own.
    await idle(state);
    const ids = state.course.rows.map((r) => r.id);
    expect(ids).not.toContain(rows[1]!.id);
    expect(ids).not.toContain(rows[3]!.id);
    // The 25 courses less the two removed, as counted by the server after the reload.
    expect(state.course.totalCount).toBe(23);
    expect(state.manage).toBe(true);
    // Gives a late event time to arrive, since a check for something absent would otherwise pass
    // too early.
    await flushEvents();
    expect(server.events.map((e) => e.eventName)).not.toContain(
      EventNames.EVENT_MODIFY_COLLECTION_AND_FOCUS,
    );
    state.detach();
  });

  it('with nothing marked on the selected tab sends nothing and shows nothing', async () => {
    const { state } = await opened();
    state.toggleManage();
    // The mark is on a course while the goods tab is selected, so the removal finds no ids and
    // must not reach over to the other list.
    state.tapRow(state.course.rows[0]!);
    state.selectTab(1);
    await state.deleteMarked();
    expect(await server.received(REMOVE)).toEqual([]);
    expect(toasts).toEqual([]);
    state.detach();
  });

  it('keeps rows and marks when the removal is refused', async () => {
    const { state } = await opened();
    state.toggleManage();
    state.tapRow(state.goods.rows[0]!);
    state.selectTab(1);
    await server.stub('fault', { path: REMOVE, status: 500 });
    await state.deleteMarked();
    expect(toasts).toEqual(['删除收藏失败']);
    expect([state.goods.rows.length, marked(state.goods.rows).length]).toEqual([3, 1]);
    // Still just the opening requests: a refused removal does not reload, which would have wiped
    // the mark.
    expect(await asked()).toEqual(['0:1', '4:1', 'news:1']);
    state.detach();
  });

  it('reloads the removed kind whatever tab shows, and takes no second removal meanwhile', async () => {
    const { state } = await opened();
    let answer!: (v: ResponseData<null>) => void;
    // The answer is held back until the test calls answer(), which keeps the removal outstanding
    // for the steps in between.
    const remove = vi
      .spyOn(CancelCollectBatchDao, 'cancelCollectBatch')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    state.toggleManage();
    state.tapRow(state.course.rows[0]!);
    const removing = state.deleteMarked();
    expect(state.removing).toBe(true);
    // Returns at once because removing is set; the call count below stays at 1.
    await state.deleteMarked();
    // The tab changes before the answer arrives, so a list looked up only afterwards would be the
    // goods list. The second "0:1" below shows the course list was reloaded.
    state.selectTab(1);
    answer(new ResponseData(null, true));
    await removing;
    await idle(state);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(await asked()).toEqual(['0:1', '0:1', '4:1', 'news:1']);
    expect(state.removing).toBe(false);
    state.detach();
  });

  it('reloads all three lists on a favourites change', async () => {
    const { state } = await opened();
    Code.eventBus.fire(new StatusEvent(EventNames.EVENT_MODIFY_COLLECTION_AND_FOCUS, false));
    // The event has to be delivered first; idle() alone could pass before the reloads have begun.
    await flushEvents();
    await idle(state);
    expect(await asked()).toEqual(['0:1', '0:1', '4:1', '4:1', 'news:1', 'news:1']);
    state.detach();
  });

  it('hears nothing once closed, after 50 opens and closes', async () => {
    // With null answers the lists stay empty and no request goes out, so the calls alone are
    // counted.
    const lists = vi.spyOn(MineCollectDao, 'getMineCollect').mockResolvedValue(null);
    const news = vi.spyOn(MineZiXunCollectDao, 'getMineZiXunCollect').mockResolvedValue(null);
    for (let i = 0; i < 50; i++) open().state.detach();
    // Each opening loads course and goods through the first call and news through the second: 50 ×
    // 2 = 100 and 50.
    expect([lists.mock.calls.length, news.mock.calls.length]).toEqual([100, 50]);
    Code.eventBus.fire(new StatusEvent(EventNames.EVENT_MODIFY_COLLECTION_AND_FOCUS, true));
    await flushEvents();
    // A single subscription left behind would add two list calls and one news call.
    expect([lists.mock.calls.length, news.mock.calls.length]).toEqual([100, 50]);
  });
});
