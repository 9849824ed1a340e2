// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../test/server';
import { CategoryDetailEntity } from '../model/category_detail_entity';
import { CategoryDao } from './category_dao';

/**
 * Clears the request log before each test, so `asked` shows only what the running test sent.
 */
const server = startTestServer();

/**
 * The key order matters, because bodies are compared as JSON text. `skipCount` stays 0 on page 2
 * as well: the page is chosen by `pageNo` alone.
 */
const PAGE = (pageNo: number) => ({ maxResultCount: 0, pageNo, pageSize: 10, skipCount: 0 });

describe('CategoryDao', () => {
  // Each row holds a name, the call, and the method, path and body expected. A null body stands
  // for a request sent without one.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'the categories',
      () => CategoryDao.getCategoryList(),
      'GET',
      'shop/category/getCategoryList',
      null,
    ],
    [
      'a product page',
      () => CategoryDao.getProductListByCategoryId({ categoryId: 'sc101', pageNo: 2 }),
      'POST',
      'shop/product/getProductListByCategoryId',
      { categoryId: 'sc101', keyword: '', page: PAGE(2) },
    ],
    [
      'page 1 without a category',
      () => CategoryDao.getProductListByCategoryId(),
      'POST',
      'shop/product/getProductListByCategoryId',
      { categoryId: null, keyword: '', page: PAGE(1) },
    ],
    [
      'a detail, its product id sent as "id"',
      () => CategoryDao.getDetailById({ categoryId: 'P10101' }),
      'POST',
      'shop/product/getDetailById',
      { id: 'P10101' },
    ],
  ])('asks for %s', async (_name, call, method, path, body) => {
    await call();
    expect(await server.asked(path)).toEqual([{ method, body: JSON.stringify(body) }]);
  });

  it('reads the stand-in answers into records', async () => {
    const tabs = (await CategoryDao.getCategoryList())?.data.items?.items ?? [];
    expect(tabs.map((t) => t.categoryName)).toEqual(['茶饮', '餐饮', '零售', '周边']);
    const page = (await CategoryDao.getProductListByCategoryId({ categoryId: tabs[0]?.id }))?.data;
    // The first page is full with ten products, while the total counts all eleven.
    expect([page?.items?.items?.length, page?.items?.totalCount]).toEqual([10, 11]);
    expect(page?.items?.items?.[0]?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/shop\//);
    const detail = await CategoryDao.getDetailById({ categoryId: 'P10101' });
    expect(detail?.data).toBeInstanceOf(CategoryDetailEntity);
    // The same product is asked for twice and only the login differs, so the change from false to
    // true comes from the member's favourites.
    expect(detail?.data.enableCollect).toBe(false);
    await server.login();
    expect((await CategoryDao.getDetailById({ categoryId: 'P10101' }))?.data.enableCollect).toBe(
      true,
    );
  });

  // All rows come with HTTP status 200, so the null must result from the body alone: a wrong
  // shape, a wrong type or a refusal code.
  it.each([
    ['data that is a list', '{"code":1000,"msg":"","data":[]}'],
    ['data that is text', '{"code":1000,"msg":"","data":"P10101"}'],
    ['no data', '{"code":1000,"msg":""}'],
    ['a price as text', '{"code":1000,"msg":"","data":{"price":"18"}}'],
    ['an unknown product', '{"code":1001,"msg":"商品不存在","data":null}'],
    ['a silent refusal', '{"code":2000,"msg":"","data":null}'],
  ])('answers null, never throwing, on %s', async (_name, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await server.stub('fault', { path: 'shop/product/getDetailById', status: 200, body });
    // Fails on a rejection as well as on a value other than null.
    await expect(CategoryDao.getDetailById({ categoryId: 'P10101' })).resolves.toBeNull();
    vi.restoreAllMocks();
  });
});
