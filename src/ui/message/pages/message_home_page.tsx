/*
 * Holds the state and view of a tab with up to three cells: one for the consultant and one each
 * for news and system messages. Bus events and the stored member shape the consultant cell, while
 * the other two come from MessageDao and appear only once a record is held. Every change goes
 * through setState, and the view then reads the fields again. Resuming, a login change and a
 * refresh event all lead to loadTypes, which does nothing for a logged-out user.
 */
import { EventNames, type StatusEvent, type Subscription } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { CommonUtil } from '../../../utils/common_utils';
import { isJsonMap } from '../../../utils/codec';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { UserManager } from '../../../utils/user_manager';
import type { MineInfoEntity } from '../../mine/model/mine_info_entity';
import { usePageState } from '../../common_widgets/page_state';
import { StateWithLifecycle } from '../../common_widgets/state_with_lifecycle';
import { page } from '../../pages';
import { MessageDao, MessageType } from '../dao/message_dao';
import type { MessageTypeEntity } from '../model/message_type_entity';
import {
  MessageHomeListCellWidget,
  type UnreadMessageData,
} from '../widgets/message_home_list_cell';
import './message_home_page.css';

const ADVISER_LINE = '与您的客户自由沟通';
const MEMBER_LINE = '您的专属咨询顾问';

/**
 * A count of '0' makes the cell draw its plain icon, without a badge.
 */
const startingData = (): UnreadMessageData => ({ lastMsg: MEMBER_LINE, totalUnReadCount: '0' });

/** A message cell's data from its type record. */
export function typeCellData(record: MessageTypeEntity): UnreadMessageData {
  // A record with isReading 1 gives '0' and so no badge; any other value, a missing one included,
  // gives '-1', which badgeText turns into a dot without a number.
  return {
    lastMsg: record.summary ?? '',
    updateDate: record.pushTime ?? '',
    totalUnReadCount: record.isReading === 1 ? '0' : '-1',
  };
}

/** The texts of a report's map; other values are dropped. */
function textMap(payload: Record<string, unknown>): UnreadMessageData {
  const out: UnreadMessageData = {};
  // Numbers become text because unreadCount matches its pattern against a string: a payload count
  // of 5 is kept as '5' and shows as 5. Booleans, nulls and nested values leave no key behind.
  for (const [k, v] of Object.entries(payload)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number') out[k] = String(v);
  }
  return out;
}

/**
 * The "咨询" tab: the consultant cell fed by the messaging service's reports,
 * and the members'-news and system cells loaded at every resume.
 */
export class MessageHomePageState extends StateWithLifecycle {
  protected override lifecycleTag = 'MessageHomePage';
  /** The consultant cell's data; none after a report without a map. */
  consultant?: UnreadMessageData = startingData();
  /**
   * Undefined until readMember has run and again after a logout; isAdviser is false in both cases.
   */
  member?: MineInfoEntity;
  news?: MessageTypeEntity;
  system?: MessageTypeEntity;
  private stream?: Subscription;

  override initState(): void {
    this.consultant = startingData();
    // The subscription is made before the login check below, so an event arriving while that check
    // is pending is still handled.
    this.stream = Code.eventBus.onStatus(
      [
        EventNames.LOGIN_SUCCESS_KEY,
        EventNames.EVENT_EM_UNREADCOUNT,
        EventNames.EVENT_REFRESH_MESSAGE_HOMEPAGE,
        EventNames.EVENT_EM_MESSAGE,
      ],
      (e) => this.onEvent(e),
    );
    // A logged-out user keeps the starting data, since the member is read only after a positive
    // answer.
    void CommonUtil.isLogin().then((loggedIn) => {
      if (loggedIn) this.readMember();
    });
    super.initState();
  }

  override dispose(): void {
    // Without this the bus would keep calling onEvent on a disposed state.
    this.stream?.cancel();
    super.dispose();
  }

  get isAdviser(): boolean {
    return this.member?.type === 1;
  }

  override onResume(): void {
    super.onResume();
    void this.loadTypes();
  }

