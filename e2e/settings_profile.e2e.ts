/*
 * Edits the user name and the phone number from the profile page and checks the input limits, the
 * requests and what is shown afterwards. `profile` opens the page for a logged-in member and `row`
 * finds an entry by its exact label. Saving a name returns to the profile, while changing the
 * phone ends the login, so the token is checked in the phone test. Refusals come either from the
 * page, without a request, or from the server.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, requests, stub } from './fixtures';
import { button, settingsEntry, stackSize, stored, title, PHONE } from './settings_entry';

const b = browserSuite();
const { mineTab } = settingsEntry(b);

/** A row of the profile page, by its label. */
const row = (page: Page, label: string) =>
  page.locator('.mine-info__row', {
    has: page.locator('.mine-info__label', { hasText: new RegExp(`^${label}$`) }),
  });

describe('profile entries: user name and phone', () => {
  async function profile(): Promise<Page> {
    const page = await mineTab();
    await page.locator('.mine-user').click();
    await title(page, '个人信息').waitFor();
    // Waits for the name itself and not just the title, so that the tests start from a filled
    // page.
    await row(page, '用户名').getByText('林知远').waitFor();
    return page;
  }

  it('user name: empty refused, 20 characters at most, a save closes the page and shows the new name', async () => {
    const page = await profile();
    expect((await requests('member/loadMemberInfo')).length).toBe(1);
    await row(page, '用户名').click();
    await title(page, '修改用户名').waitFor();
    const field = page.getByLabel('用户名', { exact: true });
    expect(await field.inputValue()).toBe('林知远');
    // A field that was filled in advance does not offer '清除'; the button is expected once the text
    // has been edited.
    expect(await button(page, '清除').count()).toBe(0);
    await field.fill('林');
    await button(page, '清除').click();
    expect(await field.inputValue()).toBe('');
    await button(page, '确认').click();
    await expectToast(page, '请输入用户名');
    // The empty name is stopped in the page, so nothing may have reached the server.
    expect(await requests('member/editMemberInfoV1')).toEqual([]);

    // Twenty characters plus '多余' make 22, and the field keeps the first 20.
    await field.fill('一二三四五六七八九十一二三四五六七八九十多余');
    expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十');
    await field.fill('远山');
    await button(page, '确认').click();
    await expectToast(page, '用户名修改成功');
    await row(page, '用户名').getByText('远山').waitFor();
    expect(await title(page, '修改用户名').count()).toBe(0);
    const [sent] = await requests('member/editMemberInfoV1');
    // A save sends the phone and the company along with the name. toMatchObject lets the body hold
    // further fields, which are not checked here.
    expect(sent?.body).toMatchObject({
      nickName: '远山',
      phone: PHONE,
      company: expect.any(String),
    });
  });

  it('user name refused: "用户名修改失败", the page stays and the profile keeps the old name', async () => {
    const page = await profile();
    await row(page, '用户名').click();
    // The HTTP status is 200 and the refusal sits in the body's code, so the page cannot go by the
    // status alone to tell whether the name was saved.
    await stub('fault', {
      path: 'member/editMemberInfoV1',
      status: 200,
      body: JSON.stringify({ code: 1001, msg: '用户名不可用', data: null }),
    });
    await page.getByLabel('用户名', { exact: true }).fill('被拒绝的名字');
    await button(page, '确认').click();
    await expectToast(page, '用户名不可用');
    await expectToast(page, '用户名修改失败');
    expect(await title(page, '修改用户名').isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await row(page, '用户名').getByText('林知远').waitFor();
  });

  it('phone: shows the stored number; the second page checks, refuses a number in use, then changes and logs out', async () => {
    const page = await profile();
    await row(page, '手机号').click();
    await title(page, '手机号').waitFor();
    // The `+` takes the number directly after the label, so a number elsewhere on the page would
    // not satisfy this.
    expect(await page.locator('.phone-first__label + .phone-first__phone').innerText()).toBe(PHONE);
    await button(page, '更换手机号').click();
    await title(page, '修改手机号').waitFor();

    const phone = page.getByPlaceholder('请输入新手机号码');
    const code = page.getByPlaceholder('请输入验证码');
    const confirm = button(page, '确认修改');
    // 13 digits go in and the field keeps the first 11.
    await phone.fill('1370013700099');
    expect(await phone.inputValue()).toBe('13700137000');
    await button(page, '清除').click();
    expect(await phone.inputValue()).toBe('');
    // Each number gets past the check that stopped the one before: nothing, then ten digits, then
    // a full number that is held up by the empty code field.
    for (const [number, toast] of [
      ['', '请输入新手机号码'],
      ['1370013700', '请输入有效的手机号码'],
      ['13700137000', '请输入手机验证码'],
    ] as const) {
      await phone.fill(number);
      await confirm.click();
      await expectToast(page, toast);
      await page.clock.fastForward(2000); // the toast has been read: the next shows at once
    }
    // Ten digits with a leading 2 are not a valid number. The code button applies its own check,
    // so no message is requested for it.
    await phone.fill('2370013700');
    await button(page, '获取验证码').click();
    await expectToast(page, '请输入有效的手机号码');
    expect(await requests('msgCode/getMsgCode')).toEqual([]);

    await phone.fill('13700137000');
    await button(page, '获取验证码').click();
    await expectToast(page, '验证码发送成功');
    expect((await requests('msgCode/getMsgCode')).map((r) => r.query.phone)).toEqual([
      '13700137000',
    ]);
    await code.fill('1234');
    // The fields are sent as they are when confirming: first a number in use.
    await phone.fill('13900139000');
    await confirm.click();
    await expectToast(page, '该手机号已被使用');
    await expectToast(page, '手机号码修改失败');
    // A refusal leaves the form filled and the member logged in, so the next attempt needs nothing
    // but another number.
    expect(await code.inputValue()).toBe('1234');
    expect(await stored(page, 'token')).not.toBeNull();

    await phone.fill('13700137000');
    await confirm.click();
    await expectToast(page, '手机号码修改成功');
    await page.locator('.login-page').waitFor();
    expect(await stackSize(page)).toBe(1);
    // The refused attempt was logged as well, so the last entry is the successful one. Its keys
    // are compared letter for letter, `seucirtyCode` included.
    expect((await requests('member/apiEditMemberPhone')).at(-1)?.body).toEqual({
      newPhone: '13700137000',
      seucirtyCode: '1234',
    });
    expect(await stored(page, 'token')).toBeNull();
  });
});
