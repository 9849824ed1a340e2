// Small pieces shared by the route modules: who is signed in, paging,
// ownership, public addresses and the body schemas most endpoints use.
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { fail, type Envelope } from '../envelope';
import type { Member } from '../seed/members';

/** Route options of an endpoint only members reach (401 without a valid token). */
export const MEMBERS_ONLY = { config: { signIn: 'required' } } as const;

/** Route options of an endpoint anyone reaches; a token, when sent, must be valid. */
export const VISITORS_TOO = { config: { signIn: 'optional' } } as const;

/** The signed-in member of a members-only endpoint. */
export function signedIn(req: FastifyRequest): Member {
  if (!req.member) throw new Error(`${req.url} is not declared members-only`);
  return req.member;
}

/** The member of an endpoint open to visitors, or null for a visitor. */
export const visitor = (req: FastifyRequest): Member | null => req.member;

/**
 * The refusal when a record is absent or belongs to another member; null when
 * the caller owns it. A feature may give its own text for another's record and
 * its own refusal code.
 */
export function ownerRefusal(
  member: Member,
  record: { memberId: string } | undefined,
  missing: string,
  { notYours = '无权操作他人的内容', code = 1001 }: { notYours?: string; code?: number } = {},
): Envelope | null {
  if (!record) return fail(missing, code);
  return record.memberId === member.memberId ? null : fail(notYours, code);
}

/** The absolute address of a server path, on the configured public origin ("" stays ""). */
export function publicUrl(ctx: AppContext, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return `${ctx.origin()}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * One page of rows in the app's paged form: `items.items` and `items.totalCount`.
 * Pages count from 1 unless `firstPage` says otherwise.
 */
export function pageOfRows<T>(
  rows: readonly T[],
  page: { pageNo: number; pageSize: number },
  { firstPage = 1 }: { firstPage?: number } = {},
) {
  const start = (page.pageNo - firstPage) * page.pageSize;
  return { items: { items: rows.slice(start, start + page.pageSize), totalCount: rows.length } };
}

// Body schemas. Bodies that fail them answer "参数错误" (1002).

/**
 * An object body with these members, all required but the `optional` ones:
 * `body({ phone: TEXT, code: TEXT_OR_NULL }, ['code'])`. Other members are let through.
 */
export function body<
  const P extends Record<string, object>,
  const O extends readonly (keyof P & string)[] = [],
>(properties: P, optional?: O) {
  const required = Object.keys(properties).filter((k) => !optional?.includes(k)) as Exclude<
    keyof P & string,
    O[number]
  >[];
  return { type: 'object', required, properties } as const;
}

export const TEXT = { type: 'string' } as const;
/** A text that may also be null. */
export const TEXT_OR_NULL = { type: ['string', 'null'] } as const;
/** A non-empty identifier. */
export const ID = { type: 'string', minLength: 1 } as const;
/** A password digest: 32 lower-case hex digits. */
export const DIGEST = { type: 'string', pattern: '^[0-9a-f]{32}$' } as const;

/** The paging object the app sends as `page`; `pageSize` defaults to 10. */
export const PAGE = {
  type: 'object',
  required: ['pageNo'],
  properties: {
    pageNo: { type: 'integer', minimum: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
  },
} as const;

/** The paging object of lists whose pages count from 0, with all four of its members. */
export const PAGE_FROM_ZERO = {
  type: 'object',
  required: ['pageNo'],
  properties: {
    maxResultCount: { type: 'integer' },
    pageNo: { type: 'integer', minimum: 0 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
    skipCount: { type: 'integer' },
  },
} as const;

/** A mobile number as the app accepts it: 11 digits starting with 1. */
export const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1[0-9]{10}$/.test(v);
