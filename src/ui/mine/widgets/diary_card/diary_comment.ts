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
 * text typed and not sent shows again in the next sheet. The sheet closes at
 * once on "发表"; a failed comment keeps the text, a sent one is cleared
 * unless it was changed meanwhile.
 */
export class CommentDraft {
  /** What the input holds; absent until the first keystroke. */
  text?: string;
  /** Whether a sheet is open, and how it finds its diary's id when sent. */
  private target?: () => string | null | undefined;

  constructor(
    private readonly host: CommentHost,
    private readonly rule: CommentRule,
    private readonly reload: () => void,
  ) {}

  get open(): boolean {
    return this.target !== undefined;
  }

  /** Opens the sheet; `dataId` is read when "发表" is tapped. */
  show(dataId: () => string | null | undefined): void {
    this.host.setState(() => (this.target = dataId));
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

  /** "发表": reads the diary id, closes the sheet and sends. */
  send(): Promise<void> {
    const dataId = this.target?.();
    this.close();
    return this.submit(dataId);
  }

  async submit(dataId: string | null | undefined): Promise<void> {
    const sent = this.text;
    if (sent === undefined || this.isEmpty(sent)) {
      if (this.rule.emptyToast) showToast(this.rule.emptyToast);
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
