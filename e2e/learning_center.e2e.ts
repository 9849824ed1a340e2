import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  expectToast,
  pageTurn,
  recordToasts,
  requests,
  skipSplash,
  stub,
} from './fixtures';
import { pullDown, rendered } from './list_steps';

const b = browserSuite();
const PURCHASES = 'member/getPurchaseCourseList';
const FIGURES = 'member/getLearnCenterMemberInfo';
/**
 * One request when the tab starts and one when it is chosen. `openLearningCenter` waits for
 * exactly these two before it goes on, so with 4 requests in the log `figuresAsked` gives 2 for
 * the learning center.
 */
const MINE_TAB_FIGURES = 2;
/** The figures requests of the learning center itself. */
const figuresAsked = async () => (await requests(FIGURES)).length - MINE_TAB_FIGURES;

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
/**
 * Only the rows virtua has rendered at the moment, so a count here is not the length of the list.
 */
const rows = (page: Page) => top(page).locator('.purchase-row');
/**
 * Matches the text anywhere in the row, so the title passed in must not be part of another row's
 * text.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const list = (page: Page) => top(page).locator('.paged-list');
const footer = (page: Page) => top(page).locator('.refresh-footer');
const figure = (page: Page, key: string) => top(page).locator(`[data-figure="${key}"]`);
/** The page numbers the stand-in was asked for (a refused one arrives without its body). */
const pagesAsked = async () =>
  (await requests(PURCHASES)).map(
    (r) => (r.body as { page?: { pageNo: number | null } } | undefined)?.page?.pageNo ?? 'refused',
  );
/**
 * The filled share of the track as laid out, from 0 to 1: a fill 40 px wide in a 100 px track
 * gives 0.4. Measuring widths checks what is seen, not a style value.
 */
const barOf = async (r: Locator) =>
  r
    .locator('.adm-progress-bar-fill')
    .evaluate(
      (fill) =>
        fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width,
    );

/** "我的" → "学习中心", as a member would; waits for the first ten rows. */
async function openLearningCenter(
  member = 'm1001',
  options: { storage?: Record<string, string>; beforeOpen?: () => Promise<unknown> } = {},
) {
  // `clock: true` is what lets a test pause and step the page's time later on.
  const page = await b.newPage({ login: member, clock: true, storage: options.storage });
  await skipSplash(page);
  // The "我的" tab asks for the figures too: at the start and when its tab is chosen. Its
  // start is awaited first, or the tab may be chosen before it listens.
  await expect.poll(async () => (await requests(FIGURES)).length).toBe(1);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(async () => (await requests(FIGURES)).length).toBe(MINE_TAB_FIGURES);
  // Runs after the tab's two figures requests and before the tap, so a fault set here meets the
  // learning center's own first request.
  await options.beforeOpen?.();
  await page.getByRole('button', { name: '学习中心' }).click();
  // The heading can be there before the purchases are, so tests that need rows wait for the first
  // one themselves.
  await top(page).getByRole('heading', { name: '学习中心' }).waitFor();
  return page;
}

/** Every row title, top to bottom, read while scrolling through the list (virtua keeps few in the page). */
async function titlesByScrolling(page: Page): Promise<string[]> {
  // Successive reads overlap, so a title is kept only the first time it is seen. Two rows with the
  // same title would count as one.
  const titles: string[] = [];
  await list(page).evaluate((e) => e.scrollTo(0, 0));
  // A bound against endless scrolling: 60 steps of 300 px cover at most 18000 px. Normally the
  // loop ends when the list no longer moves.
  for (let i = 0; i < 60; i++) {
    for (const t of await rows(page).locator('.purchase-row__title').allInnerTexts()) {
      // A row virtua has not measured yet is hidden, and its text reads as "".
      if (t !== '' && !titles.includes(t)) titles.push(t);
    }
    // The browser clamps the last step at the bottom, which still counts as moved. The bottom is
    // therefore read once more before the next step moves nothing and ends the loop.
    const moved = await list(page).evaluate((e) => {
      const before = e.scrollTop;
      e.scrollBy(0, 300);
      return e.scrollTop !== before;
    });
    if (!moved) break;
    await frames(page);
  }
  return titles;
}

