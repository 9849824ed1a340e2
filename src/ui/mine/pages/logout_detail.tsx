/*
 * Shows the cancellation agreement as a stateless page; the text comes from LogoutAgreementText,
 * which the confirmation page renders too.
 */
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { LogoutAgreementText } from './logout_agreement';
import './settings.css';

/** The cancellation agreement, to read. */
export default function LogoutDetail() {
  return (
    <div className="page logout-page">
      <MainAppBarWidget title="注销账号" elevation={0} />
      <div className="logout-detail__body">
        <LogoutAgreementText />
      </div>
    </div>
  );
}
