/*
 * Takes a member through cancelling an account: the tick on the agreement, the 5 s countdown, the
 * confirming request, and the ways that request can fail. `cancellation` opens the first page and
 * `nextPage` goes on from there to the countdown, so they are called in that order. The countdown
 * runs on the browser's controlled clock, which the tests jump, stop and step to reach an exact
 * moment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  expectToast,
  pageTurn,
  requests,
  stepClockUntil,
  stopClock,
  stub,
} from './fixtures';
import { button, settingsEntry, stackSize, stored, title } from './settings_entry';

const b = browserSuite();
const { settings } = settingsEntry(b);

describe('account cancellation', () => {
  async function cancellation(): Promise<Page> {
    const page = await settings();
    // Matched by its beginning, since the row's accessible name goes on with a note after the
    // label.
    await page.getByRole('button', { name: /^注销账号/ }).click();
    await title(page, '注销账号').waitFor();
    return page;
  }

  async function nextPage(page: Page) {
    // The click toggles, so this expects an unticked box. Called again on the same page it would
    // take the tick away and '下一步' would be refused.
    await page.getByRole('checkbox', { name: '同意注销协议' }).click();
    await button(page, '下一步').click();
    await page.locator('.logout-next').waitFor();
  }

  it('needs the tick; the agreement opens from its link; the text does not tick', async () => {
    const page = await cancellation();
    expect(await page.getByText('注销账号后所有信息将被清空且无法找回').isVisible()).toBe(true);
    await button(page, '下一步').click();
    await expectToast(page, '请勾选注销协议');
    await page.getByText('我已阅读并同意').click();
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await button(page, '《注销协议》').click();
    await page.getByText('《岚舟APP账号注销协议》').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('checkbox').click();
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('counts down 5 s, ignores taps meanwhile; "放弃" closes it; confirming cancels and leaves the login page alone', async () => {
    const page = await cancellation();
    await nextPage(page);
    const confirm = page.locator('.logout-next__bar .logout-pill').first();
    expect(await confirm.innerText()).toBe('确认注销 5s');
    // `force` skips Playwright's own checks on whether the button can be clicked, so the tap is
    // really sent during the countdown.
    await confirm.click({ force: true });
    await page.clock.fastForward(2000);
    await page.getByRole('button', { name: '确认注销 3s' }).waitFor();
    expect(await requests('member/deleteMember')).toEqual([]);
    await button(page, '放弃').click();
    await page.locator('.logout-next').waitFor({ state: 'detached' });
    // The tick outlives '放弃', which is why the second visit below taps '下一步' directly and does not
    // go through `nextPage`.
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');

    // Opened again, it waits the whole 5 s again. The clock stops, then moves in 10 ms steps
    // until "4s", which comes 1 s after the start.
    await button(page, '下一步').click();
    await page.getByRole('button', { name: '确认注销 5s' }).waitFor();
    await stopClock(page);
    await stepClockUntil(page, async () => (await confirm.innerText()) === '确认注销 4s', {
      maxMs: 1100,
    });
    // Less than 4 s later: still waiting, and a tap sends nothing.
    await page.clock.runFor(3990);
    await pageTurn(page);
    expect(await confirm.innerText()).toBe('确认注销 1s');
    await confirm.click({ force: true });
    // "4s" was seen at about 1000 ms, at most one 10 ms step late, so 3990 ms more gave 4990 to
    // just under 5000 and the label still said "1s". These last 10 ms reach the 5 s.
    await page.clock.runFor(10);
    await button(page, '确认注销').waitFor();
    expect(await requests('member/deleteMember')).toEqual([]);
    await page.clock.resume();
    // Read before confirming, because a successful cancellation clears it and the request body is
    // compared with it afterwards.
    const token = await stored(page, 'token');
    // Listening starts before the tap; started after it, the wait could miss a request that had
    // already gone out.
    const sent = page.waitForRequest('**/api/member/deleteMember');
    await button(page, '确认注销').click();
    await expectToast(page, '账号注销成功！');
    await page.locator('.login-page').waitFor();
    expect(await stackSize(page)).toBe(1);
    expect(await requests('member/deleteMember')).toHaveLength(1);
    expect((await sent).postDataJSON()).toEqual({ identification: token });
    expect(await stored(page, 'token')).toBeNull();
  });

  // The first case fails by HTTP status, the second arrives as a 200 whose body carries the
  // refusal. Both must leave the login untouched.
  it.each([
    ['a server error', { status: 500 }, '服务器内部异常'],
    [
      'a silent refusal',
      { status: 200, body: JSON.stringify({ code: 2000, msg: '请稍后再试' }) },
      '请稍后再试',
    ],
  ])('%s keeps the member logged in on the page', async (_name, fault, toast) => {
    const page = await cancellation();
    await nextPage(page);
    // The 300 ms delay keeps the answer back long enough for the loading dialog to be seen.
    await stub('fault', { path: 'member/deleteMember', delayMs: 300, ...fault });
    await page.clock.fastForward(5000);
    await button(page, '确认注销').click();
    await page.getByRole('dialog', { name: '加载中...' }).waitFor();
    await expectToast(page, toast);
    await page.getByRole('dialog', { name: '加载中...' }).waitFor({ state: 'detached' });
    expect(await page.locator('.logout-next').isVisible()).toBe(true);
    expect(await page.locator('.login-page').count()).toBe(0);
    expect(await stored(page, 'token')).not.toBeNull();
  });
});
