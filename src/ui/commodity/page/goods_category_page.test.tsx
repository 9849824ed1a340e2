// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../net/response_data';
import { startTestServer } from '../../../test/server';
import { openOnStack } from '../../../test/pages';
import { pageOf } from '../../pages';
import { CategoryDao } from '../dao/category_dao';
import { CategoryListEntity } from '../model/category_list_entity';
import { ProductListEntity } from '../model/product_list_entity';
import { GoodsCategoryPageState } from './goods_category_page';
import { until } from '../../../test/until';

/**
 * The tests compare whole lists of received requests, so they rely on each test starting with none
 * recorded.
 */
const server = startTestServer();

const PRODUCTS = 'shop/product/getProductListByCategoryId';

// Puts back the spied `CategoryDao` methods, console and timer functions, so that the next test
// reaches the real ones again.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns without waiting for any answer, which lets a test look at the empty, failed and loading
 * states; `opened` adds the wait for content.
 */
const open = () => openOnStack(new GoodsCategoryPageState(), {}, { beneath: 0 });

/** The product pages asked for, as "category:page". */
async function asked(): Promise<string[]> {
  // A null category is printed as text, so a request without one appears as "null:1".
  return (await server.received(PRODUCTS)).map((r) => {
    const body = r.body as { categoryId: string | null; page: { pageNo: number } };
    return `${body.categoryId}:${body.page.pageNo}`;
  });
}

/** Opens the page and waits for the first product page of the first category. */
async function opened() {
  const page = open();
  // Content appears only after two answers in a row: the category list, then page 1 of its first
  // category.
  await until(() => expect(page.state.list.status).toBe('content'));
  return page;
}

