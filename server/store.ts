import { randomBytes } from 'node:crypto';
import { seedMembers, type Member } from './seed/members';
import { SmsCodes } from './sms_codes';

/** The stand-in server's in-memory data; `reset` restores the seed. */
export class Store {
  members = new Map<string, Member>();
  /** Bearer token -> member id. */
  tokens = new Map<string, string>();
  /** SMS codes sent, with their limits. */
  codes: SmsCodes;
  /** Per-feature data added by route modules. */
  extra = new Map<string, unknown>();

  constructor(private readonly now: () => number = Date.now) {
    this.codes = new SmsCodes(now);
    this.reset();
  }

  reset(): void {
    this.members = new Map(seedMembers().map((m) => [m.memberId, m]));
    this.tokens = new Map();
    this.codes = new SmsCodes(this.now);
    this.extra = new Map();
  }

  issueToken(memberId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, memberId);
    return token;
  }

  /** The member a token was issued to, unless that member is gone. */
  memberOfToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    const member = id === undefined ? undefined : this.members.get(id);
    return member && !member.deleted ? member : undefined;
  }

  revokeTokens(memberId: string): void {
    for (const [t, id] of this.tokens) if (id === memberId) this.tokens.delete(t);
  }

  /** Per-feature state, made on first use and dropped on reset. */
  feature<T>(name: string, make: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, make());
    return this.extra.get(name) as T;
  }
}
