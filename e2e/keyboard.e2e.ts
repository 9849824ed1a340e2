/*
 * Works through the app with the keyboard and checks where focus goes: to the title of a newly
 * opened page, into an opened overlay, and back to the control that opened it. tabTo proves that a
 * control can be reached with Tab, while a direct focus() is used where only the later steps
 * matter. The overlays share one test body, fed by the OVERLAYS table; the owner menu and the
 * gallery have their own tests because they are reached or opened differently.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, requests, skipSplash } from './fixtures';
import { top } from './list_steps';
import { consent, loginButton, loginEntry, PHONE, phoneField } from './login_steps';
import { heading } from './mine_steps';
import { openCalendarHome, openWork } from './punch_pages';
import { openForm } from './publish_steps';

const b = browserSuite();
const loginPage = loginEntry(b);

/** Whether focus is on the element or inside it. */
const holdsFocus = (l: Locator) =>
  l.evaluate((e) => e === document.activeElement || e.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until the element has focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 30 } = {}): Promise<void> {
  // A press comes before each check, so a target that already has focus is not accepted until
  // focus comes round to it again. The element itself must be active; unlike in holdsFocus, focus
  // on something inside it doesn't count.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((e) => e === document.activeElement)) return;
  }
  // The limit turns an unreachable control or a focus trap into a clear failure instead of an
  // endless loop.
  throw new Error(`not reached with ${max} presses of Tab`);
}

describe('keyboard only', () => {
  it('logs in: Tab through the fields, Space ticks the consent, Enter on "登录"', async () => {
    const page = await loginPage({ deviceToken: false });
    // Opening the page put focus on its title.
    await expect.poll(() => holdsFocus(heading(page, '登录'))).toBe(true);
    await tabTo(page, phoneField(page));
    await page.keyboard.type(PHONE);
    await tabTo(page, page.getByPlaceholder('请输入密码'));
    await page.keyboard.type('123456');
    await tabTo(page, consent(page));
    await page.keyboard.press('Space');
    expect(await consent(page).isChecked()).toBe(true);
    // Enter toggles it too.
    await page.keyboard.press('Enter');
    expect(await consent(page).isChecked()).toBe(false);
    await page.keyboard.press('Enter');
    expect(await consent(page).isChecked()).toBe(true);
    expect(await page.locator('.login-consent__check').getAttribute('src')).toContain('_sel.png');
    // The login button comes before the consent box in the tab order, hence the backward steps.
    await tabTo(page, loginButton(page), { back: true });
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    // The home tab is already selected here, so a single request shows that Enter did not submit
    // the login twice.
    expect(await requests('phoneLoginV2')).toHaveLength(1);
  });

  it('the policy links sit beside the consent box and open the dialog; Escape brings focus back', async () => {
    const page = await loginPage();
    const link = page.getByRole('button', { name: '《隐私政策》' });
    // A link nested inside another button, or inside the label checked next, would share its
    // activation with the consent box, and opening the policy could tick it.
    expect(await consent(page).locator('xpath=ancestor::*[@role="button"]').count()).toBe(0);
    expect(await link.evaluate((e) => e.closest('label'))).toBeNull();
    await tabTo(page, link);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '隐私政策' });
    await dialog.waitFor();
    expect(await holdsFocus(dialog)).toBe(true);
    // Tab and Shift+Tab stay inside the dialog.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // The key is passed as the message, so a failure tells which press let focus out.
      expect(await holdsFocus(dialog), key).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await holdsFocus(link)).toBe(true);
    // Opening and closing the policy must leave the consent as it was.
    expect(await consent(page).isChecked()).toBe(false);
  });

  it('学习中心: Enter on "每日打卡作业" opens 我的打卡 with focus on its title, back returns it; Space opens a purchase', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await page.getByRole('tab', { name: '我的' }).click();
    const entry = page.getByRole('button', { name: '学习中心' });
    await entry.focus();
    await page.keyboard.press('Enter');
    await heading(page, '学习中心').waitFor();
    // Focus may move a little after the heading appears, so it is polled for instead of read once.
    await expect.poll(() => holdsFocus(heading(page, '学习中心'))).toBe(true);

    const punch = top(page).getByRole('button', { name: '每日打卡作业' });
    await tabTo(page, punch);
    await page.keyboard.press('Enter');
    await heading(page, '我的打卡').waitFor();
    await expect.poll(() => holdsFocus(heading(page, '我的打卡'))).toBe(true);
    await tabTo(page, top(page).getByRole('button', { name: '返回' }), { back: true });
    await page.keyboard.press('Enter');
    await heading(page, '学习中心').waitFor();
    // Returning must restore focus to the entry that was used, not to the page title as on the
    // first opening.
    await expect.poll(() => holdsFocus(punch)).toBe(true);

    // The pattern finds the course title anywhere in the row's accessible name, which may hold
    // other text as well.
    const row = top(page).getByRole('button', { name: /招商加盟全流程实战/ });
    await row.focus();
    await page.keyboard.press('Space');
    await top(page).getByRole('heading', { name: '招商加盟全流程实战' }).waitFor();
    // Closing the course puts focus back on its row.
    await top(page).getByRole('button', { name: '返回' }).first().press('Enter');
    await heading(page, '学习中心').waitFor();
    await expect.poll(() => holdsFocus(row)).toBe(true);
  });
});

