import { flatRecord } from '../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../utils/paged_record';

/** One goods category: a tab of the showcase. */
export const Item = flatRecord('Item', {
  categoryName: 'text',
  id: 'text',
  parentId: 'text',
  pic: 'text',
});
export type Item = InstanceType<typeof Item>;

/** The categories, in tab order. */
export const Items = pagedRows('Items', Item);
export type Items = InstanceType<typeof Items>;

/** The answer of the category list. */
export const CategoryListEntity = pagedAnswer('CategoryListEntity', Items);
export type CategoryListEntity = InstanceType<typeof CategoryListEntity>;
