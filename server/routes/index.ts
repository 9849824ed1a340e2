import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app';
import { registerCoreRoutes } from './core';

/** Every feature's endpoints. */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  registerCoreRoutes(app, ctx);
}
