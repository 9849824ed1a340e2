/*
 * Reads the settings from the environment, works out the static folder and the address to show,
 * and hands them to startServer. A failed start prints its message and ends the process with code
 * 1.
 */
import { resolve } from 'node:path';
import { startServer } from './app';

const env = process.env;
const e2e = env.E2E === '1';
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const staticDir = resolve(import.meta.dirname, '..', e2e ? 'dist-e2e' : 'dist');
const shownHost = ['0.0.0.0', '::'].includes(host)
  ? 'localhost'
  : host.includes(':')
    ? `[${host}]`
    : host;
// Addresses in answers use PUBLIC_ORIGIN, else the address listened on.
const publicOrigin = env.PUBLIC_ORIGIN || `http://${shownHost}:${port}`;
/**
 * Blank parts are dropped, so an unset variable gives an empty list.
 */
const frameHosts = (env.VITE_FRAME_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean);

try {
  await startServer({
    e2e,
    staticDir,
    host,
    port,
    publicOrigin,
    frameHosts,
    ...(env.VITE_HOST ? { apiRoot: env.VITE_HOST } : {}),
    ...(env.UPLOAD_DIR ? { uploadDir: resolve(env.UPLOAD_DIR) } : {}),
    logger: env.LOG === '1',
  });
  console.log(`岚舟 is running at http://${shownHost}:${port}/${e2e ? ' (test mode)' : ''}`);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
