// The course catalogue's lists: the course types, a type's courses, the
// free-trial courses and the search by name. Open to visitors.
import { API, type Api, type AppContext } from '../context';
import { ok } from '../envelope';
import { COURSE_TYPES, type Course } from '../seed/courses';
import { courseCover, courseState } from './courses';
import { body, PAGE, pageOfRows, TEXT_OR_NULL, VISITORS_TOO } from './helpers';

type CourseType = (typeof COURSE_TYPES)[number];

const CREATED = '2025-01-06 10:00:00';
const INT = { type: 'integer' } as const;
/** How many courses the free-trial list holds. */
export const FREE_TRIAL_COUNT = 25;

/** A course type as a code-table entry. */
function dicRow(t: CourseType) {
  // Found by identity, so t must be the element of COURSE_TYPES itself; a copy would give -1. The
  // position numbers the entry: the first type gets 601, 200 and sort 1, the second 602, 201 and
  // sort 2.
  const i = COURSE_TYPES.indexOf(t);
  return {
    automaticId: 601 + i,
    children: [],
    creationTime: CREATED,
    creatorUserId: 'admin',
    deleted: false,
    deleterUserId: null,
    deletionTime: null,
    description: `${t.dicName}类课程`,
    dicCode: t.dicCode,
    dicKey: 'COURSE_TYPE',
    dicName: t.dicName,
    fullDicCode: `COURSE_TYPE.${t.dicCode}`,
    fullSort: 200 + i,
    id: `dic-${t.dicCode.toLowerCase()}`,
    level: 2,
    parentId: 'dic-course-type',
    sort: i + 1,
  };
}

/**
 * The types hold the course ids, so a course can belong to several types; the result follows the
 * order of COURSE_TYPES.
 */
const typesOf = (course: Course) => COURSE_TYPES.filter((t) => t.courses.includes(course.id));
/**
 * Sums over the chapters: chapters of 3 and 5 lessons give 8, and no chapters give 0.
 */
const lessonCount = (course: Course) =>
  course.chapters.reduce((n, chapter) => n + chapter.lessons.length, 0);
/** The list price in whole yuan. */
const priceOf = (course: Course) =>
  course.price ?? (course.flag === 0 ? 0 : course.flag === 1 ? 199 : 699);

/** The members every list row shares. */
function common(course: Course) {
  // Names only the first of the course's types, or null if it has none, where indexRow lists them
  // all in dicList. A heat of exactly 2000 is not yet recommended.
  return {
    automaticId: 3000 + course.sort,
    courseClassify: typesOf(course)[0]?.dicCode ?? null,
    courseNo: course.courseNo,
    creationTime: CREATED,
    creatorUserId: 'admin',
    deleted: false,
    deleterUserId: null,
    deletionTime: null,
    digest: course.digest,
    flag: course.flag,
    heat: course.heat,
    id: course.id,
    integra: 0,
    label: course.label,
    lecturerId: `lec-${course.lecturerName}`,
    name: course.name,
    price: priceOf(course),
    recommend: course.heat > 2000,
    sort: course.sort,
    status: 0,
    turnoverTime: course.turnoverTime,
  };
}

/** A row of a type's course list. */
function indexRow(ctx: AppContext, course: Course) {
  // Without a viewNum of its own, a course shows a third of its heat, rounded: 2000 gives 667.
  return {
    courseClassifyName: course.courseClassifyName,
    courseImg: courseCover(ctx, course),
    courseNo: course.courseNo,
    coursePeriodNum: lessonCount(course),
    creationTime: CREATED,
    creatorUserId: 'admin',
    dicList: typesOf(course).map(dicRow),
    digest: course.digest,
    flag: course.flag,
    heat: course.heat,
    id: course.id,
    integra: 0,
    label: course.label,
    lecturerId: `lec-${course.lecturerName}`,
    lecturerName: course.lecturerName,
    name: course.name,
    price: priceOf(course),
    sort: course.sort,
    status: 0,
    viewNum: course.viewNum ?? Math.round(course.heat / 3),
  };
}

/** A free-trial row: its price with a fraction (a trial offer). */
function freeTrialRow(ctx: AppContext, course: Course) {
  // The trial price is the list price less a tenth: 199 becomes 1989 / 10 = 198.9. A free course
  // is kept at 0, as the sum would give -0.1.
  const list = priceOf(course);
  // The price has to follow the spread, or the list price from common would replace it.
  return {
    ...common(course),
    price: list > 0 ? Math.round(list * 10 - 1) / 10 : 0,
    viewNum: course.viewNum ?? Math.round(course.heat / 3),
    courseImg: courseCover(ctx, course),
  };
}

