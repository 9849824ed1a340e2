/*
 * Sends one HTTP request and turns its outcome, good or bad, into a ResultData. netFetch counts
 * the request and catches what escapes; net checks the connection, builds headers and body, sends,
 * then judges first the HTTP status and then the JSON envelope. Sending goes through fetch, or
 * through XMLHttpRequest when a form upload wants progress, and both give the same small Answer.
 * Failures are also reported on the event bus through Code, except the refusals 1003 and 2000.
 * Header values are cached in static state shared by later requests.
 */
import { Config } from '../config/config';
import { UserManager } from '../utils/user_manager';
import { deviceUniqueId, isConnected, osCode } from '../utils/platform_info';
import { Code } from './http_code';
import type { HttpError } from './http_error';
import { ResultData } from './http_result';
import { isJsonMap } from '../utils/codec';
import { parseJson } from '../utils/json_text';

/**
 * Limits the wait for the answer to begin. Reading the body afterwards is not timed.
 */
export const CONNECT_TIMEOUT_MS = 15000;

/** A file entry of a form-data body. */
export class UploadFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
  ) {}
}

export type FormParams = { kind: 'form'; fields: Record<string, string | UploadFile> };
export type Params = Record<string, unknown> | FormParams | null | undefined;

export interface RequestOption {
  method?: 'get' | 'post';
}

export interface FetchFlags {
  context?: unknown;
  noTip?: boolean;
  showLoading?: boolean;
  /** Told of the failure report this call made (none with `noTip`). */
  onReport?: (error: HttpError) => void;
  /**
   * Told how much of a form body has gone out (bytes sent, bytes in all); the
   * time limit then counts from the latest progress.
   */
  onUploadProgress?: (sent: number, total: number) => void;
}

export function formData(fields: FormParams['fields']): FormParams {
  return { kind: 'form', fields };
}

/**
 * Decides by shape, so a JSON body with kind "form" and a map under `fields` would also go out as
 * a form.
 */
function isForm(p: Params): p is FormParams {
  return isJsonMap(p) && p.kind === 'form' && isJsonMap(p.fields);
}

/**
 * Its own class, so that net can tell the time limit (code -2) from other transport failures (code
 * 666).
 */
class ConnectTimeout extends Error {}

export class HttpManager {
  /** Cached header values, kept for the life of the process. */
  static optionParams: {
    os?: string;
    token?: string;
    authorizationCode?: string;
    companyId?: string;
  } = {};

  /** Requests sent and not yet answered. */
  static inFlight = 0;

  /** Sends one request; never rejects. */
  static async netFetch(
    url: string,
    params?: Params,
    header?: Record<string, string> | null,
    option?: RequestOption | null,
    flags: FetchFlags = {},
  ): Promise<ResultData> {
    const noTip = flags.noTip ?? false;
    const report = (code: number, text: string | undefined) =>
      Code.errorHandleFunction(code, text, noTip, flags.onReport);
    HttpManager.inFlight++;
    try {
      // The await is needed: without it a rejection would pass by the catch, and `finally` would
      // lower the count while the request still runs.
      return await HttpManager.net(url, params, header, option, report, flags.onUploadProgress);
    } catch (e) {
      // Reached by what net does not handle itself, such as a body that JSON.stringify refuses or
      // an answer that breaks off while it is read.
      const text = e instanceof Error ? e.message : String(e);
      report(Code.NO_ANSWER, text);
      return new ResultData(text, false, Code.NO_ANSWER);
    } finally {
      HttpManager.inFlight--;
    }
  }

