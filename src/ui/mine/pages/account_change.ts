import { showToast } from '../../../components/toast';
import type { LoginRegistSourcePage } from '../../../config/enumeration';
import type { FetchFlags } from '../../../net/http_client';
import type { ResponseData } from '../../../net/response_data';
import { CommonUtil } from '../../../utils/common_utils';
import type { BuildContext } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import type { FormSubmit, SubmitTexts } from '../../common_widgets/form_submit';
import { page } from '../../pages';

/**
 * A password or phone change: ignored while one is under way; the first
 * failed check's toast, else the change. A success logs out and leaves the
 * login page alone, opened for `source`.
 */
export async function submitAccountChange(
  form: FormSubmit,
  context: BuildContext,
  check: () => string | null,
  send: (flags: FetchFlags) => Promise<ResponseData<unknown> | null>,
  texts: SubmitTexts,
  source: LoginRegistSourcePage,
): Promise<void> {
  if (form.pending) return;
  const refused = check();
  if (refused) {
    showToast(refused);
    return;
  }
  await form.submitForm(send, texts, async () => {
    await CommonUtil.logout();
    NavigatorUtil.pushPageAndRemoveUntil(context, page('LoginByPass', { source }));
  });
}
