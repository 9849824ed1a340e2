/*
 * Follows the catalogue tab of a study plan from its list of periods down to a lesson. Opening a
 * period loads its lessons from the server, and the logged requests tell a list that was kept from
 * one that was loaded again. The steps share one page and one growing log, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, requests } from './fixtures';
import { FIRST_PLAN, openPlan, top } from './study_plan_helpers';

const b = browserSuite();
const CATALOGUE = 'trainPlanPeriodCourse/getCourseListByPeriodId';

describe('study plan catalogue', () => {
  it('opens periods in server order, keeps one open across tabs, loads it anew when reopened, and plays a lesson', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openPlan(page, FIRST_PLAN);
    const plan = top(page);
    const catalogue = plan.getByRole('region', { name: '目录' });
    const tiles = catalogue.locator('.adm-collapse-panel-header');
    const rows = catalogue.locator('.study-catalogue__row');
    // Gives the period ids in the order they were asked for, with repeats, so a second load shows
    // as a second entry.
    const asked = async () =>
      (await requests(CATALOGUE)).map((r) => (r.body as { coursePeriodId: string }).coursePeriodId);

    await plan.getByRole('tab', { name: '目录' }).click();
    // The third period comes first, so the order cannot come from sorting by period number.
    expect(await tiles.allInnerTexts()).toEqual([
      '第三期 开业运营',
      '第一期 开店筹备',
      '第二期 团队与服务',
    ]);
    await tiles.filter({ hasText: '第一期 开店筹备' }).click();
    await rows.first().waitFor();
    // Progress is compared as it is written: '100.00%' and '5%' stand side by side and are not
    // brought to the same number of decimals.
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringMatching(/^视频 \s*商圈调研的五个维度\s*100\.00%$/),
      expect.stringMatching(/^图片 \s*社区店的选址与客群\s*100\.00%$/),
      expect.stringMatching(/^360全景 \s*租金谈判与合同要点\s*80\.00%$/),
      expect.stringMatching(/^富文本\s*开店自查表（图文）\s*45\.50%$/),
      expect.stringMatching(/^富文本\s*加盟行业的发展现状\s*5%$/),
      expect.stringMatching(/^富文本\s*如何判断一个项目值不值得做\s*0%$/),
    ]);
    // The kind tags keep their trailing blank.
    expect(await catalogue.locator('.study-catalogue__kind').first().textContent()).toBe('视频 ');

    await plan.getByRole('tab', { name: '详情' }).click();
    await expect.poll(() => catalogue.isVisible()).toBe(false);
    await plan.getByRole('tab', { name: '目录' }).click();
    // Leaving the tab hides the catalogue but keeps its six rows, and the log below still holds a
    // single request.
    expect(await rows.count()).toBe(6);
    expect(await asked()).toEqual(['tpp1001-1']);

    await tiles.filter({ hasText: '第一期 开店筹备' }).click();
    // Closing the period takes its rows out of the page, so the wait after reopening cannot be met
    // by old ones.
    await expect.poll(() => rows.count()).toBe(0);
    await tiles.filter({ hasText: '第一期 开店筹备' }).click();
    await rows.first().waitFor();
    expect(await asked()).toEqual(['tpp1001-1', 'tpp1001-1']);

    await rows.filter({ hasText: '商圈调研的五个维度' }).click();
    const player = top(page);
    await player.getByRole('heading', { name: '课程详情' }).waitFor();
    await player.getByText('商圈调研的五个维度').first().waitFor();
    const lesson = await requests('courseperiod/getCoursePeriodDTODetail');
    expect(lesson.map((r) => r.body)).toEqual([{ id: 'l1001-04' }]);
  });
});
