/*
 * Fills the page with a picture while a timer started in initState runs; viewDidClosed then
 * decides, once, between handing over to the owner's callback and clearing the way to the login
 * page.
 */
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { CommonUtil } from '../../../utils/common_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { UserManager } from '../../../utils/user_manager';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { page } from '../../pages';

export const SPLASH_MS = 3000;

export interface SplashPageProps {
  didCloseSplashViewHandler: () => void;
}

export class SplashPageState extends PageState<SplashPageProps> {
  private decided = false;

  override initState(): void {
    this.later(SPLASH_MS, () => void this.viewDidClosed());
  }

  async viewDidClosed(): Promise<void> {
    if (this.decided) return;
    // Set before the await below, so a second call made while isLogin is pending returns at once.
    this.decided = true;
    // isLogin is asked only when getIsFirstInstallApp answers true; if either is false, the login
    // page opens.
    if (UserManager.getIsFirstInstallApp() && (await CommonUtil.isLogin())) {
      this.props.didCloseSplashViewHandler();
    } else {
      NavigatorUtil.pushPageAndRemoveUntil(
        this.context,
        page('LoginByPass', { source: LoginRegistSourcePage.SplashPage }),
      );
    }
  }
}

/** The launch picture, shown for 3 s at every start. */
export function SplashPage(props: SplashPageProps) {
  usePageState(() => new SplashPageState(), props);
  return (
    <div className="page splash-page">
      <img className="splash-page__img" src="/images/launch_screen.jpg" alt="岚舟" />
    </div>
  );
}
