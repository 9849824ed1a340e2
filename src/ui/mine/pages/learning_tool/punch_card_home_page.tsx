import { MainAppBarWidget } from '../../../common_widgets/main_appbar_widget';

/** "打卡主页" of one calendar; its back arrow closes it with `true`. */
export default function PunchCardHomePage({ calendarId }: { calendarId: string }) {
  return (
    <div className="page">
      <MainAppBarWidget title="打卡主页" elevation={1} fontWidget={500} />
      <p className="placeholder-tab__note">打卡 {calendarId} 的主页即将上线</p>
    </div>
  );
}
