import { flatRecord } from '../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../utils/paged_record';

/** One training plan the member has joined; `id` is the member's own enrolment. */
export const Item = flatRecord('MyTrainListItem', {
  coverImg: 'text',
  endTime: 'text',
  id: 'text',
  labelArr: 'text',
  percent: 'text',
  startTime: 'text',
  status: 'int',
  title: 'text',
  totalCourseNum: 'int',
  trainPlanCourseId: 'text',
  trainPlanId: 'text',
  trainPlanPeriodId: 'text',
  viewCourseIndex: 'int',
});
export type Item = InstanceType<typeof Item>;

export const Items = pagedRows('MyTrainListItems', Item);
export type Items = InstanceType<typeof Items>;

/** One page of the member's training plans. */
export const MyTrainListEntity = pagedAnswer('MyTrainListEntity', Items);
export type MyTrainListEntity = InstanceType<typeof MyTrainListEntity>;
