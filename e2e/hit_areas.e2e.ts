/*
 * Checks on many pages that small controls can be hit within a finger-sized box of 44 × 44 px.
 * Each test brings a page to rest, names its controls and hands them to expectHitAreas, which has
 * hitArea measure them one after another. The measuring runs in the browser with elementFromPoint,
 * so it sees what a tap would really meet, including neighbours and overlays. Helpers look in the
 * topmost page, so a test can open one page over another and go on.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, openPage, skipSplash } from './fixtures';
import { top } from './list_steps';
import { FIRST_PLAN, openPlan } from './study_plan_helpers';
import { openForm, openWorkPage } from './publish_steps';
import { openMyPunchCards } from './punch_pages';

const b = browserSuite();

/**
 * Whether a finger's 44 × 44 box around the control (or the control's own box where it is
 * larger) reaches only the control: somewhere a box holding the whole control has every point of
 * a 5 × 5 grid on the control or its hit area. Answers the first such box, centred first, or what
 * the grid hit instead at the centred box.
 */
async function hitArea(page: Page, control: Locator): Promise<string> {
  await control.waitFor();
  // Tells whether the scroll really moved the control; if it did not, there is no scroll to wait
  // for below.
  const moved = await control.evaluate((el) => {
    const before = el.getBoundingClientRect().top;
    el.scrollIntoView({ block: 'center' });
    return el.getBoundingClientRect().top !== before;
  });
  // A virtual list takes no taps (its own inline style) until its scroll has ended.
  const still = () =>
    control.evaluate((el) => {
      // Walks up through the ancestors, because the style sits on the list and not on the control.
      for (let e: HTMLElement | null = el as HTMLElement; e; e = e.parentElement)
        if (e.style.pointerEvents === 'none') return false;
      return true;
    });
  // Moves the page clock by 20 ms at a time, for 2 seconds at most. If the list is still blocked
  // then, the measuring goes ahead and reports the misses.
  for (let i = 0; moved && i < 100 && !(await still()); i++) await page.clock.runFor(20);
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Each side grows to 44 on its own: a control of 30 × 20 is tested with 44 × 44, one of 100 ×
    // 20 with 100 × 44.
    const w = Math.max(r.width, 44);
    const h = Math.max(r.height, 44);
    const reaches = (x: number, y: number) => {
      // Null for a point outside the viewport, so a box reaching past the screen edge counts as a
      // miss. An area enlarged by a pseudo-element answers with the element that owns it, and so
      // counts as a hit.
      const t = document.elementFromPoint(x, y);
      return t !== null && (t === el || el.contains(t));
    };
    const misses = (x0: number, y0: number) => {
      const out: string[] = [];
      for (let i = 0; i < 5; i++)
        for (let j = 0; j < 5; j++) {
          // The outer points lie 1 px inside the box, clear of its edges: across 44 px they fall
          // at 1, 11.5, 22, 32.5 and 43.
          const [x, y] = [x0 + 1 + ((w - 2) * i) / 4, y0 + 1 + ((h - 2) * j) / 4];
          if (!reaches(x, y)) {
            const t = document.elementFromPoint(x, y);
            // Positions are given from the control's own corner: for a 30 × 20 control, the first
            // point of the centred box is (-6,-11).
            out.push(`(${Math.round(x - r.left)},${Math.round(y - r.top)}) ${t?.className ?? t}`);
          }
        }
      return out;
    };
    const [cx, cy] = [r.left + r.width / 2 - w / 2, r.top + r.height / 2 - h / 2];
    const offsets: [number, number][] = [];
    // Slides the box in 1 px steps from touching the control's right and bottom edges towards its
    // left and top ones, so it holds the control throughout. A 30 px wide control has 15 positions
    // across; one of at least 44 px each way has a single box, its own.
    for (let dx = 0; dx <= w - r.width; dx++)
      for (let dy = 0; dy <= h - r.height; dy++)
        offsets.push([r.right - w + dx, r.bottom - h + dy]);
    // Nearest to the centred box first. A control beside another can still pass with a box shifted
    // away from its neighbour.
    offsets.sort((a, c) => Math.hypot(a[0] - cx, a[1] - cy) - Math.hypot(c[0] - cx, c[1] - cy));
    for (const [x0, y0] of offsets) if (misses(x0, y0).length === 0) return 'ok';
    return `${Math.round(r.width)}×${Math.round(r.height)} misses ${misses(cx, cy).join('; ')}`;
  });
}

/** Every named control reaches 44 × 44 of its own. */
async function expectHitAreas(page: Page, controls: Record<string, Locator>): Promise<void> {
  // Results are gathered before comparing, so a failure lists the state of every control given.
  // They are measured in turn because each measurement may scroll the page.
  const found: Record<string, string> = {};
  for (const [name, control] of Object.entries(controls))
    found[name] = await hitArea(page, control);
  expect(found).toEqual(Object.fromEntries(Object.keys(controls).map((n) => [n, 'ok'])));
}

async function member(): Promise<Page> {
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  return page;
}

/**
 * Without exact, a name matches as part of a longer one: "登录" would also find "暂不登录".
 */
const button = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).first();

