/*
 * Links the native messaging, live-room and push channels to the app's features. The first
 * `create` call builds the one shared instance, whose constructor registers the messaging handler;
 * incoming calls then become a service request or events on the shared bus. In the other
 * direction, opening a live room asks the same services for its play address and hands it to the
 * native side. That path needs the instance, so it does nothing until `create` has run.
 */
import { Config } from '../config/config';
import { Constant } from '../config/constant';
import { EventNames, StatusEvent } from '../event/event';
import { MethodChannel } from '../host/method_channel';
import { Code } from '../net/http_code';
import { isJsonMap } from './codec';
import { deviceUniqueId, osCode } from './platform_info';
import { UserManager } from './user_manager';

/** What the native channels need from the features; handed in at start-up. */
export interface NativeServices {
  /** Asks the server to push a chat notice to a member. */
  sendUMessage(imcode: string, pushCode: string): Promise<unknown>;
  /** The play addresses of a live room. */
  getLivePlayUrl(liveId: string): Promise<{ result: boolean; data?: { FLV?: string } } | null>;
}

/** The app's side of the native messaging, live-room and push channels. */
export class FlutterIOManager {
  private static instance?: FlutterIOManager;
  private static readonly huanXinChannel = new MethodChannel(Constant.HUANXIN_CHANNEL);
  private static readonly livePlayChannel = new MethodChannel(Constant.VIDEO_LIVE_CHANNEL);
  static readonly umengChannel = new MethodChannel(Constant.UMENG_CHANNEL);

  private constructor(private readonly services: NativeServices) {
    FlutterIOManager.huanXinChannel.setMethodCallHandler((method, args) =>
      this.onMessagingCall(method, args),
    );
  }

  static create(services: NativeServices): FlutterIOManager {
    // Only the first call's services are kept: a later call gets the existing instance and its
    // argument is ignored, so the handler is registered once.
    FlutterIOManager.instance ??= new FlutterIOManager(services);
    return FlutterIOManager.instance;
  }

  private onMessagingCall(method: string, args: unknown): boolean {
    // Any other method skips the argument check and is still answered with true.
    if (method === 'sendUMessage' || method === 'unReadMessage') {
      if (!isJsonMap(args)) throw new Error(`${method}: missing arguments`);
      if (method === 'sendUMessage') {
        // Not waited for, so the native side gets its true before the request settles. A missing
        // field is sent as an empty string.
        void this.services.sendUMessage(String(args.username ?? ''), String(args.pushCode ?? ''));
      } else {
        Code.eventBus.fire(new StatusEvent(EventNames.EVENT_EM_MESSAGE, args));
        // Same payload as the event before, but reduced to its total.
        Code.eventBus.fire(new StatusEvent(EventNames.EVENT_EM_UNREADCOUNT, args.totalUnReadCount));
      }
    }
    return true;
  }

  /** Opens the native live room once its play address is known. */
  static openNativeLiveRoomWithLiveId(liveId: string, companyId: number): void {
    const services = FlutterIOManager.instance?.services;
    if (!services) return;
    void (async () => {
      const res = await services.getLivePlayUrl(liveId);
      // A null answer, a false result or absent data ends here, before the native side is called.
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
