import { Config } from '../../../config/config';
import { HttpManager } from '../../../net/http_client';
import { isJsonMap, type JsonMap } from '../../../utils/codec';

/** The SMS verification-code request of the login, registration and change pages. */
export class SmsCodeDao {
  /**
   * Asks for a code to be sent to `phone`. Answers the decoded envelope on
   * success, else null (failures are toasted by the request layer; the
   * silent 1003/2000 show nothing).
   */
  static async getSmsCode(phone: string): Promise<JsonMap | null> {
    const res = await HttpManager.netFetch(
      `${Config.BASE_URL}msgCode/getMsgCode?phone=${encodeURIComponent(phone)}`,
      null,
      null,
      { method: 'get' },
    );
    return res.result && isJsonMap(res.data) ? res.data : null;
  }
}
