// What every route module is given: the data store, the mode, the clock and
// where outside addresses and uploads point. Kept apart from app.ts so route
// modules never import the server that registers them.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from './store';

/** Prefix of every endpoint. */
export const API = '/api/';

/** The Fastify instance route modules register on; bodies are typed from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

export interface AppContext {
  store: Store;
  /** Started for tests: fixed SMS code, test control under /__stub/. */
  e2e: boolean;
  /** Milliseconds since the epoch; tests move it instead of waiting. */
  now(): number;
  /** Origin of the addresses handed out in answers, e.g. "http://127.0.0.1:8080". */
  origin(): string;
  /** Folder of uploaded pictures. */
  uploadDir: string;
  /** Delivers a text message to a phone. */
  sendSms(phone: string, text: string): void;
}
