import './message_home_list_cell.css';

/** A cell's data: "lastMsg", "updateDate" and "totalUnReadCount", all texts. */
export type UnreadMessageData = Record<string, string>;

export interface MessageHomeListCellWidgetProps {
  unreadMessageData?: UnreadMessageData;
  backGroundColor: string;
  title: string;
  iconUrl: string;
  clickHandler: () => void;
}

/** The count of a cell: a decimal whole number, anything else 0. */
export function unreadCount(data?: UnreadMessageData): number {
  const text = data?.totalUnReadCount;
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0;
}

/** What the badge holds: the count, "..." from 100, a space for a plain dot, or none. */
export function badgeText(count: number): string | undefined {
  if (count >= 1 && count <= 99) return String(count);
  if (count >= 100) return '...';
  if (count === -1) return ' ';
  return undefined;
}

/** One row of the message tab: icon with its badge, title, time and last line. */
export function MessageHomeListCellWidget(props: MessageHomeListCellWidgetProps) {
  const data = props.unreadMessageData;
  return (
    <div className="msg-cell" style={{ background: props.backGroundColor }}>
      <button type="button" className="msg-cell__row" onClick={props.clickHandler}>
        {buildIconWidget(props.iconUrl, unreadCount(data))}
        <span className="msg-cell__text">
          <span className="msg-cell__line">
            <span className="msg-cell__title">{props.title}</span>
            <span className="msg-cell__time">{data?.updateDate ?? ''}</span>
          </span>
          <span className="msg-cell__last">{data?.lastMsg ?? ''}</span>
        </span>
      </button>
      <div className="msg-cell__separator" />
    </div>
  );
}

function buildIconWidget(iconUrl: string, count: number) {
  const badge = badgeText(count);
  if (badge === undefined) {
    return <img className="msg-cell__icon msg-cell__icon--plain" src={iconUrl} alt="" />;
  }
  return (
    <span className="msg-cell__icon-box">
      <img className="msg-cell__icon" src={iconUrl} alt="" />
      <span className="msg-cell__badge" data-testid="msg-badge">
        {badge}
      </span>
    </span>
  );
}
