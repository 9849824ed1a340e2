/*
 * Checks the video of the business detail page from loading to closing: the delay before the load,
 * real HLS playback, full screen, and the watch reports sent on leaving. Tests start from
 * member(), open an item, and then read three records: the native host's log of calls to the
 * player view, the requests the server received, and the orientation locks asked for. Playwright's
 * clock is stepped by hand where timing matters and resumed where the video has to play in real
 * time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, requests, skipSplash } from './fixtures';

const b = browserSuite();
const VIEW = 'plugins.qdx.video/player';

/** m1001 logged in, on Playwright's clock, past the launch picture, with orientation locks logged. */
async function member(): Promise<Page> {
  const page = await b.newPage({ login: 'm1001', clock: true });
  // Replaces the orientation lock with one that notes the wanted orientation and resolves at once,
  // so the app's request succeeds without a real device turning.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as { __orientations?: string[] }).__orientations = asked;
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (o: string) => {
        asked.push(o);
        return Promise.resolve();
      },
    });
  });
  // An init script runs only in documents loaded after it was added, so without this reload the
  // running app would still use the browser's own lock.
  await page.reload();
  await skipSplash(page);
  return page;
}

function open(page: Page, id: string) {
  void page
    .evaluate((i) => window.__app!.openPage('BussinessDetail', { id: i, type: 0 }), id)
    .catch(() => undefined);
}

/** Opens an item and moves the clock past the 300 ms before its load. */
async function openLoaded(page: Page, id: string, title: string) {
  open(page, id);
  await page.getByRole('heading', { name: '导读视频' }).waitFor();
  await page.clock.runFor(300);
  await page.getByRole('heading', { name: title }).waitFor();
}

const viewCalls = (page: Page) =>
  page.evaluate(
    (view) =>
      window
        .__nativeHost!.log.filter((c) => c.channel.startsWith(`${view}_`))
        .map((c) => ({ method: c.method, args: c.args })),
    VIEW,
  );

const playing = (page: Page) =>
  page.waitForFunction(() => {
    const v = document.querySelector('video');
    // Not being paused is no proof of playback. The position must have passed 0.2 s, and a
    // readyState of 3 or more means that data beyond the current frame is there.
    return !!v && !v.paused && v.currentTime > 0.2 && v.readyState >= 3;
  });

const orientations = (page: Page) =>
  page.evaluate(() => (window as { __orientations?: string[] }).__orientations);

describe('business detail video', () => {
  it('loads b1001 300 ms after opening and really plays its HLS video', async () => {
    const page = await member();
    // The clock stops one second ahead of the page's present time, since pauseAt moves forwards
    // and time may pass between reading the date and pausing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    open(page, 'b1001');
    // The page's code arrives; the clock moves in small steps until it shows.
    const bar = page.getByRole('heading', { name: '导读视频' });
    // Small steps keep the clock close to the moment the heading appears, so little of the 300 ms
    // is used up unseen. The loop gives up after 300 steps, that is 1500 ms of page time.
    for (let i = 0; i < 300 && (await bar.count()) === 0; i++) await page.clock.runFor(5);
    await page.clock.runFor(250);
    // After 250 ms no detail request may have gone out; the 50 ms that follow complete the delay
    // and bring the title.
    expect(await requests('homepage/apiGetKWPAppHomePageDetail')).toEqual([]);
    await page.clock.runFor(50);
    await page.getByRole('heading', { name: '连锁茶饮品牌全国招商' }).waitFor();
    await page.getByText('品牌创立九年').waitFor();
    await page.clock.resume();
    await playing(page);
    const [setUrl] = await viewCalls(page);
    expect(setUrl).toMatchObject({ method: 'setUrl', args: { watchPoint: '0', canPlay: 'true' } });
    expect((setUrl!.args as { url: string }).url).toMatch(/\/media\/hls\/promo\/index\.m3u8$/);
  });

  it('full screen: landscape, the full-screen bar, back key ignored; its arrow leaves; then back closes', async () => {
    const page = await member();
    await openLoaded(page, 'b1001', '连锁茶饮品牌全国招商');
    await page.getByRole('button', { name: '全屏' }).click();
    await page.locator('.title-bar3').waitFor();
    // The exact list shows that going full screen asked for one lock, and that opening the page
    // had asked for none.
    expect(await orientations(page)).toEqual(['landscape-secondary']);
    expect(await page.getByRole('heading', { name: '导读视频' }).count()).toBe(0);
    expect(await page.locator('.bussiness-second').isVisible()).toBe(false);
    await page.clock.runFor(500);
    expect((await page.locator('.bussiness-area__video').boundingBox())?.height).toBe(844);

    await page.goBack();
    await page.clock.runFor(1000);
    // Two pages on the stack mean that the detail page is still open: the back key neither closed
    // it nor, as the next wait shows, left full screen.
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(2);
    await page.locator('.title-bar3').waitFor();

    await page.locator('.title-bar3__back').click();
    await page.locator('.title-bar3').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '导读视频' }).waitFor();
    expect((await orientations(page))?.at(-1)).toBe('portrait-primary');
    const methods = (await viewCalls(page)).map((c) => c.method);
    // Leaving full screen must end with these two player calls in this order; earlier calls in the
    // log do not matter here.
    expect(methods.slice(-2)).toEqual(['setPlayMode', 'hideControlView']);
    await page.clock.runFor(500);
    expect(await page.locator('.bussiness-second').isVisible()).toBe(true);

    await page.goBack();
    await page.locator('.bussiness-detail').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(1);
  });

  it('closing after some seconds sends both reports with br-001; the next visit resumes there', async () => {
    const page = await member();
    await openLoaded(page, 'b1001', '连锁茶饮品牌全国招商');
    await page.clock.resume();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 2);
    await page.goBack();
    await page.locator('.bussiness-detail').waitFor({ state: 'detached' });
    // The report goes out around the closing of the page and may reach the server after the page
    // has left the document, hence the poll.
    await expect
      .poll(async () => (await requests('homepage/updateWatchAppHomePageTime')).length)
      .toBe(1);
    const [watch] = await requests('homepage/updateWatchAppHomePageTime');
    const body = watch!.body as { browseRecordId: string; duration: number; watchPoint: number };
    expect(body.browseRecordId).toBe('br-001');
    expect(body.watchPoint).toBeGreaterThan(2000);
    expect(body.duration).toBeGreaterThan(1000);
    await expect
      .poll(async () => (await requests('clearnCourseRecord/updateCourseWatchTime')).length)
      .toBe(1);
    const [time] = await requests('clearnCourseRecord/updateCourseWatchTime');
    expect(time!.body).toMatchObject({ learnCourseId: null });

    open(page, 'b1001');
    await page.getByRole('heading', { name: '连锁茶饮品牌全国招商' }).waitFor();
    // The log still holds the first visit's setUrl, so the last one is taken. The resume point is
    // a string of milliseconds capped at 8000: a reported 2450 is expected as '2450', a reported
    // 9100 as '8000'.
    await expect
      .poll(async () => (await viewCalls(page)).filter((c) => c.method === 'setUrl').at(-1)?.args)
      .toMatchObject({ watchPoint: String(Math.min(body.watchPoint, 8000)) });
    // currentTime is in seconds and the report in milliseconds. A tolerance of 300 ms is allowed,
    // so for a report of 2450 the video must stand at 2.15 s or later.
    await page.waitForFunction(
      (from) => (document.querySelector('video')?.currentTime ?? 0) * 1000 >= from - 300,
      body.watchPoint,
    );
  });
});
