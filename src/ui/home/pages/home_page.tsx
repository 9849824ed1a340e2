import { CommonUtil } from '../../../utils/common_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { useBuildContext, type BuildContext } from '../../../utils/navigator';
import { PlaceholderTab } from '../../common_widgets/placeholder_tab';
import { page } from '../../pages';
import './home_page.css';

/** The daily sign-in, after the login gate. */
export async function openSignIn(context: BuildContext): Promise<void> {
  if (!(await CommonUtil.isLogin({ context }))) return;
  void NavigatorUtil.pushPage(context, page('PunchChallengePage'));
}

export default function HomePage() {
  const context = useBuildContext();
  return (
    <PlaceholderTab title="首页">
      <button
        type="button"
        className="placeholder-tab__entry"
        onClick={() => void NavigatorUtil.pushPage(context, page('GoodsCategoryPage'))}
      >
        产品展示
      </button>
      <div>
        <button type="button" className="home-sign-in" onClick={() => void openSignIn(context)}>
          <img src="/images/img_daka.png" alt="" />
          <span>每日签到</span>
        </button>
      </div>
    </PlaceholderTab>
  );
}
