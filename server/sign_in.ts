// The signed-in check: one preHandler, added to every route whose config
// declares `signIn` (see MEMBERS_ONLY and VISITORS_TOO in routes/helpers.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import type { Member } from './seed/members';
import type { Store } from './store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "required": members only; "optional": visitors too, but a token sent must be valid. */
    signIn?: 'required' | 'optional';
  }
  interface FastifyRequest {
    /** The member of the request's token, set by the signed-in check. */
    member: Member | null;
  }
}

/** The token of an Authorization value, with or without its "Bearer " scheme. */
export const bearerToken = (auth: string): string =>
  auth.startsWith('Bearer ') ? auth.slice(7) : auth;

export function installSignInCheck(app: FastifyInstance, store: Store): void {
  app.decorateRequest('member', null);

  const check = async (req: FastifyRequest, reply: FastifyReply) => {
    const auth = String(req.headers.authorization ?? '');
    if (auth === '') {
      if (req.routeOptions.config.signIn === 'optional') return;
      return reply.status(401).send(fail('请先登录', 401));
    }
    const member = store.memberOfToken(bearerToken(auth));
    if (!member) return reply.status(401).send(fail('登录已过期', 401));
    req.member = member;
  };

  app.addHook('onRoute', (route) => {
    if (!route.config?.signIn) return;
    const own = route.preHandler;
    route.preHandler = own === undefined ? [check] : [check, ...(Array.isArray(own) ? own : [own])];
  });
}
