/*
 * Posts to the products endpoint through the test client and checks the package list it returns.
 * One case pins order, prices, marks and key order; the tables after it cover filters that shrink
 * the list and bodies refused with code 1002.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

const { post } = testClient();
const PATH = 'products/apiGetProducts';
const page = { maxResultCount: 0, pageNo: 1, pageSize: 100, skipCount: 0 };

type Row = Record<string, unknown>;
const rows = async (body: unknown, auth?: string | null) =>
  ((await post(PATH, body, auth)).data as { items: { items: Row[]; totalCount: number } }).items;

describe('membership packages', () => {
  it('answers the five packages in order, with their exact prices, marks and labels', async () => {
    const { items, totalCount } = await rows({ type: 0, keyword: '', page }, null);
    expect(totalCount).toBe(5);
    expect(items.map((r) => [r.durationText, r.discountPrice, r.originalPrice])).toEqual([
      ['新人体验卡', 0.29, 1.15],
      ['月度会员', 19.99, 30],
      ['季度会员', 58.8, 90],
      ['半年会员', 108, 180],
      ['年度会员', 199, 360],
    ]);
    // undefined stands for a key the route leaves out, whereas '' is a label really sent.
    expect(items.map((r) => [r.isDuration, r.label, r.isChecked])).toEqual([
      [0, '新人', false],
      [0, undefined, false],
      [1, '推荐', true],
      [3, '', false],
      [undefined, undefined, false],
    ]);
    expect(Object.keys(items[0]!)).toEqual([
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

  // The keyword finds four because 新人体验卡 does not contain 会员.
  it.each([
    ['another type', { type: 1, keyword: '', page }, 0],
    ['a keyword', { type: 0, keyword: '会员', page }, 4],
    ['a second page', { type: 0, keyword: '', page: { ...page, pageNo: 2 } }, 0],
  ])('%s narrows the list', async (_, body, n) => {
    expect((await rows(body)).items).toHaveLength(n);
  });

  // In turn: no type, type as a string instead of an integer, and no page.
  it.each([[{ keyword: '', page }], [{ type: '0', keyword: '', page }], [{ type: 0 }]])(
    'refuses the malformed body %j',
    async (body) => {
      expect((await post(PATH, body)).code).toBe(1002);
    },
  );
});
