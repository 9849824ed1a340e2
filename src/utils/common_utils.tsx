import SparkMD5 from 'spark-md5';
import { type ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';
import { Config } from '../config/config';
import { LoginRegistSourcePage } from '../config/enumeration';
import { EventNames, StatusEvent } from '../event/event';
import { Code } from '../net/http_code';
import { FlutterIOManager } from './flutter_io_manager';
import type { BuildContext } from './navigator';
import { NavigatorUtil } from './navigator_util';
import { preferenceStore } from './preference_store';
import { PrefKeys, UserManager } from './user_manager';
import { page } from '../ui/pages';

/** What the load-more footer shows. */
export type RefreshFooterState = 'idle' | 'loading' | 'failed' | 'noMore';

export class CommonUtil {
  /** The login gate: without a token it opens the login page (given a context) and answers false. */
  static async isLogin(options: { context?: BuildContext } = {}): Promise<boolean> {
    if (UserManager.getToken() !== '') return true;
    if (options.context) {
      void NavigatorUtil.pushPage(
        options.context,
        page('LoginByPass', { source: LoginRegistSourcePage.CommonPage }),
      );
    }
    return false;
  }

  /** Removes the login and tells the pages. */
  static async logout(): Promise<void> {
    await Promise.all([
      preferenceStore.remove(PrefKeys.TOKEN),
      preferenceStore.remove(PrefKeys.USERINFO_KEY),
      preferenceStore.remove(PrefKeys.EM_USERINFO_KEY),
    ]);
    Code.eventBus.fire(new StatusEvent(EventNames.LOGIN_SUCCESS_KEY));
  }

  /** Lower-case hex MD5 of the text followed by the digest suffix. */
  static generateMd5(text: string): string {
    const bytes = new TextEncoder().encode(text + Config.PASSWORD_SUFFIX);
    return SparkMD5.ArrayBuffer.hash(bytes.buffer as ArrayBuffer);
  }

  /**
   * The standard load-more footer: "加载更多" idle, "加载中..." while loading,
   * a retry after a failed load, "我是有底线的" when every row is held.
   */
  static getNormalRefreshFooter(): (state: RefreshFooterState, retry: () => void) => ReactNode {
    return (state, retry) => (
      <div className="refresh-footer" role="status">
        {state === 'failed' ? (
          <button type="button" className="refresh-footer__retry" onClick={retry}>
            ⚠ 加载失败，点击重试
          </button>
        ) : state === 'loading' ? (
          <span className="refresh-footer__loading">
            <DotLoading color="currentColor" />
            加载中...
          </span>
        ) : state === 'noMore' ? (
          <span>☺&nbsp;&nbsp;我是有底线的</span>
        ) : (
          <span>↑&nbsp;&nbsp;加载更多</span>
        )}
      </div>
    );
  }

  /** Opens what a tapped banner points at. */
  static bannerTurnToDetail(context: BuildContext, type?: string, id?: string): void {
    if (!type || !id) return;
    // A second tap while the first one's page lies on top opens nothing.
    if (context.navigator.top !== context.route && type !== '1') return;
    switch (type) {
      case '0':
        void NavigatorUtil.pushPage(context, page('BussinessDetail', { id, type: 0 }));
        break;
      case '1':
        FlutterIOManager.openNativeLiveRoomWithLiveId(id, 0);
        break;
      case '2':
        void NavigatorUtil.pushPage(context, page('CourseDetail', { id, hideCollect: 0 }));
        break;
      default:
        break;
    }
  }
}
