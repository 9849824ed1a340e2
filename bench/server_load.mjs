// Stand-in server under a burst of password logins: ten clients log in over
// and over while one more client times a small read, first alone, then
// during the burst. Run by bench/run.mjs, or alone with `node bench/server_load.mjs`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;
const CLIENTS = 10;
const WINDOW_MS = 3000;
const DIGEST = createHash('md5').update('123456wqkrtb').digest('hex');

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const port = await freePort();
const base = `http://127.0.0.1:${port}/api/`;
// One process (no npx or tsx wrapper), so killing it ends the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), E2E: '' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) =>
  server.stdout.on('data', (d) => String(d).includes('running') && resolve()),
);

const login = async () => {
  const res = await fetch(`${base}phoneLoginV2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', password: DIGEST }),
  });
  const body = await res.json();
  if (body.code !== 1000) throw new Error(`login refused: ${body.msg}`);
};

/** Times the small read back to back until the window closes. */
async function probe(until) {
  const times = [];
  while (performance.now() < until) {
    const t = performance.now();
    const res = await fetch(`${base}customerService/getCustomerServiceInfo`);
    await res.arrayBuffer();
    times.push(performance.now() - t);
  }
  return times;
}

const stats = (times, ms) => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, ${Math.round((times.length * 1000) / ms)}/s`;
};

try {
  await login();
  await probe(performance.now() + 500);
  const quiet = await probe(performance.now() + WINDOW_MS);
  let logins = 0;
  const until = performance.now() + WINDOW_MS;
  const clients = Array.from({ length: CLIENTS }, async () => {
    while (performance.now() < until) {
      await login();
      logins++;
    }
  });
  const busy = await probe(until);
  await Promise.all(clients);
  console.log(`Stand-in read alone:                ${stats(quiet, WINDOW_MS)}`);
  console.log(
    `Stand-in read during ${CLIENTS} login clients: ${stats(busy, WINDOW_MS)} (${Math.round((logins * 1000) / WINDOW_MS)} logins/s; goal: a few tens of ms)`,
  );
} finally {
  server.kill();
}
