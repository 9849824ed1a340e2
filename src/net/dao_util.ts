import { showToast } from '../components/toast';
import { DecodeError, isJsonMap, type JsonMap } from '../utils/codec';
import { Code } from './http_code';
import { envelopeData, HttpManager, type FetchFlags, type Params } from './http_client';
import type { ResultData } from './http_result';
import { ResponseData } from './response_data';

export type Method = 'get' | 'post';

/**
 * What `fetchData` answers, when asked to, for an answer that arrived but could
 * not be read: unlike a failure (null), the caller keeps what it shows. Its
 * result is false, so a caller that does not look for it sees a failure.
 */
export const UNREADABLE: ResponseData<never> = new ResponseData<never>(undefined as never, false);

/**
 * One data-access call: sends the request and decodes the envelope's `data`.
 * Answers null on any failure. A record that fails to decode shows nothing:
 * the console gets the field and the types, never the values.
 */
export async function fetchData<T>(
  url: string,
  method: Method,
  params: Params,
  decode: (data: unknown, res: ResultData) => T,
  options: {
    header?: Record<string, string>;
    flags?: FetchFlags;
    allowEmpty?: boolean;
    /** What a silent refusal (1003 or 2000) answers; null when not given. */
    onRefusal?: (envelope: JsonMap) => ResponseData<T> | null;
    /** Answer `UNREADABLE` instead of null when the answer cannot be read. */
    markUnreadable?: boolean;
  } = {},
): Promise<ResponseData<T> | null> {
  const res = await HttpManager.netFetch(
    url,
    params,
    options.header ?? null,
    { method },
    options.flags,
  );
  const refusal = refusalEnvelope(res);
  if (refusal) return options.onRefusal?.(refusal) ?? null;
  const data = envelopeData(res);
  if (data === undefined && !(options.allowEmpty && res.result)) return null;
  try {
    return new ResponseData(decode(data, res), true);
  } catch (e) {
    console.error(`cannot read the answer of ${url.split('?')[0]}: ${readError(e)}`);
    return options.markUnreadable ? UNREADABLE : null;
  }
}

/** What the console learns of a failed decode: a decoder's field and types, else only its kind. */
function readError(e: unknown): string {
  if (e instanceof DecodeError) return e.message;
  return e instanceof Error ? e.name : typeof e;
}

/** Answers the raw `data` value. */
export const rawData = (data: unknown): unknown => data;

/**
 * The paging object of list requests: `pageNo` as the endpoint counts it (paged lists from
 * 1, some one-page lists ask for page 0; null when the caller gives none), ten rows a page
 * by default.
 */
export function pageParams(pageNo: number | null, pageSize = 10) {
  return { maxResultCount: 0, pageNo, pageSize, skipCount: 0 };
}

/** Query text for a GET address, each value escaped. */
export function query(params: Record<string, string | number | boolean>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The envelope of a silent refusal (1003 or 2000), which the request layer does not report. */
export function refusalEnvelope(res: ResultData): JsonMap | undefined {
  return !res.result && res.code === Code.SUCCESS && isJsonMap(res.data) ? res.data : undefined;
}

/** The toast text of a refusal envelope: its `msg`, else "未知错误". */
export function refusalText(envelope: JsonMap): string {
  return typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : '未知错误';
}

/** `onRefusal` of calls that toast a silent refusal with the server's text and answer null. */
export function toastRefusal(envelope: JsonMap): null {
  showToast(refusalText(envelope));
  return null;
}
