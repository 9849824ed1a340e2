import { describe, expect, it } from 'vitest';
import { browserSuite, requests, stepClock, stepClockUntil, stopClock } from './fixtures';
import { top } from './list_steps';
import { heading, home, homeReady, openHome } from './home_steps';

const b = browserSuite();

const currentDot = (page: Parameters<typeof home>[0]) =>
  home(page)
    .locator('.swiper-widget__dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-current')));
const shownBanner = (page: Parameters<typeof home>[0]) =>
  home(page)
    .locator('.swiper-widget__page:not([aria-hidden="true"])')
    .evaluateAll((p) => p.map((e) => Number((e as HTMLElement).dataset.index)));

/**
 * On the stopped clock: on to the next banner, in steps of 100 ms; answers how long it took.
 * Right after, the carousel rests (the next slide is more than 3 s away).
 */
async function nextBanner(page: Parameters<typeof home>[0]): Promise<number> {
  const from = await currentDot(page);
  return stepClockUntil(page, async () => (await currentDot(page)) !== from, {
    stepMs: 100,
    maxMs: 4900,
  });
}

/** A tap at the middle of banner `i` (the stopped clock leaves no frames to wait for). */
async function tapBanner(page: Parameters<typeof home>[0], i: number): Promise<void> {
  const box = await home(page).locator(`.swiper-widget__page[data-index="${i}"]`).boundingBox();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

describe('home banners', () => {
  it('move on every 4 s and come round again', async () => {
    const page = await openHome(b);
    await homeReady(page);
    await stopClock(page);
    const start = await currentDot(page);
    await nextBanner(page);
    const seen = [await currentDot(page)];
    // In step with the timer now: every slide comes 4 s after the one before.
    for (let i = 0; i < 2; i++) {
      const took = await nextBanner(page);
      expect(took).toBeGreaterThan(3900);
      expect(took).toBeLessThanOrEqual(4000);
      seen.push(await currentDot(page));
    }
    expect(seen).toEqual([1, 2, 0].map((k) => (start + k) % 3));
    expect(await shownBanner(page)).toEqual([start]);
  });

  it('a banner with a link opens "导读视频"; the one without opens nothing', async () => {
    const page = await openHome(b);
    await homeReady(page);
    await stopClock(page);
    await nextBanner(page);
    // The second banner's row has no link: bring it in and tap it.
    while ((await currentDot(page)) !== 1) await nextBanner(page);
    const before = await page.evaluate(() => window.__app!.stackSize());
    await tapBanner(page, 1);
    await stepClock(page, 100);
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(before);
    while ((await currentDot(page)) !== 2) await nextBanner(page);
    await tapBanner(page, 2);
    await page.clock.resume();
    await heading(page, '导读视频').waitFor();
    await expect
      .poll(async () => (await requests('homepage/apiGetKWPAppHomePageDetail')).map((r) => r.body))
      .toEqual([{ id: 'b1005' }]);
  });

  it('logged out: a banner and the sign-in picture open the login page; the course picture opens "课程" with a back arrow', async () => {
    const page = await openHome(b, { login: false });
    await homeReady(page);
    await home(page).locator('.swiper-widget__page:not([aria-hidden="true"])').click();
    await top(page).getByRole('button', { name: '登录', exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await home(page).getByRole('button', { name: '每日签到' }).click();
    await top(page).getByRole('button', { name: '登录', exact: true }).waitFor();
    await page.goBack();
    await home(page).getByRole('button', { name: '课程', exact: true }).click();
    await heading(page, '课程').waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
  });
});
