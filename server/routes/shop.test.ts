/*
 * Exercises the goods showcase and the favourites through one test client, with the seed data as
 * the expected numbers. Small helpers post a request and hand back its data, typed either nested
 * (items within items) or flat, as the two groups of routes answer differently. A call without a
 * token argument speaks for the client's own member, while null makes the caller a visitor. The
 * counts assume fresh seed data in each test: one test adds a goods favourite, and a later one
 * still expects three.
 */
import { describe, expect, it } from 'vitest';
import { BARE_PRODUCT_ID, UNSAFE_PRODUCT_ID } from '../seed/shop';
import { testClient } from '../test_client';

type Rows = { items: { items: Record<string, unknown>[]; totalCount: number } };
type Flat = { items: Record<string, unknown>[]; totalCount: number };

const { call, post, login } = testClient();

/**
 * Pages count from 1. The tests steer by pageNo and pageSize alone and leave the two other counts
 * at 0.
 */
const page = (pageNo: number, pageSize = 10) => ({
  maxResultCount: 0,
  pageNo,
  pageSize,
  skipCount: 0,
});
/**
 * Asks as a visitor. A categoryId of null asks for the products of all categories.
 */
const products = async (categoryId: string | null, pageNo: number) =>
  (
    await post(
      'shop/product/getProductListByCategoryId',
      { categoryId, keyword: '', page: page(pageNo) },
      null,
    )
  ).data as Rows;
/**
 * Leaving auth out and passing null differ: the first asks as the client's member, the second as a
 * visitor.
 */
const detail = async (id: string, auth?: string | null) =>
  (await post('shop/product/getDetailById', { id }, auth)).data as Record<string, unknown>;
/**
 * Uses pages of 20, so the 25 seeded courses come as 20 and 5.
 */
const favourites = async (type: number, pageNo = 1, auth?: string) =>
  (await post('member/collect/getcollectlist', { keyword: '', page: page(pageNo, 20), type }, auth))
    .data as Flat;

describe('goods showcase', () => {
  it('lists the four categories in order, to visitors too', async () => {
    const res = await call('GET', 'shop/category/getCategoryList', undefined, null);
    const { items } = res.data as Rows;
    expect(items.items.map((c) => c.categoryName)).toEqual(['茶饮', '餐饮', '零售', '周边']);
    expect(items.totalCount).toBe(4);
  });

  it('pages each category ten at a time', async () => {
    const { items } = (await call('GET', 'shop/category/getCategoryList', undefined, null))
      .data as Rows;
    const ids = items.items.map((c) => c.id as string);
    const counts = [];
    for (const id of ids) {
      const first = await products(id, 1);
      const all = [...first.items.items];
      // Fetches on until the rows match the reported total: with 23 products, page 2 brings the
      // list to 20 and page 3 to 23. An empty category skips the loop.
      for (let n = 2; all.length < first.items.totalCount; n++)
        all.push(...(await products(id, n)).items.items);
      // Products are compared by id, so a row repeated on two pages would make the set smaller
      // than the list.
      expect(new Set(all.map((p) => p.productId)).size).toBe(all.length);
      counts.push([first.items.items.length, first.items.totalCount]);
    }
    // Each pair holds the rows on the first page and the category's total.
    expect(counts).toEqual([
      [10, 11],
      [10, 10],
      [10, 23],
      [0, 0],
    ]);
    // Without a category the total is the sum of the four: 11 + 10 + 23 + 0.
    expect((await products(null, 1)).items.totalCount).toBe(44);
  });

  it('holds the unsafe description on the first retail page and one bare product', async () => {
    const first = (await products('sc103', 1)).items.items;
    const unsafe = first.find((p) => p.productId === UNSAFE_PRODUCT_ID)!;
    // The s flag lets the dots run across line breaks, and the four pieces must come in this
    // order.
    expect(unsafe.content).toMatch(/<script>.*onerror=.*javascript:.*<iframe/s);
    const bare = await detail(BARE_PRODUCT_ID);
    // A product without a picture must answer null, not an address built from nothing.
    expect([bare.image, bare.productTitle]).toEqual([null, null]);
  });

  it('tells whether the caller collected a product, and writes the flag after the stocks', async () => {
    expect((await detail('P10101')).enableCollect).toBe(true);
    expect((await detail('P10102')).enableCollect).toBe(false);
    expect((await detail('P10101', null)).enableCollect).toBe(false);
    const keys = Object.keys(await detail('P10101'));
    // Object.keys gives text keys in the order they were written, so this pins the order of the
    // answer's members as well as their presence.
    expect(keys.slice(-4)).toEqual(['totalStocks', 'enableCollect', 'skuList', 'transport']);
    expect((await post('shop/product/getDetailById', { id: 'P9' })).code).toBe(1001);
  });
});

