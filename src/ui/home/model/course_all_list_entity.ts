import { flatRecord, list } from '../../../utils/codec';

/** One course found by the search. */
export const CourseAllListItem = flatRecord('CourseAllListItem', {
  heat: 'int',
  imageUrl: 'text',
  name: 'text',
  id: 'text',
  digest: 'text',
});
export type CourseAllListItem = InstanceType<typeof CourseAllListItem>;

/** The search's answer: the rows directly beside `totalCount`. */
export const CourseAllListEntity = flatRecord('CourseAllListEntity', {
  totalCount: 'int',
  items: list(CourseAllListItem),
});
export type CourseAllListEntity = InstanceType<typeof CourseAllListEntity>;
