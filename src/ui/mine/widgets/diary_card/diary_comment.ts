import { showToast } from '../../../../components/toast';
import { TorvelDetailDao } from '../../../torvel_home/dao/torvel_detail_dao';

/** The screen that holds a comment input. */
export interface CommentHost {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** How a screen decides that a comment is empty, and what it says then. */
export interface CommentRule {
  /** Blank after trimming counts as empty (the text still goes out untrimmed). */
  blankIsEmpty: boolean;
  /** Toasted for an empty comment; nothing when absent. */
  emptyToast?: string;
}

/**
 * The one comment input of a screen, shared by every comment sheet it opens:
 * text typed and not sent shows again in the next sheet. A sheet comments on
 * the diary it was opened for, however the list moves meanwhile. The sheet
 * closes at once on "发表" (a second tap sends nothing); a failed comment
 * keeps the text, a sent one is cleared unless it was changed meanwhile.
 */
export class CommentDraft {
  /** What the input holds; absent until the first keystroke. */
  text?: string;
  /** The open sheet's diary; absent while no sheet is open. */
  private target?: { dataId: string | null | undefined };

  constructor(
    private readonly host: CommentHost,
    private readonly rule: CommentRule,
    private readonly reload: () => void,
  ) {}

  get open(): boolean {
    return this.target !== undefined;
  }

  /** Opens the sheet for the diary `dataId`. */
  show(dataId: string | null | undefined): void {
    this.host.setState(() => (this.target = { dataId }));
  }

  change(text: string): void {
    this.host.setState(() => (this.text = text));
  }

  /** "取消", a tap outside or a drag down: the text stays. */
  close(): void {
    this.host.setState(() => (this.target = undefined));
  }

  isEmpty(text: string | undefined): boolean {
    if (text === undefined || text === '') return true;
    return this.rule.blankIsEmpty && text.trim() === '';
  }

  /** "发表": closes the sheet and sends to its diary; nothing once it has closed. */
  async send(): Promise<void> {
    const target = this.target;
    if (!target) return;
    this.close();
    const sent = this.text;
    if (sent === undefined || this.isEmpty(sent)) {
      if (this.rule.emptyToast) showToast(this.rule.emptyToast);
      return;
    }
    const dataId = target.dataId;
    if (!dataId) {
      // No diary to comment on: nothing goes out, the text stays.
      showToast('评论失败');
      return;
    }
    const res = await TorvelDetailDao.createQuestion(sent, dataId);
    if (res?.result !== true) {
      showToast('评论失败');
      return;
    }
    if (this.host.mounted) {
      this.reload();
      this.host.setState(() => {
        if (this.text === sent) this.text = '';
      });
    }
    showToast('评论成功');
  }
}