/**
 * One row of the overlay table. The members are functions of the page because the table is built
 * before any test has opened one.
 */
interface OverlayCase {
  name: string;
  /** Opens the app and brings it to where the overlay opens. */
  start: (page: Page) => Promise<unknown>;
  /** The control that opens the overlay. */
  opener: (page: Page) => Locator;
  /**
   * The element that must take focus when opened, keep it on Tab and be hidden after Escape.
   */
  overlay: (page: Page) => Locator;
}

/**
 * Returns a locator function that fits the table's opener. The anchors make the label match in
 * full; plain hasText would also accept a longer label that contains it.
 */
const profileRow = (label: string) => (page: Page) =>
  top(page).locator('.mine-info__row', {
    has: page.locator('.mine-info__label', { hasText: new RegExp(`^${label}$`) }),
  });
/**
 * The start step shared by the area, category and avatar cases, which differ in the profile row
 * they open.
 */
const openProfile = async (page: Page) => {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('.mine-user').click();
  await heading(page, '个人信息').waitFor();
};
/**
 * Waits for the first diary card, so the comment button that a case looks for next is already
 * there.
 */
const openOwnDiary = async (page: Page) => {
  await openCalendarHome(page, '21天投资思维打卡');
  await openWork(page, '第9天');
  await top(page).locator('.diary-card').first().waitFor();
};

const OVERLAYS: OverlayCase[] = [
  {
    name: 'the points filter',
    start: async (page) => {
      // The call is not awaited, so the step goes on to wait for the page itself even if the
      // promise stays pending while that page is open. The catch keeps a later rejection, such as
      // the browser page closing during the call, from going unhandled.
      void page.evaluate(() => window.__app!.openPage('MineCornPage')).catch(() => undefined);
      await heading(page, '我的账户').waitFor();
      await top(page).locator('.corn-cell').first().waitFor();
      // The list has settled (its short first page went on to the second) before the filter opens.
      await top(page).getByText('加载更多').waitFor({ state: 'attached' });
    },
    opener: (page) => top(page).locator('.mine-corn__filter'),
    overlay: (page) => top(page).getByRole('menu', { name: '积分记录筛选' }),
  },
  {
    name: 'the area picker',
    start: openProfile,
    opener: profileRow('所在地区'),
    overlay: (page) => page.getByRole('dialog', { name: '选择地区' }),
  },
  {
    name: 'the category selector',
    start: openProfile,
    opener: profileRow('从事行业'),
    overlay: (page) => page.getByRole('dialog', { name: '选择行业' }),
  },
  {
    name: 'the avatar source sheet',
    start: openProfile,
    opener: profileRow('头像'),
    overlay: (page) => page.getByRole('dialog', { name: '设置头像' }),
  },
  {
    name: 'the comment sheet',
    start: openOwnDiary,
    // Several diaries can each offer this button, and first() picks the same one for opening and
    // for the focus check at the end.
    opener: (page) => top(page).getByRole('button', { name: '评论' }).first(),
    overlay: (page) => page.getByRole('dialog', { name: '评论' }),
  },
  {
    name: 'the picture source sheet',
    // The picture button is on the publishing form, so this case goes one page further than the
    // comment sheet.
    start: async (page) => {
      await openOwnDiary(page);
      await openForm(page);
    },
    opener: (page) => top(page).getByRole('button', { name: '图片' }),
    overlay: (page) => page.getByRole('dialog', { name: '选择图片' }),
  },
];

