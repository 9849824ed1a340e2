import { Constant } from '../../config/constant';
import { MethodChannel } from '../../host/method_channel';

const channel = new MethodChannel(Constant.BACK_DESKTOP_CHANNEL);

export class AndroidBackTop {
  /** Moves the app to the background; always refuses the page close. */
  static async backDesktop(): Promise<boolean> {
    try {
      await channel.invokeMethod('backDesktop');
    } catch (e) {
      console.error('backDesktop failed', e instanceof Error ? e.message : String(e));
    }
    return false;
  }
}
