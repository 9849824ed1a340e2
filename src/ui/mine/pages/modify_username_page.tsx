/*
 * Edits the member's user name and writes it back to the profile record shared with the caller.
 * Opening the page fills the field from that record, and typing changes only the page state.
 * Saving sends a changed copy; the success callback alone touches the shared record and closes the
 * page, so a failed save leaves the record as it was.
 */
import { NavigatorUtil } from '../../../utils/navigator_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { FormSubmit } from '../../common_widgets/form_submit';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { showToast } from '../../../components/toast';
import { MemberDao } from '../dao/member_dao';
import { MineAllInfoItem, type MineAllInfoEntity } from '../model/mine_all_info_entity';
import { AccountField } from './account_field';
import './settings.css';

export const MAX_USER_NAME = 20;

export interface ModifyUserNamePageProps {
  /** The caller's profile record; its name changes once the server has saved it. */
  mineAllInfoEntity: MineAllInfoEntity;
}

export class ModifyUserNamePageState extends PageState<ModifyUserNamePageProps> {
  name?: string;
  showClear = false;
  /**
   * What the input shows, always a string. The name field is the value to save and may be
   * undefined when the record has none.
   */
  text = '';
  readonly form = new FormSubmit(() => this.setState());

  override initProps(): void {
    // The clear button stays hidden for a name filled in here; it appears once an edit leaves some
    // text.
    this.name = this.props.mineAllInfoEntity.item?.nickName;
    this.text = this.name ?? '';
  }

  override dispose(): void {
    this.form.dispose();
  }

  onChanged(text: string): void {
    this.setState(() => {
      this.text = text;
      this.name = text;
      this.showClear = text.length > 0;
    });
  }

  clear(): void {
    this.onChanged('');
  }

  /**
   * Sends a copy of the profile with the new name; the caller's record takes
   * the name only after the server has accepted it.
   */
  async save(): Promise<void> {
    // A tap while a save is still running is dropped before any check or toast.
    if (this.form.pending) return;
    const name = this.name;
    if (name === undefined || name === '') {
      showToast('请输入用户名');
      return;
    }
    const item = this.props.mineAllInfoEntity.item;
    // The trip through JSON gives a separate item, so setting nickName on it does not show in the
    // caller's record before the server has answered.
    const changed = item ? MineAllInfoItem.fromJson(item.toJson()) : undefined;
    if (changed) changed.nickName = name;
    await this.form.submitForm(
      (flags) => MemberDao.modifyMemberInfo(changed, flags),
      { ok: '用户名修改成功', failed: '用户名修改失败' },
      () => {
        // This is the item read before the request, so the name lands in the record the copy was
        // made from, and it does so before the pop returns to the previous page.
        if (item) item.nickName = name;
        NavigatorUtil.pop(this.context);
      },
    );
  }
}

/** Changes the user name shown in the app. */
export default function ModifyUserNamePage(props: ModifyUserNamePageProps) {
  const state = usePageState(() => new ModifyUserNamePageState(), props);
  return (
    <div className="page account-page">
      <MainAppBarWidget
        title="修改用户名"
        actions={[
          <button
            key="save"
            type="button"
            className="account-page__action"
            onClick={() => void state.save()}
          >
            确认
          </button>,
        ]}
      />
      <AccountField
        className="username-page__field"
        label="用户名"
        value={state.text}
        maxChars={MAX_USER_NAME}
        onChange={(t) => state.onChanged(t)}
        showClear={state.showClear}
        onClear={() => state.clear()}
      />
    </div>
  );
}
