import { seedMembers, type Member } from './seed/members';
import { Sessions } from './sessions';
import { SmsCodes } from './sms_codes';

/** The stand-in server's in-memory data; `reset` restores the seed. */
export class Store {
  members = new Map<string, Member>();
  /** Login tokens. */
  sessions: Sessions;
  /** SMS codes sent, with their limits. */
  codes: SmsCodes;
  /** Per-feature data added by route modules. */
  extra = new Map<string, unknown>();

  constructor(private readonly now: () => number = Date.now) {
    this.sessions = this.newSessions();
    this.codes = new SmsCodes(now);
    this.reset();
  }

  private readonly resetHooks: (() => void)[] = [];
  private readonly tokenHooks: ((token: string) => void)[] = [];

  private newSessions(): Sessions {
    return new Sessions(this.now, (token) => {
      for (const fn of this.tokenHooks) fn(token);
    });
  }

  /** Runs `fn` with every login token that stops being valid (expiry, revocation, a newer login). */
  onTokenEnded(fn: (token: string) => void): void {
    this.tokenHooks.push(fn);
  }
  private readonly clockHooks: (() => void)[] = [];

  /** Runs `fn` whenever tests move the clock (work that was due later may be due now). */
  onClockMoved(fn: () => void): void {
    this.clockHooks.push(fn);
  }

  clockMoved(): void {
    for (const fn of this.clockHooks) fn();
  }

  /** Runs `fn` at every reset (features drop what lives outside their state). */
  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  reset(): void {
    for (const fn of this.resetHooks) fn();
    this.members = new Map(seedMembers().map((m) => [m.memberId, m]));
    this.sessions = this.newSessions();
    this.codes = new SmsCodes(this.now);
    this.extra = new Map();
  }

  issueToken(memberId: string): string {
    return this.sessions.issue(memberId);
  }

  /** The member of a live token, unless that member is gone. */
  memberOfToken(token: string): Member | undefined {
    const id = this.sessions.memberOf(token);
    const member = id === undefined ? undefined : this.members.get(id);
    return member && !member.deleted ? member : undefined;
  }

  revokeTokens(memberId: string): void {
    this.sessions.revoke(memberId);
  }

  /** Per-feature state, made on first use and dropped on reset. */
  feature<T>(name: string, make: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, make());
    return this.extra.get(name) as T;
  }
}
