import { flatRecord, list, object } from '../../../utils/codec';
import { pagedRows } from '../../../utils/paged_record';

/**
 * A code-table entry (a course type): its 16 members, then `children` as
 * the raw array it came as, written only when present.
 */
export const CODE_TABLE_ENTRY = {
  automaticId: 'int',
  creationTime: 'text',
  creatorUserId: 'text',
  deleted: 'bool',
  deleterUserId: 'text',
  deletionTime: 'text',
  description: 'text',
  dicCode: 'text',
  dicKey: 'text',
  dicName: 'text',
  fullDicCode: 'text',
  fullSort: 'int',
  id: 'text',
  level: 'int',
  parentId: 'text',
  sort: 'int',
  children: list('any'),
} as const;

/** The course fields every course list sends, in this order. */
export const COURSE_FIELDS = {
  digest: 'text',
  flag: 'int',
  heat: 'int',
  id: 'text',
  integra: 'int',
  label: 'text',
  lecturerId: 'text',
} as const;

/** A course row of the type list and of the free trials, up to its price. */
export const COURSE_ROW_HEAD = {
  automaticId: 'int',
  courseClassify: 'text',
  courseNo: 'text',
  creationTime: 'text',
  creatorUserId: 'text',
  deleted: 'bool',
  deleterUserId: 'text',
  deletionTime: 'text',
  ...COURSE_FIELDS,
  name: 'text',
} as const;

/** The same rows after their price. */
export const COURSE_ROW_TAIL = {
  recommend: 'bool',
  sort: 'int',
  status: 'int',
  turnoverTime: 'text',
} as const;

/** One course type; `dicCode` is sent as `courseClassify`, `dicName` shown. */
export const CourseType = flatRecord('CourseType', CODE_TABLE_ENTRY);
export type CourseType = InstanceType<typeof CourseType>;

/** One course of the page sent with the types (carried). */
export const Item = flatRecord('CourseTypeListItem', {
  ...COURSE_ROW_HEAD,
  price: 'int',
  ...COURSE_ROW_TAIL,
});
export type Item = InstanceType<typeof Item>;

export const Items = pagedRows('CourseTypeListItems', Item);
export type Items = InstanceType<typeof Items>;

/** The course types in the server's order, with a page of courses. */
export const CourseTypeListEntity = flatRecord('CourseTypeListEntity', {
  courseType: list(CourseType),
  items: object(Items),
});
export type CourseTypeListEntity = InstanceType<typeof CourseTypeListEntity>;
