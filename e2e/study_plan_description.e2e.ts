/*
 * Opens two seeded study plans in a browser and checks how each plan's rich-text description is
 * rendered. Each test takes its own page logged in as m1001, lets openPlan bring up the plan, then
 * reads the 详情 region of the topmost page. The first test checks that active content stays inert,
 * the second that a video and a listed frame still work.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite } from './fixtures';
import { FIRST_PLAN, openPlan, SECOND_PLAN, top } from './study_plan_helpers';

const b = browserSuite();

describe('study plan description', () => {
  it('shows the text and pictures of a hostile description and runs none of it', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    const ran: string[] = [];
    // Attached before openPlan, since a dialog could open while the description renders.
    // Dismissing it keeps the page from blocking, and its message stays in ran for the check at
    // the end.
    page.on('dialog', (d) => {
      ran.push(d.message());
      void d.dismiss();
    });
    await openPlan(page, SECOND_PLAN);
    const description = top(page).getByRole('region', { name: '详情' });
    await description.getByText('报名后请在三日内完成第一期学习。').click();
    // The javascript: link is left as its text, with no address.
    const link = description.getByText('查看报名须知');
    expect(await link.getAttribute('href')).toBeNull();
    await link.click();
    const picture = description.getByRole('img', { name: '数字化经营看板' });
    // A picture that failed to load is also complete, but its naturalWidth is 0, so it does not
    // pass.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The frame from an unlisted host is only a link to it.
    await description.getByRole('link', { name: 'https://survey.example.net/form/1002' }).waitFor();
    expect(await description.locator('iframe, script').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __planRan?: string }).__planRan)).toBeUndefined();
    expect(ran).toEqual([]);
    expect(page.url()).not.toContain('javascript');
  });

  it('plays the seeded video and shows the listed frame, sandboxed', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openPlan(page, FIRST_PLAN);
    const description = top(page).getByRole('region', { name: '详情' });
    const video = description.locator('video');
    await video.scrollIntoViewIfNeeded();
    await video.evaluate((v: HTMLVideoElement) => {
      // Browsers may refuse to start a video with sound without a user gesture. Returning the play
      // promise makes a refused start fail here.
      v.muted = true;
      return v.play();
    });
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.2);

    const frame = description.locator('iframe');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    const schedule = page.frameLocator('iframe[title="开营日程"]');
    await schedule.getByRole('heading', { name: /开营日程/ }).waitFor();
  });
});
