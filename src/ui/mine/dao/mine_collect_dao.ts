/*
 * Requests one page of the member's favourites and reads the answer into a typed page record. Both
 * classes post through `fetchData` and share one page size, but their endpoints answer in
 * different shapes, so each passes its own entity's reader.
 */
import { Config } from '../../../config/config';
import { fetchData, pageParams } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { PostInfomationListEntity } from '../../torvel_home/model/post_infomation_list_entity';
import { MineCollectEntity } from '../model/mine_collect_entity';
import type { FavouriteKind } from './kind_codes';

/** Favourites come twenty to a page. */
export const COLLECT_PAGE_SIZE = 20;

export class MineCollectDao {
  /** One page of the member's course (0) or goods (4) favourites. */
  static getMineCollect(
    type: FavouriteKind,
    { keyword, pageNo = 1 }: { keyword?: string; pageNo?: number } = {},
  ): Promise<ResponseData<MineCollectEntity> | null> {
    // An absent keyword is sent as "" so that the key stays in the body.
    return fetchData(
      `${Config.BASE_URL}member/collect/getcollectlist`,
      'post',
      { keyword: keyword ?? '', page: pageParams(pageNo, COLLECT_PAGE_SIZE), type },
      MineCollectEntity.fromJson,
    );
  }
}

export class MineZiXunCollectDao {
  /** One page of the member's members'-news favourites. */
  static getMineZiXunCollect({
    pageNo = 1,
  }: { pageNo?: number } = {}): Promise<ResponseData<PostInfomationListEntity> | null> {
    // The body has neither kind nor keyword; the endpoint alone selects news.
    return fetchData(
      `${Config.BASE_URL}postinformation/apiGetMemberCollectPostInfomation`,
      'post',
      { page: pageParams(pageNo, COLLECT_PAGE_SIZE) },
      PostInfomationListEntity.fromJson,
    );
  }
}
