import { flatRecord, list, object } from '../../../utils/codec';
import { pagedRows } from '../../../utils/paged_record';
import { CODE_TABLE_ENTRY } from './course_type_list_entity';

/** A course type sent along with the list (not read). */
export const CourseType = flatRecord('FreeTrialCourseType', CODE_TABLE_ENTRY);
export type CourseType = InstanceType<typeof CourseType>;

/** One free-trial course; its price is a real number. */
export const Item = flatRecord('FreeTrialCourseItem', {
  automaticId: 'int',
  courseClassify: 'text',
  courseNo: 'text',
  creationTime: 'text',
  creatorUserId: 'text',
  deleted: 'bool',
  deleterUserId: 'text',
  deletionTime: 'text',
  digest: 'text',
  flag: 'int',
  heat: 'int',
  id: 'text',
  integra: 'int',
  label: 'text',
  lecturerId: 'text',
  name: 'text',
  price: 'double',
  recommend: 'bool',
  sort: 'int',
  status: 'int',
  turnoverTime: 'text',
  viewNum: 'int',
  courseImg: 'text',
});
export type Item = InstanceType<typeof Item>;

export const Items = pagedRows('FreeTrialCourseItems', Item);
export type Items = InstanceType<typeof Items>;

/** One page of the free-trial courses. */
export const FreeTrialCourseEntity = flatRecord('FreeTrialCourseEntity', {
  courseType: list(CourseType),
  items: object(Items),
});
export type FreeTrialCourseEntity = InstanceType<typeof FreeTrialCourseEntity>;
