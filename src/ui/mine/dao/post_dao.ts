import { Config } from '../../../config/config';
import { fetchData, toastRefusal } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { PostInfomationListItemsItemsUpdto } from '../../torvel_home/model/post_infomation_list_entity';
import type { LikeKind } from './kind_codes';

type LikeArgs = { dataId: string; type: LikeKind };

type LikeAnswer = ResponseData<PostInfomationListItemsItemsUpdto | null>;

/**
 * A like request; a refusal the request layer kept silent is toasted here.
 * A success without a like record still succeeds, its data null.
 */
function sendLike(path: string, { dataId, type }: LikeArgs): Promise<LikeAnswer | null> {
  return fetchData(
    `${Config.BASE_URL}${path}`,
    'post',
    { dataId, type },
    (data) => (data === undefined ? null : PostInfomationListItemsItemsUpdto.fromJson(data)),
    { allowEmpty: true, onRefusal: toastRefusal },
  );
}

export class PostDao {
  /** Likes a post or diary; answers the new like. */
  static createUp(args: LikeArgs): Promise<LikeAnswer | null> {
    return sendLike('member/up/createup', args);
  }

  /** Takes a like back; answers the removed like. */
  static cancelUp(args: LikeArgs): Promise<LikeAnswer | null> {
    return sendLike('member/up/cancelup', args);
  }
}
