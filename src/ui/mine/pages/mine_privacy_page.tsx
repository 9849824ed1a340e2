/*
 * Shows the policy documents as rows and opens the tapped one in the web view, provided the login
 * check passes. The page state takes its entries from policyEntries once, when it is constructed.
 * The component draws one row per entry, and a tap hands that entry back to openEntry, which
 * passes its title and address on as the props of the web view page.
 */
import { RightOutline } from 'antd-mobile-icons';
import { LayoutOrientation, LinearLayout } from '../../../components/linear_layout';
import { ColorsUtil } from '../../../config/color';
import { CommonUtil } from '../../../utils/common_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { policyEntries, type PolicyEntry } from './policy_docs';
import './settings.css';
import { page } from '../../pages';

export class MinePrivacyPageState extends PageState<object> {
  /**
   * Built with the state object, so a later change of Config.POLICY_HOST does not reach a page
   * that is already open.
   */
  readonly privacyList: readonly PolicyEntry[] = policyEntries();

  /** Login gate, then the document in the web view. */
  async openEntry(entry: PolicyEntry): Promise<void> {
    // The check must be awaited before the push; when it answers false the tap ends here and no
    // page is opened.
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    void NavigatorUtil.pushPage(
      this.context,
      page('WebviewPage', { privacyName: entry.privacyName, privacyUrl: entry.privacyUrl }),
    );
  }
}

/** The list of policy documents. */
export default function MinePrivacyPage() {
  const state = usePageState(() => new MinePrivacyPageState(), {});
  return (
    <div className="page mine-privacy-page">
      <MainAppBarWidget title="隐私政策" />
      <ul className="mine-privacy-page__list">
        {state.privacyList.map((entry) => (
          <li key={entry.privacyUrl}>
            <button
              type="button"
              className="mine-privacy-page__row"
              onClick={() => void state.openEntry(entry)}
            >
              <LinearLayout
                orientation={LayoutOrientation.horizontal}
                mainAxisAlignment="spaceBetween"
                mainAxisSize="max"
              >
                <span className="mine-privacy-page__name">{entry.privacyName}</span>
                <RightOutline color={ColorsUtil.black999999} fontSize={16} />
              </LinearLayout>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
