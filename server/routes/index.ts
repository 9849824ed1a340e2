import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import { registerCoreRoutes } from './core';
import { registerLoginRoutes } from './login';
import { registerMemberRoutes } from './member';
import { registerPolicyRoutes } from './policy';
import { registerSocialRoutes } from './social';

/** Every feature's endpoints. */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  registerCoreRoutes(app, ctx);
  registerLoginRoutes(app, ctx);
  registerMemberRoutes(app, ctx);
  registerSocialRoutes(app, ctx);
  registerPolicyRoutes(app, ctx);
}
