import { resolve } from 'node:path';
import { startServer } from './app';

const e2e = process.env.E2E === '1';
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = resolve(import.meta.dirname, '..', e2e ? 'dist-e2e' : 'dist');

try {
  await startServer({ e2e, staticDir, host, port, logger: process.env.LOG === '1' });
  console.log(
    `岚舟 is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/${e2e ? ' (test mode)' : ''}`,
  );
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
