/*
 * Renders a fixed page of title bar, picture and one line of text; the component takes no props
 * and keeps no state.
 */
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import './mine_ticket_page.css';

/** "我的券码": an empty state only; nothing is requested. */
export default function MineTicketPage() {
  return (
    <div className="page mine-ticket">
      <MainAppBarWidget title="我的券码" />
      <div className="mine-ticket__body">
        <img className="mine-ticket__img" src="/images/icon_no_codes.png" alt="" />
        <p className="mine-ticket__text">暂无券码</p>
      </div>
    </div>
  );
}
