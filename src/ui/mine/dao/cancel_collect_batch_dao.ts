import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import type { FavouriteKind } from './kind_codes';

export class CancelCollectBatchDao {
  /** Removes favourites of one kind by their favourite record ids, in the order given. */
  static cancelCollectBatch(
    ids: readonly string[],
    type: FavouriteKind,
  ): Promise<ResponseData<null> | null> {
    return fetchData(
      `${Config.BASE_URL}member/collect/cancelcollect`,
      'post',
      { ids: [...ids], type },
      () => null,
      { allowEmpty: true },
    );
  }
}
