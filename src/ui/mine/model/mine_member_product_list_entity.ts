import { pagedAnswer, pagedRows } from '../../../utils/paged_record';
import { flatRecord } from '../../../utils/codec';

/** One membership package; the purchase page sets `isChecked` on it. */
export const MineMemberProductListItemsItem = flatRecord('MineMemberProductListItemsItem', {
  duration: 'int',
  durationText: 'text',
  thumbnail: 'text',
  originalPrice: 'double',
  isDuration: 'int',
  discountPrice: 'double',
  id: 'text',
  label: 'text',
  sort: 'int',
  isChecked: 'bool',
});
export type MineMemberProductListItemsItem = InstanceType<typeof MineMemberProductListItemsItem>;

/** The packages, in the answer's order. */
export const MineMemberProductListItems = pagedRows(
  'MineMemberProductListItems',
  MineMemberProductListItemsItem,
);
export type MineMemberProductListItems = InstanceType<typeof MineMemberProductListItems>;

/** The membership packages answer. */
export const MineMemberProductListEntity = pagedAnswer(
  'MineMemberProductListEntity',
  MineMemberProductListItems,
);
export type MineMemberProductListEntity = InstanceType<typeof MineMemberProductListEntity>;