  private static async net(
    url: string,
    params: Params,
    header: Record<string, string> | null | undefined,
    option: RequestOption | null | undefined,
    report: (code: number, text: string | undefined) => void,
    onUploadProgress?: (sent: number, total: number) => void,
  ): Promise<ResultData> {
    if (!(await isConnected())) {
      report(Code.NETWORK_ERROR, '');
      return new ResultData('', false, Code.NETWORK_ERROR);
    }

    // Works on a copy, so the caller's object stays unchanged. The names set below replace the
    // same names given by the caller.
    const headers: Record<string, string> = { ...(header ?? {}) };
    const cache = HttpManager.optionParams;
    // Read again for each request, so a changed login counts from the next one; the other three
    // values are kept once found.
    cache.authorizationCode = UserManager.getToken();
    if (cache.token === undefined) cache.token = await deviceUniqueId();
    cache.os ??= osCode();
    cache.companyId ??= Config.COMPANY_ID;
    headers['Authorization'] = cache.authorizationCode ?? '';
    headers['device_token'] = cache.token ?? '';
    headers['os'] = cache.os ?? '';
    headers['companyId'] = cache.companyId ?? '';

    // Params travel only in the body, never in the URL. A "get" therefore needs null params,
    // because fetch refuses a GET with a body.
    const method = (option?.method ?? 'get').toUpperCase();
    let body: BodyInit | undefined;
    if (isForm(params)) {
      // No Content-Type is set for a form: the platform adds it with the boundary that separates
      // the parts.
      const form = new FormData();
      for (const [k, v] of Object.entries(params.fields)) {
        if (v instanceof UploadFile) form.append(k, v.blob, v.filename);
        else form.append(k, v);
      }
      body = form;
    } else if (params !== null && params !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(params);
    }

    let res: Answer;
    try {
      res =
        body instanceof FormData && onUploadProgress && typeof XMLHttpRequest !== 'undefined'
          ? await sendWithProgress(url, method, headers, body, onUploadProgress)
          : await send(url, method, headers, body);
    } catch (e) {
      const timedOut = e instanceof ConnectTimeout;
      const code = timedOut ? Code.NETWORK_TIMEOUT : Code.NO_ANSWER;
      const text = timedOut
        ? 'connect timeout'
        : `connection error: ${e instanceof Error ? e.message : String(e)}`;
      report(code, text);
      return new ResultData(text, false, code);
    }

    if (res.status < 200 || res.status > 299) {
      const text = `HTTP ${res.status}`;
      report(res.status, text);
      return new ResultData(text, false, res.status);
    }
    // Only 200 carries an envelope. A 204, for example, ends as a failure with code 204 and an
    // empty message.
    if (res.status !== 200) {
      report(res.status, '');
      return new ResultData('', false, res.status);
    }

    const text = await res.text();
    let envelope: unknown;
    try {
      envelope = parseJson(text);
    } catch {
      envelope = undefined;
    }
    // The report carries 9999 while the result keeps the HTTP status 200, so the result's code
    // alone does not show this failure.
    if (!isJsonMap(envelope)) {
      console.error(`unreadable answer from ${url}`);
      report(Code.UNREADABLE, text);
      return new ResultData(text, false, res.status, res.headers);
    }
    const code = envelope.code;
    // A missing or null code counts as success, like 1000. The comparison is strict: the text
    // "1000" would end as a failure.
    if (code !== undefined && code !== null && code !== 1000) {
      // These two refusals are not reported. The caller gets the whole envelope with `result`
      // false and code 200, and can read its code and message.
      if (code === 1003 || code === 2000) return new ResultData(envelope, false, Code.SUCCESS);
      const msg = messageText(envelope.msg);
      report(Code.ENVELOPE_ERROR, msg);
      return new ResultData(msg, false, res.status);
    }
    return new ResultData(envelope, true, Code.SUCCESS, res.headers, text);
  }
}

/** What the transport answers: the status and headers, the body read on demand. */
interface Answer {
  status: number;
  headers: Headers;
  text(): Promise<string>;
}

/** Sends through fetch; rejects with ConnectTimeout when no answer began within the limit. */
async function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
): Promise<Answer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new ConnectTimeout()), CONNECT_TIMEOUT_MS);
  try {
    return await fetch(url, { method, headers, body, signal: abort.signal });
  } catch (e) {
    // Throws the abort's own reason, whatever fetch rejected with, so the instanceof test in net
    // works.
    if (abort.signal.aborted && abort.signal.reason instanceof ConnectTimeout)
      throw abort.signal.reason;
    throw e;
  } finally {
    // Needed on success too: a timer left running would abort the body that net has yet to read.
    clearTimeout(timer);
  }
}

/**
 * Sends a form with upload progress (fetch reports none). The time limit
 * starts again at every progress, so a slow upload that moves is not cut off;
 * it ends when the answer begins, as with fetch.
 */
function sendWithProgress(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: FormData,
  onProgress: (sent: number, total: number) => void,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    let answering = false;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Set before abort(), which fires readystatechange with status 0 at once; the listener
        // below would otherwise reject first with "no answer".
        timedOut = true;
        xhr.abort();
        reject(new ConnectTimeout());
      }, CONNECT_TIMEOUT_MS);
    };
    xhr.open(method, url);
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    // Must be attached before send(), or the browser reports no upload progress.
    xhr.upload.addEventListener('progress', (e) => {
      // A late progress event must not start the timer again once the answer has begun.
      if (timedOut || answering) return;
      arm();
      onProgress(e.loaded, e.lengthComputable ? e.total : 0);
    });
    xhr.addEventListener('readystatechange', () => {
      if (timedOut) return;
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !answering) {
        answering = true;
        clearTimeout(timer);
      }
      if (xhr.readyState !== XMLHttpRequest.DONE) return;
      clearTimeout(timer);
      // Status 0: no answer came (refused, dropped, blocked).
      if (xhr.status === 0) {
        reject(new Error('no answer'));
        return;
      }
      const text = xhr.responseText;
      resolve({ status: xhr.status, headers: answerHeaders(xhr), text: async () => text });
    });
    // Covers the time before the first progress, when nothing else would start the limit.
    arm();
    xhr.send(body);
  });
}

function answerHeaders(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    // Cuts at the first colon only: "x-time: 12:30" gives "x-time" and "12:30". With no headers
    // the single empty line has no colon and is skipped.
    const at = line.indexOf(':');
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

function messageText(msg: unknown): string | undefined {
  if (msg === undefined || msg === null) return undefined;
  return typeof msg === 'string' ? msg : JSON.stringify(msg);
}

/** The envelope's `data` member of a successful result, or undefined. */
export function envelopeData(res: ResultData): unknown {
  // Missing and null data both answer undefined, while 0, false and "" pass through.
  if (!res.result || !isJsonMap(res.data)) return undefined;
  const data = res.data.data;
  return data === null ? undefined : data;
}
