import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { basename, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, expect, type TestContext } from 'vitest';
import { buildServer } from '../server/app';
import { chromiumPath } from '../scripts/chromium_path.mjs';

let server: FastifyInstance | undefined;
let base = '';

/** The stand-in server of this test file. */
export const baseUrl = (): string => base;

export async function stub(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${baseUrl()}/__stub/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export interface Received {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The member whose token the request carried (the token itself is never logged). */
  member: string | null;
  body: unknown;
}

export async function requests(path?: string): Promise<Received[]> {
  const all = (await stub('requests', undefined, 'GET')) as Received[];
  return path ? all.filter((r) => r.path === path) : all;
}

/** Where the trace of a failed journey goes (`test-results/` is not tracked). */
export const TRACE_DIR = resolve(import.meta.dirname, '..', 'test-results', 'e2e-traces');

function tracePath(task: TestContext['task']): string {
  const file = basename(task.file.name).replace(/\.e2e\.ts$/, '');
  const name = task.name
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
  return resolve(TRACE_DIR, `${file}--${name}.zip`);
}

/**
 * A browser per test file; a fresh phone-sized context per test. Each context is traced; the
 * trace of a failed test is kept under `TRACE_DIR` (open it with `npx playwright-core show-trace`).
 */
export function browserSuite(): {
  page: () => Page;
  context: () => BrowserContext;
  newPage: (opts?: PageOptions) => Promise<Page>;
} {
  let browser: Browser;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    server = await buildServer({
      e2e: true,
      staticDir: resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist-e2e'),
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  afterEach(async ({ task }) => {
    if (context && task.result?.state === 'fail') {
      await context.tracing.stop({ path: tracePath(task) }).catch(() => undefined);
    }
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    page: () => page!,
    context: () => context!,
    newPage: async (opts: PageOptions = {}) => {
      await stub('reset');
      context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        reducedMotion: opts.motion ? 'no-preference' : 'reduce',
        baseURL: baseUrl(),
      });
      if (process.env.E2E_TRACE !== '0') {
        await context.tracing.start({ screenshots: true, snapshots: true });
      }
      page = await context.newPage();
      if (opts.clock) await page.clock.install();
      const storage = { ...opts.storage };
      if (opts.login) {
        storage.token = `Bearer ${await loginToken(opts.login)}`;
        storage.IS_FIRST_INSTALL_KEY = 'true';
      }
      if (Object.keys(storage).length > 0) {
        await page.addInitScript((entries) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(entries))
            localStorage.setItem(`CapacitorStorage.${k}`, v);
        }, storage);
      }
      await opts.beforeStart?.(page);
      await page.goto('/');
      return page;
    },
  };
}

export interface PageOptions {
  /** Keep animations on. */
  motion?: boolean;
  /** Preference entries stored before the app starts. */
  storage?: Record<string, string>;
  /** Start logged in as this seeded member, past the first login. */
  login?: string;
  /** Run the page on Playwright's clock (installed before the app starts). */
  clock?: boolean;
  /** Runs on the new page before the app is opened (init scripts, routes, listeners). */
  beforeStart?: (page: Page) => Promise<unknown>;
}

/** Logs in a seeded member on the server and answers the bearer token. */
export async function loginToken(memberId = 'm1001'): Promise<string> {
  const res = (await stub('login', { memberId })) as { token: string };
  return res.token;
}

/** Opens a page of the table by its name through the test hook, without waiting for it. */
export function openPage(page: Page, name: string, props: Record<string, unknown> = {}): void {
  void page
    .evaluate(([n, p]) => window.__app!.openPage(n as string, p as Record<string, unknown>), [
      name,
      props,
    ] as const)
    .catch(() => undefined);
}

/** The native messaging side asks for a push to m2001: one request to the server. */
export async function sendPush(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__nativeHost!.invoke('com.qdx.io/huanxin', 'sendUMessage', {
      username: 'm2001',
      pushCode: 'p1',
    }),
  );
}

/** How many pages are open. */
export const stackSize = (page: Page) => page.evaluate(() => window.__app!.stackSize());

/** The texts of the toasts on screen. */
export async function toasts(page: Page): Promise<string[]> {
  return page.locator('.adm-toast-main').allInnerTexts();
}

/**
 * Records the text of every toast from now on, so that one cannot hide behind another;
 * answers a reader of the record.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { __toastRecord: string[] }).__toastRecord = log;
    new MutationObserver((changes) => {
      for (const c of changes)
        c.addedNodes.forEach((n) => {
          if (!(n instanceof HTMLElement)) return;
          if (n.matches('.adm-toast-main')) log.push(n.innerText);
          n.querySelectorAll<HTMLElement>('.adm-toast-main').forEach((t) => log.push(t.innerText));
        });
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __toastRecord: string[] }).__toastRecord);
}

/**
 * A favourite heart, off at first: a tap adds ("收藏成功", yellow), a second removes
 * ("取消收藏成功"), and an add the server refuses with a code left to the page says "收藏失败"
 * and puts the heart back.
 */
