import { nativeHost, type CallHandler } from './native_host';

/** A named channel to a component of the native host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return nativeHost.handleAppCall(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: CallHandler | null): void {
    if (handler) nativeHost.appHandlers.set(this.name, handler);
    else nativeHost.appHandlers.delete(this.name);
  }
}

/** A stream of events from a component of the native host. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens to the channel's events until `cancel`. */
  receiveBroadcastStream(onEvent: (event: unknown) => void): { cancel(): void } {
    return { cancel: nativeHost.listen(this.name, onEvent) };
  }
}
