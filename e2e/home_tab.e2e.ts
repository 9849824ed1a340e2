import { describe, expect, it } from 'vitest';
import { browserSuite, requests, stub } from './fixtures';
import { pullDown, top } from './course_helpers';
import { heading, home, HOME_SECTIONS, homeReady, openHome } from './home_steps';

const b = browserSuite();

/** What the tab asked for, in order of arrival. */
async function asked(): Promise<string[]> {
  return (await requests()).flatMap((r) => {
    const body = r.body as { code?: string; page?: { pageNo: number } } | undefined;
    if (r.path === 'course/getCourseTypeList') return ['types'];
    if (r.path === 'course/getIndexCourseListByType') return [`courses:${body?.page?.pageNo}`];
    if (r.path === 'homepage/getIndexCourseListAndBanner') return [String(body?.code)];
    return [];
  });
}

describe('home tab', () => {
  it('asks the types, then page 1 and the four sections; shows the menu and the course rows', async () => {
    const page = await openHome(b);
    await homeReady(page);
    // The course tab, built beside it, asks the same types and page.
    // Page 1 and the four sections go out together once the types came, so
    // they may reach the server in any order.
    const [types, ...rest] = [...new Set(await asked())];
    expect(types).toBe('types');
    expect(rest.sort()).toEqual(['courses:1', ...HOME_SECTIONS].sort());
    expect(await home(page).locator('.home-menu__entry').allInnerTexts()).toEqual([
      '试听体验',
      '产品展示',
      '了解我们',
      '商务合作',
    ]);
    const counts = await home(page).locator('.home-course__counts').first().innerText();
    expect(counts).toMatch(/^本系列\d+节视频\s+\d+人参加$/);
    const tabs = home(page).getByRole('tab');
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    expect(await tabs.first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(244, 173, 50)');
  });

  it('the search pill opens the search at the top; scrolled half of W it is gone and its place opens nothing', async () => {
    const page = await openHome(b);
    await homeReady(page);
    const pill = home(page).locator('.home-page__search-pill');
    await pill.waitFor();
    const box = (await pill.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await top(page).getByPlaceholder('请输入您要搜索的关键字').waitFor();
    await page.goBack();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const list = home(page).locator('.paged-list');
    // W is 1120 design px: 582.4 px on a 390 px screen.
    await list.evaluate((e) => e.scrollTo(0, (1120 * 390) / 750 / 2));
    await pill.waitFor({ state: 'detached' });
    expect(
      await home(page)
        .locator('.home-page__back')
        .evaluate((e) => e.style.opacity),
    ).toBe('0.5');
    // There lies the promotion's tap area now, not the search (taken once the list rests).
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await expect
      .poll(() =>
        page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.className, [x, y]),
      )
      .toBe('home-page__promotion-tap');
    await page.mouse.click(x, y);
    await heading(page, '导读视频').waitFor();
    expect(await page.getByPlaceholder('请输入您要搜索的关键字').count()).toBe(0);
  });

  it('with the type request failed once, a pull-down brings the course tabs and rows', async () => {
    const page = await openHome(b, {
      beforeStart: () => stub('fault', { path: 'course/getCourseTypeList', status: 500, times: 2 }),
    });
    await home(page).getByRole('button', { name: '重新加载' }).waitFor();
    expect(await home(page).getByRole('tab').count()).toBe(0);
    // The sections came all the same: the banners are there.
    await home(page).locator('.swiper-widget__dot').nth(2).waitFor();
    await pullDown(page, await b.context().newCDPSession(page));
    await home(page).locator('.home-course').first().waitFor();
    expect(await home(page).getByRole('tab').count()).toBeGreaterThan(1);
  });
});
