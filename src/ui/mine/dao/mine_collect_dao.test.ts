// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../net/response_data';
import { startTestServer } from '../../../test/server';
import { CancelCollectBatchDao } from './cancel_collect_batch_dao';
import { FavouriteKind } from './kind_codes';
import { MineCollectDao, MineZiXunCollectDao } from './mine_collect_dao';

const server = startTestServer();

/**
 * Gives the body of every request recorded for the path, so comparing it with a one-element array
 * also proves that the call was sent exactly once.
 */
const sent = async (path: string) => (await server.asked(path)).map((r) => r.body);

/**
 * The skip and maximum counts stay 0 on later pages too: page 2 differs from page 1 in `pageNo`
 * alone.
 */
const PAGE = (pageNo: number) => ({ maxResultCount: 0, pageNo, pageSize: 20, skipCount: 0 });

describe('favourites data access', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'course favourites, keyword "" by default',
      () => MineCollectDao.getMineCollect(FavouriteKind.course),
      'member/collect/getcollectlist',
      { keyword: '', page: PAGE(1), type: 0 },
    ],
    [
      'a goods page with a keyword',
      () => MineCollectDao.getMineCollect(FavouriteKind.goods, { keyword: '茶', pageNo: 2 }),
      'member/collect/getcollectlist',
      { keyword: '茶', page: PAGE(2), type: 4 },
    ],
    [
      'news favourites',
      () => MineZiXunCollectDao.getMineZiXunCollect(),
      'postinformation/apiGetMemberCollectPostInfomation',
      { page: PAGE(1) },
    ],
    [
      'a batch removal by record ids',
      () => CancelCollectBatchDao.cancelCollectBatch(['fv6202', 'fv6201'], FavouriteKind.course),
      'member/collect/cancelcollect',
      { ids: ['fv6202', 'fv6201'], type: 0 },
    ],
  ])('sends %s', async (_name, call, path, body) => {
    await server.login();
    await call();
    // The bodies are compared as JSON text, so the key order counts as well as the values:
    // `keyword`, then `page`, then `type`.
    expect(await sent(path)).toEqual([JSON.stringify(body)]);
  });

  it('reads the flat favourites page and the nested news page', async () => {
    await server.login();
    const courses = (await MineCollectDao.getMineCollect(FavouriteKind.course))?.data;
    // The total covers all pages while `items` holds one page, hence 25 against 20.
    expect([courses?.totalCount, courses?.items?.length]).toEqual([25, 20]);
    const first = courses?.items?.[0];
    expect(first?.type).toBe(0);
    // A removal needs the favourite's own `id`; a mix-up with `dataId` would go unnoticed if the
    // two were equal here.
    expect(first?.id).not.toBe(first?.dataId);
    const news = (await MineZiXunCollectDao.getMineZiXunCollect())?.data;
    expect(news?.items?.totalCount).toBe(3);
    expect(news?.items?.items?.map((p) => p.id)).toContain('n1002');
    const removed = await CancelCollectBatchDao.cancelCollectBatch(
      [first?.id ?? ''],
      FavouriteKind.course,
    );
    expect(removed).toEqual(new ResponseData(null, true));
    // Reads the list again to show that the removal reached the server: 25 less the one removed is
    // 24.
    expect((await MineCollectDao.getMineCollect(FavouriteKind.course))?.data.totalCount).toBe(24);
  });

  // The two readers expect different shapes: one finds its rows directly in `data.items`, the
  // other in `data.items.items`. Each is therefore given the other's form as a fault.
  it.each<[string, string, string]>([
    ['the nested form', 'member/collect/getcollectlist', '{"code":1000,"data":{"items":{}}}'],
    ['data as a list', 'member/collect/getcollectlist', '{"code":1000,"data":[]}'],
    [
      'a type as text',
      'member/collect/getcollectlist',
      '{"code":1000,"data":{"items":[{"type":"0"}]}}',
    ],
    [
      'the flat form',
      'postinformation/apiGetMemberCollectPostInfomation',
      '{"code":1000,"data":{"items":[]}}',
    ],
  ])('answers null, never throwing, on %s', async (_name, path, body) => {
    await server.login();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await server.stub('fault', { path, status: 200, body });
    // A row carries only its path, so the path decides which reader meets the faulty body.
    const load =
      path === 'member/collect/getcollectlist'
        ? MineCollectDao.getMineCollect(FavouriteKind.course)
        : MineZiXunCollectDao.getMineZiXunCollect();
    await expect(load).resolves.toBeNull();
    vi.restoreAllMocks();
  });

  // A refusal resolves to null, whereas a successful removal gives a record whose data is null, so
  // callers must test the record itself and not its data.
  it('answers null when a removal is refused', async () => {
    await server.login();
    expect(await CancelCollectBatchDao.cancelCollectBatch(['fv1'], FavouriteKind.goods)).toBeNull();
  });
});