  private onEvent(e: StatusEvent): void {
    switch (e.eventName) {
      case EventNames.LOGIN_SUCCESS_KEY:
        void this.onLoginEvent();
        break;
      case EventNames.EVENT_EM_UNREADCOUNT:
        this.setState(() => {
          // Spreading first keeps the last line and date, so only the count changes. A payload of
          // 120 becomes '120' and shows as "..."; a null payload becomes '', which counts as 0 and
          // removes the badge.
          this.consultant = {
            ...this.consultant,
            totalUnReadCount: e.payload == null ? '' : String(e.payload),
          };
        });
        break;
      case EventNames.EVENT_REFRESH_MESSAGE_HOMEPAGE:
        void this.loadTypes();
        break;
      case EventNames.EVENT_EM_MESSAGE:
        // An empty report clears the cell's texts and badge, but the cell itself is still drawn
        // and can be tapped. A payload that is neither empty nor a map changes nothing.
        if (e.payload === undefined || e.payload === null) {
          this.setState(() => (this.consultant = undefined));
        } else if (isJsonMap(e.payload)) {
          // The report replaces the whole record rather than merging into it, so a map without a
          // count also removes the badge.
          const data = textMap(e.payload);
          this.setState(() => (this.consultant = data));
        }
        break;
      default:
        break;
    }
  }

  private readMember(): void {
    const member = UserManager.getMemberInfo();
    this.setState(() => {
      this.member = member;
      // Only the last line depends on the member's type; a count that has already arrived survives
      // the spread.
      this.consultant = {
        ...this.consultant,
        lastMsg: member.type === 1 ? ADVISER_LINE : MEMBER_LINE,
      };
    });
  }

  private async onLoginEvent(): Promise<void> {
    // The same event also arrives when the user is logged out, so the login state has to be asked
    // for again here.
    if (await CommonUtil.isLogin()) {
      this.readMember();
    } else {
      // Logged out: nothing of the last member stays on the tab.
      this.setState(() => {
        // These are cleared by hand because the loadTypes call below returns at once for a
        // logged-out user and would leave the old records on screen.
        this.member = undefined;
        this.news = undefined;
        this.system = undefined;
        this.consultant = startingData();
        this.dropAnswers();
      });
    }
    await this.loadTypes();
  }

  /** Both type summaries, side by side; each applies only its newest answer. */
  async loadTypes(): Promise<void> {
    if (!(await CommonUtil.isLogin())) return;
    // Each call sets its own field when its answer arrives, so one summary can appear while the
    // other is still loading.
    await Promise.all([this.loadType(MessageType.news), this.loadType(MessageType.system)]);
  }

  private async loadType(type: number): Promise<void> {
    // Taken before the request and separately for each type, so a news request does not outdate a
    // system one.
    const ticket = this.latest(type);
    const res = await MessageDao.getMessageTypeInfo(type);
    // A failed or outdated answer leaves the record shown so far in place.
    if (!res?.result || !ticket.current) return;
    this.setState(() => {
      if (type === MessageType.news) this.news = res.data;
      else this.system = res.data;
    });
  }

  async tapConsultant(): Promise<void> {
    // Nothing opens unless this check answers true; the member's role is read only afterwards, to
    // choose between the two pages.
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    void NavigatorUtil.pushPage(
      this.context,
      this.isAdviser ? page('MyClientPage') : page('MessageChatPage'),
    );
  }

  async tapNews(): Promise<void> {
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    // Read after the login check, so the title comes from the record held at that moment, or is ''
    // if none is.
    const title = this.news?.pushTittle ?? '';
    void NavigatorUtil.pushPage(this.context, page('MessageTorvel', { title }));
  }

  async tapSystem(): Promise<void> {
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    const title = this.system?.pushTittle ?? '';
    void NavigatorUtil.pushPage(this.context, page('MessageSystem', { title }));
  }
}

export default function MessageHomePage() {
  const state = usePageState(() => new MessageHomePageState(), {});
  // One flag picks the colour, title and icon of the first cell, the same flag that picks its
  // target page in tapConsultant.
  const adviser = state.isAdviser;
  return (
    <div className="page msg-home">
      <header className="msg-home__bar" role="banner">
        <h1 className="msg-home__title">咨询</h1>
      </header>
      <MessageHomeListCellWidget
        unreadMessageData={state.consultant}
        backGroundColor={adviser ? '#FFFFFF' : '#FAF8F3'}
        title={adviser ? '我的客户' : '咨询顾问'}
        iconUrl={adviser ? '/images/icon_message_kehu.png' : '/images/icon_message_kefu.png'}
        clickHandler={() => void state.tapConsultant()}
      />
      {state.news && (
        <MessageHomeListCellWidget
          unreadMessageData={typeCellData(state.news)}
          backGroundColor="#FFFFFF"
          title={state.news.pushTittle ?? ''}
          iconUrl="/images/icon_message_torvel.jpg"
          clickHandler={() => void state.tapNews()}
        />
      )}
      {state.system && (
        <MessageHomeListCellWidget
          unreadMessageData={typeCellData(state.system)}
          backGroundColor="#FFFFFF"
          title={state.system.pushTittle ?? ''}
          iconUrl="/images/icon_message_system.png"
          clickHandler={() => void state.tapSystem()}
        />
      )}
    </div>
  );
}
