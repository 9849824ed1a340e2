/**
 * Names the channels between the app and its native side; channels are looked up by their exact
 * string, so both ends must spell a name alike.
 */
export class Constant {
  static readonly HUANXIN_CHANNEL = 'com.qdx.io/huanxin';
  static readonly VIDEO_LIVE_CHANNEL = 'plugins.qdx.video/live';
  static readonly VIDEO_ID_CHANNEL = 'plugins.qdx.video/player';
  static readonly VIDEO_FROM_CHANNEL = 'plugins.qdx.video/player.flutter';
  static readonly VIDEO_FROM_CHANNEL_SEEK = 'plugins.qdx.video/player.flutter.seek';
  static readonly VIDEO_FROM_CHANNEL_POSITION = 'plugins.qdx.video/playerPosition.flutter';
  static readonly ALIVC_PUSHER_CHANNEL = 'velkanohub.flutter.io/alivc.pusher';
  static readonly UMENG_CHANNEL = 'velkanohub.flutter.io/umeng';
  static readonly BACK_DESKTOP_CHANNEL = 'android/back/desktop';

  /** Channel of one native player view. */
  static videoViewChannel(viewId: number): string {
    // The id keeps the views' channels apart: view 3 gets "plugins.qdx.video/player_3".
    return `${Constant.VIDEO_ID_CHANNEL}_${viewId}`;
  }
}
