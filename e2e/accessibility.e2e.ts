import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFailures, describeFailures } from './axe_steps';
import { browserSuite, openPage, skipSplash } from './fixtures';
import { top } from './list_steps';
import { openForm } from './publish_steps';
import { openCalendarHome, openWork } from './punch_pages';
import { FIRST_PLAN } from './study_plan_helpers';

const b = browserSuite();

/**
 * Rules checked elsewhere (contrast below, hit areas), and one the layout answers otherwise: a page is
 * one `main` and its title bar the page's banner inside it.
 */
const SKIPPED = ['color-contrast', 'target-size', 'landmark-banner-is-top-level'];

/**
 * Texts in colours a page's design fixes, kept as they are though below 4.5:1; every other text
 * must pass. By selector, with the colour each keeps.
 */
const FIXED_COLOURS = [
  '.tabbar__title', // unselected tab titles #B1B1B1
  '.sms-code-button', // the code button's #FBB60A caption
  '.my-client__tab', // 今日客户 / 近一周客户, #FFA800 and #AAAAAA
  '.punch-job__pill', // the work-state pills
  '.plan-tabs__tab', // the unselected plan tab at 25 % opacity
  '.setting-page__hint', // #939393
  '.setting-page__version', // #797979
  '.setting-page__logout', // white on #FC935F
  '.mine-info__section', // section headers #999999
  '.mine-info__value', // #797979
  '.logout-pill--off', // #8B8D96 on #EDEEF0
  '.course-detail__tab', // #FFCA17 selected, #6F6F6F the other
  '.question-chat__time', // #B1B1B1
  // The membership page's gold #DDAA15, the rights' subtitles #CBCBCB, the struck list price
  // #999999.
  '.pay-info__level',
  '.pay-rights__title',
  '.pay-rights__subtitle',
  '.pay-package__name',
  '.pay-package__price',
  '.pay-package__list',
  '.pay-package__gift',
  '.mine-pay__button',
  // 我的账户: the filter name #999999, the month's gain #FFCA17, record times #CCCCCC, amounts
  // #FFCA17 earned and #999999 used.
  '.mine-corn__filter',
  '.corn-title__harvest',
  '.corn-cell__time',
  '.corn-cell__amount',
  // 我的收藏: tab titles #FFCA17 and #939393, the digests #939393.
  '.mine-collect .adm-tabs-tab',
  '.course-item__content',
  // The news post: its time and liker count #939393, white on the #FFCA17 level badge.
  '.torvel-post__time',
  '.torvel-likers__text',
  '.torvel-level__box',
  '.torvel-level__lv',
  // The sign-in tiles: white on their band and gift tile, the #F4AD32 values, the #FDC72F gift.
  '.punch-tile__label',
  '.punch-tile__times',
  '.punch-card__gift',
  '.goods-tabs__name', // the selected category #F4AD32
];

