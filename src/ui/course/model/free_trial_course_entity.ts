import { flatRecord, list, object } from '../../../utils/codec';
import { pagedRows } from '../../../utils/paged_record';
import { CODE_TABLE_ENTRY, COURSE_ROW_HEAD, COURSE_ROW_TAIL } from './course_type_list_entity';

/** A course type sent along with the list (not read). */
export const CourseType = flatRecord('FreeTrialCourseType', CODE_TABLE_ENTRY);
export type CourseType = InstanceType<typeof CourseType>;

/** One free-trial course; its price is a real number. */
export const Item = flatRecord('FreeTrialCourseItem', {
  ...COURSE_ROW_HEAD,
  price: 'double',
  ...COURSE_ROW_TAIL,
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
