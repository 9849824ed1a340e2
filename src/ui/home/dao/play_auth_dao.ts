import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { DecodeError } from '../../../utils/codec';
import { PlayAuthEntity } from '../model/play_auth_entity';

/** The authorisation travels as the JSON text of an object. */
function readPlayAuth(data: unknown): PlayAuthEntity {
  if (typeof data !== 'string') throw new DecodeError('data: expected the text of an object');
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    throw new DecodeError('data: not JSON text');
  }
  return PlayAuthEntity.fromJson(json);
}

export class PlayAuthDao {
  /**
   * The play authorisation of a video. Null when the request failed or was
   * refused, `UNREADABLE` when the answer could not be read.
   */
  static getPlayAuth(vid: string): Promise<ResponseData<PlayAuthEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}member/getVideoPlayAuth`,
      'post',
      { id: vid },
      readPlayAuth,
      {
        allowEmpty: true,
        markUnreadable: true,
      },
    );
  }
}