describe('goods showcase page', () => {
  it('shows four tabs with the first selected and asks its page 1 with the full body', async () => {
    const { state } = await opened();
    expect(state.categories.map((c) => c.categoryName)).toEqual(['茶饮', '餐饮', '零售', '周边']);
    expect(state.selectedIndex).toBe(0);
    expect(state.list.rows).toHaveLength(10);
    const [first] = await server.received(PRODUCTS);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(JSON.stringify(first?.body)).toBe(
      '{"categoryId":"sc101","keyword":"","page":{"maxResultCount":0,"pageNo":1,"pageSize":10,"skipCount":0}}',
    );
    state.detach();
  });

  // The first category has 11 products: page 1 brings 10 and page 2 the last one. The second
  // pull-up finds the total reached and only changes the footer.
  it('pages up to the end once, then sends nothing', async () => {
    const { state } = await opened();
    await state.list.loadMore();
    expect(state.list.rows.map((r) => r.productId).at(-1)).toBe('P10111');
    expect(state.list.rows).toHaveLength(11);
    await state.list.loadMore();
    expect(state.list.footer).toBe('noMore');
    expect(await asked()).toEqual(['sc101:1', 'sc101:2']);
    state.detach();
  });

  it('shows a tab as selected at its tap and, with exactly ten products, never asks page 2', async () => {
    const { state } = await opened();
    state.selectTab(1);
    // Checked without awaiting anything: the selection and the refreshing flag must both be set
    // before `selectTab` returns.
    expect(state.selectedIndex).toBe(1);
    expect(state.list.refreshing).toBe(true);
    await until(() => expect(state.list.refreshing).toBe(false));
    expect(state.list.rows.every((r) => r.categoryId === 'sc102')).toBe(true);
    await state.list.loadMore();
    expect(state.list.footer).toBe('noMore');
    // A tap on the tab already selected loads its page 1 again, which gives the second "sc102:1"
    // below.
    state.selectTab(1);
    await until(() => expect(state.list.refreshing).toBe(false));
    expect(await asked()).toEqual(['sc101:1', 'sc102:1', 'sc102:1']);
    state.detach();
  });

  it('asks a failed page again on the next pull-up, skipping none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state } = await opened();
    // Passes calls through to the real method and only records them. It is set after `opened`, so
    // the first tab's request is not in the list.
    const ask = vi.spyOn(CategoryDao, 'getProductListByCategoryId');
    state.selectTab(2);
    await until(() => expect(state.list.refreshing).toBe(false));
    // The fault hits a single request: page 2 fails once, and the following pull-up asks for it
    // again and gets it.
    await server.stub('fault', { path: PRODUCTS, status: 500 });
    await state.list.loadMore();
    expect([state.list.rows.length, state.list.footer]).toEqual([10, 'failed']);
    await state.list.loadMore();
    await state.list.loadMore();
    expect(state.list.rows).toHaveLength(23);
    // 10 + 10 + 3 rows with 23 different ids show that the retry neither skipped a page nor added
    // one twice.
    expect(new Set(state.list.rows.map((r) => r.productId)).size).toBe(23);
    expect(ask.mock.calls.map(([a]) => `${a?.categoryId}:${a?.pageNo}`)).toEqual([
      'sc103:1',
      'sc103:2',
      'sc103:2',
      'sc103:3',
    ]);
    state.detach();
  });

  it('drops the answer of a tab no longer selected and starts no pull-up meanwhile', async () => {
    const { state } = await opened();
    const pending = new Map<string, (v: ResponseData<ProductListEntity>) => void>();
    // No answer comes by itself; the test keeps each `resolve` under its category id and settles
    // the loads in the order it wants.
    vi.spyOn(CategoryDao, 'getProductListByCategoryId').mockImplementation(
      ({ categoryId } = {}) => new Promise((resolve) => pending.set(categoryId ?? '', resolve)),
    );
    // A page of `n` products out of a stated total of 30, with ids such as "sc103-0" that tell
    // which category the rows came from.
    const answer = (categoryId: string, n: number) =>
      new ResponseData(
        ProductListEntity.fromJson({
          items: {
            totalCount: 30,
            items: Array.from({ length: n }, (_, i) => ({ productId: `${categoryId}-${i}` })),
          },
        }),
        true,
      );
    state.selectTab(1);
    state.selectTab(2);
    await state.list.loadMore();
    expect([...pending.keys()]).toEqual(['sc102', 'sc103']);
    // The later tab is answered first and the earlier one afterwards, so a late answer that was
    // not dropped would replace the rows of "sc103".
    pending.get('sc103')!(answer('sc103', 10));
    await until(() => expect(state.list.refreshing).toBe(false));
    pending.get('sc102')!(answer('sc102', 10));
    await Promise.resolve();
    expect(state.list.rows.every((r) => r.productId?.startsWith('sc103'))).toBe(true);
    expect(state.selectedIndex).toBe(2);
    state.detach();
  });

  // The first two bodies are successful answers that hold no categories; the third carries another
  // code and null data, and counts as a failure although its HTTP status is 200.
  it.each([
    ['no categories', '{"code":1000,"data":{"items":{"items":[],"totalCount":0}}}', 'empty'],
    ['no inner list', '{"code":1000,"data":{"items":{"totalCount":3}}}', 'empty'],
    ['a failed category list', '{"code":1001,"msg":"暂停营业","data":null}', 'failed'],
  ])('with %s shows no tabs and asks for no products', async (_name, body, status) => {
    await server.stub('fault', { path: 'shop/category/getCategoryList', status: 200, body });
    const { state } = open();
    await until(() => expect(state.list.status).toBe(status));
    expect(state.categories).toEqual([]);
    expect(await asked()).toEqual([]);
    // After a failure, `refresh` resolves once the categories are in and does not wait for the
    // products, so that branch needs `until`. After an empty answer it returns the product load
    // itself.
    await state.refresh();
    if (status === 'failed') {
      // The refresh asks for the categories again, then the first tab's page 1.
      expect((await server.received('shop/category/getCategoryList')).length).toBe(2);
      await until(() => expect(state.list.status).toBe('content'));
      expect(state.categories.map((c) => c.categoryName)).toEqual(['茶饮', '餐饮', '零售', '周边']);
      expect(await asked()).toEqual(['sc101:1']);
    } else {
      // Answered categories, none of them: a pull-down asks page 1 with no category.
      expect(await asked()).toEqual(['null:1']);
    }
    state.detach();
  });

  it('a refresh after a failed category list shows the first load, and a second failure fails again', async () => {
    const failure = { path: 'shop/category/getCategoryList', status: 500 };
    // Two faults cover the request made on opening and the one made by the refresh.
    await server.stub('fault', { ...failure, times: 2 });
    const { state } = open();
    await until(() => expect(state.list.status).toBe('failed'));
    // Not awaited yet, because "loading" is set before the categories are asked for and would be
    // gone once the answer is in.
    const again = state.refresh();
    expect(state.list.status).toBe('loading');
    await again;
    expect(state.list.status).toBe('failed');
    expect(await asked()).toEqual([]);
    state.detach();
  });

  it('opens a product by its id, the one without a title too', async () => {
    const { state, navigator } = await opened();
    state.selectTab(2);
    await until(() => expect(state.list.refreshing).toBe(false));
    // Two pull-ups bring in all 23 products of this tab, so the search below covers the whole
    // category.
    await state.list.loadMore();
    await state.list.loadMore();
    const bare = state.list.rows.find((r) => r.productTitle === undefined)!;
    expect(bare.image).toBeUndefined();
    state.openProduct(bare);
    expect(pageOf(navigator.top?.element)).toEqual({
      name: 'GoodsDetailPage',
      props: { productId: 'P10323' },
    });
    state.detach();
  });

  it('leaves no footer timer behind after 50 opens and closes at the end of the list', async () => {
    vi.spyOn(CategoryDao, 'getCategoryList').mockResolvedValue(
      new ResponseData(
        CategoryListEntity.fromJson({ items: { items: [{ id: 'sc1', categoryName: '茶饮' }] } }),
        true,
      ),
    );
    // One product with a total of 1 puts the list at its end after page 1, so the first pull-up
    // already shows the "noMore" footer.
    vi.spyOn(CategoryDao, 'getProductListByCategoryId').mockResolvedValue(
      new ResponseData(
        ProductListEntity.fromJson({ items: { items: [{ productId: 'P1' }], totalCount: 1 } }),
        true,
      ),
    );
    const set = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    for (let i = 0; i < 50; i++) {
      const { state } = open();
      await until(() => expect(state.list.status).toBe('content'));
      await state.list.loadMore();
      expect(state.list.footer).toBe('noMore');
      state.detach();
    }
    // Picks the timers started with a delay of 500 ms; `results` and `calls` share their index, so
    // each handle is matched with its own delay.
    const footerTimers = set.mock.results
      .filter((_, i) => set.mock.calls[i]?.[1] === 500)
      .map((r) => r.value as unknown);
    // One timer per open. Without this count, the last check would also pass if no timer had
    // matched the filter.
    expect(footerTimers).toHaveLength(50);
    const gone = new Set(cleared.mock.calls.map((c) => c[0] as unknown));
    // A handle must have been passed to `clearTimeout`; a timer that had simply run out would
    // still be listed here.
    expect(footerTimers.filter((t) => !gone.has(t))).toEqual([]);
  });
});