describe('Escape closes each overlay as its cancel does, and focus returns to its opener', () => {
  it.each(OVERLAYS)('$name', async ({ start, opener, overlay }) => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await start(page);
    // Focus is set on the opener before Enter, which gives the closing check a known place for
    // focus to return to.
    await opener(page).focus();
    await page.keyboard.press('Enter');
    await overlay(page).waitFor();
    await expect.poll(() => holdsFocus(overlay(page))).toBe(true);
    // A Tab inside the overlay must not carry focus to the page beneath it.
    await page.keyboard.press('Tab');
    expect(await holdsFocus(overlay(page))).toBe(true);
    await page.keyboard.press('Escape');
    // The hidden state accepts an overlay that is removed as well as one that stays in the
    // document unseen.
    await overlay(page).waitFor({ state: 'hidden' });
    await expect.poll(() => holdsFocus(opener(page))).toBe(true);
    // The page under it stays.
    expect(await top(page).getByRole('heading', { level: 1 }).count()).toBe(1);
  });

  it('the owner menu of a diary', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await openCalendarHome(page, '21天投资思维打卡');
    // Going back from the calendar leads to 我的打卡, whose second tab lists the member's own diaries.
    await page.goBack();
    await heading(page, '我的打卡').waitFor();
    await top(page).getByRole('tab', { name: '发表的日记' }).click();
    // From the keyboard, a diary card opens through its text.
    const card = top(page).locator('.diary-card__text').first();
    await card.waitFor();
    await card.focus();
    await page.keyboard.press('Enter');
    await heading(page, '日记详情').waitFor();
    // The locator is looked up afresh at each use, so the last focus check finds the button even
    // if it was rendered again.
    const more = top(page).getByRole('button', { name: '更多' }).first();
    await more.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: '日记操作' });
    await menu.waitFor();
    await expect.poll(() => holdsFocus(menu)).toBe(true);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    await expect.poll(() => holdsFocus(more)).toBe(true);
  });

  it('the gallery: arrows move between the pictures, Escape closes it', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    const urls = [1, 2, 3].map((i) => `/media/demo/gallery-${i}.svg`);
    // The promise is kept without awaiting it here, because it settles when the gallery closes;
    // awaiting it now would block the key presses. Index 0 starts at the first picture, shown as
    // "1 / 3".
    const closed = page.evaluate((u) => window.__app!.openGallery(u, 0), urls);
    const gallery = page.getByRole('dialog', { name: '图片' });
    const counter = page.locator('.gallery__counter');
    await expect.poll(() => counter.innerText()).toBe('1 / 3');
    await expect.poll(() => holdsFocus(gallery)).toBe(true);
    await page.keyboard.press('ArrowRight');
    // The counter goes from 1 to 2 and back to 1, so both arrow keys are shown to move by one
    // picture.
    await expect.poll(() => counter.innerText()).toBe('2 / 3');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => counter.innerText()).toBe('1 / 3');
    await page.keyboard.press('Tab');
    expect(await holdsFocus(gallery)).toBe(true);
    await page.keyboard.press('Escape');
    // Awaiting the promise from the opening call checks that Escape also finishes that call,
    // before the dialog's removal is checked.
    await closed;
    await gallery.waitFor({ state: 'detached' });
  });
});
