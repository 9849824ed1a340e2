// Login tokens: each holds for 30 days; expired ones are dropped, and a member
// keeps at most SESSIONS_PER_MEMBER (a new login ends the oldest), so the
// table stays bounded however often someone logs in. Every token that ends
// (expired, revoked, or pushed out by a newer one) is told to `ended`.
import { randomBytes } from 'node:crypto';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const SESSIONS_PER_MEMBER = 20;

interface Session {
  memberId: string;
  expiresAt: number;
}

export class Sessions {
  /** Token -> session, in the order issued (so also in the order they expire). */
  private byToken = new Map<string, Session>();
  /** Member id -> their tokens, oldest first. */
  private byMember = new Map<string, string[]>();

  constructor(
    private readonly now: () => number,
    private readonly ended: (token: string) => void = () => {},
  ) {}

  get size(): number {
    return this.byToken.size;
  }

  issue(memberId: string): string {
    const now = this.now();
    this.dropExpired(now);
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, { memberId, expiresAt: now + TOKEN_LIFETIME_MS });
    const mine = this.byMember.get(memberId) ?? [];
    mine.push(token);
    this.byMember.set(memberId, mine);
    while (mine.length > SESSIONS_PER_MEMBER) {
      const oldest = mine.shift()!;
      this.byToken.delete(oldest);
      this.ended(oldest);
    }
    return token;
  }

  /** The member a live token belongs to. */
  memberOf(token: string): string | undefined {
    const session = this.byToken.get(token);
    if (!session) return undefined;
    if (this.now() < session.expiresAt) return session.memberId;
    this.end(token, session.memberId);
    return undefined;
  }

  revoke(memberId: string): void {
    const tokens = this.byMember.get(memberId) ?? [];
    this.byMember.delete(memberId);
    for (const token of tokens) {
      this.byToken.delete(token);
      this.ended(token);
    }
  }

  /** Ends the tokens whose time is up (a token is also ended when it is next used). */
  dropExpired(now = this.now()): void {
    for (const [token, session] of this.byToken) {
      if (now < session.expiresAt) break;
      this.end(token, session.memberId);
    }
  }

  private end(token: string, memberId: string): void {
    this.byToken.delete(token);
    const mine = this.byMember.get(memberId)?.filter((t) => t !== token) ?? [];
    if (mine.length > 0) this.byMember.set(memberId, mine);
    else this.byMember.delete(memberId);
    this.ended(token);
  }
}
