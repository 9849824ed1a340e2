// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../test/server';
import { Navigator, NavigatorHost } from '../../../utils/navigator';
import { UserManager } from '../../../utils/user_manager';
import { page } from '../../pages';
import { MineInfoEntity } from '../model/mine_info_entity';
import { giftText } from '../widgets/mine_member_pay_package_widget';
import { growthFraction, memberCardTexts } from '../widgets/mine_member_pay_info_widget';
import { payButtonText } from './mine_member_pay_page';

/**
 * One server serves both page tests below: the first counts the requests it received, the second
 * reads the errors it collected.
 */
const server = startTestServer();
const PRODUCTS = 'products/apiGetProducts';
/**
 * Waits poll every 10 ms for up to 10 s, since a page shows its data only after a round trip to
 * the test server.
 */
const PATIENT = { timeout: 10_000, interval: 10 };

// Without the unmount, the document-wide class queries would also count the previous test's
// elements. Unstubbing takes back the `matchMedia` set by each page test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const card = (json: Record<string, unknown>) => memberCardTexts(MineInfoEntity.fromJson(json));

describe('member card', () => {
  // "V" goes before the raw text, but the next badge counts up only from a whole number: "2" gives
  // V3, while "2.5" and plain words give V1, like an absent value.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['absent', {}, ['0', 'V0', 'V1']],
    ['0', { growthName: '0' }, ['0', 'V0', 'V1']],
    ['2', { growthName: '2' }, ['2', 'V2', 'V3']],
    ['not a number', { growthName: '成长值' }, ['成长值', 'V成长值', 'V1']],
    ['a fraction', { growthName: '2.5' }, ['2.5', 'V2.5', 'V1']],
  ])('growthName %s: badge and "V" badges %j', (_, json, badges) => {
    const t = card(json);
    expect([t.badge, t.from, t.to]).toEqual(badges);
  });

  // An absent goal differs from a goal of 0: 5 of undefined fills the bar, 30 of 0 leaves it
  // empty. Results stay between 0 and 1, so 300 of 100 gives 1 and -5 gives 0.
  it.each<[number | undefined, number | undefined, number]>([
    [30, 100, 0.3],
    [undefined, undefined, 0],
    [5, undefined, 1],
    [30, 0, 0],
    [30, -10, 0],
    [300, 100, 1],
    [-5, 100, 0],
  ])('growth %s of %s fills %s of the bar', (value, next, fraction) => {
    expect(growthFraction(value, next)).toBeCloseTo(fraction);
  });

  it('writes absent figures as 0 and shows the expiry only when there is one', () => {
    expect(card({})).toMatchObject({ figures: '(0/0)', expire: '', name: '', tag: '' });
    expect(card({ expireTime: '2021-12-31', growthvalue: 30, nextLevel: 100 })).toMatchObject({
      figures: '(30/100)',
      expire: '2021-12-31到期',
    });
  });

  it.each<[number | undefined, string]>([
    [3, '立即xf'],
    [0, '立即gm'],
    [undefined, '立即gm'],
  ])('level %s labels the button %s', (level, text) => {
    expect(payButtonText(level)).toBe(text);
  });

  // 0 and undefined are not interchangeable here: 0 hides the line, undefined still writes one
  // with a 0 in it.
  it.each<[number | undefined, string]>([
    [0, ''],
    [3, '赠送 3 个月'],
    [undefined, '赠送 0 个月'],
  ])('isDuration %s gives the gift line %j', (n, text) => {
    expect(giftText(n)).toBe(text);
  });
});

describe('paid-membership page', () => {
  // Pushes 'mine' first so that the tested page has one beneath it, and returns only once a
  // package name is on screen, so callers start with the list loaded.
  async function openPage() {
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: q.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }));
    const navigator = new Navigator();
    void navigator.push('mine');
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(page('MineMemberPayPage')));
    await screen.findByText('年度会员', {}, PATIENT);
    return navigator;
  }
  // Names come in document order, so `toEqual` checks the order as well as which cards are marked.
  const checked = () =>
    [...document.querySelectorAll('.pay-package__card--checked .pay-package__name')].map(
      (e) => e.textContent,
    );

  it('marks the first package with the server own marks until the first tap, then only the tapped one', async () => {
    // Login and member summary must come before the page opens, because its state reads the level
    // just once. Level 2 is what makes the button read "立即xf".
    await server.login();
    await UserManager.setMemberInfo({ level: 2, growthName: '2', nickName: '林知远' });
    await openPage();
    // Two marks at once: the page marks the first package on load and leaves the mark that "季度会员"
    // arrived with.
    expect(checked()).toEqual(['新人体验卡', '季度会员']);
    expect([...document.querySelectorAll('.pay-package__price')].map((e) => e.textContent)).toEqual(
      ['0.29', '19.99', '58.8', '108', '199'],
    );
    expect(document.querySelectorAll('.pay-package__label')).toHaveLength(3);
    fireEvent.click(screen.getByText('半年会员'));
    expect(checked()).toEqual(['半年会员']);
    // Counted after the load, so the equal count at the end shows that neither the button nor the
    // pay type sent a request.
    const before = (await server.received()).length;
    fireEvent.click(screen.getByRole('button', { name: '立即xf' }));
    fireEvent.click(screen.getByRole('button', { name: '支付方式 2' }));
    expect(screen.getByRole('button', { name: '支付方式 2' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: '支付方式 1' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect((await server.received()).length).toBe(before);
  });

  it('a failed load leaves the strip empty; headings, rights and pay types stay', async () => {
    // The fault has to be in place before the push, since opening the page starts the load.
    await server.stub('fault', { path: PRODUCTS, status: 500 });
    const navigator = new Navigator();
    void navigator.push('mine');
    vi.stubGlobal('matchMedia', () => ({
      matches: true,
      addEventListener() {},
      removeEventListener() {},
    }));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(page('MineMemberPayPage')));
    await screen.findByText('付费会员套餐', {}, PATIENT);
    // The heading shows without the product list, and zero packages would also hold before the
    // answer. Waiting for the recorded error makes the next check speak of the failed load.
    await vi.waitFor(() => expect(server.errors).toHaveLength(1), PATIENT);
    expect(document.querySelectorAll('.pay-package')).toHaveLength(0);
    expect(screen.getByText('陪你成长生日快乐')).toBeTruthy();
    // "立即gm" and "V0" are the texts for a summary with no level and no `growthName`, as in the
    // tables above.
    expect(screen.getByRole('button', { name: '立即gm' })).toBeTruthy();
    expect(screen.getByText('V0')).toBeTruthy();
  });
});
