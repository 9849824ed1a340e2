// The native side of every channel. In a browser each channel has a small web
// implementation; dev and e2e builds also expose `window.__nativeHost` so tests
// can act as the native side.

export type CallHandler = (method: string, args: unknown) => unknown;
export type HostImpl = (args: unknown) => unknown;
export type EventListener = (event: unknown) => void;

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
  /** Answers set by tests acting as the native side; they come before the web ones. */
  private overrides = new Map<string, HostImpl>();
  /** The app's listeners of each event channel. */
  private streams = new Map<string, Set<EventListener>>();
  readonly log: HostCall[] = [];

  implement(channel: string, method: string, impl: HostImpl): void {
    this.impls.set(`${channel}#${method}`, impl);
  }

  /** Removes a web implementation, if it is still the one given. */
  unimplement(channel: string, method: string, impl: HostImpl): void {
    const key = `${channel}#${method}`;
    if (this.impls.get(key) === impl) this.impls.delete(key);
  }

  /** A test's answer to the app's calls of one method. */
  override(channel: string, method: string, impl: HostImpl): void {
    this.overrides.set(`${channel}#${method}`, impl);
  }

  /** The app calls the native side. */
  async handleAppCall(channel: string, method: string, args: unknown): Promise<unknown> {
    this.log.push({ channel, method, args: redact(args) });
    const key = `${channel}#${method}`;
    const impl = this.overrides.get(key) ?? this.impls.get(key);
    if (!impl) throw new MissingPluginException(channel, method);
    return impl(args);
  }

  /** The app listens to an event channel; answers how to stop. */
  listen(channel: string, listener: EventListener): () => void {
    let set = this.streams.get(channel);
    if (!set) this.streams.set(channel, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.streams.get(channel) === set) this.streams.delete(channel);
    };
  }

  /** The native side sends an event to the app's listeners of a channel. */
  emit(channel: string, event: unknown): void {
    for (const l of [...(this.streams.get(channel) ?? [])]) {
      try {
        l(event);
      } catch (e) {
        console.error(`listener of ${channel} failed`, e);
      }
    }
  }

  /** How many listeners and implementations are held (tests of release). */
  counts(): { listeners: number; impls: number; handlers: number } {
    let listeners = 0;
    for (const s of this.streams.values()) listeners += s.size;
    return { listeners, impls: this.impls.size, handlers: this.appHandlers.size };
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
  /** Sends an event on an event channel. */
  emit(channel: string, event: unknown): void;
  log: HostCall[];
  counts(): { listeners: number; impls: number; handlers: number };
}

export function installTestHost(): void {
  window.__nativeHost = {
    invoke: (channel, method, args) => nativeHost.invoke(channel, method, args),
    respond: (channel, method, fn) => nativeHost.override(channel, method, fn),
    emit: (channel, event) => nativeHost.emit(channel, event),
    log: nativeHost.log,
    counts: () => nativeHost.counts(),
  };
}
