import { Config } from '../config/config';
import { UserManager } from '../utils/user_manager';
import { deviceUniqueId, isConnected, osCode } from '../utils/platform_info';
import { Code } from './http_code';
import type { HttpError } from './http_error';
import { ResultData } from './http_result';
import { isJsonMap } from '../utils/codec';
import { parseJson } from '../utils/json_text';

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
}

export function formData(fields: FormParams['fields']): FormParams {
  return { kind: 'form', fields };
}

function isForm(p: Params): p is FormParams {
  return isJsonMap(p) && p.kind === 'form' && isJsonMap(p.fields);
}

class ConnectTimeout extends Error {}

export class HttpManager {
  /** Cached header values, kept for the life of the process. */
  static optionParams: {
    os?: string;
    token?: string;
    authorizationCode?: string;
    companyId?: string;
  } = {};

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
    try {
      return await HttpManager.net(url, params, header, option, report);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      report(Code.NO_ANSWER, text);
      return new ResultData(text, false, Code.NO_ANSWER);
    }
  }

  private static async net(
    url: string,
    params: Params,
    header: Record<string, string> | null | undefined,
    option: RequestOption | null | undefined,
    report: (code: number, text: string | undefined) => void,
  ): Promise<ResultData> {
    if (!(await isConnected())) {
      report(Code.NETWORK_ERROR, '');
      return new ResultData('', false, Code.NETWORK_ERROR);
    }

    const headers: Record<string, string> = { ...(header ?? {}) };
    const cache = HttpManager.optionParams;
    cache.authorizationCode = UserManager.getToken();
    if (cache.token === undefined) cache.token = await deviceUniqueId();
    cache.os ??= osCode();
    cache.companyId ??= Config.COMPANY_ID;
    headers['Authorization'] = cache.authorizationCode ?? '';
    headers['device_token'] = cache.token ?? '';
    headers['os'] = cache.os ?? '';
    headers['companyId'] = cache.companyId ?? '';

    const method = (option?.method ?? 'get').toUpperCase();
    let body: BodyInit | undefined;
    if (isForm(params)) {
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

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new ConnectTimeout()), CONNECT_TIMEOUT_MS);
    let res: Response;
    try {
      res = await fetch(url, { method, headers, body, signal: abort.signal });
    } catch (e) {
      const timedOut = abort.signal.aborted && abort.signal.reason instanceof ConnectTimeout;
      const code = timedOut ? Code.NETWORK_TIMEOUT : Code.NO_ANSWER;
      const text = timedOut
        ? 'connect timeout'
        : `connection error: ${e instanceof Error ? e.message : String(e)}`;
      report(code, text);
      return new ResultData(text, false, code);
    } finally {
      clearTimeout(timer);
    }

    if (res.status < 200 || res.status > 299) {
      const text = `HTTP ${res.status}`;
      report(res.status, text);
      return new ResultData(text, false, res.status);
    }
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
    if (!isJsonMap(envelope)) {
      console.error(`unreadable answer from ${url}`);
      report(Code.UNREADABLE, text);
      return new ResultData(text, false, res.status, res.headers);
    }
    const code = envelope.code;
    if (code !== undefined && code !== null && code !== 1000) {
      if (code === 1003 || code === 2000) return new ResultData(envelope, false, Code.SUCCESS);
      const msg = messageText(envelope.msg);
      report(Code.ENVELOPE_ERROR, msg);
      return new ResultData(msg, false, res.status);
    }
    return new ResultData(envelope, true, Code.SUCCESS, res.headers, text);
  }
}

function messageText(msg: unknown): string | undefined {
  if (msg === undefined || msg === null) return undefined;
  return typeof msg === 'string' ? msg : JSON.stringify(msg);
}

/** The envelope's `data` member of a successful result, or undefined. */
export function envelopeData(res: ResultData): unknown {
  if (!res.result || !isJsonMap(res.data)) return undefined;
  const data = res.data.data;
  return data === null ? undefined : data;
}
