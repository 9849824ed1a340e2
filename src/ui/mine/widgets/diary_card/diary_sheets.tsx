/*
 * Draws the comment sheet, the owner menu with its opening button, and the view left after a
 * delete. The components keep no state of their own: `CommentDraft` and `DiaryOwnerMenu` hold the
 * open flags and the text, and taps call their methods. Those change the state through the host's
 * `setState`, and the host's next render passes the new values back in here.
 */
import { Button, Popup, TextArea } from 'antd-mobile';
import { OverlayFocus } from '../../../common_widgets/overlay_focus';
import type { CommentDraft } from './diary_comment';
import type { DiaryOwnerMenu } from './diary_owner_menu';
import './diary_sheets.css';

/** The most characters of a comment. */
export const MAX_COMMENT = 300;

/** The comment sheet over the screen's one comment input. */
export function CommentSheet({ draft }: { draft: CommentDraft }) {
  // `destroyOnClose` removes the input with the sheet, yet typed text survives because it lives in
  // `draft.text`. Mask tap, swipe, Escape and "取消" all end in `draft.close()`, which leaves that
  // text alone.
  return (
    <Popup
      visible={draft.open}
      onMaskClick={() => draft.close()}
      onClose={() => draft.close()}
      closeOnSwipe
      bodyClassName="comment-sheet"
      destroyOnClose
    >
      <OverlayFocus open={draft.open} onEscape={() => draft.close()} label="评论" />
      <div className="comment-sheet__bar">
        <button type="button" className="comment-sheet__btn" onClick={() => draft.close()}>
          取消
        </button>
        <button
          type="button"
          className="comment-sheet__btn comment-sheet__btn--send"
          onClick={() => void draft.send()}
        >
          发表
        </button>
      </div>
      <TextArea
        className="comment-sheet__input"
        aria-label="评论内容"
        placeholder="请输入评论内容..."
        rows={8}
        maxLength={MAX_COMMENT}
        value={draft.text ?? ''}
        onChange={(v) => draft.change(v)}
      />
    </Popup>
  );
}

/** The rows of the owner menu, top to bottom. */
export const OWNER_MENU_ITEMS = ['编辑', '删除', '取消'] as const;
/**
 * Derived from the array, so a new row widens the type too; `DiaryOwnerMenu.select` merely closes
 * the menu for a row it does not handle, as with "取消".
 */
export type OwnerMenuItem = (typeof OWNER_MENU_ITEMS)[number];

/** The owner menu of a diary: "编辑", "删除" and "取消". */
export function OwnerMenu({ menu }: { menu: DiaryOwnerMenu }) {
  const onClose = () => menu.close();
  // Rows do not call `onClose` themselves, since `select` closes the menu before it acts on the
  // item.
  return (
    <Popup
      visible={menu.open}
      onMaskClick={onClose}
      onClose={onClose}
      closeOnSwipe
      bodyClassName="owner-menu"
    >
      <OverlayFocus open={menu.open} onEscape={onClose} />
      <div role="menu" aria-label="日记操作">
        {OWNER_MENU_ITEMS.map((item) => (
          <button
            key={item}
            type="button"
            role="menuitem"
            className={`owner-menu__row${item === '删除' ? ' owner-menu__row--danger' : ''}`}
            onClick={() => menu.select(item)}
          >
            {item}
          </button>
        ))}
      </div>
    </Popup>
  );
}

/** The grey three dots that open the owner menu. */
export function MoreButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="diary-more"
      aria-label="更多"
      onClick={(e) => {
        // Inside a clickable parent such as a diary card, the click would otherwise bubble up and
        // open the diary along with the menu.
        e.stopPropagation();
        onTap();
      }}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
        <circle cx="5" cy="12" r="2" fill="#999" />
        <circle cx="12" cy="12" r="2" fill="#999" />
        <circle cx="19" cy="12" r="2" fill="#999" />
      </svg>
    </button>
  );
}

/** What a screen shows once its diary is deleted. */
export function DiaryDeletedView({ onBack }: { onBack: () => void }) {
  // Meant for the state after `DiaryOwnerMenu.deleted` turns true, which happens only on a
  // confirmed delete; leaving the page is up to `onBack`.
  return (
    <div className="diary-deleted">
      <p className="diary-deleted__text">日记已被删除</p>
      <Button color="primary" fill="solid" shape="rounded" onClick={onBack}>
        返回上一页
      </Button>
    </div>
  );
}
