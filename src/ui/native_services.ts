// What the native channels ask of the features, handed to FlutterIOManager at start-up.
import type { NativeServices } from '../utils/flutter_io_manager';
import { LiveDao } from './live/dao/live_dao';
import { MessageDao } from './message/dao/message_dao';

export const nativeServices: NativeServices = {
  sendUMessage: (imcode, pushCode) => MessageDao.sendUMessage(imcode, pushCode),
  getLivePlayUrl: (liveId) => LiveDao.getLivePlayUrl(liveId),
};
