/*
 * Holds the policy texts and shows one of them in a modal dialog. The dialog keeps no open or
 * closed state: the parent mounts it with a document and unmounts it when onClose is called.
 */
import { useId } from 'react';
import { ColorsUtil } from '../../../config/color';
import { REGIST_CHILD, REGIST_PRIVACY, REGIST_PROTOCOL } from '../../../config/policy_texts';
import { useOverlayFocus } from '../../common_widgets/overlay_focus';
import './policy_dialog.css';

export interface PolicyDoc {
  title: string;
  /**
   * Rendered as a plain text child, so any markup in it would show up literally.
   */
  content: string;
}

/** The three policies the consent line links to. */
export const POLICY_DOCS = {
  protocol: { title: '服务协议', content: REGIST_PROTOCOL },
  privacy: { title: '隐私政策', content: REGIST_PRIVACY },
  child: { title: '儿童隐私政策', content: REGIST_CHILD },
} as const satisfies Record<string, PolicyDoc>;

/**
 * A policy text in a modal panel: title bar, scrolling body and "关闭".
 * A tap outside the panel does not close it; Escape does, as "关闭".
 */
export function PolicyDialog({ doc, onClose }: { doc: PolicyDoc; onClose: () => void }) {
  // Links the dialog to its heading through aria-labelledby, so the policy title is announced as
  // the dialog's name.
  const titleId = useId();
  // Always active, because the dialog exists only while it is open. The hook gets the same onClose
  // as the button, so both ways of closing run the same code.
  const focusBox = useOverlayFocus(true, onClose);
  return (
    <div
      ref={focusBox}
      className="policy-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <div className="policy-dialog__panel">
        <div
          className="policy-dialog__bar policy-dialog__bar--top"
          style={{ backgroundColor: ColorsUtil.blackF7F7F7 }}
        >
          <h2
            id={titleId}
            className="policy-dialog__title"
            style={{ color: ColorsUtil.black333333 }}
          >
            {doc.title}
          </h2>
        </div>
        <div
          className="policy-dialog__body"
          style={{ color: ColorsUtil.black333333 }}
          role="document"
          tabIndex={0}
        >
          {doc.content}
        </div>
        <button
          type="button"
          className="policy-dialog__bar policy-dialog__bar--bottom"
          style={{ backgroundColor: ColorsUtil.blackF7F7F7, color: ColorsUtil.black333333 }}
          onClick={onClose}
        >
          关闭
        </button>
      </div>
    </div>
  );
}
