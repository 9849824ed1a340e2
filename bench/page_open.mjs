// Page opening: the first and the second opening of pages of different features in the
// built test bundle, from `window.__app.openPage` until the page's own title bar is painted
// (a title bar drawn while the page's code is still on its way does not count).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/** Pages measured: name, arguments, the title their own page shows. */
export const PAGES = [
  ['CourseFreeTrial', {}, '试听体验'],
  ['GoodsCategoryPage', {}, '产品展示'],
  ['SettingPage', {}, '设置'],
  ['MineCollectPage', {}, '我的收藏'],
  ['MineCornPage', {}, '我的账户'],
  ['LearningCenterHomePage', {}, '学习中心'],
  ['MineTicketPage', {}, '我的券码'],
  ['MessageSystem', { title: '系统消息' }, '系统消息'],
];
const DIFF_MEDIAN_MS = 50;
const DIFF_MAX_MS = 150;
/** How long the app is left on 首页 before the first page is opened, as a person would. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000);

/**
 * Opens a page in the app; answers when a title bar with its title was painted (`title`, also
 * one drawn while the code is on its way) and when the page's own one was (`page`), in ms.
 */
function openAndTime([name, props, title]) {
  const routes = () => document.querySelectorAll('.nav-host > .nav-page');
  const last = () => Number([...routes()].at(-1)?.getAttribute('data-route') ?? 0);
  const before = last();
  const t0 = performance.now();
  void window.__app.openPage(name, props);
  const times = {};
  return new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error(`${name} showed no title`)), 15000);
    const frame = (now) => {
      const all = routes();
      const top = all[all.length - 1];
      const bar = last() > before ? top?.querySelector('.app-bar__title') : null;
      // Checked in a frame callback: what is found here is painted in this frame.
      if (bar?.textContent === title) times.title ??= Math.max(0, now - t0);
      if (bar?.textContent === title && !top.querySelector('.page--loading')) {
        clearTimeout(give);
        resolve({ ...times, page: Math.max(0, now - t0) });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Closes the top page with its back arrow and waits until it has gone. */
async function closeTop(page) {
  const count = await page.evaluate(() => window.__app.stackSize());
  await page.locator('.nav-host > .nav-page').last().locator('.app-bar__back').first().click();
  await page.waitForFunction((n) => window.__app.stackSize() < n, count);
  await page.waitForFunction(
    (n) => document.querySelectorAll('.nav-host > .nav-page').length < n,
    count,
  );
}

/**
 * Builds the test bundle, serves it with the stand-in on `port` and prints the table.
 * Answers whether the goal held.
 */
export async function benchPageOpening({ root, port, chrome, children }) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('the test bundle did not build');
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), E2E: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.add(server);
  const base = `http://127.0.0.1:${port}`;
  const until = Date.now() + 30000;
  for (;;) {
    const up = await fetch(`${base}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > until) throw new Error('the stand-in did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  const login = await fetch(`${base}/__stub/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId: 'm1001' }),
  }).then((r) => r.json());

  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    /** A fresh app (nothing cached) on 首页, logged in. */
    const fresh = async () => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      await context.addInitScript((token) => {
        localStorage.setItem('CapacitorStorage.token', `Bearer ${token}`);
        localStorage.setItem('CapacitorStorage.IS_FIRST_INSTALL_KEY', 'true');
      }, login.token);
      const page = await context.newPage();
      await page.goto(`${base}/`);
      await page.waitForFunction(
        () => window.__app?.stackSize() === 1 && !!document.querySelector('.tabbar'),
        undefined,
        { timeout: 30000 },
      );
      return { page, context };
    };
    const { page, context } = await fresh();
    await page.waitForTimeout(SETTLE_MS);
    const rows = [];
    for (const entry of PAGES) {
      const firstMs = (await page.evaluate(openAndTime, entry)).page;
      await closeTop(page);
      const secondMs = (await page.evaluate(openAndTime, entry)).page;
      await closeTop(page);
      rows.push({ name: entry[0], title: entry[2], firstMs, secondMs });
    }
    await context.close();
    // Tapped the moment 首页 appears, before the background fetch has come to the page.
    const early = [];
    for (const entry of [PAGES[1], PAGES[6]]) {
      const app = await fresh();
      early.push({ name: entry[0], ...(await app.page.evaluate(openAndTime, entry)) });
      await app.context.close();
    }
    const diffs = rows.map((r) => r.firstMs - r.secondMs);
    const sorted = [...diffs].sort((a, b) => a - b);
    const med = sorted[Math.floor(sorted.length / 2)];
    const worst = sorted[sorted.length - 1];
    const ok = med <= DIFF_MEDIAN_MS && worst <= DIFF_MAX_MS;
    console.log(
      `Page opening, built test bundle, ${SETTLE_MS} ms after 首页 appeared (until the page's title is painted):`,
    );
    console.log('  page                      first   second   difference');
    for (const [i, r] of rows.entries()) {
      const ms = (n, w) => `${Math.round(n)} ms`.padStart(w);
      console.log(
        `  ${r.name.padEnd(24)} ${ms(r.firstMs, 6)}  ${ms(r.secondMs, 7)}  ${ms(diffs[i], 10)}   ${r.title}`,
      );
    }
    const mark = (good) => (good ? '' : ': OVER');
    console.log(
      `  median difference ${Math.round(med)} ms (goal ≤ ${DIFF_MEDIAN_MS}${mark(med <= DIFF_MEDIAN_MS)}), largest ${Math.round(worst)} ms (goal ≤ ${DIFF_MAX_MS}${mark(worst <= DIFF_MAX_MS)})`,
    );
    for (const e of early) {
      console.log(
        `  ${e.name} opened the moment 首页 appeared: its title after ${Math.round(e.title)} ms, the page after ${Math.round(e.page)} ms`,
      );
    }
    return ok;
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
