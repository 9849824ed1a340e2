import { flatRecord } from '../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../utils/paged_record';

/** One lesson of a plan's period, with the member's progress. */
export const Item = flatRecord('CourseListByPeriodItem', {
  courseId: 'text',
  percent: 'text',
  title: 'text',
  type: 'int',
});
export type Item = InstanceType<typeof Item>;

export const Items = pagedRows('CourseListByPeriodItems', Item);
export type Items = InstanceType<typeof Items>;

/** The lessons of one period of a plan. */
export const CourseListByPeriod = pagedAnswer('CourseListByPeriod', Items);
export type CourseListByPeriod = InstanceType<typeof CourseListByPeriod>;
