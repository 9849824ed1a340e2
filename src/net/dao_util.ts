import { Code } from './http_code';
import { envelopeData, HttpManager, type FetchFlags, type Params } from './http_client';
import { ResponseData } from './response_data';

export type Method = 'get' | 'post';

/**
 * One data-access call: sends the request and decodes the envelope's `data`.
 * Answers null on any failure; a record that fails to decode is logged and
 * reported once as an unreadable answer.
 */
export async function fetchData<T>(
  url: string,
  method: Method,
  params: Params,
  decode: (data: unknown) => T,
  options: { header?: Record<string, string>; flags?: FetchFlags; allowEmpty?: boolean } = {},
): Promise<ResponseData<T> | null> {
  const res = await HttpManager.netFetch(
    url,
    params,
    options.header ?? null,
    { method },
    options.flags,
  );
  const data = envelopeData(res);
  if (data === undefined && !(options.allowEmpty && res.result)) return null;
  try {
    return new ResponseData(decode(data), true);
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    console.error(`cannot read the answer of ${url}: ${text}`);
    Code.errorHandleFunction(Code.UNREADABLE, text, options.flags?.noTip ?? false);
    return null;
  }
}

/** Answers the raw `data` value. */
export const rawData = (data: unknown): unknown => data;

/** Query text for a GET address, each value escaped. */
export function query(params: Record<string, string | number | boolean>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
