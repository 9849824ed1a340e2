// How often a key (a phone, a client address, a member) may do something
// within a window of the server clock. Kept per feature through
// `ctx.store.feature`, so /__stub/reset clears every count.

export interface LimitRule {
  /** What the window holds: tries, or a total such as bytes. */
  limit: number;
  windowMs: number;
  /** Once the window is full, refuse for this long (else until the window has room again). */
  lockMs?: number;
}

interface Entry {
  /** When each amount was added, oldest first. */
  times: number[];
  amounts: number[];
  lockedUntil: number;
}

/** Keys kept before the stale ones are swept. */
const SWEEP_AT = 10_000;

export class Limit {
  private readonly byKey = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    readonly rule: LimitRule,
  ) {}

  /** Whether `amount` more fits in the key's window (and the key is not locked). */
  allows(key: string, amount = 1): boolean {
    const entry = this.fresh(key);
    if (!entry) return amount <= this.rule.limit;
    if (entry.lockedUntil > this.now()) return false;
    return this.used(entry) + amount <= this.rule.limit;
  }

  /** Counts `amount` for the key; a full window locks it when the rule says so. */
  add(key: string, amount = 1): void {
    const now = this.now();
    let entry = this.fresh(key);
    if (!entry) {
      if (this.byKey.size >= SWEEP_AT) this.sweep();
      entry = { times: [], amounts: [], lockedUntil: 0 };
      this.byKey.set(key, entry);
    }
    entry.times.push(now);
    entry.amounts.push(amount);
    if (this.rule.lockMs !== undefined && this.used(entry) >= this.rule.limit) {
      entry.lockedUntil = now + this.rule.lockMs;
    }
  }

  /** Forgets the key (a right password ends the count of wrong ones). */
  clear(key: string): void {
    this.byKey.delete(key);
  }

  private used(entry: Entry): number {
    return entry.amounts.reduce((n, a) => n + a, 0);
  }

  /** The key's entry without what has left the window; undefined when nothing is left. */
  private fresh(key: string): Entry | undefined {
    const entry = this.byKey.get(key);
    if (!entry) return undefined;
    const since = this.now() - this.rule.windowMs;
    let drop = 0;
    while (drop < entry.times.length && entry.times[drop]! <= since) drop++;
    if (drop > 0) {
      entry.times.splice(0, drop);
      entry.amounts.splice(0, drop);
    }
    if (entry.times.length === 0 && entry.lockedUntil <= this.now()) {
      this.byKey.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(): void {
    for (const key of [...this.byKey.keys()]) this.fresh(key);
  }
}

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** The refusal of a client or member that asks too often. */
export const TOO_FREQUENT = '请求过于频繁，请稍后再试';
/** The refusal of a member who writes too often. */
export const WRITES_TOO_FREQUENT = '操作过于频繁，请稍后再试';

/**
 * Lists of reports that keep only the last day's: each entry is stamped on the
 * server clock as it is added, and older ones go at the next add.
 */
export class DayOfEntries {
  private readonly at = new WeakMap<object, number>();

  constructor(private readonly now: () => number) {}

  /** Adds the entry to the list (in place), dropping entries older than a day. */
  add<T extends object>(list: T[], entry: T): void {
    const since = this.now() - DAY_MS;
    let kept = 0;
    for (const e of list) if ((this.at.get(e) ?? Infinity) > since) list[kept++] = e;
    list.length = kept;
    this.at.set(entry, this.now());
    list.push(entry);
  }
}
