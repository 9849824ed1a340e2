import { flatRecord, list, object, type Schema } from '../../../utils/codec';

/** One data-dictionary row sent with a lesson list. */
export const CoursePeriodDic = flatRecord('CoursePeriodDic', {
  creatorUserId: 'text',
  creationTime: 'text',
  deleterUserId: 'text',
  dicCode: 'text',
  level: 'int',
  description: 'text',
  fullDicCode: 'text',
  deletionTime: 'text',
  sort: 'int',
  parentId: 'text',
  deleted: 'bool',
  automaticId: 'int',
  fullSort: 'int',
  dicKey: 'text',
  id: 'text',
  dicName: 'text',
} as const satisfies Schema);
export type CoursePeriodDic = InstanceType<typeof CoursePeriodDic>;

/** One lesson of a course's lesson list. */
export const CoursePeriodItemsItem = flatRecord('CoursePeriodItemsItem', {
  heat: 'int',
  fileName: 'text',
  flag: 'int',
  label: 'text',
  sort: 'int',
  title: 'text',
  content: 'text',
  /** Length in milliseconds, as text. */
  duration: 'text',
  videoThum: 'text',
  videoUrl: 'text',
  imageurl: 'text',
  id: 'text',
  courseId: 'text',
} as const satisfies Schema);
export type CoursePeriodItemsItem = InstanceType<typeof CoursePeriodItemsItem>;

/** The lesson page: the count and the lessons in display order. */
export const CoursePeriodItems = flatRecord('CoursePeriodItems', {
  totalCount: 'int',
  items: list(CoursePeriodItemsItem),
} as const satisfies Schema);
export type CoursePeriodItems = InstanceType<typeof CoursePeriodItems>;

/** A course's whole lesson list. */
export const CoursePeriodEntity = flatRecord('CoursePeriodEntity', {
  dics: list(CoursePeriodDic),
  items: object(CoursePeriodItems),
} as const satisfies Schema);
export type CoursePeriodEntity = InstanceType<typeof CoursePeriodEntity>;
