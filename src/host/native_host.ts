// The native side of every channel. In a browser each channel has a small web
// implementation; dev and e2e builds also expose `window.__nativeHost` so tests
// can act as the native side.

export type CallHandler = (method: string, args: unknown) => unknown;
export type HostImpl = (args: unknown) => unknown;

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

class NativeHost {
  /** Handlers the app set for calls from the native side, by channel. */
  readonly appHandlers = new Map<string, CallHandler>();
  /** How the host answers the app, by "channel#method". */
  private impls = new Map<string, HostImpl>();
  readonly log: HostCall[] = [];

  implement(channel: string, method: string, impl: HostImpl): void {
    this.impls.set(`${channel}#${method}`, impl);
  }

  /** The app calls the native side. */
  async handleAppCall(channel: string, method: string, args: unknown): Promise<unknown> {
    this.log.push({ channel, method, args: redact(args) });
    const impl = this.impls.get(`${channel}#${method}`);
    if (!impl) throw new MissingPluginException(channel, method);
    return impl(args);
  }

  /** The native side calls the app. */
  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler(method, args);
  }
}

/** Keeps tokens out of the call log. */
function redact(args: unknown): unknown {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return args;
  const copy: Record<string, unknown> = { ...(args as Record<string, unknown>) };
  if ('Authorization' in copy && copy.Authorization) copy.Authorization = '<redacted>';
  return copy;
}

export const nativeHost = new NativeHost();

export interface TestHost {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  respond(channel: string, method: string, fn: HostImpl): void;
  log: HostCall[];
}

declare global {
  interface Window {
    __nativeHost?: TestHost;
  }
}

export function installTestHost(): void {
  window.__nativeHost = {
    invoke: (channel, method, args) => nativeHost.invoke(channel, method, args),
    respond: (channel, method, fn) => nativeHost.implement(channel, method, fn),
    log: nativeHost.log,
  };
}
