/*
 * Loads the entries of one message type and draws them in a virtualised list. The state owns the
 * answer and a failure flag; the view reads both on each render and sends a retry back to the
 * state. Whether the caller passes onOpen decides if the cards can be tapped.
 */
import { VList } from 'virtua';
import { LoadFailed } from '../../common_widgets/load_failed';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState } from '../../common_widgets/page_state';
import { MessageDao } from '../dao/message_dao';
import type { MessageListEntity, MessageListItemsItem } from '../model/message_list_entity';
import './message_list_view.css';

/** One message type's entries, loaded when the page opens and again by "重新加载". */
export class MessageListState extends PageState<{ title: string }> {
  messageListEntity?: MessageListEntity;
  failed = false;

  /**
   * The type is fixed for the life of the state, so the first load and each retry ask for the same
   * list.
   */
  constructor(private readonly type: number) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const res = await MessageDao.getMessageList(this.type);
    this.setState(() => {
      // A null answer counts as failed, just like one without a true result. Only a success
      // replaces the entity, so a failure never empties rows that are already held.
      this.failed = !res?.result;
      if (res?.result) this.messageListEntity = res.data;
    });
  }

  retry(): void {
    // Lowered before the request so that the failure notice disappears while the new attempt runs.
    this.setState(() => (this.failed = false));
    void this.load();
  }

  /**
   * Falls back to an empty list before the first answer or when the answer has no items; the view
   * then draws neither rows nor a placeholder.
   */
  get rows(): MessageListItemsItem[] {
    return this.messageListEntity?.items?.items ?? [];
  }
}

/** The list page of a message type: the time over a card per entry. */
export function MessageListView(props: {
  title: string;
  state: MessageListState;
  icon: string;
  onOpen?: (row: MessageListItemsItem) => void;
}) {
  const { state, onOpen } = props;
  // A row without an id gets its index as key, such as row-3 for the fourth one.
  const rows = state.rows;
  return (
    <div className="page msg-list">
      <MainAppBarWidget title={props.title} elevation={1} />
      {state.failed && <LoadFailed onRetry={() => state.retry()} />}
      {rows.length > 0 && (
        <VList className="msg-list__rows">
          {rows.map((row, i) => (
            <div key={row.id ?? `row-${i}`} className="msg-list__row">
              <div className="msg-list__time">{row.creationTime ?? ''}</div>
              <MessageCard row={row} icon={props.icon} onOpen={onOpen && (() => onOpen(row))} />
            </div>
          ))}
        </VList>
      )}
    </div>
  );
}

function MessageCard(props: { row: MessageListItemsItem; icon: string; onOpen?: () => void }) {
  const body = (
    <>
      <span className="msg-list__line">
        <img className="msg-list__icon" src={props.icon} alt="" />
        <span className="msg-list__text">
          <span className="msg-list__title">{props.row.tittle ?? ''}</span>
          <span className="msg-list__brief">{props.row.briefIntroduction ?? ''}</span>
        </span>
      </span>
      {props.onOpen && <span className="msg-list__more">查看详情&gt;&gt;</span>}
    </>
  );
  // Only a card with a handler is a button, and only such a card carries the "查看详情" line.
  return props.onOpen ? (
    <button type="button" className="msg-list__card" onClick={props.onOpen}>
      {body}
    </button>
  ) : (
    <div className="msg-list__card">{body}</div>
  );
}
