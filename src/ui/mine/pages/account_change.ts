import type { LoginRegistSourcePage } from '../../../config/enumeration';
import { CommonUtil } from '../../../utils/common_utils';
import type { BuildContext } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { page } from '../../pages';

/** After a password or phone change: logs out and leaves the login page alone. */
export async function leaveForLogin(
  context: BuildContext,
  source: LoginRegistSourcePage,
): Promise<void> {
  await CommonUtil.logout();
  NavigatorUtil.pushPageAndRemoveUntil(context, page('LoginByPass', { source }));
}
