import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Config } from '../config/config';
import { Constant } from '../config/constant';
import { showToast } from '../components/toast';
import { EventNames } from '../event/event';
import { Code } from '../net/http_code';
import { preferenceStore } from '../utils/preference_store';
import { lazy } from 'react';
import { nativeHost } from './native_host';
import { registerPlatformView } from './platform_views';

/** Installs the browser's side of the native channels. */
export function installWebHost(): void {
  nativeHost.implement(Constant.BACK_DESKTOP_CHANNEL, 'backDesktop', async () => {
    // Only Android has a task to move to the background.
    if (Capacitor.getPlatform() === 'android') await App.minimizeApp();
    return true;
  });

  nativeHost.implement(Constant.VIDEO_LIVE_CHANNEL, 'startLive', async (args) => {
    const { openLiveRoom } = await import('./live_room');
    openLiveRoom(args as Record<string, string>);
    return true;
  });

  // The player view: an HTML5 video, loaded with the first page that plays.
  registerPlatformView(
    Constant.VIDEO_ID_CHANNEL,
    lazy(() => import('./web_player')),
  );

  // A browser cannot push a camera stream: the call is answered, nothing opens.
  nativeHost.implement(Constant.ALIVC_PUSHER_CHANNEL, 'doLivePusher', () => {
    showToast('浏览器中无法直播推流');
    return true;
  });

  // A browser has no push service: it answers at once that it has no device token.
  nativeHost.implement(Constant.UMENG_CHANNEL, 'getDeviceToken', () => ({}));

  // The messaging service's unread reports come from the server's socket.
  if (!Capacitor.isNativePlatform()) {
    void import('./im_socket').then(({ WebMessaging }) => {
      const url = new URL('im/ws', Config.HOST);
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
      new WebMessaging({
        url: url.href,
        token: () => preferenceStore.getString('token'),
        onLoginChange: (fn) => {
          const sub = Code.eventBus.onStatus([EventNames.LOGIN_SUCCESS_KEY], fn);
          return () => sub.cancel();
        },
        deliver: (report) => {
          nativeHost.invoke(Constant.HUANXIN_CHANNEL, 'unReadMessage', report).catch(() => {
            // The app's handler is not set yet: the next report brings the count.
          });
        },
      });
    });
  }
}