describe('hit areas of small controls', () => {
  it.each([390, 320])('the login page at %i px: "登录" and the policy links', async (width) => {
    const page = await b.newPage({ clock: true });
    await page.setViewportSize({ width, height: 844 });
    await skipSplash(page);
    await page.locator('.login-page').waitFor();
    await expectHitAreas(page, {
      登录: button(page, '登录'),
      服务协议: button(page, '《服务协议》'),
      隐私政策: button(page, '《隐私政策》'),
      儿童隐私政策: button(page, '《儿童隐私政策》'),
    });
  });

  it('the business video: play, full screen, the seek bar and both halves of the pill', async () => {
    const page = await member();
    openPage(page, 'BussinessDetail', { id: 'b1001', type: 0 });
    await page.getByRole('heading', { name: '导读视频' }).waitFor();
    await page.clock.runFor(300);
    await page.getByRole('heading', { name: '连锁茶饮品牌全国招商' }).waitFor();
    await page.getByRole('button', { name: '全屏' }).waitFor();
    await expectHitAreas(page, {
      播放: page.locator('.web-player__play'),
      全屏: page.getByRole('button', { name: '全屏' }),
      播放进度: page.getByRole('slider', { name: '播放进度' }),
      视频: page.getByRole('button', { name: '视频', exact: true }),
      图片: page.getByRole('button', { name: '图片', exact: true }),
    });
  });

  it('a tap 6 px above the pill switches to the pictures, not the video', async () => {
    const page = await member();
    openPage(page, 'BussinessDetail', { id: 'b1001', type: 0 });
    await page.getByRole('heading', { name: '导读视频' }).waitFor();
    await page.clock.runFor(300);
    const pictures = page.getByRole('button', { name: '图片', exact: true });
    await pictures.waitFor();
    const box = (await pictures.boundingBox())!;
    // Taps by coordinates, since a locator would aim at the middle of the button. The point lies
    // outside the visible box, so only an enlarged hit area can catch it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y - 6);
    await expect.poll(() => pictures.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.locator('.bussiness-area__pictures').isVisible()).toBe(true);
  });

  it('the course detail: back, heart and tabs; the search: "取消"', async () => {
    const page = await member();
    openPage(page, 'CourseDetail', { id: 'c1001', hideCollect: 0 });
    await top(page).getByRole('tab').first().waitFor();
    const tabs = top(page).getByRole('tab');
    const controls: Record<string, Locator> = {
      返回: top(page).locator('.course-detail__back'),
      收藏: top(page).locator('.course-detail__heart'),
    };
    // count() does not wait, so a tab has to be there before the loop; with none, the loop would
    // quietly check no tabs.
    for (let i = 0; i < (await tabs.count()); i++) controls[`tab ${i}`] = tabs.nth(i);
    await expectHitAreas(page, controls);
    // Opens over the course detail, and from here on the lookups search this page instead.
    openPage(page, 'CourseSearchPage');
    await top(page).getByPlaceholder('请输入您要搜索的关键字').waitFor();
    await expectHitAreas(page, { 取消: button(page, '取消') });
  });

  it('goods: the category tabs, "查看更多" and "收藏"', async () => {
    const page = await member();
    openPage(page, 'GoodsCategoryPage');
    await top(page).locator('.goods-cell').first().waitFor();
    const tabs = top(page).getByRole('tab');
    const controls: Record<string, Locator> = {};
    for (let i = 0; i < (await tabs.count()); i++) controls[`tab ${i}`] = tabs.nth(i);
    await expectHitAreas(page, controls);
    // Leaves the grid, so the tabs have to be measured before this.
    await top(page).locator('.goods-cell').first().click();
    await top(page).locator('.goods-detail__title').waitFor();
    await expectHitAreas(page, {
      查看更多: button(page, '查看更多'),
      收藏: top(page).locator('.goods-detail__collect'),
    });
  });

  it('the study plan tabs, "签到领取", the address "完成"', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openPlan(page, FIRST_PLAN);
    const tabs = top(page).getByRole('tab');
    const controls: Record<string, Locator> = {};
    for (let i = 0; i < (await tabs.count()); i++) controls[`tab ${i}`] = tabs.nth(i);
    await expectHitAreas(page, controls);
    openPage(page, 'PunchChallengePage');
    await expectHitAreas(page, { 签到领取: button(page, '签到领取') });
    openPage(page, 'AddAddressPages');
    await expectHitAreas(page, { 完成: button(page, '完成') });
  });

  it('the learning center punch entry and the 我的打卡 tabs', async () => {
    const page = await member();
    await openMyPunchCards(page);
    const tabs = top(page).getByRole('tab');
    const controls: Record<string, Locator> = {};
    for (let i = 0; i < (await tabs.count()); i++) controls[`tab ${i}`] = tabs.nth(i);
    await expectHitAreas(page, controls);
    // The punch entry belongs to the page beneath, so it is measured after going back.
    await page.goBack();
    await expectHitAreas(page, { 每日打卡作业: page.locator('.lc-card__punch') });
  });

  it('the diary card: 点赞 and 评论 side by side; the form: its scope chips', async () => {
    const page = await openWorkPage(b.newPage, '第8天');
    const card = top(page).locator('.diary-card').first();
    // The two sit next to each other, and each needs a 44 px box that does not run into the other.
    await expectHitAreas(page, {
      点赞: card.locator('.diary-like'),
      评论: card.locator('.diary-card__comments'),
    });
    await openForm(page);
    const chips = top(page).locator('.publish-chip');
    const controls: Record<string, Locator> = {};
    for (let i = 0; i < (await chips.count()); i++) controls[`chip ${i}`] = chips.nth(i);
    await expectHitAreas(page, controls);
  });

  it('"立刻拨打" on 商务合作', async () => {
    const page = await member();
    await page.getByRole('button', { name: '商务合作' }).click();
    await expectHitAreas(page, { 立刻拨打: button(page, '立刻拨打') });
  });
});
