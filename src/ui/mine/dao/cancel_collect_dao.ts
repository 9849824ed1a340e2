/*
 * Posts the data id and kind of one favourite to the same path the batch DAO uses with a list of
 * ids; the parser returns null, so no data reaches the caller.
 */
import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import type { FavouriteKind } from './kind_codes';

export class CancelCollectDao {
  /** Removes a favourite. */
  static cancelCollect(dataId: string, type: FavouriteKind): Promise<ResponseData<null> | null> {
    return fetchData(
      `${Config.BASE_URL}member/collect/cancelcollect`,
      'post',
      { dataId, type },
      () => null,
      { allowEmpty: true },
    );
  }
}
