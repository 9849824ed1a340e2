// Benchmarks: JavaScript size before the first screen and in all, and
// Lighthouse's mobile figures for the built app served by the stand-in server.
import { spawnSync, spawn, execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// What index.html loads before anything renders: its module script and preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const firstBytes = first.reduce((n, f) => n + gz(join(dist, f)), 0);
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const allBytes = all.reduce((n, f) => n + gz(join(dist, 'assets', f)), 0);
console.log(
  `JavaScript before the first screen: ${kb(firstBytes)} gzip (${first.length} files; budget 150 KB)`,
);
console.log(`JavaScript in the whole build:      ${kb(allBytes)} gzip (${all.length} files)`);
await import('./server_load.mjs');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  return undefined;
}

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const chrome = chromiumPath();
if (!chrome) {
  console.log('Lighthouse skipped: no Chromium found (set CHROMIUM_PATH).');
  process.exit(0);
}

const port = await freePort();
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), E2E: '' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) =>
  server.stdout.on('data', (d) => String(d).includes('running') && resolve()),
);

const debugPort = await freePort();
const args = [
  '--headless=new',
  `--remote-debugging-port=${debugPort}`,
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  `--user-data-dir=/tmp/bench-chrome-${debugPort}`,
];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = spawn(chrome, args, { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 1500));

try {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(`http://127.0.0.1:${port}/`, {
    port: debugPort,
    output: 'json',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    logLevel: 'error',
  });
  const a = result.lhr.audits;
  const ms = (id) => `${Math.round(a[id].numericValue)} ms`;
  console.log(
    `Lighthouse mobile performance: ${Math.round(result.lhr.categories.performance.score * 100)} (budget ≥ 95)`,
  );
  console.log(
    `  FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}, CLS ${a['cumulative-layout-shift'].numericValue.toFixed(3)} (budget ≤ 0.05)`,
  );
  mkdirSync(join(root, 'bench', 'out'), { recursive: true });
  writeFileSync(join(root, 'bench', 'out', 'lighthouse.json'), JSON.stringify(result.lhr, null, 1));
} finally {
  browser.kill();
  server.kill();
}
