import { Config } from '../../../config/config';
import { HttpManager, type FetchFlags } from '../../../net/http_client';
import type { ResponseData } from '../../../net/response_data';
import { isJsonMap } from '../../../utils/codec';
import { CommonUtil } from '../../../utils/common_utils';
import { tokenAnswer } from './login_result';
import { THIRD_ID_KEYS } from './third_login_dao';

const PATH = 'creatememberV1';

/** The social account sent with a sign-up after a QQ, WeChat or Weibo login. */
export interface ThirdPlatformInfoDTO {
  gender: number;
  headurl: string | null;
  username: string | null;
  qqopenid?: string | null;
  wechatopenid?: string | null;
  weiboid?: string | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Builds the social account from the host's login data: gender 1 for "女",
 * else 0; the identity from "unionid" for QQ ("1"), from "uid" for WeChat
 * ("2") and Weibo ("3"); no identity for any other platform.
 */
export function thirdPlatformInfoOf(params: unknown): ThirdPlatformInfoDTO {
  const p = isJsonMap(params) ? params : {};
  const dto: ThirdPlatformInfoDTO = {
    gender: p.gender === '女' ? 1 : 0,
    headurl: text(p.iconurl),
    username: text(p.name),
  };
  const platform = text(p.platform);
  const key =
    platform !== null && /^[123]$/.test(platform) ? THIRD_ID_KEYS[Number(platform)] : undefined;
  if (key)
    (dto as unknown as Record<string, unknown>)[key] = text(platform === '1' ? p.unionid : p.uid);
  return dto;
}

/** Member registration. */
export class RegistDao {
  /**
   * Sends "creatememberV1" and stores the token on success (answered with
   * result true). A silent refusal (1003/2000) answers its envelope with result
   * false so the page can show its `msg`; any other failure answers null.
   */
  static async registGetToken(
    phone: string,
    msgCode: string | null | undefined,
    options: {
      headers?: Record<string, string>;
      invitationCode?: string;
      password?: string;
      thirdPlatform?: ThirdPlatformInfoDTO;
      flags?: FetchFlags;
    } = {},
  ): Promise<ResponseData<unknown> | null> {
    const { headers, invitationCode, password, thirdPlatform, flags } = options;
    const body: Record<string, unknown> = { phone, msgCode: msgCode ?? null };
    if (password !== undefined) body.password = CommonUtil.generateMd5(password);
    if (invitationCode !== undefined) body.invitationCode = invitationCode;
    if (thirdPlatform !== undefined) body.thirdPlatformInfoDTO = thirdPlatform;
    const res = await HttpManager.netFetch(
      `${Config.BASE_URL}${PATH}`,
      body,
      headers ?? null,
      { method: 'post' },
      flags,
    );
    const answer = await tokenAnswer(PATH, res, flags);
    if (answer && !answer.result && !isJsonMap(answer.data)) return null;
    return answer;
  }
}
