/** A named application event. */
export class StatusEvent {
  constructor(
    readonly eventName: string,
    readonly payload?: unknown,
  ) {}
}

export const EventNames = {
  LOGIN_SUCCESS_KEY: 'LOGIN_SUCCESS_KEY',
  EVENT_LOGIN_PAGE_DISPOSE: 'EVENT_LOGIN_PAGE_DISPOSE',
  EVENT_EM_MESSAGE: 'EVENT_EM_MESSAGE',
  EVENT_EM_UNREADCOUNT: 'EVENT_EM_UNREADCOUNT',
  EVENT_REFRESH_LIVE_HOMEPAGE: 'EVENT_REFRESH_LIVE_HOMEPAGE',
  EVENT_REFRESH_MESSAGE_HOMEPAGE: 'EVENT_REFRESH_MESSAGE_HOMEPAGE',
  EVENT_REFRESH_MINE_HOMEPAGE: 'EVENT_REFRESH_MINE_HOMEPAGE',
  EVENT_MODIFY_COLLECTION_AND_FOCUS: 'EVENT_MODIFY_COLLECTION_AND_FOCUS',
  EVENT_PAY_SUCCESS: 'EVENT_PAY_SUCCESS',
} as const;

export interface Subscription {
  cancel(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Broadcast bus with asynchronous delivery: `fire` queues the event and the
 * listeners of its type run in a later step, in the order they subscribed.
 */
export class EventBus {
  private listeners: { type: Ctor<unknown>; fn: (event: unknown) => void }[] = [];
  /** Each fired event's delivery, settling once its listeners have run. */
  private deliveries = new WeakMap<object, Promise<void>>();

  on<T>(type: Ctor<T>, fn: (event: T) => void): Subscription {
    const entry = { type: type as Ctor<unknown>, fn: fn as (event: unknown) => void };
    this.listeners.push(entry);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    const delivery = new Promise<void>((resolve) =>
      setTimeout(() => {
        for (const l of targets) {
          if (!this.listeners.includes(l)) continue;
          try {
            l.fn(event);
          } catch (e) {
            console.error('event listener failed', e);
          }
        }
        resolve();
      }, 0),
    );
    this.deliveries.set(event, delivery);
  }

  /** Settles once `event` has reached its listeners (at once for one never fired). */
  async delivered(event: object): Promise<void> {
    await this.deliveries.get(event);
  }

  /** Subscribes to the status events of some names only. */
  onStatus(names: readonly string[], fn: (event: StatusEvent) => void): Subscription {
    return this.on(StatusEvent, (e) => {
      if (names.includes(e.eventName)) fn(e);
    });
  }
}
