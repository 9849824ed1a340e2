import { useEffect, useState } from 'react';

/** A cancelled or fired timer; calling it again does nothing. */
export type Cancel = () => void;

/**
 * The timers of one owner (a page, a controller): `later` and `every` run
 * only until `clear`, which ends every timer still pending.
 */
export class Timers {
  private readonly pending = new Set<Cancel>();

  later(ms: number, fn: () => void): Cancel {
    const id = setTimeout(() => {
      this.pending.delete(cancel);
      fn();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.pending.delete(cancel);
    };
    this.pending.add(cancel);
    return cancel;
  }

  every(ms: number, fn: () => void): Cancel {
    const id = setInterval(fn, ms);
    const cancel = () => {
      clearInterval(id);
      this.pending.delete(cancel);
    };
    this.pending.add(cancel);
    return cancel;
  }

  /** Resolves after `ms`, or never once cleared. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  get size(): number {
    return this.pending.size;
  }

  clear(): void {
    for (const cancel of [...this.pending]) cancel();
  }
}

/** The timers of a component, ended when it unmounts. */
export function useTimers(): Timers {
  const [timers] = useState(() => new Timers());
  useEffect(() => () => timers.clear(), [timers]);
  return timers;
}

/** What a request learns when its answer arrives. */
export interface Ticket {
  /** No request of the same kind was sent after this one. */
  readonly current: boolean;
  /**
   * For answers that may show out of turn: true, and marks this answer shown,
   * unless an answer to a later request has been shown already.
   */
  claim(): boolean;
}

/**
 * "Latest answer wins": `next()` hands out a ticket per request and makes
 * every earlier one stale; `drop()` makes all of them stale.
 */
export class Latest {
  private issued = 0;
  private shown = 0;

  next(): Ticket {
    const n = ++this.issued;
    const isCurrent = () => n === this.issued;
    const claim = () => {
      if (n <= this.shown) return false;
      this.shown = n;
      return true;
    };
    return {
      get current() {
        return isCurrent();
      },
      claim,
    };
  }

  drop(): void {
    this.issued++;
    this.shown = this.issued;
  }
}
