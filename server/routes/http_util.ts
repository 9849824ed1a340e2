// Small helpers shared by the route modules.
import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The JSON body when it is an object, else null. */
export function objectBody(req: FastifyRequest): Body | null {
  return isMap(req.body) ? req.body : null;
}

export const isText = (v: unknown): v is string => typeof v === 'string';

export const isMap = (v: unknown): v is Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A mobile number as the app accepts it: 11 digits starting with 1. */
export const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1[0-9]{10}$/.test(v);

/** A password digest: 32 lower-case hex digits. */
export const isDigest = (v: unknown): v is string =>
  typeof v === 'string' && /^[0-9a-f]{32}$/.test(v);

/** A text or null/absent (given as ""). */
export function optionalText(v: unknown): string | undefined {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : undefined;
}

/** The page number and size of a paging object, or null when malformed. */
export function pageOf(v: unknown): { pageNo: number; pageSize: number } | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { pageNo, pageSize } = v as Body;
  if (!Number.isInteger(pageNo) || (pageNo as number) < 1) return null;
  const size = pageSize === undefined ? 10 : pageSize;
  if (!Number.isInteger(size) || (size as number) < 1 || (size as number) > 100) return null;
  return { pageNo: pageNo as number, pageSize: size as number };
}

/** The absolute address of a media path on this server ("" stays ""). */
export function mediaUrl(req: FastifyRequest, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return `${req.protocol}://${req.headers.host ?? 'localhost'}${path}`;
}
