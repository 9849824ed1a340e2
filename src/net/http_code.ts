import { EventBus } from '../event/event';
import { HttpError } from './http_error';

export class Code {
  static readonly NETWORK_ERROR = -1;
  static readonly NETWORK_TIMEOUT = -2;
  static readonly NO_ANSWER = 666;
  static readonly ENVELOPE_ERROR = 8888;
  static readonly UNREADABLE = 9999;
  static readonly SUCCESS = 200;

  private static bus?: EventBus;

  /** The one application event bus, created on first use. */
  static get eventBus(): EventBus {
    Code.bus ??= new EventBus();
    return Code.bus;
  }

  /**
   * Reports a failure on the bus unless `noTip`, and tells the call that
   * caused it through `onReport`; answers the message unchanged.
   */
  static errorHandleFunction(
    code: number,
    message: string | undefined,
    noTip: boolean,
    onReport?: (error: HttpError) => void,
  ) {
    if (noTip) return message;
    const error = new HttpError(code, message);
    Code.eventBus.fire(error);
    onReport?.(error);
    return message;
  }
}
