/*
 * Drives "我的打卡" in a browser: its tab of joined calendars, its tab of published diaries, and the
 * ways out to "打卡主页", "日记详情" and the gallery. A test walks there through `openMyPunchCards`, acts
 * on cards found by the small locator helpers, then compares the screen with the recorded
 * requests, counted by path. Those counts suppose a log that starts empty for the test and one
 * request per list when the page opens. Whatever must affect that first load goes into the
 * `before` hook, since the walk itself triggers both requests.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  expectToast,
  galleryAtRest,
  recordToasts,
  requests,
  skipSplash,
  stub,
  tapScreen,
} from './fixtures';
import { hold } from './punch_pages';

const b = browserSuite();
const CALENDARS = 'punchcalendar/selectMyList';
/**
 * The prefix is spelled differently from the one in `CALENDARS`. Both strings are matched
 * literally, in route patterns and in the request log, so they must not be aligned with each
 * other.
 */
const DIARIES = 'punchcalenar/memberwork/selectMyList';
/**
 * Here the paging fields are the whole request body; the calendar home's list nests the same four
 * under `page`.
 */
const FLAT = { maxResultCount: 0, pageNo: 0, pageSize: 10, skipCount: 0 };

/** Opens "我的打卡" from the "我的" tab through the learning center, as a member would. */
async function openMyPunchCards(member: string, before?: (page: Page) => Promise<void>) {
  // Order matters: `before` runs after the splash and ahead of the first tap, so a route or fault
  // it sets is in place when the page asks for its lists.
  const page = await b.newPage({ login: member, clock: true });
  await skipSplash(page);
  await before?.(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '学习中心' }).click();
  await page.getByRole('heading', { name: '学习中心' }).waitFor();
  await page.locator('.lc-card__punch').getByText('每日打卡作业').click();
  await page.getByRole('heading', { name: '我的打卡' }).waitFor();
  return page;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const calendarCards = (page: Page) => page.locator('.punch-calendar');
const diaryCards = (page: Page) => page.locator('.diary-card');
const heartOf = (card: Locator) => card.locator('.diary-like__heart');
// m1001's diaries, newest first, by their texts.
const DIARY_TEXT = [
  '认真读完了一份年报',
  '今天和合伙人讨论了很久',
  '结合自己做餐饮的经验',
  '今天的作业让我重新审视',
];
/** The card of m1001's diary `i` (virtua keeps only the cards near the view in the page). */
const diary = (page: Page, i: number) =>
  page.locator('.diary-card').filter({ hasText: DIARY_TEXT[i] });
/**
 * `scrollHeight` lies beyond the furthest scroll position, and the browser clamps it to the end.
 * The list then has to render the last cards, so callers wait for the card they need.
 */
const toBottom = (page: Page) =>
  page.locator('.my-punch__list').evaluate((e) => (e.scrollTop = e.scrollHeight));
const sent = async (path: string) => (await requests(path)).map((r) => r.body);

/** Taps the gallery closed once its strip rests on a picture. */
async function closeGallery(page: Page): Promise<void> {
  // The tap goes to a fixed screen point, not to an element, so the strip must have stopped moving
  // first. Waiting for `detached` keeps the next step from hitting a gallery that is still
  // closing.
  await galleryAtRest(page);
  await tapScreen(page, 200, 400);
  await page.locator('.gallery').waitFor({ state: 'detached' });
}

/** Holds the requests of `path` after the first until `release` is called. */
async function holdReloads(page: Page, path: string) {
  // The first request may leave before the route is in place: wait until it has arrived.
  await expect.poll(async () => (await requests(path)).length).toBe(1);
  // From here on a request waits in the browser and is missing from the server's log until
  // `release` runs. The gate then stays open, so later requests pass without delay.
  return hold(page, path);
}

