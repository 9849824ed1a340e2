/*
 * Lets the user write a complaint under the chosen reason and sends it through QuestionDao. Typing
 * goes through onChanged into the state's text, which feeds the field back. onSubmit checks that
 * text, then hands the request to FormSubmit, whose pending flag blocks a second submission.
 */
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { useRef } from 'react';
import { showToast } from '../../../components/toast';
import { UserManager } from '../../../utils/user_manager';
import { FormSubmit } from '../../common_widgets/form_submit';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { QuestionDao } from '../../mine/dao/question_dao';
import './warning_pages.css';

/**
 * Enforced by the field's maxLength alone; onSubmit does not check the length.
 */
export const MAX_COMPLAINT_CHARS = 200;

/**
 * The complaint form. A blank text is refused and stays to be corrected;
 * "提交成功" and the emptied field follow the server's success only.
 */
export class WarningInfoPageState extends PageState<{ warningName: string }> {
  text = '';
  readonly submit = new FormSubmit(() => this.setState());

  onChanged(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** Answers whether a request went out. */
  async onSubmit(): Promise<boolean> {
    // This check is what stops a double tap: the button is only marked aria-disabled and still
    // delivers clicks.
    if (this.submit.pending) return false;
    if (this.text === '') {
      showToast('请输入内容！');
      return false;
    }
    // trim also removes line breaks and the ideographic space, so a text made only of those is
    // refused here. The empty text has its own message and must be tested first, as it would match
    // this test too.
    if (this.text.trim() === '') {
      showToast('请输入有效内容！');
      return false;
    }
    // The text goes out as typed, untrimmed, and is fixed at this moment even if the field changes
    // while the request runs.
    const complaintContent = this.text;
    const member = UserManager.getMemberInfo();
    return this.submit.submitForm(
      (flags) =>
        QuestionDao.createLeaveMessage({
          content: complaintContent,
          username: member.nickName,
          phone: member.phoneNum,
          flags,
        }),
      { ok: '提交成功' },
      () => this.setState(() => (this.text = '')),
    );
  }
}

export default function WarningInfoPage(props: { warningName: string }) {
  const state = usePageState(() => new WarningInfoPageState(), props);
  const field = useRef<TextAreaRef>(null);
  // onSubmit has read the text and run its checks before blur is called, as it runs synchronously
  // up to its first wait.
  const submit = () => {
    void state.onSubmit();
    field.current?.blur();
  };
  return (
    <div className="page warning-page">
      <MainAppBarWidget title="投诉" />
      <div className="warning-form">
        <div className="warning-form__reason">{`投诉理由：${props.warningName}`}</div>
        <div className="warning-form__box">
          <TextArea
            ref={field}
            className="warning-form__field"
            rows={8}
            placeholder="详细内容"
            maxLength={MAX_COMPLAINT_CHARS}
            value={state.text}
            onChange={(t) => state.onChanged(t)}
          />
        </div>
        <button
          type="button"
          className="warning-form__submit"
          aria-disabled={state.submit.pending}
          onClick={submit}
        >
          提交
        </button>
      </div>
    </div>
  );
}
