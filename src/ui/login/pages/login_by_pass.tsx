import { lazy } from 'react';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames, StatusEvent } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageState, usePageState } from '../../common_widgets/page_state';

const AppRootPage = lazy(() => import('../../home/pages/app_root_page'));

export interface LoginByPassProps {
  source: LoginRegistSourcePage;
}

export class LoginByPassState extends PageState<LoginByPassProps> {
  /** Leaves the page the way its source asks. */
  skipLogin(): void {
    const { source } = this.props;
    if (source === LoginRegistSourcePage.CommonPage && this.context.navigator.stack.length > 1) {
      NavigatorUtil.pop(this.context);
      return;
    }
    const tab =
      source === LoginRegistSourcePage.SplashPage || source === LoginRegistSourcePage.CommonPage
        ? 0
        : 3;
    NavigatorUtil.pushPageAndRemoveUntil(this.context, <AppRootPage tabIndex={tab} />);
  }

  override dispose(): void {
    Code.eventBus.fire(new StatusEvent(EventNames.EVENT_LOGIN_PAGE_DISPOSE));
  }
}

export default function LoginByPass(props: LoginByPassProps) {
  const state = usePageState(() => new LoginByPassState(), props);
  return (
    <div className="page login-placeholder">
      <h2 className="placeholder-tab__title">登录</h2>
      <p className="placeholder-tab__note">登录功能即将上线</p>
      <button type="button" className="placeholder-tab__entry" onClick={() => state.skipLogin()}>
        暂不登录
      </button>
    </div>
  );
}
