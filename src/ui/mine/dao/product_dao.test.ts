// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../../test/server';
import { ProductDao } from './product_dao';

const server = startTestServer();
const PATH = 'products/apiGetProducts';
/**
 * Wraps the data in a code 1000 envelope, so that a null result in these tests comes from reading
 * the data and not from a refusal.
 */
const answer = (data: unknown) => ({
  path: PATH,
  status: 200,
  body: JSON.stringify({ code: 1000, msg: '', data }),
});

describe('membership packages data access', () => {
  it('sends type, an empty keyword and a page of 100, in that order, and reads the packages', async () => {
    const res = await ProductDao.getProducts(1, 0);
    const [sent] = await server.received(PATH);
    // Compared as text because the order of the keys is part of what is checked.
    expect(JSON.stringify(sent?.body)).toBe(
      '{"type":0,"keyword":"","page":{"maxResultCount":0,"pageNo":1,"pageSize":100,"skipCount":0}}',
    );
    const items = res?.data.items?.items ?? [];
    expect(items.map((i) => i.discountPrice)).toEqual([0.29, 19.99, 58.8, 108, 199]);
    // `toJson` writes its keys in a fixed order, which this list pins down.
    expect(Object.keys(items[0]!.toJson())).toEqual([
      'duration',
      'durationText',
      'thumbnail',
      'originalPrice',
      'isDuration',
      'discountPrice',
      'id',
      'label',
      'sort',
      'isChecked',
    ]);
  });

  // Missing keys read as null and do not fail the answer. With an empty data object `items` itself
  // is absent, so the optional chain ends in undefined.
  it.each<[string, unknown, unknown]>([
    [
      'an item of only an id',
      { items: { items: [{ id: 'p1' }] } },
      {
        totalCount: null,
        items: [
          {
            duration: null,
            durationText: null,
            thumbnail: null,
            originalPrice: null,
            isDuration: null,
            discountPrice: null,
            id: 'p1',
            label: null,
            sort: null,
            isChecked: null,
          },
        ],
      },
    ],
    ['an empty data object', {}, undefined],
    ['no packages', { items: { totalCount: 0, items: [] } }, { totalCount: 0, items: [] }],
  ])('%s still gives a record', async (_, data, items) => {
    await server.stub('fault', answer(data));
    const res = await ProductDao.getProducts(1, 0);
    expect(res?.result).toBe(true);
    expect(res?.data.items?.toJson()).toEqual(items);
  });

  // Absence is tolerated but a wrong type is not: one bad field in one package turns the whole
  // answer into null.
  it.each<[string, unknown]>([
    ['a price as text', { items: { items: [{ id: 'p1', discountPrice: '19.9' }] } }],
    ['a mark as a number', { items: { items: [{ id: 'p1', isChecked: 1 }] } }],
    ['data that is no object', 'packages'],
  ])('%s gives no record', async (_, data) => {
    await server.stub('fault', answer(data));
    expect(await ProductDao.getProducts(1, 0)).toBeNull();
  });

  // The body is written by hand because `JSON.stringify` would print 199.0 as 199 and lose the
  // form under test.
  it('a price written 199.0 reads as 199', async () => {
    await server.stub('fault', {
      path: PATH,
      status: 200,
      body: '{"code":1000,"data":{"items":{"items":[{"discountPrice":199.0,"originalPrice":199}]}}}',
    });
    const [item] = (await ProductDao.getProducts(1, 0))?.data.items?.items ?? [];
    expect([item?.discountPrice, item?.originalPrice]).toEqual([199, 199]);
  });
});
