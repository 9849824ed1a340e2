import { Config } from '../../../config/config';
import { HttpManager } from '../../../net/http_client';
import type { ResponseData } from '../../../net/response_data';
import { tokenAnswer } from './login_result';

const PATH = 'thirdplatformlogin';

/** The body key of each social platform: 1 QQ, 2 WeChat, 3 Weibo. */
export const THIRD_ID_KEYS: Readonly<Record<number, string>> = {
  1: 'qqopenid',
  2: 'wechatopenid',
  3: 'weiboid',
};

/** Login with a QQ, WeChat or Weibo account identifier. */
export class ThirdLoginDao {
  /**
   * Sends "thirdplatformlogin" with the identifier under the platform's key
   * (an empty body for an unknown platform); stores the token on success. A
   * not-yet-registered account answers result false with the envelope (code 1003).
   */
  static async thirdLogin(
    type: number,
    thirdCode: string,
    options: { headers?: Record<string, string> } = {},
  ): Promise<ResponseData<unknown> | null> {
    const key = THIRD_ID_KEYS[type];
    const body: Record<string, string> = key ? { [key]: thirdCode } : {};
    const res = await HttpManager.netFetch(
      `${Config.BASE_URL}${PATH}`,
      body,
      options.headers ?? null,
      { method: 'post' },
    );
    return tokenAnswer(PATH, res);
  }
}
