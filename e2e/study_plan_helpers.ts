import type { Page } from 'playwright-core';
import { skipSplash } from './fixtures';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

export const FIRST_PLAN = {
  trainPlanCourseId: 'tpc1001',
  trainPlanId: 'tp1001',
  trainPlanPeriodId: 'tpp1001-1',
  memberTrainPlanId: 'mtp1001',
};
export const SECOND_PLAN = {
  trainPlanCourseId: '',
  trainPlanId: 'tp1002',
  trainPlanPeriodId: '',
  memberTrainPlanId: 'mtp1002',
};

/** On a page opened with `clock`: opens a plan page past the launch picture and waits for its tabs. */
export async function openPlan(page: Page, props: Record<string, string>): Promise<void> {
  await skipSplash(page);
  void page
    .evaluate((p) => window.__app!.openPage('StudyPlanDetail', p), props)
    .catch(() => undefined);
  await top(page).getByRole('tab', { name: '目录' }).waitFor();
}
