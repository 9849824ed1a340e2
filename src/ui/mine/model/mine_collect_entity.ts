import { flatRecord } from '../../../utils/codec';
import { pagedRows } from '../../../utils/paged_record';

/**
 * One favourite: `id` is the favourite record's own id (batch removal sends
 * it), `dataId` the collected course or product, `type` the favourite kind.
 * `isCheck` is the row's mark in the favourites page's manage mode.
 */
export const MineCollectItem = flatRecord('MineCollectItem', {
  thumbnail: 'text',
  dataId: 'text',
  creationTime: 'text',
  id: 'text',
  type: 'int',
  title: 'text',
  content: 'text',
  label: 'text',
  isCheck: 'bool',
});
export type MineCollectItem = InstanceType<typeof MineCollectItem>;

/** One page of favourites of one kind, as the answer's flat `data` carries it. */
export const MineCollectEntity = pagedRows('MineCollectEntity', MineCollectItem);
export type MineCollectEntity = InstanceType<typeof MineCollectEntity>;
