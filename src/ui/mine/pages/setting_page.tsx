import { type ReactNode } from 'react';
import { Config } from '../../../config/config';
import { CommonUtil } from '../../../utils/common_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { showToast } from '../../../components/toast';
import './settings.css';
import { page } from '../../pages';

/** Name of the picture cache that the settings page empties. */
export const IMAGE_CACHE_NAME = 'cacheimage';
export const PRODUCT_NAME = '岚舟';

export class SettingPageState extends PageState<object> {
  isLogin = false;
  version?: string;

  override initState(): void {
    void CommonUtil.isLogin().then((login) => this.setState(() => (this.isLogin = login)));
    void this.loadVersion().then((v) => this.setState(() => (this.version = v)));
  }

  loadVersion(): Promise<string> {
    return Promise.resolve(Config.APP_VERSION);
  }

  /**
   * The in-memory cache of decoded pictures. A browser keeps its decoded
   * images to itself (no script can empty it) and the app holds no picture
   * data of its own, so there is nothing further to drop here.
   */
  clearMemoryImageCache(): void {}

  /**
   * Deletes the picture cache "cacheimage" of the browser's cache storage (the
   * web's counterpart of the cache directory). True when it was deleted or did
   * not exist (also where the browser has no cache storage); false when a step
   * failed. Never throws.
   */
  async clearDiskCachedImages(): Promise<boolean> {
    try {
      if (typeof caches === 'undefined') return true;
      if (await caches.has(IMAGE_CACHE_NAME)) await caches.delete(IMAGE_CACHE_NAME);
      return true;
    } catch (e) {
      console.error('clearing the picture cache failed', e);
      return false;
    }
  }

  async clearCache(): Promise<void> {
    this.clearMemoryImageCache();
    const done = await this.clearDiskCachedImages();
    showToast(done ? '清除缓存成功' : '清除缓存失败');
  }

  /** Login gate, then the page. */
  async openGated(page: ReactNode): Promise<void> {
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    void NavigatorUtil.pushPage(this.context, page);
  }

  openModifyPass(): Promise<void> {
    return this.openGated(page('ModifyPassPage'));
  }

  openPrivacy(): Promise<void> {
    return this.openGated(page('MinePrivacyPage'));
  }

  openCancellation(): void {
    void NavigatorUtil.pushPage(this.context, page('LogoutAccount'));
  }

  logout(): void {
    const done = CommonUtil.logout();
    showToast('退出登录成功');
    this.setState(() => (this.isLogin = false));
    done.catch((e: unknown) => console.error('logout failed', e));
  }
}

function Row({
  label,
  onClick,
  right,
  arrow = true,
  gap = false,
}: {
  label: ReactNode;
  onClick?: () => void;
  right?: ReactNode;
  arrow?: boolean;
  gap?: boolean;
}) {
  const content = (
    <>
      <span className="setting-page__label">{label}</span>
      <span className="setting-page__right">
        {right}
        {arrow && <img className="setting-page__arrow" src="/images/icon_right_arrow.png" alt="" />}
      </span>
    </>
  );
  const className = `setting-page__row${gap ? ' setting-page__row--gap' : ''}`;
  return onClick ? (
    <button type="button" className={className} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

/** Account settings: password, cache, policies, cancellation, version, logout. */
export default function SettingPage() {
  const state = usePageState(() => new SettingPageState(), {});
  return (
    <div className="page setting-page">
      <MainAppBarWidget title="设置" />
      <div className="setting-page__rows">
        <Row label="修改密码" onClick={() => void state.openModifyPass()} />
        <Row label="清除缓存" gap onClick={() => void state.clearCache()} />
        <Row label="隐私政策" onClick={() => void state.openPrivacy()} />
        {state.isLogin && (
          <Row
            label="注销账号"
            gap
            onClick={() => state.openCancellation()}
            right={<span className="setting-page__hint">注销账号后，账号无法找回</span>}
          />
        )}
        <Row
          label={`关于${PRODUCT_NAME}`}
          gap
          arrow={false}
          right={<span className="setting-page__version">版本{state.version ?? ''}</span>}
        />
      </div>
      {state.isLogin && (
        <button type="button" className="setting-page__logout" onClick={() => state.logout()}>
          退出登录
        </button>
      )}
    </div>
  );
}
