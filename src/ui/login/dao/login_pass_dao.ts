import { Config } from '../../../config/config';
import { HttpManager, type FetchFlags } from '../../../net/http_client';
import type { ResponseData } from '../../../net/response_data';
import { CommonUtil } from '../../../utils/common_utils';
import { tokenAnswer } from './login_result';

const PATH = 'phoneLoginV2';

/** Phone login by password or SMS code. */
export class LoginByPassDao {
  /**
   * Sends "phoneLoginV2" with the phone and either the code (when given) or
   * the password digest; stores the token on success. Answers the token with
   * result true, the refusal's data with result false, or null.
   */
  static async loginByPass(
    phone: string,
    options: {
      headers?: Record<string, string>;
      password?: string;
      securitycode?: string;
      flags?: FetchFlags;
    } = {},
  ): Promise<ResponseData<unknown> | null> {
    const { headers, password, securitycode, flags } = options;
    const body: Record<string, string> = { phone };
    if (securitycode) body.securitycode = securitycode;
    else if (password) body.password = CommonUtil.generateMd5(password);
    const res = await HttpManager.netFetch(
      `${Config.BASE_URL}${PATH}`,
      body,
      headers ?? null,
      { method: 'post' },
      flags,
    );
    return tokenAnswer(PATH, res, flags);
  }
}
