/*
 * Checks the course page with its introduction and lesson list, the lesson player it opens, and
 * the favourite heart. Members of different standing open courses or a lesson directly, and the
 * tests compare what the page shows with the calls made to the player view and the requests sent.
 * The stack size tells whether a tap opened a page, and how many. One journey starts logged out
 * and passes through the login page on its way to a lesson.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, expectHeartToggles, expectToast, requests, skipSplash } from './fixtures';
import { courseMember, lessonRow, open, playing, viewCalls } from './course_steps';

const b = browserSuite();
const member = courseMember(b);

describe('course detail with catalogue', () => {
  it('shows c1002 to m1001: header, introduction, then the lessons with times and badges', async () => {
    const page = await member('m1001');
    open(page, 'CourseDetail', { id: 'c1002', hideCollect: 0 });
    await page.getByRole('heading', { name: '连锁品牌运营进阶' }).waitFor();
    expect(await page.locator('.course-detail__figures').textContent()).toBe(
      '1875已看更新至：6节/8节   更新时间：2025-12-02',
    );
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('课程介绍');
    await page.getByText('面向已有多家门店的品牌方').waitFor();
    // Isolates the tabs from each other: the lesson list must be hidden while the introduction is
    // chosen, and the reverse is checked after the switch.
    expect(await page.locator('.course-detail__lessons').isVisible()).toBe(false);

    await page.getByRole('tab', { name: '课时列表' }).click();
    await lessonRow(page, '督导巡店表预览').waitFor();
    expect(await page.locator('.course-detail__intro').isVisible()).toBe(false);
    // A row becomes its badge text, whether the badge has the free style, and its figures. Text
    // and style are read separately, so a badge with the right words and the wrong colour class
    // still fails.
    const rows = await page
      .locator('.course-lesson')
      .evaluateAll((els) =>
        els.map((e) => [
          e.querySelector('.course-badge')!.textContent,
          e.querySelector('.course-badge')!.classList.contains('course-badge--free'),
          Array.from(e.querySelectorAll('.course-lesson__figures span'), (t) => t.textContent),
        ]),
      );
    // The last lesson has a single figure: where no length is shown, its element must be absent
    // rather than empty.
    expect(rows).toEqual([
      ['免费观看', true, ['157', '10分钟']],
      ['VIP会员', false, ['194', '5.0分钟']],
      ['VIP会员', false, ['231', '125分钟']],
      ['VIP会员', false, ['268', '0.0分钟']],
      ['VIP会员', false, ['305', '12分钟']],
      ['VIP会员', false, ['342']],
    ]);
    expect(await page.locator('.course-detail__heart img').getAttribute('src')).toBe(
      '/images/icon_heart_yellow.png',
    );
  });

  it('renders the introduction without running anything it carries', async () => {
    const page = await member('m1002');
    open(page, 'CourseDetail', { id: 'c1001', hideCollect: 0 });
    await page.getByText('课程配套选址评估表').waitFor();
    const link = page.getByText('点击查看原文');
    // The link's text stays readable but its address must be gone; getAttribute gives null for a
    // missing attribute.
    expect(await link.getAttribute('href')).toBeNull();
    expect(await page.locator('.course-detail__intro iframe').count()).toBe(0);
    // The marker on window would exist only if something inside the introduction had run, so
    // undefined is the expected value.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  });

  it('a free lesson opens the player, really plays and records one play', async () => {
    const page = await member('m1001');
    open(page, 'CourseDetail', { id: 'c1002', hideCollect: 0 });
    await page.getByRole('tab', { name: '课时列表' }).click();
    // Two quick taps open one player.
    await lessonRow(page, '为什么标准化是连锁的生命线').dblclick();
    await page.getByRole('heading', { name: '课程详情' }).waitFor();
    await page.getByText('99已听').waitFor();
    await playing(page);
    // First page, course and one player make 3; a second player from the double tap would make 4.
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(3);
    // setVid has to be the first call the player view receives. The remaining calls are kept to
    // show that no second setVid followed.
    const [setVid, ...more] = await viewCalls(page);
    expect(setVid?.method).toBe('setVid');
    expect(setVid?.args).toMatchObject({ vid: 'vod-l1002-01' });
    const { auth, thumb } = setVid!.args as { auth: string; thumb: string };
    // The play authorisation can differ between runs, so its length is checked rather than its
    // content.
    expect(auth.length).toBeGreaterThan(10);
    expect(thumb).toMatch(/\/media\/course\/c1002-thumb\.jpg$/);
    expect(more.filter((c) => c.method === 'setVid')).toEqual([]);
    await expect
      .poll(
        async () =>
          (await requests('coursePeriodPlayRecord/apiCreateCoursePeriodPlayRecord')).length,
      )
      .toBe(1);
  });

  it('a paid lesson refused to m1002 shows why and plays nothing', async () => {
    const page = await member('m1002');
    open(page, 'CoursePeriodDetail', { id: 'l1001-02' });
    await expectToast(page, '您当前视频还未开通观看权限');
    await page.getByText('暂无播放权限').waitFor();
    await page.getByRole('heading', { name: '品牌方与加盟商的双赢逻辑' }).waitFor();
    const video = await page.evaluate(() => {
      const v = document.querySelector('video');
      return v && { src: v.getAttribute('src'), paused: v.paused };
    });
    // The video element is still there for a refused lesson, but without a src and paused, so this
    // compares an object where a missing element would give null.
    expect(video).toEqual({ src: null, paused: true });
    await expect.poll(async () => (await viewCalls(page))[0]?.method).toBe('setVid');
    const [setVid] = await viewCalls(page);
    // The refusal still sends the video's id to the player view, with an empty authorisation and
    // an empty thumb. The exact comparison also rules out further arguments.
    expect(setVid?.args).toEqual({ vid: 'vod-l1001-02', auth: '', thumb: '' });
  });

  it('a lesson tapped by a level too low does nothing; the login gate lets a new login count', async () => {
    const page = await b.newPage({ clock: true });
    await skipSplash(page);
    // The answer for the device token is registered before the course is opened, so it is in place
    // by the time the login page is used.
    await page.evaluate(() =>
      window.__nativeHost!.respond('velkanohub.flutter.io/umeng', 'getDeviceToken', () => ({
        token: 'dt-e2e',
      })),
    );
    open(page, 'CourseDetail', { id: 'c1001', hideCollect: 0 });
    await page.getByRole('tab', { name: '课时列表' }).click();
    await lessonRow(page, '加盟行业的发展现状').click();
    // The gate's login page, over the course.
    await expect.poll(() => page.evaluate(() => window.__app!.stackSize())).toBe(3);
    // The course lies beneath the login page, so the last page in the document is the one to fill
    // in.
    const login = page.locator('.nav-page').last();
    await login.getByPlaceholder('输入您的手机号').fill('13800138002');
    await login.getByPlaceholder('请输入密码').fill('123456');
    // A click normally lands in the middle of an element; this one is placed 5 px inside the top
    // left corner.
    await login.getByRole('checkbox').click({ position: { x: 5, y: 5 } });
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.__app!.stackSize())).toBe(2);
    // Back on the course with nothing sent to the player: logging in does not by itself open the
    // lesson tapped earlier, so it must be tapped again.
    expect(await viewCalls(page)).toEqual([]);
    // m1002 (level 0): the paid lesson stays shut, the free one opens.
    await lessonRow(page, '品牌方与加盟商的双赢逻辑').click();
    await lessonRow(page, '加盟行业的发展现状').click();
    await page.getByRole('heading', { name: '课程详情' }).waitFor();
    // The first player call must be for the free lesson. Had the tap on the paid lesson opened a
    // player, its id would stand here instead.
    await expect
      .poll(async () => (await viewCalls(page))[0]?.args)
      .toMatchObject({
        vid: 'vod-l1001-01',
      });
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(3);
  });
});

describe('favourite heart', () => {
  it('adds, removes, and goes back when the server refuses', async () => {
    const page = await member('m1003');
    open(page, 'CourseDetail', { id: 'c1003', hideCollect: 0 });
    await page.getByRole('heading', { name: '社区餐饮开店指南' }).waitFor();
    await expectHeartToggles(page, page.locator('.course-detail__heart'));
  });
});
