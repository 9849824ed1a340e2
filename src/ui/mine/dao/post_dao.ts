import { Config } from '../../../config/config';
import { fetchData, refusalText } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { showToast } from '../../common_widgets/toast';
import { PostInfomationListItemsItemsUpdto } from '../../torvel_home/model/post_infomation_list_entity';
import type { LikeKind } from './kind_codes';

type LikeArgs = { dataId: string; type: LikeKind };

/** A like request; a refusal the request layer kept silent is toasted here. */
function sendLike(
  path: string,
  { dataId, type }: LikeArgs,
): Promise<ResponseData<PostInfomationListItemsItemsUpdto> | null> {
  return fetchData(
    `${Config.BASE_URL}${path}`,
    'post',
    { dataId, type },
    PostInfomationListItemsItemsUpdto.fromJson,
    {
      onRefusal: (envelope) => {
        showToast(refusalText(envelope));
        return null;
      },
    },
  );
}

export class PostDao {
  /** Likes a post or diary; answers the new like. */
  static createUp(args: LikeArgs): Promise<ResponseData<PostInfomationListItemsItemsUpdto> | null> {
    return sendLike('member/up/createup', args);
  }

  /** Takes a like back; answers the removed like. */
  static cancelUp(args: LikeArgs): Promise<ResponseData<PostInfomationListItemsItemsUpdto> | null> {
    return sendLike('member/up/cancelup', args);
  }
}
