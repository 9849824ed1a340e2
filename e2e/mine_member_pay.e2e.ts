/*
 * Opens the paid membership page through the tab's own router and checks its prices, badges,
 * member card, selection and layout. Both tests fetch the member summary over the API first and
 * seed it under USERINFO_KEY, so the app starts with a stored member. The first test takes the
 * product data as the server gives it; the second rewrites answers on their way to the browser to
 * force long texts and large prices. Packages are addressed by position throughout, so their order
 * in the answer matters.
 */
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
  // Only the envelope's `data` is serialised, so storage holds the member object itself and not
  // the response around it.
  return JSON.stringify(((await res.json()) as { data: unknown }).data);
}

describe('付费会员', () => {
  it('exact prices, gifts and badges; the card of 林知远; only the tapped card highlighted; the button sends nothing', async () => {
    const page = await openMineTab(b.newPage, {
      login: 'm1001',
      storage: { USERINFO_KEY: await storedSummary() },
    });
    // The router is given '待评价', but the page that opens is headed '付费会员', so the wait below looks
    // for a different title from the one passed.
    await mineService(page, '待评价');
    await heading(page, '付费会员').waitFor();
    const body = top(page);
    await body.getByText('年度会员').waitFor();

    // `allInnerTexts` reads what is rendered at that moment and does not wait, so the wait for
    // '年度会员' has to come first.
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
    // Cards without a gift text still hold an empty element, which keeps the five positions
    // aligned with the prices. A gift of 0 months is printed, not left out.
    expect(await body.locator('.pay-package__gift').allInnerTexts()).toEqual([
      '',
      '',
      '赠送 1 个月',
      '赠送 3 个月',
      '赠送 0 个月',
    ]);
    // Three labels for five cards: unlike the gift, a label element is not present on each card,
    // and the last one is present but empty.
    expect(await body.locator('.pay-package__label').allInnerTexts()).toEqual(['新人', '推荐', '']);

    const card = body.locator('.pay-info__card');
    expect(await card.locator('.pay-info__level').allInnerTexts()).toEqual(['V2', 'V3']);
    expect(await card.locator('.pay-info__expire').innerText()).toMatch(/到期$/);
    expect(await card.locator('.pay-info__name').innerText()).toBe('林知远');
    expect(await card.locator('.pay-info__figures').innerText()).toBe('(1280/2000)');
    expect(await colourOf(heading(page, '付费会员'))).toBe('rgb(221, 170, 21)');

    // A function rather than a stored result, because the highlighted names are read again after
    // the tap.
    const checked = () =>
      body.locator('.pay-package__card--checked .pay-package__name').allInnerTexts();
    // Two cards are highlighted before any tap. Tapping index 2, the third card, must clear the
    // first one and leave '季度会员' alone.
    expect(await checked()).toEqual(['新人体验卡', '季度会员']);
    await body.locator('.pay-package').nth(2).click();
    expect(await checked()).toEqual(['季度会员']);
    expect(await colourOf(body.locator('.pay-package__card').nth(2), 'backgroundColor')).toBe(
      'rgb(255, 253, 227)',
    );

    // The whole request log is counted, not one path, so a request of any kind sent by the two
    // buttons would raise the number. The `aria-pressed` check shows that the tap on '支付方式 2' took
    // effect.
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

  it('long package texts end with an ellipsis and large prices fit inside their cards; the badge reads V2.5', async () => {
    const page = await openMineTab(b.newPage, {
      login: 'm1001',
      storage: { USERINFO_KEY: await storedSummary() },
      // The tab stores the member's growth level from its refresh.
      beforeStart: (p) =>
        p.route('**/api/member/myMemberInfo', async (route) => {
          // The real answer is fetched and only one field changed, so the rest of the member data
          // stays as the server sends it.
          const answer = await route.fetch();
          const json = (await answer.json()) as { data: Record<string, unknown> };
          json.data.growthName = '2.5';
          await route.fulfill({ response: answer, json });
        }),
    });
    // Registered before the router opens the page; a route added later could miss the product
    // request.
    await page.route('**/api/products/apiGetProducts', async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as {
        data: { items: { items: Record<string, unknown>[] } };
      };
      // The gap skips the third package. It and the fifth stay unchanged and serve as the normal
      // cards in the checks below.
      const [first, second, , fourth] = json.data.items.items;
      Object.assign(first!, { originalPrice: 1234567.89, discountPrice: 999999.99 });
      Object.assign(second!, { durationText: '尊享终身至尊黑金会员超值年度套餐' });
      Object.assign(fourth!, { durationText: '尊享终身至尊黑金会员超值年度套餐' });
      await route.fulfill({ response: answer, json });
    });
    await mineService(page, '待评价');
    await heading(page, '付费会员').waitFor();
    const body = top(page);
    // Waiting for the rewritten price shows that the altered answer has been rendered before
    // anything is measured.
    await body.getByText('1234567.89').waitFor();
    expect(await body.locator('.pay-info__level--from').innerText()).toBe('V2.5');

    // All cards are measured in one synchronous pass in the browser, so the boxes compared belong
    // to the same layout.
    const cards = await body.locator('.pay-package__card').evaluateAll((els) =>
      els.map((card) => {
        const box = card.getBoundingClientRect();
        const part = (s: string) => card.querySelector(s)!.getBoundingClientRect();
        const inside = (r: DOMRect) =>
          r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom;
        const name = card.querySelector('.pay-package__name')!;
        // `stacked` allows one pixel of overlap for fractional box edges. `cut` is true when the
        // name's text is wider than its box.
        return {
          inside: ['.pay-package__name', '.pay-package__prices', '.pay-package__gift'].every((s) =>
            inside(part(s)),
          ),
          stacked:
            part('.pay-package__name').bottom <= part('.pay-package__prices').top + 1 &&
            part('.pay-package__prices').bottom <= part('.pay-package__gift').top + 1,
          cut: name.scrollWidth > name.clientWidth,
          ellipsis: getComputedStyle(name).textOverflow,
        };
      }),
    );
    // The expected list is built from `cards` itself and so says nothing about their number; the
    // five entries of the next check do.
    expect(cards.map((c) => [c.inside, c.stacked])).toEqual(cards.map(() => [true, true]));
    // Only indexes 1 and 3 received the long name, so only these two may overflow.
    expect(cards.map((c) => c.cut)).toEqual([false, true, false, true, false]);
    expect(cards[1]!.ellipsis).toBe('ellipsis');
    // A short price keeps its full size.
    expect(
      await body
        .locator('.pay-package__prices')
        .nth(2)
        .evaluate((e) => getComputedStyle(e).transform),
    ).toBe('none');
  });
});