/**
 * One lesson with flag 0 in any chapter is enough.
 */
const hasTrial = (course: Course) =>
  course.chapters.some((chapter) => chapter.lessons.some((l) => l.flag === 0));

/**
 * The types come from the constant COURSE_TYPES, the courses from the state, which is fetched
 * again on each call. The two are joined by course id in coursesOfType, which serves the type
 * lists and a search narrowed to one type.
 */
export function registerCourseListRoutes(app: Api, ctx: AppContext): void {
  const courses = () => courseState(ctx).courses;
  const byId = (id: string) => courses().find((c) => c.id === id);
  /** A type's courses in list order; no code: the first type's. */
  const coursesOfType = (code: string | null | undefined): Course[] => {
    // Only a missing code stands for the first type. One that matches no type leaves found
    // undefined and ends as an empty list.
    const type = code === null || code === undefined ? COURSE_TYPES[0] : undefined;
    const found = type ?? COURSE_TYPES.find((t) => t.dicCode === code);
    // The order is that of the type's own id list. An id without a course yields [], which flatMap
    // drops, so no gap or undefined reaches the rows.
    return (found?.courses ?? []).flatMap((id) => byId(id) ?? []);
  };

  app.get(`${API}course/getCourseTypeList`, { ...VISITORS_TOO }, async () => {
    // Gives the first ten courses with the full count, so a client can show page 1 at once and
    // fetch the others by type. These rows come from common and carry no cover.
    const first = coursesOfType(null);
    return ok({
      courseType: COURSE_TYPES.map(dicRow),
      items: { items: first.slice(0, 10).map(common), totalCount: first.length },
    });
  });

  app.post(
    `${API}course/getIndexCourseListByType`,
    {
      ...VISITORS_TOO,
      schema: {
        body: body({ courseClassify: TEXT_OR_NULL, indexRecommend: INT, page: PAGE, status: INT }, [
          'courseClassify',
          'indexRecommend',
          'status',
        ]),
      },
    },
    async (req) => {
      // Every row of the type is built before the page is cut, because the total is that of the
      // whole list.
      const rows = coursesOfType(req.body.courseClassify).map((c) => indexRow(ctx, c));
      return ok({ dics: COURSE_TYPES.map(dicRow), ...pageOfRows(rows, req.body.page) });
    },
  );

  app.post(
    `${API}course/getFreeTrialCourse`,
    { ...VISITORS_TOO, schema: { body: body({ page: PAGE }) } },
    async (req) => {
      // The filter comes before the cut, so the list holds the first 25 courses that have a trial
      // lesson, in catalogue order, and its total cannot exceed 25.
      const rows = courses()
        .filter(hasTrial)
        .slice(0, FREE_TRIAL_COUNT)
        .map((c) => freeTrialRow(ctx, c));
      return ok({ courseType: COURSE_TYPES.map(dicRow), ...pageOfRows(rows, req.body.page) });
    },
  );

  // The search: `name` and `keyword` as parts of the name, the most watched first.
  app.post(
    `${API}course/getcoursess`,
    {
      ...VISITORS_TOO,
      schema: {
        body: body(
          { courseClassify: TEXT_OR_NULL, keyword: TEXT_OR_NULL, page: PAGE, name: TEXT_OR_NULL },
          ['courseClassify', 'keyword', 'name'],
        ),
      },
    },
    async (req) => {
      const { courseClassify, keyword, name, page } = req.body;
      // Without a type the whole catalogue is searched; passing null on to coursesOfType would
      // narrow it to the first type.
      const pool = courseClassify ? coursesOfType(courseClassify) : courses();
      // Both texts must occur in the name, and a null one counts as empty, which every name
      // contains. filter returns a new array, so the sort leaves the stored catalogue in its
      // order; courses of equal heat keep the order they had.
      const found = pool
        .filter((c) => c.name.includes(name ?? '') && c.name.includes(keyword ?? ''))
        .sort((a, b) => b.heat - a.heat);
      // Page 3 with 10 rows starts at index 20. This relies on pageNo being at least 1, which the
      // body's schema enforces.
      const start = (page.pageNo - 1) * page.pageSize;
      // The total is taken before the cut, and a page past the end gives no items but the same
      // total.
      return ok({
        totalCount: found.length,
        items: found.slice(start, start + page.pageSize).map((c) => ({
          heat: c.heat,
          imageUrl: courseCover(ctx, c),
          name: c.name,
          id: c.id,
          digest: c.digest,
        })),
      });
    },
  );
}
