import { flatRecord, object } from '../../../utils/codec';
import { PostInfomationListItemsItem } from './post_infomation_list_entity';

/** The answer of one members'-news post: the post as `dto`, absent when the server sent none. */
export const TorvelDetailEntity = flatRecord('TorvelDetailEntity', {
  dto: object(PostInfomationListItemsItem),
});
export type TorvelDetailEntity = InstanceType<typeof TorvelDetailEntity>;
