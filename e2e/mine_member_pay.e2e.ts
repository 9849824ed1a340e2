import { describe, expect, it } from 'vitest';
import { baseUrl, browserSuite, loginToken, requests } from './fixtures';
import { colourOf, top } from './list_steps';
import { heading, mineService, openMineTab } from './mine_steps';

const b = browserSuite();

/** 林知远's summary as the login stores it. */
async function storedSummary(): Promise<string> {
  const token = await loginToken('m1001');
  const res = await fetch(`${baseUrl()}/api/member/myMemberInfo`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  return JSON.stringify(((await res.json()) as { data: unknown }).data);
}

describe('付费会员', () => {
  it('exact prices, gifts and badges; the card of 林知远; only the tapped card highlighted; the button sends nothing', async () => {
    const page = await openMineTab(b.newPage, {
      login: 'm1001',
      storage: { USERINFO_KEY: await storedSummary() },
    });
    await mineService(page, '待评价');
    await heading(page, '付费会员').waitFor();
    const body = top(page);
    await body.getByText('年度会员').waitFor();

    expect(await body.locator('.pay-package__price').allInnerTexts()).toEqual([
      '0.29',
      '19.99',
      '58.8',
      '108',
      '199',
    ]);
    expect((await body.locator('.pay-package__list').allInnerTexts()).map((t) => t.trim())).toEqual(
      ['1.15', '30', '90', '180', '360'],
    );
    expect(await body.locator('.pay-package__gift').allInnerTexts()).toEqual([
      '',
      '',
      '赠送 1 个月',
      '赠送 3 个月',
      '赠送 0 个月',
    ]);
    expect(await body.locator('.pay-package__label').allInnerTexts()).toEqual(['新人', '推荐', '']);

    const card = body.locator('.pay-info__card');
    expect(await card.locator('.pay-info__level').allInnerTexts()).toEqual(['V2', 'V3']);
    expect(await card.locator('.pay-info__expire').innerText()).toMatch(/到期$/);
    expect(await card.locator('.pay-info__name').innerText()).toBe('林知远');
    expect(await card.locator('.pay-info__figures').innerText()).toBe('(1280/2000)');
    expect(await colourOf(heading(page, '付费会员'))).toBe('rgb(221, 170, 21)');

    const checked = () =>
      body.locator('.pay-package__card--checked .pay-package__name').allInnerTexts();
    expect(await checked()).toEqual(['新人体验卡', '季度会员']);
    await body.locator('.pay-package').nth(2).click();
    expect(await checked()).toEqual(['季度会员']);
    expect(await colourOf(body.locator('.pay-package__card').nth(2), 'backgroundColor')).toBe(
      'rgb(255, 253, 227)',
    );

    const before = (await requests()).length;
    await body.getByRole('button', { name: '立即xf' }).click();
    await body.getByRole('button', { name: '支付方式 2' }).click();
    expect(
      await body.getByRole('button', { name: '支付方式 2' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect((await requests()).length).toBe(before);

    await body.getByRole('button', { name: '返回' }).click();
    await page.locator('.mine-pay').waitFor({ state: 'detached' });
  });
});
