import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFailures, describeFailures } from './axe_steps';
import { browserSuite, skipSplash } from './fixtures';
import { top } from './list_steps';
import { openCalendarHome } from './punch_pages';

const b = browserSuite();

/** Rules checked elsewhere (contrast, hit areas) or not yet met by every state. */
const SKIPPED = [
  'color-contrast',
  'target-size',
  'region',
  'nested-interactive',
  'scrollable-region-focusable',
  'landmark-no-duplicate-banner',
  'landmark-unique',
];

interface PageStateCase {
  name: string;
  /** A seeded member, or a visitor past the login page; `login-page` stays on the login page. */
  as: 'm1001' | 'visitor' | 'login-page';
  /** Brings the app from its first screen to the state; resolves once it is drawn. */
  reach?: (page: Page) => Promise<unknown>;
}

const openPage = (page: Page, name: string, props: Record<string, unknown> = {}) =>
  void page
    .evaluate(([n, p]) => window.__app!.openPage(n as string, p as Record<string, unknown>), [
      name,
      props,
    ] as const)
    .catch(() => undefined);

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();
/** Opens a page of the registry over the top page; resolves once `shown` is on it. */
const pushed =
  (name: string, props: Record<string, unknown>, shown: string) => async (page: Page) => {
    openPage(page, name, props);
    await top(page).getByText(shown, { exact: true }).first().waitFor();
  };

const STATES: PageStateCase[] = [
  { name: '登录', as: 'login-page' },
  {
    name: '隐私政策 dialog',
    as: 'login-page',
    reach: async (page) => {
      await page.getByRole('button', { name: '《隐私政策》' }).click();
      await page.getByRole('dialog', { name: '隐私政策' }).waitFor();
    },
  },
  { name: '注册', as: 'login-page', reach: (page) => page.getByText('注册').first().click() },
  { name: '首页 (visitor)', as: 'visitor' },
  { name: '咨询 (visitor)', as: 'visitor', reach: tab('咨询') },
  { name: '我的 (visitor)', as: 'visitor', reach: tab('我的') },
  { name: '首页', as: 'm1001', reach: (page) => page.locator('.home-course').first().waitFor() },
  { name: '课程', as: 'm1001', reach: tab('课程') },
  { name: '咨询', as: 'm1001', reach: tab('咨询') },
  { name: '我的', as: 'm1001', reach: tab('我的') },
  {
    name: '招商详情',
    as: 'm1001',
    reach: pushed('BussinessDetail', { id: 'b1001', type: 0 }, '连锁茶饮品牌全国招商'),
  },
  {
    name: '课程详情',
    as: 'm1001',
    reach: pushed('CourseDetailPage', { id: 'c1001', hideCollect: 0 }, '课程章节'),
  },
  { name: '设置', as: 'm1001', reach: pushed('SettingPage', {}, '设置') },
  { name: '学习中心', as: 'm1001', reach: pushed('LearningCenterHomePage', {}, '学习中心') },
  { name: '我的打卡', as: 'm1001', reach: pushed('MuPunchCardPage', {}, '我的打卡') },
  { name: '个人资料', as: 'm1001', reach: pushed('MineInfoPage', {}, '个人信息') },
  {
    name: '咨询顾问 chat',
    as: 'm1001',
    reach: async (page) => {
      await page.getByRole('tab', { name: '咨询' }).click();
      await page.locator('.msg-cell').filter({ hasText: '咨询顾问' }).click();
      await top(page).locator('.chat-row').last().waitFor();
    },
  },
  { name: '打卡主页', as: 'm1001', reach: (page) => openCalendarHome(page, '21天投资思维打卡') },
];

describe('axe over the main page states', () => {
  it.each(STATES)('$name', async ({ as, reach }) => {
    const page = await b.newPage(
      as === 'm1001'
        ? { login: as, clock: true }
        : { clock: true, storage: { IS_FIRST_INSTALL_KEY: 'true' } },
    );
    await skipSplash(page);
    if (as === 'visitor') await page.getByRole('button', { name: '暂不登录' }).click();
    await reach?.(page);
    const failures = await axeFailures(page, { skip: SKIPPED });
    expect(
      failures.map((f) => f.id),
      describeFailures(failures),
    ).toEqual([]);
  });
});
