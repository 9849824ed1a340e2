import { Config } from '../../../config/config';
import { fetchData, query } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { LivePlayUrlEntity } from '../model/live_play_url_entity';

export class LiveDao {
  /** The play addresses of a live room. */
  static getLivePlayUrl(dataId: string): Promise<ResponseData<LivePlayUrlEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}live/getLivePlay?${query({ dataId })}`,
      'get',
      null,
      LivePlayUrlEntity.fromJson,
    );
  }
}