describe('我的打卡', () => {
  it('opens on the joined calendars, asks for both lists once, and tab switches ask nothing', async () => {
    const page = await openMyPunchCards('m1001');
    expect(await tab(page, '参与的打卡').getAttribute('aria-selected')).toBe('true');
    await calendarCards(page).nth(2).waitFor();
    const texts = await calendarCards(page).allInnerTexts();
    // `innerText` puts line breaks between title, progress and button. Collapsing whitespace turns
    // a card into one line, so this compares content and order but not layout.
    expect(texts.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      '21天投资思维打卡 完成作业：2/12 打卡',
      '项目路演每日一练 完成作业：1/3 打卡',
      '商业计划书精读 完成作业：0/0 打卡',
      '百日读书会 完成作业：0/4 打卡',
    ]);
    const cover = calendarCards(page).first().locator('.network-image');
    // The cover is measured after it reports `loaded`. One digit of precision means a tolerance of
    // 0.05 px, so a width from about 99.79 to 99.89 passes.
    await expect.poll(() => cover.getAttribute('data-state')).toBe('loaded');
    const coverBox = (await cover.boundingBox())!;
    expect(coverBox.width).toBeCloseTo(99.84, 1);
    expect(coverBox.height).toBeCloseTo(60.32, 1);
    // Comparing with a one-element array checks the body and the count together: a second request
    // would fail here too.
    expect(await sent(CALENDARS)).toEqual([FLAT]);
    expect(await sent(DIARIES)).toEqual([FLAT]);
    // The round ends on "发表的日记", because the wait after it needs that tab's cards on screen.
    for (const name of ['发表的日记', '参与的打卡', '发表的日记']) {
      await tab(page, name).click();
      expect(await tab(page, name).getAttribute('aria-selected')).toBe('true');
    }
    await diaryCards(page).first().waitFor();
    // "select" occurs in both list paths, so 2 means one request for each list and none from the
    // three tab switches.
    expect((await requests()).filter((r) => r.path.includes('select'))).toHaveLength(2);
  });

  it('opens "打卡主页" from anywhere on a card; its back arrow brings both lists again', async () => {
    const page = await openMyPunchCards('m1001');
    const card = calendarCards(page).nth(1);
    // Each pass opens the same calendar from a different part of its card, which shows that the
    // picture, the title and the pill lead to the same page.
    for (const part of ['.network-image', '.punch-calendar__title', '.punch-calendar__pill']) {
      await card.locator(part).click();
      await page.getByRole('heading', { name: '打卡主页' }).waitFor();
      await page.getByRole('heading', { name: '项目路演每日一练' }).waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();
      // The closing page must be gone before the next pass; otherwise its heading could satisfy
      // the next wait for "打卡主页" before the new page has opened.
      await page.getByRole('heading', { name: '打卡主页' }).waitFor({ state: 'detached' });
    }
    // One load on opening plus one for each of the three returns gives 4. The calendars are then
    // read without polling, so this relies on their fourth request being logged no later than the
    // diaries' fourth.
    await expect.poll(async () => (await requests(DIARIES)).length).toBe(4);
    expect(await requests(CALENDARS)).toHaveLength(4);
  });

  it('shows each diary with its own pictures and its comment preview', async () => {
    const page = await openMyPunchCards('m1001', async (p) => {
      // A row carrying 6 comments, which the stand-in never sends, checks the "查看更多" rule.
      await p.route(`**/api/${DIARIES}`, async (route) => {
        // `route.fetch` obtains the server's real answer. `fulfill` below keeps that response's
        // status and headers and replaces the body, so the one changed row is the only difference.
        const res = await route.fetch();
        const body = await res.json();
        const rows = body.data.items.items;
        // The second row has 4 comments of its own; adding its first 2 again makes the 6 expected
        // below.
        rows[1].questionList = [...rows[1].questionList, ...rows[1].questionList.slice(0, 2)];
        await route.fulfill({ response: res, json: body });
      });
    });
    await tab(page, '发表的日记').click();
    await diary(page, 0).waitFor();
    const cells = (i: number) => diary(page, i).locator('.diary-grid__cell');
    const lines = (i: number) => diary(page, i).locator('.diary-comments__line');
    const more = (i: number) => diary(page, i).getByText('查看更多');
    // `count()` does not wait, so the card must already be rendered. The triple reads pictures,
    // comment lines, "查看更多" links: in these rows the link appears beside 5 lines and is absent
    // beside 6.
    expect([await cells(0).count(), await lines(0).count(), await more(0).count()]).toEqual([
      4, 5, 1,
    ]);
    expect(await lines(0).first().innerText()).toBe('李思远：写得很实在，学习了！');
    const first = await diary(page, 0).innerText();
    expect(first).toContain('林知远');
    expect(first).toContain('已完成2个作业');
    // The second diary has no pictures; its row was given 6 comments.
    expect([await cells(1).count(), await lines(1).count(), await more(1).count()]).toEqual([
      0, 6, 0,
    ]);
    // The third and fourth diaries may not exist in the page until the list is scrolled near them.
    await toBottom(page);
    await diary(page, 3).waitFor();
    expect([await cells(2).count(), await lines(2).count(), await more(2).count()]).toEqual([
      3, 5, 1,
    ]);
    expect(await diary(page, 2).locator('.diary-card__comments').innerText()).toBe('5');
    expect([await cells(3).count(), await lines(3).count()]).toEqual([1, 0]);
  });

  it('likes with the grey heart, shows red only when the diaries come back, and unlikes', async () => {
    const page = await openMyPunchCards('m1001');
    // Holding the reload separates the like's answer from the list's answer, so the state between
    // the two can be observed.
    const release = await holdReloads(page, DIARIES);
    await tab(page, '发表的日记').click();
    const card = diary(page, 0);
    await card.waitFor();
    expect(await heartOf(card).getAttribute('src')).toBe('/images/icon_diary_heart.png');
    // The wait is registered before the tap, since a quick answer could otherwise arrive
    // unnoticed.
    const liked = page.waitForResponse('**/api/member/up/createup');
    await card.getByRole('button', { name: '点赞' }).click();
    await liked;
    // The count stays at 1 because a reload held in the browser has not reached the server. Heart
    // and number must still show the old state, though the like itself has been answered.
    await expect.poll(async () => (await requests(DIARIES)).length).toBe(1);
    expect(await heartOf(card).getAttribute('src')).toBe('/images/icon_diary_heart.png');
    expect(await card.locator('.diary-like__count').innerText()).toBe('2');
    // The reloaded list now arrives and brings both changes: the red heart, and the count going
    // from 2 to 3.
    release();
    await expect
      .poll(() => heartOf(card).getAttribute('src'))
      .toBe('/images/icon_diary_heart_red.png');
    expect(await card.locator('.diary-like__count').innerText()).toBe('3');
    expect(await sent('member/up/createup')).toEqual([{ dataId: 'md3001', type: 4 }]);
    // The heart lies on a card that opens "日记详情" when tapped, so this checks that a like does not
    // also open it.
    expect(await page.getByRole('heading', { name: '日记详情' }).count()).toBe(0);

    await card.getByRole('button', { name: '取消点赞' }).click();
    await expect.poll(() => heartOf(card).getAttribute('src')).toBe('/images/icon_diary_heart.png');
    expect(await sent('member/up/cancelup')).toEqual([{ dataId: 'md3001', type: 4 }]);
    // Liking and unliking reload the diaries alone; the calendars keep their single request from
    // the opening.
    expect(await requests(CALENDARS)).toHaveLength(1);
  });

  it('opens a diary at "日记详情" with its id and reloads both lists on the way back', async () => {
    const page = await openMyPunchCards('m1001');
    await tab(page, '发表的日记').click();
    await diary(page, 1).locator('.diary-card__comments').click();
    await page.getByRole('heading', { name: '日记详情' }).waitFor();
    await page.locator('.diary-detail__text', { hasText: DIARY_TEXT[1] }).waitFor();
    expect(await page.getByRole('button', { name: '更多' }).count()).toBe(1);
    await page.getByRole('button', { name: '返回' }).last().click();
    // Two requests per list: the opening and the return.
    await expect.poll(async () => (await requests(DIARIES)).length).toBe(2);
    expect(await requests(CALENDARS)).toHaveLength(2);
  });

  it('opens the gallery at the tapped picture, over that diary only', async () => {
    const page = await openMyPunchCards('m1001');
    await tab(page, '发表的日记').click();
    const counter = page.locator('.gallery__counter');
    // `nth(1)` counts from zero, so the second picture is tapped and the counter must read "2 / 4"
    // at once, not after a swipe from the first.
    await diary(page, 0).locator('.diary-grid__cell').nth(1).click();
    await expect.poll(() => counter.innerText()).toBe('2 / 4');
    await closeGallery(page);
    // The closing tap does not go on to the card beneath.
    expect(await page.getByRole('heading', { name: '日记详情' }).count()).toBe(0);
    await toBottom(page);
    // No `nth` is needed: a click demands exactly one match, and this diary has one picture.
    await diary(page, 3).locator('.diary-grid__cell').click();
    await expect.poll(() => counter.innerText()).toBe('1 / 1');
    await closeGallery(page);
    // Closing the gallery is not a return from another page, so the list is not asked for again.
    expect(await requests(DIARIES)).toHaveLength(1);
  });

  it('toasts a refused like once and reloads nothing', async () => {
    const page = await openMyPunchCards('m1001');
    const shown = await recordToasts(page);
    await tab(page, '发表的日记').click();
    // The refusal travels in the body's `code` under HTTP status 200, so the page cannot recognise
    // it by the status.
    await stub('fault', {
      path: 'member/up/createup',
      status: 200,
      body: '{"code":2000,"msg":"操作过于频繁"}',
    });
    const answered = page.waitForResponse('**/api/member/up/createup');
    await diary(page, 0).getByRole('button', { name: '点赞' }).click();
    await answered;
    await expectToast(page, '操作过于频繁');
    // The recorder keeps the texts shown since it was installed. An exact one-element array rules
    // out a repeat, which `expectToast` alone would miss.
    expect(await shown()).toEqual(['操作过于频繁']);
    expect(await requests(DIARIES)).toHaveLength(1);
    expect(await heartOf(diary(page, 0)).getAttribute('src')).toBe('/images/icon_diary_heart.png');
  });

  it('shows one toast when the calendars fail; the diaries still come', async () => {
    // The `!` is sound because `openMyPunchCards` awaits the hook that assigns `shown` before it
    // returns.
    let shown!: () => Promise<string[]>;
    const page = await openMyPunchCards('m1001', async (p) => {
      shown = await recordToasts(p);
      await stub('fault', { path: CALENDARS, status: 500, body: '' });
    });
    await expectToast(page, '服务器内部异常');
    await expect.poll(async () => (await requests(DIARIES)).length).toBe(1);
    expect(await page.getByTestId('punch-empty').locator('img').getAttribute('src')).toBe(
      '/images/icon_diary.png',
    );
    await tab(page, '发表的日记').click();
    await diaryCards(page).first().waitFor();
    // The exact number depends on how many cards the virtual list has rendered, so a lower bound
    // is checked.
    expect(await diaryCards(page).count()).toBeGreaterThan(1);
    expect(await shown()).toEqual(['服务器内部异常']);
  });

  it('shows only the empty picture on both tabs to a member who joined nothing', async () => {
    const page = await openMyPunchCards('m2001');
    // Waiting for the request keeps the empty picture from being judged before the diaries have
    // been asked for.
    await expect.poll(async () => (await requests(DIARIES)).length).toBe(1);
    for (const name of ['参与的打卡', '发表的日记']) {
      await tab(page, name).click();
      const empty = page.getByTestId('punch-empty');
      expect(await empty.locator('img').getAttribute('src')).toBe('/images/icon_diary.png');
      expect((await empty.innerText()).trim()).toBe('');
      const box = (await empty.locator('img').boundingBox())!;
      expect(box.width).toBeCloseTo(194.48, 1);
      expect(box.height).toBeCloseTo(108.16, 1);
      const area = (await empty.boundingBox())!;
      // Centred in the space under the tab bar.
      expect(Math.abs(box.y + box.height / 2 - (area.y + area.height / 2))).toBeLessThan(1);
      // With zero digits the tolerance is 0.5 px: the empty area must end at 844, which also gives
      // the centring check above its meaning.
      expect(area.y + area.height).toBeCloseTo(844, 0);
    }
    expect(await calendarCards(page).count()).toBe(0);
    expect(await diaryCards(page).count()).toBe(0);
  });
  it('shows no decoder text when the diaries answer cannot be read', async () => {
    // A diary whose like flag comes as a number.
    const unreadable = {
      code: 1000,
      msg: '',
      data: { items: { totalCount: 1, items: [{ commentId: 'md1', upStatus: 1 }] } },
    };
    let shown!: () => Promise<string[]>;
    const page = await openMyPunchCards('m1001', async (p) => {
      shown = await recordToasts(p);
      await stub('fault', { path: DIARIES, body: JSON.stringify(unreadable) });
    });
    await calendarCards(page).first().waitFor();
    await expect.poll(async () => (await requests(DIARIES)).length).toBe(1);
    await tab(page, '发表的日记').click();
    await page.getByTestId('punch-empty').waitFor();
    // The page's own texts are Chinese, so two Latin letters in a row would betray a parser's
    // message leaking onto the screen.
    expect(await page.locator('body').innerText()).not.toMatch(/[A-Za-z]{2,}/);
    // A failure that does toast, after it: the first toast the queue shows.
    await stub('fault', { path: 'member/apiSendUPush', status: 500, body: '' });
    await page.evaluate(() =>
      window.__nativeHost!.invoke('com.qdx.io/huanxin', 'sendUMessage', { username: 'm2001' }),
    );
    await expectToast(page, '服务器内部异常');
    // Toasts are shown from a queue, so one raised earlier by the unreadable answer would stand in
    // this array as well. A single entry shows that failure stayed silent.
    expect(await shown()).toEqual(['服务器内部异常']);
  });
});
