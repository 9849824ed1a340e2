import { flatRecord } from '../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../utils/paged_record';

/** One thing the member has bought: a course, column, punch-card calendar or training plan. */
export const Item = flatRecord('PurchaseCourseListItem', {
  courseId: 'text',
  courseImg: 'text',
  courseType: 'int',
  percent: 'text',
  title: 'text',
  type: 'int',
  creationTime: 'text',
  label: 'text',
});
export type Item = InstanceType<typeof Item>;

export const Items = pagedRows('PurchaseCourseListItems', Item);
export type Items = InstanceType<typeof Items>;

/** One page of what the member has bought. */
export const PurchaseCourseListEntity = pagedAnswer('PurchaseCourseListEntity', Items);
export type PurchaseCourseListEntity = InstanceType<typeof PurchaseCourseListEntity>;
