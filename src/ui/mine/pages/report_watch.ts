import { Code } from '../../../net/http_code';
import { HttpError } from '../../../net/http_error';
import { showToast } from '../../common_widgets/toast';

/** How long a toast stays (as `showToast` shows it). */
export const TOAST_MS = 2000;

/**
 * Runs a request and answers it together with whether the request layer
 * reported a failure for it (and so showed its central toast). Reports are
 * delivered a step later, so this waits for that step.
 */
export async function watchReports<T>(request: () => Promise<T>): Promise<[T, boolean]> {
  let reported = false;
  const sub = Code.eventBus.on(HttpError, () => (reported = true));
  try {
    const answer = await request();
    await new Promise<void>((r) => setTimeout(r, 0));
    return [answer, reported];
  } finally {
    sub.cancel();
  }
}

/**
 * A page's own failure toast. After a central failure toast it waits until
 * that one has been read, since a new toast would replace it at once.
 */
export async function toastAfterReport(text: string, reported: boolean): Promise<void> {
  if (reported) await new Promise<void>((r) => setTimeout(r, TOAST_MS));
  showToast(text);
}
