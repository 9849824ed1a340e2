/*
 * Sends the account change it is given and acts on the answer: a failure ends in a toast with the
 * login kept, a success ends the session and reopens the login page.
 */
import type { LoginRegistSourcePage } from '../../../config/enumeration';
import type { ResponseData } from '../../../net/response_data';
import { CommonUtil } from '../../../utils/common_utils';
import type { BuildContext } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { showToast } from '../../common_widgets/toast';
import { toastAfterReport, watchReports } from './report_watch';
import { page } from '../../pages';

/** Sends a password or phone change; a success logs out and leaves the login page alone. */
export async function submitAccountChange(
  context: BuildContext,
  send: () => Promise<ResponseData<unknown> | null>,
  texts: { ok: string; failed: string },
  source: LoginRegistSourcePage,
): Promise<void> {
  const [res, reported] = await watchReports(send);
  // A null response counts as failure too, because only a literal `true` passes.
  if (res?.result !== true) {
    await toastAfterReport(texts.failed, reported);
    return;
  }
  showToast(texts.ok);
  // Awaited so the logout has finished before the login page opens.
  await CommonUtil.logout();
  NavigatorUtil.pushPageAndRemoveUntil(context, page('LoginByPass', { source }));
}
