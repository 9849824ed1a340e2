import { Config } from '../../../config/config';
import { fetchData, rawData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';

export class MessageDao {
  /** Asks the server to push a chat notice to a member. */
  static sendUMessage(imcode: string, pushCode: string): Promise<ResponseData<unknown> | null> {
    return fetchData(
      `${Config.BASE_URL}member/apiSendUPush`,
      'post',
      { imcode, pushCode },
      rawData,
      { allowEmpty: true },
    );
  }
}
