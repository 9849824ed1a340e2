import { pagedAnswer, pagedRows } from '../../../utils/paged_record';
import { flatRecord } from '../../../utils/codec';

/** One ranking row; `value` is the member's check-in count. */
export const Item = flatRecord('Item', {
  avatar: 'text',
  index: 'int',
  memberId: 'text',
  name: 'text',
  selfFlag: 'bool',
  value: 'double',
});
export type Item = InstanceType<typeof Item>;

/** The ranking rows, first place first. */
export const Items = pagedRows('Items', Item);
export type Items = InstanceType<typeof Items>;

/** The check-in ranking. */
export const MyAchievementsEntity = pagedAnswer('MyAchievementsEntity', Items);
export type MyAchievementsEntity = InstanceType<typeof MyAchievementsEntity>;