export async function expectHeartToggles(page: Page, heart: Locator): Promise<void> {
  const icon = () => heart.locator('img').getAttribute('src');
  await heart.click();
  await expectToast(page, '收藏成功');
  expect(await icon()).toBe('/images/icon_heart_yellow.png');
  await heart.click();
  await expectToast(page, '取消收藏成功');
  expect(await icon()).toBe('/images/icon_heart.png');
  await stub('fault', {
    path: 'member/collect/createcollect',
    body: JSON.stringify({ code: 2000, msg: '收藏夹已满', data: null }),
  });
  await heart.click();
  await expectToast(page, '收藏失败');
  expect(await icon()).toBe('/images/icon_heart.png');
}

/** Waits for a toast with exactly this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main', { hasText: text }).first().waitFor({ timeout: 5000 });
}

/**
 * A message task of the page has run, so work queued before it has had its turn (React's
 * renders, answers that arrived); message tasks run even while the clock stands still.
 */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((r) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => r(null);
        channel.port2.postMessage(null);
      }),
  );
}

/** The page's clock time (exact while the clock stands still). */
export const clockNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/** Stops the page's clock (a moment from now); `runFor` then moves it. */
export async function stopClock(page: Page): Promise<void> {
  for (let ahead = 20; ; ahead *= 2) {
    try {
      await page.clock.pauseAt((await clockNow(page)) + ahead);
      return;
    } catch (e) {
      // The clock passed that moment on the way here: aim further ahead.
      if (ahead > 5000 || !String(e).includes('to the past')) throw e;
    }
  }
}

/**
 * On a stopped clock: moves it in steps of `stepMs` until `done()` holds, letting the page
 * render after each step; answers how far it moved. Fails after `maxMs`.
 */
export async function stepClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  { stepMs = 10, maxMs = 2000 } = {},
): Promise<number> {
  for (let moved = 0; ; moved += stepMs) {
    await pageTurn(page);
    if (await done()) return moved;
    if (moved >= maxMs) throw new Error(`not reached within ${maxMs} ms of the page's clock`);
    await page.clock.runFor(stepMs);
  }
}

/** On a stopped clock: moves it `ms` forward in steps of 10 ms, letting the page render after each. */
export async function stepClock(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 10) {
    await page.clock.runFor(Math.min(10, left));
    await pageTurn(page);
  }
}

/** On a page opened with `clock`: moves the clock past the 3 s launch picture. */
export async function skipSplash(page: Page): Promise<void> {
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await page.clock.fastForward(3000);
  await page.locator('.splash-page').waitFor({ state: 'detached' });
  await page.locator('.nav-page > .page:not(.page--loading)').first().waitFor();
}

/** Skips the 3 s launch picture by waiting it out (journeys use `skipSplash` on the clock instead). */
export async function pastSplash(page: Page): Promise<void> {
  await page.locator('.splash-page').waitFor({ state: 'attached' });
  await page.locator('.splash-page').waitFor({ state: 'detached' });
  // The next screen: a page whose code has loaded.
  await page.locator('.nav-page > .page:not(.page--loading)').first().waitFor();
}

/**
 * Waits until the gallery's strip rests on a picture: its offset a whole number of slides,
 * unchanged over three polls (a spring about to start still sits where it was).
 */
export async function galleryAtRest(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __galleryStill?: unknown }).__galleryStill = undefined;
  });
  await page.waitForFunction(() => {
    const w = window as unknown as { __galleryStill?: { offset: number; polls: number } };
    const strip = document.querySelector('.adm-image-viewer-slides-inner');
    if (!strip) return false;
    const offset = new DOMMatrix(getComputedStyle(strip).transform).m41;
    const slide = window.innerWidth + 16;
    const whole = Math.abs(offset / slide - Math.round(offset / slide)) < 0.001;
    const seen = w.__galleryStill;
    if (!whole || !seen || seen.offset !== offset) {
      w.__galleryStill = { offset, polls: 0 };
      return false;
    }
    return ++seen.polls >= 3;
  });
}

/**
 * A finger tap that lasts 80 ms. `page.touchscreen.tap` presses and lifts within the same
 * millisecond, which the picture viewer does not count as a tap.
 */
export async function tapScreen(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: t0,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: t0 + 0.08,
  });
  await cdp.detach();
}

/**
 * A finger drag from (x, y) across `dx` in `moves` moves stamped 16 ms apart, so that a
 * gesture that weighs the speed of the last move reads the same speed on a busy machine.
 */
export async function swipeScreen(
  page: Page,
  x: number,
  y: number,
  dx: number,
  moves = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: t0,
  });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / moves, y }],
      timestamp: t0 + i * 0.016,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: t0 + (moves + 1) * 0.016,
  });
  await cdp.detach();
}
