/*
 * Draws a client list from constants, with a search box that is only an image and a label. The two
 * tabs switch a pair of flags on the state, and those flags decide the tab colours alone: the rows
 * are the same under both. The icons at the end of each row have no handlers.
 */
import { MainAppBarWidget } from '../../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../../common_widgets/page_state';
import './my_client_page.css';

interface ClientEntry {
  nickname: string;
  name: string;
  phone: string;
}

/**
 * The phone text is the React key of a row, so it must differ between entries. The head count in
 * the view is a fixed text, not the length of this list, so both have to change together.
 */
const CLIENTS: readonly ClientEntry[] = [
  { nickname: '王先生', name: '建国', phone: '138****6215' },
  { nickname: '李女士', name: '晓梅', phone: '139****0872' },
  { nickname: '陈先生', name: '志强', phone: '136****4419' },
  { nickname: '赵女士', name: '雅琴', phone: '158****3306' },
  { nickname: '刘先生', name: '海涛', phone: '186****7751' },
  { nickname: '孙女士', name: '若兰', phone: '135****2098' },
];

/**
 * Picked by row position, wrapping round at the end: row 5 takes the last colour, and a seventh
 * row (index 6) would take 6 % 6 = 0, the first one again.
 */
const CIRCLE_COLOURS = ['#FFA800', '#4FA3F7', '#5CC8A8', '#F27D7D', '#9B8AF2', '#F2B15C'];

/** The adviser's clients: two period tabs over six fixed rows; nothing is loaded. */
export class MyClientPageState extends PageState {
  readonly clients = CLIENTS;
  /**
   * Exactly one of the two flags is true; both tap methods set the pair within a single setState
   * to keep it so.
   */
  today = true;
  week = false;

  tapToday(): void {
    // A tap on the tab already selected causes no new render.
    if (this.today) return;
    this.setState(() => {
      this.today = true;
      this.week = false;
    });
  }

  tapWeek(): void {
    if (this.week) return;
    this.setState(() => {
      this.week = true;
      this.today = false;
    });
  }
}

/**
 * Orange marks the selected tab, grey the other one.
 */
const tabColour = (on: boolean) => (on ? '#FFA800' : '#AAAAAA');

export default function MyClientPage() {
  const state = usePageState(() => new MyClientPageState(), {});
  return (
    <div className="page my-client">
      <MainAppBarWidget title="客户" elevation={0} />
      <div className="my-client__body">
        <div className="my-client__search">
          <img src="/images/icon_cash_search.png" alt="" />
          <span>搜索</span>
        </div>
        <div className="my-client__tabs">
          <button
            type="button"
            className="my-client__tab"
            style={{ color: tabColour(state.today) }}
            onClick={() => state.tapToday()}
          >
            今日客户
          </button>
          <button
            type="button"
            className="my-client__tab"
            style={{ color: tabColour(state.week) }}
            onClick={() => state.tapWeek()}
          >
            近一周客户
          </button>
          <span className="my-client__more" aria-hidden>
            <i />
            <i />
            <i />
          </span>
        </div>
        <div className="my-client__count">
          我的客户：<span>6人</span>
        </div>
        <ul className="my-client__list">
          {state.clients.map((c, i) => (
            <li key={c.phone} className="my-client__row">
              <span
                className="my-client__circle"
                style={{ background: CIRCLE_COLOURS[i % CIRCLE_COLOURS.length] }}
              >
                {c.name}
              </span>
              <span className="my-client__who">
                <span className="my-client__name">{`${c.name}(${c.nickname})`}</span>
                <span className="my-client__phone">{c.phone}</span>
              </span>
              <img className="my-client__icon" src="/images/icon_client_message.png" alt="" />
              <img className="my-client__icon" src="/images/icon_phone_gry.png" alt="" />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
