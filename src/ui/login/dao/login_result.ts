import { Code } from '../../../net/http_code';
import type { FetchFlags } from '../../../net/http_client';
import type { ResultData } from '../../../net/http_result';
import { ResponseData } from '../../../net/response_data';
import { refusalText as envelopeRefusalText } from '../../../net/dao_util';
import { isJsonMap } from '../../../utils/codec';
import { UserManager } from '../../../utils/user_manager';

/**
 * Reads the answer of a request whose success carries the login token:
 * stores the token ("Bearer " added) before answering it; a refusal answers
 * its data unchanged with result false (the envelope of a silent 1003/2000, or
 * the message of a failure already reported); a success without a token text
 * is reported once as unreadable and answers nothing.
 */
export async function tokenAnswer(
  path: string,
  res: ResultData | null | undefined,
  flags: FetchFlags = {},
): Promise<ResponseData<unknown> | null> {
  if (!res || res.data === undefined || res.data === null) return null;
  if (!res.result) return new ResponseData<unknown>(res.data, false);
  const token = isJsonMap(res.data) ? res.data.data : undefined;
  if (typeof token !== 'string' || token === '') {
    console.error(`no login token in the answer of ${path}`);
    Code.errorHandleFunction(Code.UNREADABLE, '登录凭证缺失', flags.noTip ?? false, flags.onReport);
    return null;
  }
  await UserManager.setToken(token);
  return new ResponseData<unknown>(token, true);
}

/** The toast text of a silent refusal: its `msg`, else "未知错误". */
export function refusalText(data: unknown): string | undefined {
  return isJsonMap(data) ? envelopeRefusalText(data) : undefined;
}