interface PageStateCase {
  name: string;
  /** A seeded member, or a visitor past the login page; `login-page` stays on the login page. */
  as: 'm1001' | 'visitor' | 'login-page';
  /** Brings the app from its first screen to the state; resolves once it is drawn. */
  reach?: (page: Page) => Promise<unknown>;
}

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
  {
    name: '作业详情',
    as: 'm1001',
    reach: async (page) => {
      await openCalendarHome(page, '21天投资思维打卡');
      await openWork(page, '第8天');
      await top(page).locator('.diary-card').first().waitFor();
    },
  },
  {
    name: '发表日记',
    as: 'm1001',
    reach: async (page) => {
      await openCalendarHome(page, '21天投资思维打卡');
      await openWork(page, '第8天');
      await openForm(page);
    },
  },
  {
    name: '系统消息',
    as: 'm1001',
    reach: pushed(
      'MessageSystem',
      { title: '系统消息' },
      '您的账号于新设备登录，如非本人操作请及时修改密码。',
    ),
  },
  { name: '客户', as: 'm1001', reach: pushed('MyClientPage', {}, '今日客户') },
  {
    name: '投诉',
    as: 'm1001',
    reach: pushed('WarningInfoPage', { warningName: '发布不适当内容' }, '提交'),
  },
  { name: '学习计划', as: 'm1001', reach: pushed('StudyPlanDetail', FIRST_PLAN, '目录') },
  { name: '收货地址', as: 'm1001', reach: pushed('ShippingAddressPages', {}, '新增收货地址') },
  { name: '添加收货地址', as: 'm1001', reach: pushed('AddAddressPages', {}, '完成') },
  { name: '兑换课程', as: 'm1001', reach: pushed('MineConversionPage', {}, '提交') },
  { name: '注销账号', as: 'm1001', reach: pushed('LogoutAccount', {}, '《注销协议》') },
  {
    name: '付费会员',
    as: 'm1001',
    reach: async (page) => {
      openPage(page, 'MineMemberPayPage');
      await top(page).locator('.pay-package').first().waitFor();
    },
  },
  {
    name: '我的留言',
    as: 'm1001',
    reach: async (page) => {
      openPage(page, 'MineQuestionPage');
      await top(page).locator('.question-chat__time').first().waitFor();
    },
  },
  {
    name: '课程介绍',
    as: 'm1001',
    reach: pushed('CourseDetail', { id: 'c1001', hideCollect: 0 }, '点击查看原文'),
  },
  {
    name: '产品详情',
    as: 'm1001',
    reach: async (page) => {
      openPage(page, 'GoodsCategoryPage');
      await top(page).locator('.goods-cell').first().click();
      await top(page).locator('.goods-detail__title').waitFor();
    },
  },
  {
    name: '资讯详情',
    as: 'm1001',
    reach: pushed('TorvelDetailPage', { id: 'n1001', hideCollect: 0 }, '陈思源'),
  },
  { name: '试听体验', as: 'm1001', reach: pushed('CourseFreeTrial', {}, '试听体验') },
  {
    name: '我的收藏',
    as: 'm1001',
    reach: pushed('MineCollectPage', {}, '我的收藏'),
  },
  {
    name: '积分 filter',
    as: 'm1001',
    reach: async (page) => {
      await pushed('MineCornPage', {}, '我的账户')(page);
      await top(page).locator('.corn-cell').first().waitFor();
      // The list has settled (its short first page went on to the second) before the filter opens.
      await top(page).getByText('加载更多').waitFor({ state: 'attached' });
      await top(page).locator('.mine-corn__filter').click();
      await top(page).getByRole('menu').waitFor();
    },
  },
  {
    name: '签到',
    as: 'm1001',
    reach: async (page) => {
      openPage(page, 'PunchChallengePage');
      await top(page).getByRole('button', { name: '签到领取' }).waitFor();
    },
  },
  {
    name: '产品展示',
    as: 'm1001',
    reach: async (page) => {
      openPage(page, 'GoodsCategoryPage');
      await top(page).locator('.goods-cell').first().waitFor();
    },
  },
  {
    name: '商务合作',
    as: 'm1001',
    reach: async (page) => {
      await page.getByRole('button', { name: '商务合作' }).click();
      await top(page).getByRole('button', { name: '立刻拨打' }).waitFor();
    },
  },
  {
    name: '课程搜索',
    as: 'm1001',
    reach: async (page) => {
      openPage(page, 'CourseSearchPage');
      await top(page).locator('.course-search__card').first().waitFor();
    },
  },
  {
    name: '所在地区 picker',
    as: 'm1001',
    reach: async (page) => {
      await pushed('MineInfoPage', {}, '个人信息')(page);
      await top(page).locator('.mine-info__row', { hasText: '所在地区' }).click();
      await page.getByRole('dialog', { name: '选择地区' }).waitFor();
    },
  },
  {
    name: '评论 sheet',
    as: 'm1001',
    reach: async (page) => {
      await openCalendarHome(page, '21天投资思维打卡');
      await openWork(page, '第9天');
      await top(page).getByRole('button', { name: '评论' }).first().click();
      await page.getByRole('dialog', { name: '评论' }).waitFor();
    },
  },
  {
    name: 'gallery',
    as: 'm1001',
    reach: async (page) => {
      void page
        .evaluate(() => window.__app!.openGallery(['/media/demo/gallery-1.svg'], 0))
        .catch(() => undefined);
      await page.getByRole('dialog', { name: '图片' }).waitFor();
    },
  },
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
    const failures = [
      ...(await axeFailures(page, { skip: SKIPPED })),
      ...(await axeFailures(page, { only: ['color-contrast'], exclude: FIXED_COLOURS })),
    ];
    expect(
      failures.map((f) => f.id),
      describeFailures(failures),
    ).toEqual([]);
  });
});
