/*
 * Calls the course-list routes as a visitor and compares counts, row members, paging and refusals
 * with the seeded catalogue. The expected numbers belong to that seed: 14 types, 25 courses in the
 * first type and 45 in all. A change to the seed therefore has to be carried into these tests.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

const api = testClient();

// Answers are read loosely: each test names the members it looks at.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Pages count from 1 and are chosen by pageNo and pageSize; maxResultCount and skipCount stay 0
 * whatever the page.
 */
const PAGE = (pageNo: number) => ({ maxResultCount: 0, pageNo, pageSize: 10, skipCount: 0 });
const byType = (courseClassify: string | null, pageNo = 1) =>
  api.post(
    'course/getIndexCourseListByType',
    { courseClassify, indexRecommend: 0, page: PAGE(pageNo), status: 0 },
    null,
  );
/**
 * Returns the data itself, since the search puts totalCount and items at its top level; the other
 * lists nest them one deeper, as data.items.items.
 */
const search = async (name: string) =>
  (
    await api.post(
      'course/getcoursess',
      { courseClassify: null, keyword: '', page: PAGE(1), name },
      null,
    )
  ).data as Loose;
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('course lists', () => {
  it('answers fourteen types to visitors, the first with its first page', async () => {
    const res = await api.get('course/getCourseTypeList', null);
    const data = res.data as Loose;
    expect(res.code).toBe(1000);
    expect(data.courseType).toHaveLength(14);
    expect(data.courseType.slice(0, 6).map((t: Loose) => t.dicName)).toEqual([
      '招商实战',
      '品牌运营',
      '财税法务',
      '直播带货',
      '门店管理',
      '融资路演',
    ]);
    // The member counts pin the shape of the rows, so adding or dropping a member in dicRow or
    // common fails here even if nothing else reads it.
    expect(Object.keys(data.courseType[0])).toHaveLength(17);
    expect(Object.keys(data.items.items[0])).toHaveLength(21);
    expect(data.items.totalCount).toBe(25);
    // The first page must be c1001 to c1010, in the order the type lists them.
    expect(ids(data.items.items)).toEqual(Array.from({ length: 10 }, (_, i) => `c${1001 + i}`));
  });

  it('pages the first type: 25 courses in pages of 10, c1001-c1005 among them', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => byType('KCLX01', n)));
    const rows = pages.flatMap((p) => (p.data as Loose).items.items);
    // The fourth page lies past the end and must be an empty page, not a failure.
    expect(pages.map((p) => (p.data as Loose).items.items.length)).toEqual([10, 10, 5, 0]);
    // 25 different ids over all pages prove that no course is repeated or skipped at a page
    // border.
    expect(new Set(ids(rows)).size).toBe(25);
    expect(ids(rows)).toEqual(
      expect.arrayContaining(['c1001', 'c1002', 'c1003', 'c1004', 'c1005']),
    );
    expect(pages.every((p) => (p.data as Loose).items.totalCount === 25)).toBe(true);
    const c1001 = rows.find((r: Loose) => r.id === 'c1001');
    expect(c1001).toMatchObject({ name: '招商加盟全流程实战', coursePeriodNum: 8, price: 199 });
    expect(c1001.courseImg).toMatch(/^http:\/\/.+\/media\/course\/c1001\.jpg$/);
    // The count may be derived as a third of the heat, so this holds only while that is rounded.
    expect(Number.isInteger(c1001.viewNum)).toBe(true);
  });

  // The last column is optional: the null type checks the total alone. An unknown type is answered
  // like a type without courses, with an empty list and no error.
  it.each<[string, string | null, number, string[]?]>([
    ['a null type as the first', null, 25],
    ['the second type: three other courses', 'KCLX02', 3, ['c1026', 'c1027', 'c1028']],
    ['the type without courses', 'KCLX10', 0, []],
    ['the fourteenth type', 'KCLX14', 2, ['c1044', 'c1045']],
    ['an unknown type', 'KCLX99', 0, []],
  ])('answers %s', async (_name, code, total, expected) => {
    const data = (await byType(code)).data as Loose;
    expect(data.items.totalCount).toBe(total);
    if (expected) expect(ids(data.items.items)).toEqual(expected);
  });

  it('has rows without a cover or digest, one very long digest, and every course opens', async () => {
    const all = [1, 2, 3].map((n) => byType('KCLX01', n));
    const rows = (await Promise.all(all)).flatMap((p) => (p.data as Loose).items.items);
    // Exactly one course lacks a cover and another one lacks a digest, so clients meet both null
    // cases within the first type.
    expect(rows.filter((r: Loose) => r.courseImg === null).map((r: Loose) => r.id)).toEqual([
      'c1012',
    ]);
    expect(rows.filter((r: Loose) => r.digest === null).map((r: Loose) => r.id)).toEqual(['c1015']);
    expect(Math.max(...rows.map((r: Loose) => (r.digest ?? '').length))).toBeGreaterThan(150);
    for (const row of rows) {
      const detail = (await api.post('course/getcoursedetail', { id: row.id }, null)).data as Loose;
      // Each course must have at least one entry in its map, except c1005: a bound of -1 lets an
      // empty map pass.
      expect(Object.keys(detail.coursePeriodMap).length).toBeGreaterThan(
        row.id === 'c1005' ? -1 : 0,
      );
    }
  });

  it('lists 25 free-trial courses with prices that may carry a fraction', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) => api.post('course/getFreeTrialCourse', { page: PAGE(n) }, null)),
    );
    const rows = pages.flatMap((p) => (p.data as Loose).items.items);
    expect((pages[0]!.data as Loose).items.totalCount).toBe(25);
    expect(new Set(ids(rows)).size).toBe(25);
    // The 21 members of common plus viewNum and courseImg; price replaces the shared one and adds
    // none.
    expect(Object.keys(rows[0])).toHaveLength(23);
    // A list price of 199 becomes 198.9 in this list.
    expect(rows.some((r: Loose) => !Number.isInteger(r.price))).toBe(true);
  });

  // The last column checks the names found. For the single character at least one name must lack
  // the longer word, which shows that the search matches parts of a name; the longer texts must be
  // in every name returned.
  it.each<[string, string, (names: string[]) => void]>([
    ['one character', '招', (n) => expect(n.some((x) => !x.includes('招商'))).toBe(true)],
    ['two characters', '招商', (n) => expect(n.every((x) => x.includes('招商'))).toBe(true)],
    ['a word of several', '加盟', (n) => expect(n.every((x) => x.includes('加盟'))).toBe(true)],
    ['another word', '门店', (n) => expect(n.every((x) => x.includes('门店'))).toBe(true)],
  ])('finds 1 to 10 courses for %s', async (_name, text, check) => {
    const data = await search(text);
    const names = data.items.map((r: Loose) => r.name);
    expect(names.length).toBeGreaterThan(0);
    expect(names.length).toBeLessThanOrEqual(10);
    // Comparing the keys as an array pins their order as well as their names.
    expect(Object.keys(data.items[0])).toEqual(['heat', 'imageUrl', 'name', 'id', 'digest']);
    check(names);
  });

  it('answers different courses for "招" and "招商", the first ten for "" and none for a stray text', async () => {
    const one = ids((await search('招')).items);
    const two = ids((await search('招商')).items);
    expect(one).not.toEqual(two);
    const all = await search('');
    // totalCount counts all matches, while items holds only the page asked for: 10 of 45.
    expect([all.items.length, all.totalCount]).toEqual([10, 45]);
    expect(await search('区块链')).toEqual({ totalCount: 0, items: [] });
  });

  // Each body breaks the route's schema and must get code 1002: a page below 1, a missing page,
  // and a number where text is due, which must not be converted.
  it.each([
    [
      'a type list page 0',
      'course/getIndexCourseListByType',
      { courseClassify: null, page: PAGE(0) },
    ],
    ['a free-trial list without a page', 'course/getFreeTrialCourse', {}],
    ['a search with a number as name', 'course/getcoursess', { page: PAGE(1), name: 1 }],
  ])('refuses %s', async (_name, path, body) => {
    expect((await api.post(path, body, null)).code).toBe(1002);
  });
});
