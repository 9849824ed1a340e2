/*
 * Checks how the learning center's records read JSON and write it back, without any server.
 * Wrongly typed input must fail the whole record with a `DecodeError`, however deep it sits, while
 * missing or null fields are accepted as empty. The writing cases then fix which empty fields
 * appear as null, which keys are left out, and in what order the keys come.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../utils/codec';
import { CourseListByPeriod } from './course_list_by_periodId_entity';
import { Course, DetailByIdEntity, Item as PlanItem, Period } from './detail_by_id_entity';
import { LearnCenterMemberInfoEntity } from './learn_center_member_info';
import { Items as TrainItems, MyTrainListEntity } from './my_train_list_entity';
import { PurchaseCourseListEntity } from './purchase_course_list_entity';

/**
 * The keys in the order they must be written. The list serves two cases: the nulls written from
 * `{}`, and the key order when the input came in another one.
 */
const MEMBER_KEYS = [
  'avatar',
  'completedCardCount',
  'contLearnDayCount',
  'punchCardCount',
  'todayLearnMinutes',
  'totalLearnTime',
  'userName',
  'watchCourseCount',
];

describe('learning-center records', () => {
  // The readers are wrapped in functions so that the error is thrown inside `expect`. Called
  // directly in the table, they would throw while the tests are being collected and take the whole
  // file down.
  it.each<[string, () => unknown]>([
    [
      'a plan task count of 3.5',
      () => DetailByIdEntity.fromJson({ item: { learnTaskCount: 3.5 } }),
    ],
    ['a figure of 1260.5', () => LearnCenterMemberInfoEntity.fromJson({ totalLearnTime: 1260.5 })],
    ['a figure as text', () => LearnCenterMemberInfoEntity.fromJson({ watchCourseCount: '42' })],
    ['a name as a number', () => LearnCenterMemberInfoEntity.fromJson({ userName: 7 })],
    [
      'a row type as text',
      () => PurchaseCourseListEntity.fromJson({ items: { items: [{ type: '0' }] } }),
    ],
    [
      'a row that is not an object',
      () => PurchaseCourseListEntity.fromJson({ items: { items: ['x'] } }),
    ],
    ['rows given as an object', () => MyTrainListEntity.fromJson({ items: { items: {} } })],
    ['a period list as an object', () => DetailByIdEntity.fromJson({ periodList: {} })],
    [
      'a lesson flag of 1',
      () => DetailByIdEntity.fromJson({ periodList: [{ courseList: [{ lastViewFlag: 1 }] }] }),
    ],
    ['a page total as text', () => CourseListByPeriod.fromJson({ items: { totalCount: '3' } })],
    ['an answer that is a list', () => LearnCenterMemberInfoEntity.fromJson([])],
  ])('fail the whole record on %s', (_name, read) => {
    expect(read).toThrow(DecodeError);
  });

  // `JSON.parse` turns 12.0 into the number 12, so an `int` field cannot tell the two apart and
  // accepts it, whereas 1260.5 fails.
  it('read a whole number written with a zero fraction and a null count as empty', () => {
    expect(
      LearnCenterMemberInfoEntity.fromJson(JSON.parse('{"totalLearnTime":12.0}')).totalLearnTime,
    ).toBe(12);
    // Null from the server is read as undefined, so code using the record has one empty value to
    // handle.
    expect(
      DetailByIdEntity.fromJson({ item: { learnTaskCount: null } }).item?.learnTaskCount,
    ).toBeUndefined();
    // An `int` field checks for a whole number, not for known kinds: type 7 is read as it stands,
    // and users of the row must cope with it.
    expect(
      CourseListByPeriod.fromJson({ items: { items: [{ type: 7 }] } }).items?.items?.[0]?.type,
    ).toBe(7);
  });

  // Empty scalar fields are written as null, but an empty nested record or list leaves its key
  // out. So `{}` gives eight nulls for the figures and `{}` again for a plan detail. A list that
  // is present but empty is kept as `[]`.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['plans from {}', MyTrainListEntity.fromJson({}).toJson(), {}],
    ['purchases from {}', PurchaseCourseListEntity.fromJson({}).toJson(), {}],
    ['a catalogue from {}', CourseListByPeriod.fromJson({}).toJson(), {}],
    ['a plan detail from {}', DetailByIdEntity.fromJson({}).toJson(), {}],
    [
      'figures from {}',
      LearnCenterMemberInfoEntity.fromJson({}).toJson(),
      Object.fromEntries(MEMBER_KEYS.map((k) => [k, null])),
    ],
    [
      'a page without a total',
      TrainItems.fromJson({ items: [] }).toJson(),
      { totalCount: null, items: [] },
    ],
    [
      'an empty page',
      PurchaseCourseListEntity.fromJson({ items: { items: [], totalCount: 0 } }).toJson(),
      { items: { totalCount: 0, items: [] } },
    ],
  ])('write %s', (_name, written, expected) => {
    // `toEqual` ignores undefined keys but tells null from a missing key, so the expected nulls
    // must really be written.
    expect(written).toEqual(expected);
  });

  // The inputs are given out of order or left empty on purpose: `watchCourseCount` comes before
  // `avatar`, and `courseList` before `id`. The written order must come from the field tables, not
  // from the input.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'figures, alphabetically whatever came',
      LearnCenterMemberInfoEntity.fromJson({
        watchCourseCount: 1,
        userName: 'a',
        avatar: '',
      }).toJson(),
      MEMBER_KEYS,
    ],
    [
      'a page, total first',
      TrainItems.fromJson({ items: [], totalCount: 2 }).toJson(),
      ['totalCount', 'items'],
    ],
    [
      'a period, its lessons last',
      Period.fromJson({ courseList: [{}, {}, {}], id: 'p1' }).toJson(),
      [
        'automaticId',
        'creationTime',
        'creatorUserId',
        'deleted',
        'deleterUserId',
        'deletionTime',
        'id',
        'sort',
        'title',
        'trainPlanId',
        'courseList',
      ],
    ],
    ['a lesson', new Course().toJson(), ['courseId', 'lastViewFlag', 'percent', 'title', 'type']],
    [
      'a plan ending in its task count',
      new PlanItem().toJson(),
      [
        'automaticId',
        'brief',
        'companyId',
        'coverImg',
        'creationTime',
        'creatorUserId',
        'deleted',
        'deleterUserId',
        'deletionTime',
        'endTime',
        'id',
        'labelArr',
        'startTime',
        'title',
        'trainDescription',
        'trainStatus',
        'trainType',
        'learnTaskCount',
      ],
    ],
  ])('write %s in order', (_name, written, keys) => {
    // Comparing the key names as an array makes order count, which comparing the objects
    // themselves would not.
    expect(Object.keys(written)).toEqual(keys);
  });

  it('keep a period without lessons free of the key and one with three in order', () => {
    expect(Period.fromJson({ id: 'p' }).toJson()).not.toHaveProperty('courseList');
    const lessons = Period.fromJson({
      courseList: [{ title: '一' }, { title: '二' }, { title: '三' }],
    }).toJson().courseList as { title: string }[];
    expect(lessons.map((c) => c.title)).toEqual(['一', '二', '三']);
  });

  // The total is independent of the rows: 12 with two rows on the page. The second row has no
  // `type` and is still read.
  it('read two rows and their total from a page', () => {
    const page = PurchaseCourseListEntity.fromJson({
      items: { items: [{ title: '甲', type: 0 }, { title: '乙' }], totalCount: 12 },
    });
    expect(page.items?.totalCount).toBe(12);
    expect(page.items?.items?.map((r) => r.title)).toEqual(['甲', '乙']);
  });
});
