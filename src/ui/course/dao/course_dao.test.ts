// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../test/server';
import { CourseListDao } from '../../home/dao/course_list_dao';
import { CourseTypeListEntity } from '../model/course_type_list_entity';
import { FreeTrialCourseEntity } from '../model/free_trial_course_entity';
import { IndexCourseEntity } from '../model/index_course_entity';
import { CourseDao } from './course_dao';

/**
 * Requests go through the real data access code to this server, which records what it was asked
 * and can be told to give a prepared answer.
 */
const server = startTestServer();

/**
 * Key order counts, because bodies are compared as JSON text.
 */
const PAGE = (pageNo: number) => ({ maxResultCount: 0, pageNo, pageSize: 10, skipCount: 0 });

describe('course list data access', () => {
  // Each row holds a name, the call, the HTTP method, the path and the body expected. Omitted
  // arguments must appear as their defaults: a missing type is sent as null instead of being left
  // out.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['the types', () => CourseDao.getCourseTypeList(), 'GET', 'course/getCourseTypeList', null],
    [
      'page 1 of no type',
      () => CourseDao.getIndexCourseListByType(),
      'POST',
      'course/getIndexCourseListByType',
      { courseClassify: null, indexRecommend: 0, page: PAGE(1), status: 0 },
    ],
    [
      'page 3 of a type',
      () => CourseDao.getIndexCourseListByType({ courseClassify: 'KCLX01', pageNo: 3 }),
      'POST',
      'course/getIndexCourseListByType',
      { courseClassify: 'KCLX01', indexRecommend: 0, page: PAGE(3), status: 0 },
    ],
    [
      'the free-trial page 1',
      () => CourseDao.getFreeTrialCourse(),
      'POST',
      'course/getFreeTrialCourse',
      { page: PAGE(1) },
    ],
    [
      'a search by name',
      () => CourseListDao.getCourseList({ name: '招商' }),
      'POST',
      'course/getcoursess',
      { courseClassify: null, keyword: '', page: PAGE(1), name: '招商' },
    ],
    [
      'a search with every argument',
      () => CourseListDao.getCourseList({ code: 'KCLX02', keyword: '运营', name: '', pageSize: 5 }),
      'POST',
      'course/getcoursess',
      {
        courseClassify: 'KCLX02',
        keyword: '运营',
        page: { maxResultCount: 0, pageNo: 1, pageSize: 5, skipCount: 0 },
        name: '',
      },
    ],
  ])('asks for %s, keys in order', async (_name, call, method, path, body) => {
    await call();
    // The list must hold exactly one request, so a repeated call would fail as well. For the GET,
    // the expected body is the text `null`.
    expect(await server.asked(path)).toEqual([{ method, body: JSON.stringify(body) }]);
  });

  it('reads the stand-in answers into records', async () => {
    const types = (await CourseDao.getCourseTypeList())?.data;
    expect(types).toBeInstanceOf(CourseTypeListEntity);
    expect(types?.courseType?.map((t) => t.dicName)).toHaveLength(14);
    const page = (await CourseDao.getIndexCourseListByType({ courseClassify: 'KCLX01' }))?.data;
    expect(page).toBeInstanceOf(IndexCourseEntity);
    // Page 1 is full, with 10 rows out of a total of 25; the total is what lets a list know that
    // more pages follow.
    expect([page?.items?.items?.length, page?.items?.totalCount]).toEqual([10, 25]);
    expect(page?.items?.items?.[0]?.dicList?.[0]?.dicName).toBe('招商实战');
    const trial = (await CourseDao.getFreeTrialCourse({ pageNo: 3 }))?.data;
    expect(trial).toBeInstanceOf(FreeTrialCourseEntity);
    // A last page may be short: 5 rows where the page size is 10.
    expect(trial?.items?.items).toHaveLength(5);
    const found = (await CourseListDao.getCourseList({ name: '区块链' }))?.data;
    // A search without matches is a success with an empty list and total 0, not a null answer.
    expect([found?.totalCount, found?.items]).toEqual([0, []]);
  });

  // Each row is well-formed JSON whose data has the wrong type in one place. One bad field makes
  // the whole answer null; the other fields are not handed on.
  it.each<[string, string, unknown, unknown]>([
    [
      'an int price with a fraction',
      'course/getIndexCourseListByType',
      { items: { items: [{ price: 9.5 }] } },
      null,
    ],
    ['a type name as a number', 'course/getCourseTypeList', { courseType: [{ dicName: 3 }] }, null],
    ['search rows as an object', 'course/getcoursess', { items: {} }, null],
  ])('fails on %s', async (_name, path, data, expected) => {
    // Keeps the expected error reports out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await server.stub('fault', { path, body: JSON.stringify({ code: 1000, data }) });
    // Picks the method that asks for the stubbed path; with any other, the prepared answer would
    // not be used.
    const call =
      path === 'course/getCourseTypeList'
        ? CourseDao.getCourseTypeList()
        : path === 'course/getcoursess'
          ? CourseListDao.getCourseList({ name: '' })
          : CourseDao.getIndexCourseListByType();
    expect(await call).toBe(expected);
    vi.restoreAllMocks();
  });

  it('keeps a missing list null, an empty one empty, and a real price in the free-trial list', async () => {
    await server.stub('fault', {
      path: 'course/getCourseTypeList',
      body: JSON.stringify({ code: 1000, data: { items: { totalCount: 3 } } }),
    });
    const types = (await CourseDao.getCourseTypeList())?.data;
    // Absent keys read as undefined while `totalCount` next to them survives, so callers must
    // supply their own fallback, as `TypedCourseList.types` does with `?? []`.
    expect([types?.courseType, types?.items?.items, types?.items?.totalCount]).toEqual([
      undefined,
      undefined,
      3,
    ]);
    await server.stub('fault', {
      path: 'course/getFreeTrialCourse',
      body: JSON.stringify({
        code: 1000,
        data: { courseType: [], items: { items: [{ price: 198.9 }] } },
      }),
    });
    const trial = (await CourseDao.getFreeTrialCourse())?.data;
    // An empty list stays an empty list. The price 198.9 is accepted here, while a fraction such
    // as 9.5 makes the list by type unreadable: the two records read prices differently.
    expect([trial?.courseType, trial?.items?.items?.[0]?.price]).toEqual([[], 198.9]);
  });
});
