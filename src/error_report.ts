import { LoginRegistSourcePage } from './config/enumeration';
import { EventNames, type Subscription } from './event/event';
import { showToast } from './components/toast';
import { CommonUtil } from './utils/common_utils';
import type { Navigator } from './utils/navigator';
import { Code } from './net/http_code';
import { HttpError } from './net/http_error';
import { page } from './ui/pages';

export const UNKNOWN_ERROR = '未知错误';
const MAX_BODY_CHARS = 100;

/** The toast text of a failure report; null for a report that shows nothing. */
export function errorToastText(error: HttpError): string {
  const message = error.message ?? '';
  switch (error.code) {
    case Code.NETWORK_ERROR:
      return '网络错误';
    case 404:
      return '服务器地址错误';
    case 500:
      return '服务器内部异常';
    case Code.NO_ANSWER:
      return '服务器连接错误';
    case Code.NETWORK_TIMEOUT:
      return '请求超时';
    case Code.ENVELOPE_ERROR:
      return message === '' ? UNKNOWN_ERROR : message;
    case Code.UNREADABLE:
      return message === '' ? UNKNOWN_ERROR : `其他异常 ${message.slice(0, MAX_BODY_CHARS)}`;
    default:
      return `其他异常 ${message}`;
  }
}

let installed: Subscription[] | null = null;

/**
 * The app's one central failure reporting: a toast per report, and on 401 or
 * 403 one logout and one login page until that login page closes.
 */
export function installErrorReporting(navigator: Navigator): void {
  if (installed) return;
  let loginPageClosed = true;
  installed = [
    Code.eventBus.on(HttpError, (error) => {
      if (error.code === 401 || error.code === 403) {
        if (!loginPageClosed) return;
        loginPageClosed = false;
        void CommonUtil.logout();
        void navigator.push(page('LoginByPass', { source: LoginRegistSourcePage.CommonPage }));
        showToast('登录过期');
        return;
      }
      showToast(errorToastText(error));
    }),
    Code.eventBus.onStatus([EventNames.EVENT_LOGIN_PAGE_DISPOSE], () => {
      loginPageClosed = true;
    }),
  ];
}

/** For tests: forget the reporting so it can be installed again. */
export function uninstallErrorReporting(): void {
  for (const s of installed ?? []) s.cancel();
  installed = null;
}
