import { Config } from '../../../config/config';
import { envelopeData, HttpManager, silentMessage } from '../../../net/http_client';
import { Code } from '../../../net/http_code';
import { ResponseData } from '../../../net/response_data';
import { showToast } from '../../common_widgets/toast';
import { PostInfomationListItemsItemsUpdto } from '../../torvel_home/model/post_infomation_list_entity';
import type { LikeKind } from './kind_codes';

type LikeArgs = { dataId: string; type: LikeKind };

/** A like request; a refusal the request layer kept silent is toasted here. */
async function sendLike(
  path: string,
  { dataId, type }: LikeArgs,
): Promise<ResponseData<PostInfomationListItemsItemsUpdto> | null> {
  const url = `${Config.BASE_URL}${path}`;
  const res = await HttpManager.netFetch(url, { dataId, type }, null, { method: 'post' });
  if (!res.result) {
    const msg = silentMessage(res);
    if (msg) showToast(msg);
    return null;
  }
  const data = envelopeData(res);
  if (data === undefined) return null;
  try {
    return new ResponseData(PostInfomationListItemsItemsUpdto.fromJson(data), true);
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    console.error(`cannot read the answer of ${url}: ${text}`);
    Code.errorHandleFunction(Code.UNREADABLE, text, false);
    return null;
  }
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
