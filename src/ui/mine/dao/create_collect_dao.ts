/*
 * Posts a new favourite's data id, title and kind to the server; callers learn the outcome from
 * the response alone, as its data is always parsed to null.
 */
import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import type { FavouriteKind } from './kind_codes';

export class CreateCollectDao {
  /** Adds a favourite; `title` may be "" (news posts send none). */
  static createCollect(
    dataId: string,
    title: string,
    type: FavouriteKind,
  ): Promise<ResponseData<null> | null> {
    // An empty title is still sent as a key of the body, not left out.
    return fetchData(
      `${Config.BASE_URL}member/collect/createcollect`,
      'post',
      { dataId, title, type },
      () => null,
      { allowEmpty: true },
    );
  }
}