describe('favourites', () => {
  it('answers courses and goods in the flat form, posts in the nested one', async () => {
    const courses = await favourites(0);
    expect([courses.totalCount, courses.items.length]).toEqual([25, 20]);
    expect((await favourites(0, 2)).items.length).toBe(5);
    const goods = await favourites(4);
    expect(goods.items.map((g) => g.dataId)).toEqual(['P10101', 'P10203', 'P10301']);
    expect(goods.items[0]).toMatchObject({ type: 4, title: '明前龙井 特级 250g', isCheck: false });
    // A favourite has a record id of its own besides the id it points at; the batch removal below
    // works by the record id.
    for (const row of [...courses.items, ...goods.items]) expect(row.id).not.toBe(row.dataId);
    const news = (
      await post('postinformation/apiGetMemberCollectPostInfomation', { page: page(1, 20) })
    ).data as Rows;
    expect(news.items.totalCount).toBe(3);
    expect(news.items.items.map((p) => p.id)).toContain('n1002');
  });

  it('refuses a goods favourite of an unknown product', async () => {
    const res = await post('member/collect/createcollect', { dataId: 'P9', title: 'x', type: 4 });
    expect(res.code).toBe(1001);
    const ok = await post('member/collect/createcollect', {
      dataId: 'P10102',
      title: '武夷大红袍 岩茶礼盒',
      type: 4,
    });
    expect(ok.code).toBe(1000);
    expect((await detail('P10102')).enableCollect).toBe(true);
  });

  it('removes a batch by record ids, only when all are the caller’s of that kind', async () => {
    const rows = (await favourites(0)).items;
    const goods = (await favourites(4)).items;
    const ids = (rs: Record<string, unknown>[]) => rs.map((r) => r.id as string);
    const other = await login('m2001');
    // Gives a second member one goods favourite, so that a record exists which the first member
    // does not own.
    await post('member/collect/createcollect', { dataId: 'P10105', title: '', type: 4 }, other);
    const theirs = ids((await favourites(4, 1, other)).items);

    // Each refused batch pairs one id that could be removed with one that could not, which shows
    // that a single bad id stops the whole batch.
    for (const [what, body] of [
      ['another member’s record', { ids: [ids(goods)[0], theirs[0]], type: 4 }],
      ['a record of another kind', { ids: [ids(rows)[0], ids(goods)[0]], type: 0 }],
      ['an unknown record', { ids: ['fv1', ids(rows)[1]], type: 0 }],
    ] as const) {
      // The second argument of expect names the failing case in the report.
      expect((await post('member/collect/cancelcollect', body)).code, what).toBe(1001);
    }
    // Unchanged totals for both members show that the valid half of each batch was kept too.
    expect((await favourites(0)).totalCount).toBe(25);
    expect((await favourites(4)).totalCount).toBe(3);
    expect((await favourites(4, 1, other)).totalCount).toBe(1);

    const res = await post('member/collect/cancelcollect', { ids: ids(rows).slice(0, 2), type: 0 });
    expect(res.code).toBe(1000);
    const after = await favourites(0);
    expect(after.totalCount).toBe(23);
    expect(ids(after.items)).not.toContain(ids(rows)[0]);
    // The schema requires only the type, so this body reaches the handler, which answers 1002
    // because neither dataId nor ids is given.
    expect((await post('member/collect/cancelcollect', { type: 0 })).code).toBe(1002);
  });
});
