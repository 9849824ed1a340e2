import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { VList, type VListHandle } from 'virtua';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../common_widgets/network_image';
import { usePageState } from '../../common_widgets/page_state';
import { StateWithLifecycle } from '../../common_widgets/state_with_lifecycle';
import { MemberDao } from '../../mine/dao/member_dao';
import { MineInfoEntity } from '../../mine/model/mine_info_entity';
import { page } from '../../pages';
import { px } from '../../../utils/screen_util';
import { UserManager } from '../../../utils/user_manager';
import { MessageDao } from '../dao/message_dao';
import type { Item } from '../model/message_member_entity';
import './message_chat_page.css';

export const POLL_MS = 10_000;
const FIRST_JUMP_MS = 50;
const JUMP_MS = 500;

/**
 * The consultation: the whole conversation fetched on opening, every 10 s and
 * after each message sent. Only answers newer than the last one shown are
 * applied; the text stays in the field until its send succeeded. A failed
 * member request is asked again on the next send and when the page comes back;
 * nothing is sent without the member as sender.
 */
export class MessageChatPageState extends StateWithLifecycle {
  protected override lifecycleTag = 'MessageChatPage';
  member = new MineInfoEntity();
  messages: Item[] = [];
  inputText = '';
  sending = false;
  /** Moves the list to its end; set by the view. */
  scrollToEnd?: () => void;
  private polling = false;
  private memberAsk?: Promise<boolean>;

  override initState(): void {
    super.initState();
    void this.openLoads();
    this.timer();
    void this.loadmemberDaynamicDatas();
  }

  override onResume(): void {
    super.onResume();
    void this.ensureMember();
  }

  override dispose(): void {
    super.dispose();
    // The page's timers end with it; a later mount polls again.
    this.polling = false;
  }

  private async openLoads(): Promise<void> {
    await this.ensureMember();
    if (!this.mounted) return;
    if (await this.loadmemberDaynamicDatas()) this.later(FIRST_JUMP_MS, () => this.jumpToEnd());
  }

  /** Asks for the member unless known (one request at a time); answers whether it is known. */
  ensureMember(): Promise<boolean> {
    if (this.member.memberId) return Promise.resolve(true);
    this.memberAsk ??= MemberDao.getMemberInfo()
      .then((res) => {
        if (this.mounted && res?.result) this.setState(() => (this.member = res.data));
        return Boolean(this.member.memberId);
      })
      .finally(() => (this.memberAsk = undefined));
    return this.memberAsk;
  }

  /** The 10 s poll; each tick reloads and jumps to the end 500 ms after the tick. */
  timer(): void {
    if (this.polling) return;
    this.polling = true;
    this.every(POLL_MS, () => {
      void this.loadmemberDaynamicDatas();
      this.later(JUMP_MS, () => this.jumpToEnd());
    });
  }

  /** Reloads the conversation; answers whether this answer was shown. */
  async loadmemberDaynamicDatas(): Promise<boolean> {
    const ticket = this.latest();
    const res = await MessageDao.getMyMsgList();
    const items = res?.result ? res.data.items : undefined;
    if (!items || !ticket.claim()) return false;
    this.setState(() => (this.messages = items.items ?? []));
    return true;
  }

  onFocus(): void {
    this.later(JUMP_MS, () => this.jumpToEnd());
  }

  onChanged(text: string): void {
    this.setState(() => (this.inputText = text));
  }

  /** Own rows by the member's id, or the stored member's while the member request has failed. */
  isOwn(row: Item): boolean {
    const me = this.member.memberId ?? UserManager.getMemberInfo().memberId;
    return Boolean(me) && row.msgFrom === me;
  }

  avatarOf(row: Item): string {
    return (this.isOwn(row) ? this.member.headUrl : row.headPortrait) ?? '';
  }

  /** Sends the text unless empty or a send is under way; answers whether it was accepted. */
  async createMsg(): Promise<boolean> {
    const content = this.inputText;
    if (content === '' || this.sending) return false;
    this.setState(() => (this.sending = true));
    if (!(await this.ensureMember())) {
      this.setState(() => (this.sending = false));
      return false;
    }
    if (!this.mounted) return false;
    const res = await MessageDao.createMsg(
      content,
      this.member.memberId,
      this.member.investmentAdvisor,
      this.messages[0]?.msgId ?? null,
    );
    if (!this.mounted) return false;
    this.setState(() => {
      this.sending = false;
      // Emptied only when sent; a text typed meanwhile is kept.
      if (res?.result && this.inputText === content) this.inputText = '';
    });
    if (!res?.result) return false;
    void this.loadmemberDaynamicDatas();
    this.later(JUMP_MS, () => this.jumpToEnd());
    return true;
  }

  openWarning(): void {
    void NavigatorUtil.pushPage(this.context, page('MessageWarningPage'));
  }

  private jumpToEnd(): void {
    if (this.messages.length > 0) this.scrollToEnd?.();
  }
}

/** How far the keyboard covers the window's bottom. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export default function MessageChatPage() {
  const state = usePageState(() => new MessageChatPageState(), {});
  const list = useRef<VListHandle>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const inset = useKeyboardInset();
  useLayoutEffect(() => {
    state.scrollToEnd = () => list.current?.scrollTo(list.current.scrollSize);
    return () => (state.scrollToEnd = undefined);
  }, [state]);
  // The field grows with its text.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [state.inputText]);
  const rows = state.messages;
  return (
    <div className="page chat-page" style={{ paddingBottom: inset }}>
      <MainAppBarWidget
        title="咨询顾问"
        elevation={1}
        fontWidget={500}
        actions={[
          <button
            key="warning"
            type="button"
            className="chat-page__warning hit-area"
            aria-label="投诉"
            onClick={() => state.openWarning()}
          >
            <img src="/images/icon_warning.png" alt="" style={{ width: px(40), height: px(40) }} />
          </button>,
        ]}
      />
      <div className="chat-page__messages" onClick={() => field.current?.blur()}>
        {rows.length > 0 && (
          <VList
            ref={list}
            className="chat-page__list"
            role="log"
            aria-label="聊天记录"
            tabIndex={0}
          >
            {rows.map((row, i) => {
              const own = state.isOwn(row);
              return (
                <div
                  key={row.id ?? `m${i}`}
                  className={`chat-row ${own ? 'chat-row--own' : 'chat-row--peer'}`}
                >
                  <span className="chat-row__avatar">
                    <NetworkImage
                      src={state.avatarOf(row)}
                      local
                      width={50}
                      height={50}
                      radius="50%"
                    />
                  </span>
                  <div className="chat-row__bubble">{row.content ?? ''}</div>
                </div>
              );
            })}
          </VList>
        )}
      </div>
      <div className="chat-page__input">
        <textarea
          ref={field}
          className="chat-page__field"
          rows={1}
          aria-label="消息"
          enterKeyHint="done"
          value={state.inputText}
          onChange={(e) => state.onChanged(e.target.value)}
          onFocus={() => state.onFocus()}
          onBlur={() => state.onFocus()}
        />
        <button
          type="button"
          className="chat-page__send"
          aria-disabled={state.sending}
          onClick={() => void state.createMsg()}
        >
          发送
        </button>
      </div>
    </div>
  );
}
