// Stand-in server under a burst of password logins: ten clients log in over
// and over while one more client times a small read, first alone, then
// during the burst. Then a flood: one client address sends 800 wrong logins at
// once while a right login from another address is timed.
// Run by bench/run.mjs, or alone with `node bench/server_load.mjs`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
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

/** A password login sent from a given loopback source address; answers the envelope. */
const loginFrom = (localAddress, phone, password) =>
  new Promise((resolve, reject) => {
    const payload = JSON.stringify({ phone, password });
    const req = request(
      `${base}phoneLoginV2`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': payload.length },
      },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });

/** A right login from one of the burst's client addresses (each client has its own). */
const login = async (client = 0) => {
  const body = await loginFrom(`127.0.1.${client + 1}`, '13800138000', DIGEST);
  if (body.code !== 1000) throw new Error(`login refused: ${body.msg}`);
};

const FLOOD = 800;
const FLOOD_ROUNDS = 5;
const WRONG = createHash('md5').update('654321wqkrtb').digest('hex');

/** Right logins from 127.0.0.3, each while 127.0.0.2 sends FLOOD wrong ones for another phone. */
async function flood() {
  const times = [];
  let refused = 0;
  for (let round = 0; round < FLOOD_ROUNDS; round++) {
    const wrong = Array.from({ length: FLOOD }, () =>
      loginFrom('127.0.0.2', '13800138002', WRONG).catch(() => ({ code: -1 })),
    );
    // Let the flood's requests reach the server first.
    await new Promise((r) => setTimeout(r, 50));
    const t = performance.now();
    const right = await loginFrom('127.0.0.3', '13800138000', DIGEST);
    times.push(performance.now() - t);
    if (right.code !== 1000) refused++;
    await Promise.all(wrong);
  }
  return { times, refused };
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
  const clients = Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      while (performance.now() < until) {
        await login(client);
        logins++;
      }
    }),
  );
  // A refused login ends the run below, through `finally`, never as an unhandled rejection.
  clients.catch(() => {});
  const busy = await probe(until);
  await clients;
  console.log(`Stand-in read alone:                ${stats(quiet, WINDOW_MS)}`);
  console.log(
    `Stand-in read during ${CLIENTS} login clients: ${stats(busy, WINDOW_MS)} (${Math.round((logins * 1000) / WINDOW_MS)} logins/s; goal: a few tens of ms)`,
  );
  const flooded = await flood();
  const sorted = [...flooded.times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(
    `Right login during a ${FLOOD}-login flood from another address: p50 ${at(0.5).toFixed(0)} ms, p95 ${at(0.95).toFixed(0)} ms over ${FLOOD_ROUNDS} rounds${flooded.refused ? `, ${flooded.refused} refused` : ''} (goal: under 1000 ms)`,
  );
} finally {
  server.kill();
}
