/*
 * Drives the business detail page in a browser and checks how its video and its strip of pictures
 * change places. Tests open an item through openItem, which runs the mocked clock until the item's
 * own title shows, then switch with the "图片" and "视频" buttons or with finger drags. A drag can
 * land while the strip is still moving, so steps that depend on a settled picture wait for atRest
 * first. Items with a playing video, with a cover instead of a video, and with no video address
 * are covered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, skipSplash, swipeScreen } from './fixtures';

const b = browserSuite();

/**
 * Returns once the item's title is shown, so callers can go straight to the media. The fixed
 * heading '导读视频' appears before the data does; the clock is then run 300 ms to let the load start,
 * and the title proves that the answer arrived.
 */
async function openItem(id: string, title: string): Promise<Page> {
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  // Not awaited, because the promise of openPage settles when the opened page closes; awaiting it
  // here would block the test. The catch absorbs the rejection that comes when the browser page
  // goes away first.
  void page
    .evaluate((i) => window.__app!.openPage('BussinessDetail', { id: i, type: 0 }), id)
    .catch(() => undefined);
  await page.getByRole('heading', { name: '导读视频' }).waitFor();
  await page.clock.runFor(300);
  await page.getByRole('heading', { name: title }).waitFor();
  return page;
}

const indicator = (page: Page) => page.locator('.bussiness-area__indicator');
/**
 * Gives null when the document has no video element, which is how the tests tell a cover or an
 * empty media area from a paused video.
 */
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v && { paused: v.paused, src: v.getAttribute('src') };
  });

/** A finger drag across the media, from the middle of the box. */
async function swipe(page: Page, box: string, dx: number) {
  const r = (await page.locator(box).boundingBox())!;
  // The start height is capped at 100 px below the top of the box: a box 300 px high is touched at
  // 100, one 150 px high at 75. The sign of dx sets the direction, negative being a swipe to the
  // left.
  await swipeScreen(page, r.x + r.width / 2, r.y + Math.min(r.height / 2, 100), dx, 8);
}

/**
 * A left swipe on freshly shown pictures until the indicator reads `text`. On a
 * loaded machine the strip's first drag is now and then not taken, so a
 * second swipe follows once when the first did not turn the page.
 */
async function swipeTo(page: Page, text: string) {
  for (let attempt = 0; ; attempt++) {
    await swipe(page, '.bussiness-area__pictures', -160);
    try {
      // The first try waits 3 s and the second 10 s. If the second also fails, the timeout error
      // is rethrown, so the loop ends after two swipes at the latest.
      await page.getByText(text).waitFor({ timeout: attempt === 0 ? 3000 : 10_000 });
      return;
    } catch (e) {
      if (attempt > 0) throw e;
    }
  }
}

/** Waits until the swiper's track rests on a whole picture. */
const atRest = (page: Page) =>
  page.waitForFunction(() => {
    const track = document.querySelector('.bussiness-area__pictures .adm-swiper-track-inner');
    if (!track) return false;
    const m = new DOMMatrix(getComputedStyle(track).transform);
    const w = track.parentElement!.getBoundingClientRect().width;
    // m41 is the horizontal shift in pixels, so dividing by the width gives the shift in pictures.
    // With a width of 390, a shift of -390 gives -1 and counts as resting; -200 gives about -0.51,
    // which is 0.49 from a whole number, so the wait goes on.
    return Math.abs(m.m41 / w - Math.round(m.m41 / w)) < 0.001;
  });

describe('business pictures', () => {
  it('b1001: "图片" pauses and shows 1/5, a swipe 2/5; a right swipe on the first picture brings the video back', async () => {
    const page = await openItem('b1001', '连锁茶饮品牌全国招商');
    await page.clock.resume();
    await page.waitForFunction(() => document.querySelector('video')?.paused === false);
    await page.getByRole('button', { name: '图片' }).click();
    expect(await indicator(page).textContent()).toBe('1/5');
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    expect(await page.locator('.bussiness-area__video').isVisible()).toBe(false);

    await swipeTo(page, '2/5');
    // The indicator text can change while the track is still sliding, so the next drag waits for
    // the track to settle.
    await atRest(page);
    // A right swipe on the second picture only turns back to the first.
    await swipe(page, '.bussiness-area__pictures', 160);
    await page.getByText('1/5').waitFor();
    await atRest(page);
    // Reaching picture 1 by a right swipe must not bring the video back by itself; that takes one
    // more right swipe, made from picture 1.
    expect(await page.locator('.bussiness-area__video').isVisible()).toBe(false);
    await swipe(page, '.bussiness-area__pictures', 160);
    await page.locator('.bussiness-area__video').waitFor();
    await page.waitForFunction(() => document.querySelector('video')?.paused === false);

    // A left swipe on the video goes to the pictures again.
    await swipe(page, '.bussiness-area__video', -120);
    await page.getByText('1/5').waitFor();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
  });

  it('b1001: after rounds between video and pictures the strip starts centred on picture 1', async () => {
    const page = await openItem('b1001', '连锁茶饮品牌全国招商');
    const area = page.locator('.bussiness-area__pictures');
    /** Where the first picture is drawn, against the pictures' box. */
    const firstPicture = () =>
      area.evaluate((a) => {
        const box = a.getBoundingClientRect();
        const slide = a.querySelector('.bussiness-area__slide')!.getBoundingClientRect();
        return {
          left: Math.round(slide.left - box.left),
          width: Math.round(slide.width - box.width),
        };
      });
    for (let round = 0; round < 3; round++) {
      await page.getByRole('button', { name: '图片' }).click();
      expect(await indicator(page).textContent()).toBe('1/5');
      // Polled because the strip may need a moment to lay out after it is shown. A left of 0 and a
      // width difference of 0 mean that the first slide covers the box exactly.
      await expect.poll(firstPicture, { timeout: 5000 }).toEqual({ left: 0, width: 0 });
      await swipe(page, '.bussiness-area__pictures', 160);
      await page.locator('.bussiness-area__video').waitFor();
    }
    await page.getByRole('button', { name: '图片' }).click();
    await expect.poll(firstPicture, { timeout: 5000 }).toEqual({ left: 0, width: 0 });
    // The strip still turns pages from there.
    await swipeTo(page, '2/5');
    await atRest(page);
    // One page turn moves the first slide a full box width to the left: in a box 390 px wide its
    // left becomes -390.
    expect((await firstPicture()).left).toBe(-Math.round((await area.boundingBox())!.width));
  });

  it('b1002 shows its cover and never plays; its pictures are reachable', async () => {
    const page = await openItem('b1002', '社区生鲜便利店加盟');
    await page.getByText('暂无播放权限').waitFor();
    expect(await page.locator('.bussiness-area__cover img').getAttribute('src')).toMatch(
      /\/media\/business\/b1002-cover\.svg$/,
    );
    expect(await video(page)).toBeNull();
    await page.getByRole('button', { name: '图片' }).click();
    expect(await indicator(page).textContent()).toBe('1/4');
  });

  it('b1003 without a video address reaches its five pictures and comes back', async () => {
    const page = await openItem('b1003', '少儿编程教育区域代理');
    expect(await video(page)).toBeNull();
    await page.getByRole('button', { name: '图片' }).click();
    expect(await indicator(page).textContent()).toBe('1/5');
    await page.getByRole('button', { name: '视频' }).click();
    expect(await page.locator('.bussiness-area__pictures').isVisible()).toBe(false);
  });
});
