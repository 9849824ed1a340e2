import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import { registerCoreRoutes } from './core';

/** Every feature's endpoints. */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  registerCoreRoutes(app, ctx);
  (await import('./login')).registerLoginRoutes(app, ctx);
  (await import('./member')).registerMemberRoutes(app, ctx);
  (await import('./social')).registerSocialRoutes(app, ctx);
  (await import('./policy')).registerPolicyRoutes(app, ctx);
}
