/*
 * Checks the lesson page together with its native video player: full screen, pausing under another
 * page, the watch-time report on closing and the layout of a long course name. Each test logs in
 * through `member`, opens pages by name, and then compares three records: the page itself, the
 * calls sent to the player (`viewCalls`) and the requests that reached the server. Player calls
 * and reports follow a tap or a close with some delay, so they are polled or preceded by a wait
 * for the page to settle.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, pageTurn, requests } from './fixtures';
import { courseMember, open, playing, POSITION, viewCalls } from './course_steps';

const b = browserSuite();
const member = courseMember(b);

describe('lesson player', () => {
  it('full screen hides the bars after 500 ms and turns landscape; the back picture leaves it', async () => {
    const page = await member('m1001');
    // Replaces the browser's orientation lock with one that notes each request and succeeds. It
    // has to be in place before the full-screen tap, and the notes stay on `window` so that later
    // calls can read them.
    await page.evaluate(() => {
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
    open(page, 'CoursePeriodDetail', { courseName: '连锁品牌运营进阶', id: 'l1002-01' });
    const heading = page.getByRole('heading', { name: '课程详情' });
    await heading.waitFor();
    const orientations = () =>
      page.evaluate(() => (window as { __orientations?: string[] }).__orientations);
    // The clock stands still from the tap: the bars go 500 ms after it, not a moment sooner.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: '全屏' }).click();
    // Turned with the timer that redraws the page: once asked, the 500 ms have started.
    await expect.poll(orientations).toEqual(['landscape-secondary']);
    // 490 ms still show the heading, and the 10 ms that follow complete the 500. Pausing the clock
    // is what lets both sides of the limit be tested.
    await page.clock.runFor(490);
    await pageTurn(page);
    expect(await heading.isVisible()).toBe(true);
    await page.clock.runFor(10);
    await heading.waitFor({ state: 'detached' });
    await page.clock.resume();
    expect(await page.locator('.course-period').getByText('连锁品牌运营进阶').count()).toBe(0);
    const box = await page.locator('.course-period__video').boundingBox();
    expect(box?.height).toBe(844);

    await page.locator('.course-period__back').click();
    // The flag reaches the player as the string 'false', not as a boolean. Seeing this call first
    // also shows that the tap has been handled before time is moved on.
    await expect
      .poll(async () => (await viewCalls(page)).at(-1))
      .toMatchObject({ method: 'setPlayMode', args: { isFull: 'false' } });
    // Jumps over the delay instead of waiting for it; the bars come back and the upright turn has
    // been asked for by then.
    await page.clock.runFor(500);
    await heading.waitFor();
    expect(await orientations()).toEqual(['landscape-secondary', 'portrait-primary']);

    // The back key in full screen closes the page, releases the player, turns upright.
    await page.getByRole('button', { name: '全屏' }).click();
    await page.clock.runFor(500);
    await heading.waitFor({ state: 'detached' });
    // Leaves straight from full screen, without the back picture, so the page itself has to turn
    // the screen upright as it closes.
    await page.goBack();
    await page.locator('.course-period').waitFor({ state: 'detached' });
    expect((await viewCalls(page)).map((c) => c.method)).toContain('deallocPlayer');
    expect((await orientations())?.at(-1)).toBe('portrait-primary');
    // Only the root page is left: the back key closed the lesson and did not merely end full
    // screen.
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(1);
  });

  it('pauses when covered and resumes when uncovered', async () => {
    const page = await member('m1001');
    open(page, 'CoursePeriodDetail', { id: 'l1002-01' });
    await playing(page);
    open(page, 'CourseDetail', { id: 'c1003', hideCollect: 0 });
    await page.getByRole('heading', { name: '社区餐饮开店指南' }).waitFor();
    // The video element really stops; the call checked next shows that the player was told to,
    // again with a string.
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    expect((await viewCalls(page)).at(-1)).toMatchObject({
      method: 'setPlayState',
      args: { play: 'false' },
    });
    await page.getByRole('button', { name: '返回' }).click();
    // Uncovering is enough to start it again, with no tap on play.
    await playing(page);
    expect((await viewCalls(page)).at(-1)).toMatchObject({
      method: 'setPlayState',
      args: { play: 'true' },
    });
  });

  it('closing sends deallocPlayer, then one report carrying the lesson’s learning id', async () => {
    const page = await member('m1001');
    open(page, 'CoursePeriodDetail', { id: 'l1002-01' });
    await playing(page);
    await page.goBack();
    await page.getByRole('heading', { name: '课程详情' }).waitFor({ state: 'detached' });
    // The report may leave after the page has gone, so it is polled for; exactly one is expected.
    await expect
      .poll(async () => (await requests('clearnCourseRecord/updateCourseWatchTime')).length)
      .toBe(1);
    const [report] = await requests('clearnCourseRecord/updateCourseWatchTime');
    expect(report?.body).toMatchObject({ learnCourseId: 'plc-m1001-l1002-01' });
    const { endTime, startTime } = report!.body as { endTime: number; startTime: number };
    // Equal times are allowed, since a very short stay may begin and end in the same millisecond.
    expect(endTime).toBeGreaterThanOrEqual(startTime);
    expect((await viewCalls(page)).map((c) => c.method)).toContain('deallocPlayer');
    expect(await page.locator('video').count()).toBe(0);
  });

  it('a slow player’s report after a second page opened still goes to the page that closed', async () => {
    const page = await member('m1001');
    open(page, 'CoursePeriodDetail', { id: 'l1002-01' });
    await page.getByText('99已听').waitFor();
    // The first call to a player is `setVid`. Its channel identifies the first lesson's player,
    // which is the one to be made slow below.
    await expect.poll(async () => (await viewCalls(page))[0]?.method).toBe('setVid');
    const [setVid] = await viewCalls(page);
    // The player answers "deallocPlayer" late: the test sends its report itself.
    await page.evaluate(
      (ch) => window.__nativeHost!.respond(ch, 'deallocPlayer', () => true),
      setVid!.channel,
    );
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('99已听').waitFor({ state: 'detached' });
    open(page, 'CoursePeriodDetail', { id: 'l1002-02' });
    await page.getByRole('heading', { name: '门店运营手册怎么写' }).waitFor();
    // The first page is closed and the second open, yet nothing has been reported: the report
    // waits for the player's message and is not sent by closing alone.
    expect(await requests('clearnCourseRecord/updateCourseWatchTime')).toEqual([]);
    // Plays the late player's part by hand, with 4000 for both the stay and the position.
    await page.evaluate(
      (ch) =>
        window.__nativeHost!.invoke(ch, 'videoDispose', {
          stayDuration: 4000,
          currentPosition: 4000,
        }),
      POSITION,
    );
    await expect
      .poll(async () => (await requests('clearnCourseRecord/updateCourseWatchTime')).length)
      .toBe(1);
    const [report] = await requests('clearnCourseRecord/updateCourseWatchTime');
    // The id ends in l1002-01, the closed lesson, although l1002-02 is on top. The closed page
    // must go on listening until its report arrives, and the open one must not claim it.
    expect(report?.body).toMatchObject({ learnCourseId: 'plc-m1001-l1002-01' });
  });

  it('a 120-character course name stays in its band, cut with an ellipsis', async () => {
    const page = await member('m1001');
    // Eight characters repeated 15 times make the 120.
    open(page, 'CoursePeriodDetail', { courseName: '连锁品牌运营进阶'.repeat(15), id: 'l1002-01' });
    await page.locator('.course-period__title').waitFor();
    // All boxes are read in one call, so they belong to the same layout and can be compared.
    const boxes = await page.evaluate(() => {
      const box = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      const name = document.querySelector('.course-period__course')!;
      return {
        band: box('.course-period__band'),
        name: box('.course-period__course'),
        joined: box('.course-period__joined'),
        titleRow: box('.course-period__title-row'),
        cut: name.scrollHeight > name.clientHeight,
      };
    });
    // The text is taller than its box, which proves that the name really was cut; with a name that
    // fits, the position checks below would say little.
    expect(boxes.cut).toBe(true);
    expect(boxes.name.top).toBeGreaterThanOrEqual(boxes.band.top);
    expect(boxes.name.bottom).toBeLessThanOrEqual(boxes.band.bottom);
    // The name ends before the joined count begins, the count stays inside the band, and the band
    // ends above the title row, so nothing overlaps.
    expect(boxes.name.right).toBeLessThanOrEqual(boxes.joined.left);
    expect(boxes.joined.right).toBeLessThanOrEqual(boxes.band.right);
    expect(boxes.band.bottom).toBeLessThanOrEqual(boxes.titleRow.top);
  });
});
