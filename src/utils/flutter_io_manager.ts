import { Config } from '../config/config';
import { Constant } from '../config/constant';
import { EventNames, StatusEvent } from '../event/event';
import { MethodChannel } from '../host/method_channel';
import { Code } from '../net/http_code';
import { LiveDao } from '../ui/live/dao/live_dao';
import { MessageDao } from '../ui/message/dao/message_dao';
import { isJsonMap } from './codec';
import { deviceUniqueId, osCode } from './platform_info';
import { UserManager } from './user_manager';

/** The app's side of the native messaging, live-room and push channels. */
export class FlutterIOManager {
  private static instance?: FlutterIOManager;
  private static readonly huanXinChannel = new MethodChannel(Constant.HUANXIN_CHANNEL);
  private static readonly livePlayChannel = new MethodChannel(Constant.VIDEO_LIVE_CHANNEL);
  static readonly umengChannel = new MethodChannel(Constant.UMENG_CHANNEL);

  private constructor() {
    FlutterIOManager.huanXinChannel.setMethodCallHandler((method, args) =>
      FlutterIOManager.onMessagingCall(method, args),
    );
  }

  static create(): FlutterIOManager {
    FlutterIOManager.instance ??= new FlutterIOManager();
    return FlutterIOManager.instance;
  }

  private static onMessagingCall(method: string, args: unknown): boolean {
    if (method === 'sendUMessage' || method === 'unReadMessage') {
      if (!isJsonMap(args)) throw new Error(`${method}: missing arguments`);
      if (method === 'sendUMessage') {
        void MessageDao.sendUMessage(String(args.username ?? ''), String(args.pushCode ?? ''));
      } else {
        Code.eventBus.fire(new StatusEvent(EventNames.EVENT_EM_MESSAGE, args));
        Code.eventBus.fire(new StatusEvent(EventNames.EVENT_EM_UNREADCOUNT, args.totalUnReadCount));
      }
    }
    return true;
  }

  /** Opens the native live room once its play address is known. */
  static openNativeLiveRoomWithLiveId(liveId: string, companyId: number): void {
    void (async () => {
      const res = await LiveDao.getLivePlayUrl(liveId);
      if (!res?.result || !res.data) return;
      const args: Record<string, string> = {
        url: res.data.FLV ?? '',
        os: osCode(),
        device_token: await deviceUniqueId(),
        Authorization: UserManager.getToken(),
        id: liveId,
        companyId: String(companyId),
        companyId_sign: Config.COMPANY_ID,
      };
      FlutterIOManager.livePlayChannel.invokeMethod('startLive', args).catch((e: unknown) => {
        console.error('startLive failed', e instanceof Error ? e.message : String(e));
      });
    })();
  }
}
