import { pagedRows } from '../../../utils/paged_record';
import { flatRecord, object } from '../../../utils/codec';

/** One points entry; `type` 1 is points used, anything else points earned. */
export const MineCornRecordItemsItem = flatRecord('MineCornRecordItemsItem', {
  amount: 'int',
  createTime: 'text',
  remark: 'text',
  type: 'int',
});
export type MineCornRecordItemsItem = InstanceType<typeof MineCornRecordItemsItem>;

/** One page of points entries. */
export const MineCornRecordItems = pagedRows('MineCornRecordItems', MineCornRecordItemsItem);
export type MineCornRecordItems = InstanceType<typeof MineCornRecordItems>;

/** A page of the member's points records with this month's totals. */
export const MineCornRecordEntity = flatRecord('MineCornRecordEntity', {
  totalHarvest: 'int',
  totalUsage: 'int',
  items: object(MineCornRecordItems),
  coin: 'int',
});
export type MineCornRecordEntity = InstanceType<typeof MineCornRecordEntity>;
