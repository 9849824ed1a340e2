/*
 * Shows the phone number from the stored member record and leads on to the page that replaces it.
 * The state reads the record once when it is initialised. The component displays its number, and
 * the button passes that number to the next page as a prop; nothing is changed here.
 */
import { LayoutOrientation, LinearLayout } from '../../../components/linear_layout';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { UserManager } from '../../../utils/user_manager';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import type { MineInfoEntity } from '../model/mine_info_entity';
import './settings.css';
import { page } from '../../pages';

export class ModifyPhoneFirstPageState extends PageState<object> {
  mineInfo?: MineInfoEntity;

  override initState(): void {
    const info = UserManager.getMemberInfo();
    // Keeps the object that getMemberInfo returned. Only initState reads it, so a number changed
    // later appears here only if that same object is updated and the page redraws.
    this.setState(() => (this.mineInfo = info));
  }

  openSecondPage(): void {
    // The next page's phone prop is a required string, so a missing number is passed as an empty
    // one.
    void NavigatorUtil.pushPage(
      this.context,
      page('ModifyPhoneSecondPage', { phone: this.mineInfo?.phoneNum ?? '' }),
    );
  }
}

/** The number the member is logged in with, and the way to change it. */
export default function ModifyPhoneFirstPage() {
  const state = usePageState(() => new ModifyPhoneFirstPageState(), {});
  return (
    <div className="page account-page">
      <MainAppBarWidget title="手机号" />
      <LinearLayout orientation={LayoutOrientation.vertical} className="phone-first">
        <img className="phone-first__icon" src="/images/icon_modify_phone.png" alt="" />
        <p className="phone-first__label">当前登录手机号</p>
        <p className="phone-first__phone">{state.mineInfo?.phoneNum ?? ''}</p>
        <button
          type="button"
          className="account-form__submit phone-first__button"
          onClick={() => state.openSecondPage()}
        >
          更换手机号
        </button>
      </LinearLayout>
    </div>
  );
}
