import { NavigatorUtil } from '../../../utils/navigator_util';
import { useBuildContext } from '../../../utils/navigator';
import { PlaceholderTab } from '../../common_widgets/placeholder_tab';
import { page } from '../../pages';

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
    </PlaceholderTab>
  );
}
