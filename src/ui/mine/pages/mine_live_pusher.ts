import { Config } from '../../../config/config';
import { Constant } from '../../../config/constant';
import { showNetLoading } from '../../../components/net_loading';
import { showToast } from '../../../components/toast';
import { MethodChannel } from '../../../host/method_channel';
import { isJsonMap } from '../../../utils/codec';
import { deviceUniqueId, osCode } from '../../../utils/platform_info';
import { UserManager } from '../../../utils/user_manager';
import { LiveDao } from '../../live/dao/live_dao';

export const PUSH_URL_FAILED = '获取直播推流地址失败，请重试';

let channel: MethodChannel | undefined;

/** The native live pusher's channel, made on first use and shared. */
export function aliPusherChannel(): MethodChannel {
  channel ??= new MethodChannel(Constant.ALIVC_PUSHER_CHANNEL);
  return channel;
}

/** A text member of a native call's map; anything else is sent as "". */
const textOf = (args: unknown, key: string): string => {
  const v = isJsonMap(args) ? args[key] : undefined;
  return typeof v === 'string' ? v : '';
};

/**
 * The native pusher's calls: the start and the end of a broadcast are
 * recorded on the server; every call is answered `true` at once.
 */
export function handlePusherCall(method: string, args: unknown): boolean {
  if (method === 'startLivePusher') {
    void LiveDao.apiStartLive(textOf(args, 'liveId'));
  } else if (method === 'stopLivePusher') {
    void LiveDao.apiCreateLiveHistory(textOf(args, 'liveId'), textOf(args, 'startTime'));
  }
  return true;
}

/** Installs the handler, in place of any earlier one. */
export function listenToPusher(): void {
  aliPusherChannel().setMethodCallHandler(handlePusherCall);
}

/**
 * Starts a broadcast of the member's live room: asks for its push address
 * under a loading box, then hands the pusher what it needs. The box closes on
 * every path.
 */
export async function startLivePush(liveId: string | undefined): Promise<void> {
  const close = showNetLoading('加载中...');
  try {
    // Without a room there is no address to ask for.
    if (!liveId) {
      showToast(PUSH_URL_FAILED);
      return;
    }
    const res = await LiveDao.getLivePushUrl(liveId);
    if (!res) return;
    const pushUrl = typeof res.data === 'string' ? res.data : '';
    if (pushUrl === '') {
      showToast(PUSH_URL_FAILED);
      return;
    }
    const os = osCode();
    const deviceToken = await deviceUniqueId().catch(() => '');
    const args = {
      os,
      device_token: deviceToken,
      Authorization: UserManager.getToken(),
      companyId_sign: Config.COMPANY_ID,
      liveId,
      pushUrl,
    };
    // The reply is not awaited; the map goes over the channel only.
    aliPusherChannel()
      .invokeMethod('doLivePusher', args)
      .catch(() => console.error('doLivePusher failed'));
  } finally {
    close();
  }
}