/** Scrolls from the top until the row with this title is in the page (virtua renders only those near the view). */
async function reveal(page: Page, title: string): Promise<Locator> {
  await list(page).evaluate((e) => e.scrollTo(0, 0));
  // At most 30 steps of 200 px, stopping as soon as the row exists. For a title that never turns
  // up, the `evaluate` below waits for the row and fails by timeout.
  for (let i = 0; i < 30 && (await row(page, title).count()) === 0; i++) {
    await list(page).evaluate((e) => e.scrollBy(0, 200));
    await frames(page);
  }
  // Wholly in view and measured, so that a tap finds it where it is drawn.
  await row(page, title).evaluate((e) => e.scrollIntoView({ block: 'center' }));
  // Centring the row scrolls the list again, so virtua needs another two frames before the row is
  // tapped.
  await frames(page);
  return row(page, title);
}

/** Two animation frames: virtua has measured what it placed. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

/**
 * Goes to the end as it is now. Rows that arrive later lengthen the list, so each further page
 * takes a new call.
 */
async function toEnd(page: Page): Promise<void> {
  await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
}

describe('learning center', () => {
  it('shows 林知远 his figures, the punch entry and ten purchases', async () => {
    const page = await openLearningCenter();
    const card = top(page).locator('.lc-card');
    await card.getByText('林知远').waitFor();
    // Polled because the figures come with their own request and may arrive after the heading.
    await expect.poll(() => figure(page, 'totalLearnTime').innerText()).toBe('1260');
    const labelUnder = async (key: string) =>
      figure(page, key).evaluate((v) => v.nextElementSibling?.textContent);
    expect(await labelUnder('totalLearnTime')).toBe('累计学习(分钟)');
    expect(
      await Promise.all(
        ['todayLearnMinutes', 'contLearnDayCount', 'watchCourseCount'].map(async (k) => [
          await figure(page, k).innerText(),
          await labelUnder(k),
        ]),
      ),
    ).toEqual([
      ['35', '今日学习(分钟)'],
      ['6', '连续学习(天)'],
      ['42', '完成课程(节)'],
    ]);
    await card.getByText('每日打卡作业').waitFor();
    await top(page).getByRole('heading', { name: '我的课程' }).waitFor();
    // Page 2 is held back, so that scrolling through shows page 1 alone.
    await page.route(`**/api/${PURCHASES}`, async (route) => {
      // A request for another page is neither continued nor answered, so it stays pending: it
      // brings no rows and no failure either. The route is set before the first scroll, which
      // could otherwise fetch page 2.
      if ((route.request().postDataJSON() as { page: { pageNo: number } }).page.pageNo === 1)
        await route.continue();
    });
    await rows(page).first().waitFor();
    const titles = await titlesByScrolling(page);
    expect(titles).toHaveLength(10);
    expect([titles[0], titles[9]]).toEqual(['招商加盟全流程实战', '门店数字化管理']);
  });

  it('shows a member without a name or purchases an empty name and the empty list', async () => {
    const page = await openLearningCenter('m2001');
    await top(page).getByText('暂无已购课程').waitFor();
    const card = top(page).locator('.lc-card');
    // Logged in without a name is not the same as logged out: the name stays empty and "请登录" must
    // not take its place.
    expect(await card.locator('.lc-card__name').innerText()).toBe('');
    expect(await card.getByText('请登录').count()).toBe(0);
    expect(await card.locator('.lc-card__avatar img').count()).toBe(0);
    expect(await figure(page, 'totalLearnTime').innerText()).toBe('0');
  });

  it('pages to the end, stops with the no-more footer for 500 ms, and starts over after a pull-down', async () => {
    const page = await openLearningCenter();
    await rows(page).first().waitFor();
    await toEnd(page);
    await expect.poll(pagesAsked).toEqual([1, 2]);
    // Page 2 has been taken in before the clock stops, so the next pull-up asks for page 3.
    await footer(page).getByText('加载更多').waitFor();
    // Every row held after page 3: the clock stops first, to time the no-more footer.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await toEnd(page);
    // The list asks once its rows have been measured, a frame or two later.
    for (let i = 0; i < 100 && (await pagesAsked()).length < 3; i++) {
      // Playwright's clock holds animation frames as well as timers, so `frames` would never
      // return here. Ten milliseconds are stepped by hand, then React gets its turn; 100 rounds
      // allow one second of page time.
      await page.clock.runFor(10);
      await rendered(page);
    }
    expect(await pagesAsked()).toEqual([1, 2, 3]);
    // "加载更多" coming back shows that page 3 has been taken in. Pulling up earlier would meet a list
    // still loading.
    for (let i = 0; i < 100 && (await footer(page).getByText('加载更多').count()) === 0; i++) {
      await page.clock.runFor(10);
      await rendered(page);
    }

    // The end sends nothing, says so, and the footer goes 500 ms later.
    await toEnd(page);
    const noMore = footer(page).getByText('我是有底线的');
    // The small step is what makes the timing exact: whenever the footer appears, it is at most 10
    // ms old when the loop ends.
    for (let i = 0; i < 100 && (await noMore.count()) === 0; i++) {
      await page.clock.runFor(10);
      await rendered(page);
    }
    // It came within the last 10 ms: still there at 490 ms, gone by 510 ms.
    await page.clock.runFor(480);
    await rendered(page);
    expect(await noMore.count()).toBe(1);
    await page.clock.runFor(30);
    await rendered(page);
    expect(await noMore.count()).toBe(0);
    // `titlesByScrolling` waits for animation frames, which stand still while the clock is paused.
    await page.clock.resume();
    const titles = await titlesByScrolling(page);
    expect(new Set(titles).size).toBe(25);
    // Ten rows came with page 1, the other fifteen with pages 2 and 3.
    expect(titles).toHaveLength(25);
    // Only the last row has no gap under it.
    const gapless = top(page).locator('.purchase-cell:not(.purchase-cell--gap)');
    // The scroll through the titles left the list at its bottom, which is why virtua has the last
    // cell in the page to be found.
    await expect
      .poll(() => gapless.allInnerTexts())
      .toEqual([expect.stringContaining('创业融资十问')]);
    // One more pull-up on a finished list must not ask for a page 4.
    await toEnd(page);
    expect(await pagesAsked()).toEqual([1, 2, 3]);

    // The drag is made of raw touch events, which need a CDP session on this page.
    await pullDown(page, await b.context().newCDPSession(page), list(page));
    await expect.poll(pagesAsked).toEqual([1, 2, 3, 1]);
    await footer(page).waitFor();
    await toEnd(page);
    // Asking for 2 again, not 4, shows that the refresh reset the page count and lifted the
    // no-more state.
    await expect.poll(pagesAsked).toEqual([1, 2, 3, 1, 2]);
    // One request on opening and one for the pull-down; loading further pages asks for no figures.
    expect(await figuresAsked()).toBe(2);
  });

  it('shows each row its label, status, learned share and bar', async () => {
    const page = await openLearningCenter();
    await rows(page).first().waitFor();
    const hot = row(page, '招商加盟全流程实战');
    expect(await hot.locator('.purchase-row__label').innerText()).toBe('热门');
    expect(await hot.locator('.purchase-row__type').innerText()).toBe('课程');
    expect(await hot.locator('.purchase-row__status').innerText()).toBe('进行中');
    expect(await hot.locator('.purchase-row__learned').innerText()).toBe('已学45.50%');
    // The bar does not follow the written share: the text says 45.50% while 40% of the track is
    // filled. With two digits `toBeCloseTo` accepts less than 0.005 either way.
    expect(await barOf(hot)).toBeCloseTo(0.4, 2);

    const fresh = row(page, '连锁品牌运营进阶');
    expect(await fresh.locator('.purchase-row__status').innerText()).toBe('未开始');
    expect(await fresh.locator('.purchase-row__learned').innerText()).toBe('已学0%');
    expect(await barOf(fresh)).toBe(0);

    const done = row(page, '招商政策解读直播回放');
    expect(await done.locator('.purchase-row__status').innerText()).toBe('已完成');
    expect(await barOf(done)).toBeCloseTo(1, 2);
    expect(await barOf(row(page, '21天投资思维打卡'))).toBeCloseTo(0.09, 2);

    // This row lies too far down to count on its being rendered, so it is scrolled to first.
    const noPercent = await reveal(page, '门店数字化经营进阶计划');
    expect(await noPercent.locator('.purchase-row__status').innerText()).toBe('进行中');
    // Without a percentage the label stands alone, with no "0%" made up for it, and the bar stays
    // empty.
    expect(await noPercent.locator('.purchase-row__learned').innerText()).toBe('已学');
    expect(await barOf(noPercent)).toBe(0);

    // 30 design px between rows.
    const gap = await top(page)
      .locator('.purchase-cell')
      .evaluateAll((cells) => {
        const [a, b] = cells.map((c) => c.querySelector('.purchase-row')!.getBoundingClientRect());
        return b!.top - a!.bottom;
      });
    // At a width of 390 px a design of 750 px scales 30 to 15.6 px; zero digits allow a difference
    // below half a pixel.
    expect(gap).toBeCloseTo((390 / 750) * 30, 0);
  });

  it('opens the course, the column, the calendar, nothing, and one plan; coming back reloads', async () => {
    const page = await openLearningCenter();
    await rows(page).first().waitFor();
    // Waits until the learning center is on top again, so the next tap lands on its list and not
    // on the page being closed.
    const back = async () => {
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('heading', { name: '学习中心' }).waitFor();
    };
    await row(page, '招商加盟全流程实战').click();
    await top(page).getByRole('heading', { name: '课程', exact: true }).waitFor();
    await top(page).getByRole('heading', { name: '招商加盟全流程实战' }).waitFor();
    await back();
    await row(page, '连锁品牌运营进阶').click();
    await top(page).getByRole('heading', { name: '连锁品牌运营进阶' }).waitFor();
    await back();
    await row(page, '21天投资思维打卡').click();
    await top(page).getByRole('heading', { name: '打卡主页' }).waitFor();
    await back();
    // The opening and three returns: each return starts again at page 1 and asks for the figures
    // too, hence the 4 below.
    await expect.poll(pagesAsked).toEqual([1, 1, 1, 1]);
    expect(await figuresAsked()).toBe(4);

    const stack = () => page.evaluate(() => window.__app!.stackSize());
    const before = await stack();
    // Kind 7 opens nothing (a tap pushes its page at once, so the stack tells).
    await (await reveal(page, '招商政策解读直播回放')).click();
    expect(await stack()).toBe(before);
    await (await reveal(page, '门店数字化经营进阶计划')).click();
    // The page behind this tap is waited for before the stack is counted and its requests are
    // read.
    await top(page).getByRole('tab', { name: '目录' }).waitFor();
    expect(await stack()).toBe(before + 1);
    // Comparing the whole list proves that one detail request went out, and that it names the plan
    // of the tapped row.
    expect((await requests('trainPlan/getDetailById')).map((r) => r.body)).toEqual([
      { trainPlanCourseId: '', trainPlanId: 'tp1002', trainPlanPeriodId: null },
    ]);
    // Its periods' catalogues name the member's enrolment.
    await top(page).getByRole('tab', { name: '目录' }).click();
    await top(page).locator('.adm-collapse-panel-header').first().click();
    await top(page).locator('.study-catalogue__row').first().waitFor();
    expect(
      (await requests('trainPlanPeriodCourse/getCourseListByPeriodId')).map((r) => r.body),
    ).toEqual([{ coursePeriodId: 'tpp1002-3', memberTrainPlanId: 'mtp1002' }]);
    await back();
    // The opening and four returns make five. Only page 1 is counted, since scrolling down to the
    // lower rows may have asked for further pages in between.
    await expect.poll(async () => (await pagesAsked()).filter((n) => n === 1).length).toBe(5);
  });

  it('toasts a refused page 2 once, asks it again at the next try and gets all 25 rows', async () => {
    const page = await openLearningCenter();
    // Recording starts before the fault, so the check at the end covers the whole run and would
    // catch a second toast.
    const shown = await recordToasts(page);
    await rows(page).first().waitFor();
    // Set once the first rows are there, so that page 1 is already served and the fault meets page
    // 2.
    await stub('fault', { path: PURCHASES, body: '{"code":1001,"msg":"测试失败"}' });
    await toEnd(page);
    await expectToast(page, '测试失败');
    const retry = footer(page).getByRole('button', { name: /加载失败/ });
    await retry.waitFor();
    expect(await pagesAsked()).toEqual([1, 'refused']);
    await retry.click();
    // The retry asks for 2 and not 3: a refused page does not move the count on, or its rows would
    // be missing from the 25.
    await expect.poll(pagesAsked).toEqual([1, 'refused', 2]);
    await footer(page).getByText('加载更多').waitFor();
    await toEnd(page);
    await expect.poll(pagesAsked).toEqual([1, 'refused', 2, 3]);
    const titles = await titlesByScrolling(page);
    expect(new Set(titles).size).toBe(25);
    expect(await shown()).toEqual(['测试失败']);
  });

  it('keeps the rows on a silent 1003, and shows no figure written with a fraction, silently', async () => {
    const page = await openLearningCenter();
    const shown = await recordToasts(page);
    await rows(page).first().waitFor();
    // Rows and figures are both in before the faults are set, so the faults meet the refresh and
    // there is something to keep.
    await expect.poll(() => figure(page, 'totalLearnTime').innerText()).toBe('1260');
    await stub('fault', { path: PURCHASES, body: '{"code":1003,"msg":"无数据"}' });
    await stub('fault', {
      path: FIGURES,
      body: JSON.stringify({
        code: 1000,
        data: { userName: '别人', totalLearnTime: 1260.5, todayLearnMinutes: 99 },
      }),
    });
    // Only responses that come after this call are seen, so it is made before the pull-down and
    // awaited later.
    const figuresAnswered = page.waitForResponse((r) => r.url().includes(FIGURES));
    await pullDown(page, await b.context().newCDPSession(page), list(page));
    await expect.poll(pagesAsked).toEqual([1, 'refused']);
    await expect.poll(figuresAsked).toBe(2);
    await figuresAnswered;
    // The checks below would also pass before the answer was handled, so the response and a turn
    // of the page come first.
    await pageTurn(page);
    expect(await rows(page).count()).toBeGreaterThan(0);
    expect(await figure(page, 'todayLearnMinutes').innerText()).toBe('35');
    expect(await top(page).getByText('别人').count()).toBe(0);
    // An unreadable answer shows nothing of its own, and never the decoder's text.
    expect(await shown()).toEqual([]);
    expect(await page.locator('body').innerText()).not.toMatch(/expected|got number/);
  });

  it('logged in with failed figures: the stored name, "0"s and no login offered', async () => {
    const page = await openLearningCenter('m1001', {
      storage: { USERINFO_KEY: JSON.stringify({ memberId: 'm1001', nickName: '林知远' }) },
      beforeOpen: () => stub('fault', { path: FIGURES, status: 500 }),
    });
    await rows(page).first().waitFor();
    await expect.poll(figuresAsked).toBe(1);
    const card = top(page).locator('.lc-card');
    await card.getByText('林知远').waitFor();
    expect(await card.getByText('请登录').count()).toBe(0);
    expect(await figure(page, 'totalLearnTime').innerText()).toBe('0');
    // A tap on the name must not push the login page, and the stack size would show it if it did.
    const stack = () => page.evaluate(() => window.__app!.stackSize());
    const before = await stack();
    await card.getByText('林知远').click();
    await rendered(page);
    expect(await stack()).toBe(before);
  });

  it('a plan row naming no plan of the member opens nothing and says so', async () => {
    // Works on `b.page()` because `openLearningCenter` has not returned its page yet when this
    // runs.
    const renamePlan = () =>
      b.page().route(`**/api/${PURCHASES}`, async (route) => {
        const answer = await route.fetch();
        const json = (await answer.json()) as {
          data: { items: { items: { courseId: string }[] } };
        };
        // The real answer is kept except for one id: the row still shows the same title but now
        // points to tp9999, which the member does not have.
        for (const r of json.data.items.items) if (r.courseId === 'tp1002') r.courseId = 'tp9999';
        await route.fulfill({ response: answer, json });
      });
    const page = await openLearningCenter('m1001', { beforeOpen: renamePlan });
    await rows(page).first().waitFor();
    const stack = () => page.evaluate(() => window.__app!.stackSize());
    const before = await stack();
    await (await reveal(page, '门店数字化经营进阶计划')).click();
    await expectToast(page, '未找到该培训计划');
    expect(await stack()).toBe(before);
    // The plan is found missing before any request for its details is made.
    expect(await requests('trainPlan/getDetailById')).toEqual([]);
  });

  it('after a 401 shows the logged-out card, which opens the login page; the punch entry still works', async () => {
    const page = await openLearningCenter();
    await rows(page).first().waitFor();
    await top(page).locator('.lc-card').getByText('林知远').waitFor();
    // Only the figures are refused; the purchases get no fault, yet their rows must go as well
    // once the login is lost.
    await stub('fault', { path: FIGURES, status: 401, body: '{"code":401,"msg":"登录已过期"}' });
    await pullDown(page, await b.context().newCDPSession(page), list(page));
    await expectToast(page, '登录过期');
    await top(page).getByRole('button', { name: '暂不登录' }).click();
    const card = top(page).locator('.lc-card');
    await card.getByText('请登录').waitFor();
    // The earlier figures, such as 1260, are dropped here, whereas an unreadable answer leaves
    // them standing.
    expect(
      await Promise.all(
        ['totalLearnTime', 'todayLearnMinutes', 'contLearnDayCount', 'watchCourseCount'].map((k) =>
          figure(page, k).innerText(),
        ),
      ),
    ).toEqual(['0', '0', '0', '0']);
    expect(await card.locator('.lc-card__avatar img').count()).toBe(0);
    expect(
      await card
        .locator('.lc-card__avatar')
        .evaluate((e) => getComputedStyle(e).backgroundImage.includes('icon_default_photo.png')),
    ).toBe(true);
    expect(await rows(page).count()).toBe(0);

    await card.getByText('请登录').click();
    // `exact` is needed because "登录" is also part of "暂不登录".
    await top(page).getByRole('button', { name: '登录', exact: true }).waitFor();
    await top(page).getByRole('button', { name: '暂不登录' }).click();
    // Logged out, "我的打卡" still opens (its own requests then ask for a login over it).
    await card.getByText('每日打卡作业').click();
    // The login page may already cover this one and hide it from the accessibility tree, so the
    // heading only has to be attached, not visible.
    await page
      .getByRole('heading', { name: '我的打卡', includeHidden: true })
      .waitFor({ state: 'attached' });
  });
});
