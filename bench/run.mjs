// Benchmarks: JavaScript size before the first screen and in all, the first and
// second opening of pages, the stand-in under a login burst, and Lighthouse's mobile figures for the built app next
// to a static page that shows only the launch picture (the floor), both served
// by the same stand-in server in the same run.
import { spawnSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { benchPageOpening } from './page_open.mjs';
import { chromiumPath } from '../scripts/chromium_path.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const out = join(root, 'bench', 'out');
const JS_BUDGET_KB = 120;
const PAINT_BUDGET = 1.25;
const SCORE_BUDGET = 95;
const CLS_BUDGET = 0.05;
/** Lighthouse runs of each page; the median is reported. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** Where the floor page is served; written into the build only by this script. */
const FLOOR_PATH = 'bench/launch.html';

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const children = new Set();
/** Ends every process this script started, and then the script itself. */
async function finish(code) {
  await Promise.all(
    [...children].map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', resolve);
          child.kill('SIGTERM');
          setTimeout(() => child.kill('SIGKILL'), 3000).unref();
        }),
    ),
  );
  process.exit(code);
}
process.on('SIGINT', () => void finish(130));

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Everything the app needs to put up its first screen: the entry with what it
// imports, and the app it loads once the launch picture is painted (with what
// that imports). Pages opened later are not counted.
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
rmSync(join(dist, '.vite'), { recursive: true, force: true });
const firstFiles = new Set();
const addStatic = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstFiles.has(chunk.file)) return;
  firstFiles.add(chunk.file);
  for (const k of chunk.imports ?? []) addStatic(k);
};
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isEntry) continue;
  addStatic(key);
  for (const k of chunk.dynamicImports ?? []) addStatic(k);
}
const first = [...firstFiles].filter((f) => f.endsWith('.js'));
const firstBytes = first.reduce((n, f) => n + gz(join(dist, f)), 0);
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const allBytes = all.reduce((n, f) => n + gz(join(dist, 'assets', f)), 0);
const jsOk = firstBytes <= JS_BUDGET_KB * 1024;
console.log(
  `JavaScript before the first screen: ${kb(firstBytes)} gzip (${first.length} files; budget ${JS_BUDGET_KB} KB${jsOk ? '' : ': OVER'})`,
);
console.log(`JavaScript in the whole build:      ${kb(allBytes)} gzip (${all.length} files)`);
// The video libraries: each in a chunk of its own, named after it, not before the first screen.
for (const lib of ['hls', 'mpegts']) {
  const chunk = Object.entries(manifest).find(([key]) => key.startsWith(`node_modules/${lib}.js/`));
  const file = chunk?.[1].file;
  const own = !!file && file.startsWith(`assets/${lib}-`) && !firstFiles.has(file);
  console.log(
    `  ${`${lib}.js:`.padEnd(34)} ${file ? `${file}, ${kb(gz(join(dist, file)))} gzip` : 'not found'}${own ? '' : ': NOT A CHUNK OF ITS OWN'}`,
  );
}
// `npm run bench -- --size` stops here.
if (process.argv.includes('--size')) await finish(0);

// The floor: the app's own page without its scripts, preloads and style sheets.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const floor = html
  .replace(/<script\b[\s\S]*?<\/script>\s*/gi, '')
  .replace(/<link\b[^>]*rel="(?:modulepreload|stylesheet)"[^>]*>\s*/gi, '');
mkdirSync(join(dist, 'bench'), { recursive: true });
writeFileSync(join(dist, FLOOR_PATH), floor);

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** Asks `url` until it answers, for at most `ms`. */
async function waitFor(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`no answer from ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const chrome = chromiumPath();
if (chrome) {
  try {
    await benchPageOpening({ root, port: await freePort(), chrome, children });
  } catch (err) {
    console.error(err);
    await finish(1);
  }
} else console.log('Page opening skipped: no Chromium found (set CHROMIUM_PATH).');
// `npm run bench -- --pages` stops here.
if (process.argv.includes('--pages')) await finish(0);

await import('./server_load.mjs');

if (!chrome) {
  console.log('Lighthouse skipped: no Chromium found (set CHROMIUM_PATH).');
  await finish(0);
}

try {
  const port = await freePort();
  // One process (no npx or tsx wrapper), so ending it ends the server.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), E2E: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.add(server);
  const base = `http://127.0.0.1:${port}/`;
  await waitFor(`${base}${FLOOR_PATH}`, 30000);

  const debugPort = await freePort();
  const profile = `/tmp/bench-chrome-${debugPort}`;
  const args = [
    '--headless=new',
    `--remote-debugging-port=${debugPort}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${profile}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = spawn(chrome, args, { stdio: 'ignore' });
  children.add(browser);
  browser.once('exit', () => rmSync(profile, { recursive: true, force: true }));
  await waitFor(`http://127.0.0.1:${debugPort}/json/version`, 30000);

  const { default: lighthouse } = await import('lighthouse');
  const audit = async (url) => {
    const { lhr } = await lighthouse(url, {
      port: debugPort,
      output: 'json',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
    });
    return lhr;
  };
  // Taken in turns, so both pages meet the same load on the machine.
  const app = [];
  const still = [];
  for (let i = 0; i < RUNS; i++) {
    still.push(await audit(`${base}${FLOOR_PATH}`));
    app.push(await audit(base));
  }
  const fcp = (lhr) => lhr.audits['first-contentful-paint'].numericValue;
  const appFcp = median(app.map(fcp));
  const floorFcp = median(still.map(fcp));
  const ratio = appFcp / floorFcp;
  const shown = app.find((lhr) => fcp(lhr) === appFcp);
  const a = shown.audits;
  const ms = (id) => `${Math.round(a[id].numericValue)} ms`;
  const score = median(app.map((lhr) => Math.round(lhr.categories.performance.score * 100)));
  const cls = Math.max(...app.map((lhr) => lhr.audits['cumulative-layout-shift'].numericValue));
  const mark = (ok) => (ok ? '' : ': OVER');
  console.log(`Lighthouse mobile, median of ${RUNS} runs each, same server:`);
  console.log(`  first paint, app:          ${Math.round(appFcp)} ms`);
  console.log(`  first paint, static page:  ${Math.round(floorFcp)} ms (launch picture only)`);
  console.log(
    `  ratio:                     ${ratio.toFixed(2)} (budget ≤ ${PAINT_BUDGET}${mark(ratio <= PAINT_BUDGET)})`,
  );
  console.log(
    `  performance:               ${score} (budget ≥ ${SCORE_BUDGET}${mark(score >= SCORE_BUDGET)})`,
  );
  console.log(
    `  CLS:                       ${cls.toFixed(3)} (worst run; budget ≤ ${CLS_BUDGET}${mark(cls <= CLS_BUDGET)})`,
  );
  console.log(
    `  app: LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}, SI ${ms('speed-index')}`,
  );
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'lighthouse.json'), JSON.stringify(shown, null, 1));
  const floorShown = still.find((lhr) => fcp(lhr) === floorFcp);
  writeFileSync(join(out, 'lighthouse-static.json'), JSON.stringify(floorShown, null, 1));
} catch (err) {
  console.error(err);
  await finish(1);
}
await finish(0);
