import { isJsonMap } from '../../../utils/codec';
import { FlutterIOManager } from '../../../utils/flutter_io_manager';
import { Timers } from '../../common_widgets/timers';

/** How long a login or registration waits for the push device token. */
export const DEVICE_TOKEN_WAIT_MS = 3000;

/**
 * The extra header of the login and registration requests: "friend_device_token"
 * with the push device token. The token is optional: when the host has none (a
 * browser), fails or has not answered within 3 s, the request goes without it.
 */
export async function friendDeviceHeaders(): Promise<Record<string, string> | undefined> {
  const timers = new Timers();
  try {
    const answer = await Promise.race([
      FlutterIOManager.umengChannel.invokeMethod<unknown>('getDeviceToken'),
      timers.sleep(DEVICE_TOKEN_WAIT_MS),
    ]);
    if (isJsonMap(answer) && typeof answer.token === 'string' && answer.token !== '') {
      return { friend_device_token: answer.token };
    }
  } catch (e) {
    console.warn('push device token unavailable:', e instanceof Error ? e.name : 'error');
  } finally {
    timers.clear();
  }
  return undefined;
}
