import { lazy } from 'react';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames } from '../../../event/event';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PlaceholderTab } from '../../common_widgets/placeholder_tab';
import { StateWithLifecycle } from '../../common_widgets/state_with_lifecycle';
import { usePageState } from '../../common_widgets/page_state';

const LoginByPass = lazy(() => import('../../login/pages/login_by_pass'));

const EVENTS = [
  EventNames.LOGIN_SUCCESS_KEY,
  EventNames.EVENT_REFRESH_MINE_HOMEPAGE,
  EventNames.EVENT_PAY_SUCCESS,
];

class MineHomePageState extends StateWithLifecycle {
  protected override lifecycleTag = 'MineHomePage';

  openLogin(): void {
    void NavigatorUtil.pushPage(
      this.context,
      <LoginByPass source={LoginRegistSourcePage.CommonPage} />,
    );
  }
}

export default function MineHomePage() {
  const state = usePageState(() => new MineHomePageState(), {});
  return (
    <PlaceholderTab title="我的" events={EVENTS}>
      <button type="button" className="placeholder-tab__entry" onClick={() => state.openLogin()}>
        登录 / 注册
      </button>
    </PlaceholderTab>
  );
}
