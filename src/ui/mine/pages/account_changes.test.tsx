// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { startTestServer } from '../../../test/server';
import type { Navigator } from '../../../utils/navigator';
import { UserManager } from '../../../utils/user_manager';
import { captureToasts, openOnStack } from '../../../test/pages';
import { pageOf } from '../../pages';
import { MineAllInfoEntity } from '../model/mine_all_info_entity';
import type { PageState } from '../../common_widgets/page_state';
import { ModifyPassPageState } from './modify_pass_page';
import { ModifyPhoneSecondPageState } from './modify_phone_second_page';
import { ModifyUserNamePageState } from './modify_username_page';

const server = startTestServer();
/**
 * The tests compare this whole array, so one unexpected toast fails them as surely as a missing
 * one.
 */
const toasts = captureToasts();
const PHONE = '13800138000';

/** A page state on a stack with one page beneath. */
const open = <P, S extends PageState<P>>(state: S, props: P) => openOnStack(state, props);

/** The stack after a change that logs out: the login page alone, with its source. */
const loginAlone = (navigator: Navigator) =>
  navigator.stack.map((r) => {
    // Any other page stays in the list as it is, so a page left beneath the login page breaks the
    // comparison with a single source.
    const opened = pageOf(r.element);
    return opened?.name === 'LoginByPass' ? opened.props.source : opened;
  });

/**
 * Has the server issue a code for `phone`, then reads that code back through the stub endpoint.
 * The request must come first, and the number must be the one the change is checked against.
 */
async function sentCode(phone: string): Promise<string> {
  await fetch(`${server.url()}/api/msgCode/getMsgCode?phone=${phone}`);
  const { code } = (await server.stub(`sms?phone=${phone}`, undefined, 'GET')) as { code: string };
  return code;
}

describe('user name', () => {
  // Logs in first because the request carries the token, then parses the answer into a record of
  // the test's own that a save may modify.
  async function profile(): Promise<MineAllInfoEntity> {
    await server.login();
    const res = await fetch(`${server.url()}/api/member/loadMemberInfo`, {
      headers: { Authorization: UserManager.getToken() },
    });
    return MineAllInfoEntity.fromJson(((await res.json()) as { data: unknown }).data);
  }

  it('refuses an empty name without sending', async () => {
    const record = await profile();
    const { state } = open(new ModifyUserNamePageState(), { mineAllInfoEntity: record });
    expect(state.text).toBe('林知远');
    // The clear icon stays hidden although the field is filled; it appears only after the first
    // edit.
    expect(state.showClear).toBe(false);
    state.onChanged('林');
    expect(state.showClear).toBe(true);
    state.clear();
    expect(state.showClear).toBe(false);
    await state.save();
    expect(toasts).toEqual(['请输入用户名']);
    expect(await server.received('member/editMemberInfoV1')).toEqual([]);
  });

  it('sends the whole profile with the new name, then writes the name into the record and closes', async () => {
    const record = await profile();
    // Copied before the save, since a successful save writes the new name into this same record.
    const before = record.item!.toJson();
    const { state, navigator } = open(new ModifyUserNamePageState(), { mineAllInfoEntity: record });
    state.onChanged('远山');
    // Left unawaited so the next line can look at the record while the answer is still
    // outstanding.
    const saving = state.save();
    expect(record.item?.nickName).toBe('林知远'); // not before the answer
    await saving;
    expect(toasts).toEqual(['用户名修改成功']);
    expect(record.item?.nickName).toBe('远山');
    expect(navigator.stack).toHaveLength(1);
    const [sent] = await server.received('member/editMemberInfoV1');
    // The other profile fields must go out unchanged along with the name.
    expect(sent?.body).toEqual({ ...before, nickName: '远山' });
  });

  it('a refused save leaves the old name in the record and the page open', async () => {
    const record = await profile();
    const { state, navigator } = open(new ModifyUserNamePageState(), { mineAllInfoEntity: record });
    state.onChanged('名\u0007字'); // the server refuses control characters
    await state.save();
    // The server's own message reaches the error list, while the toast shows the page's general
    // failure text.
    expect(server.errors.map((e) => e.message)).toEqual(['用户名包含无效字符']);
    expect(toasts).toEqual(['用户名修改失败']);
    expect(record.item?.nickName).toBe('林知远');
    expect(state.text).toBe('名\u0007字');
    expect(navigator.stack).toHaveLength(2);
  });

  it('without a profile item sends nothing that could blank the profile', async () => {
    await server.login();
    // A fresh entity has no `item`, so there are no other fields to send along with the name.
    const { state } = open(new ModifyUserNamePageState(), {
      mineAllInfoEntity: new MineAllInfoEntity(),
    });
    state.onChanged('远山');
    await state.save();
    expect(toasts).toEqual(['用户名修改失败']);
    expect(await server.received('member/editMemberInfoV1')).toEqual([]);
  });
});

describe('password change', () => {
  // The digest the server is expected to receive: MD5 in hex over the password followed by a fixed
  // suffix. It has to match the page's own calculation exactly.
  const digest = (pw: string) => createHash('md5').update(`${pw}wqkrtb`).digest('hex');

  async function passPage(summary: Record<string, unknown> = { phoneNum: PHONE }) {
    await server.login();
    // Stored after the login, so the page opens with the summary passed in here.
    await UserManager.setMemberInfo(summary);
    return open(new ModifyPassPageState(), {});
  }

  // Each row gets one check further than the last, which fixes their order: code present, password
  // present, length, confirmation present, both equal. '12345' is one short of the minimum of 6,
  // and the last pair differs only in case.
  it.each([
    [{}, '请输入手机验证码'],
    [{ code: '12' }, '请输入新密码'],
    [{ code: '12', newPassword: '12345' }, '请输入6-16位密码'],
    [{ code: '12', newPassword: '123456' }, '请输入确认密码'],
    [{ code: '12', newPassword: 'abcdef', confirmation: 'ABCDEF' }, '两次密码输入不一致'],
  ])('%o is refused with "%s" and nothing is sent', async (entries, text) => {
    const { state } = await passPage();
    Object.assign(state, entries);
    await state.modifyPass();
    expect(toasts).toEqual([text]);
    expect(await server.received('member/apiEditMemberPwd')).toEqual([]);
  });

  it('asks the code for the stored number (empty without one)', async () => {
    const { state } = await passPage();
    expect(state.shownPhone).toBe(PHONE);
    await state.requestCode();
    // The second page opens in the same test, so both requests end up in one list, in order.
    const other = await passPage({});
    expect(other.state.shownPhone).toBeUndefined();
    await other.state.requestCode();
    expect((await server.received('msgCode/getMsgCode')).map((r) => r.query.phone)).toEqual([
      PHONE,
      '',
    ]);
  });

  it('sends the code and the digest once, logs out and leaves the login page alone', async () => {
    const { state, navigator } = await passPage();
    Object.assign(state, {
      code: await sentCode(PHONE),
      newPassword: 'Ab1234',
      confirmation: 'Ab1234',
    });
    await state.modifyPass();
    expect(toasts).toEqual(['密码修改成功']);
    expect(await server.received('member/apiEditMemberPwd')).toHaveLength(1);
    // The plain password and the confirmation stay out of the body; `toEqual` would fail on either
    // as an extra key.
    expect(server.sent('member/apiEditMemberPwd')).toEqual([
      { msgCode: state.code, newPassword: digest('Ab1234') },
    ]);
    expect(UserManager.getToken()).toBe('');
    expect(UserManager.getMemberInfo().phoneNum).toBeUndefined();
    expect(loginAlone(navigator)).toEqual([LoginRegistSourcePage.ModifyPasswordPage]);
  });

  it('a second tap on "确认修改" while the change is under way sends nothing', async () => {
    const { state, navigator } = await passPage();
    Object.assign(state, {
      code: await sentCode(PHONE),
      newPassword: 'Ab1234',
      confirmation: 'Ab1234',
    });
    // The delay holds the first answer back for 100 ms, so the second call surely falls within the
    // pending time.
    await server.stub('fault', { path: 'member/apiEditMemberPwd', delayMs: 100 });
    const first = state.modifyPass();
    // `pending` is already set when `modifyPass` returns its promise, before any answer; a flag
    // set later would let a quick second tap through.
    expect(state.form.pending).toBe(true);
    await state.modifyPass();
    // The first change must finish before requests and toasts are counted.
    await first;
    expect(await server.received('member/apiEditMemberPwd')).toHaveLength(1);
    expect(toasts).toEqual(['密码修改成功']);
    expect(loginAlone(navigator)).toEqual([LoginRegistSourcePage.ModifyPasswordPage]);
  });

  it('a refused change keeps the login and the entries', async () => {
    const { state, navigator } = await passPage();
    // No code was requested here, so the entries pass the page's checks and the refusal comes from
    // the server.
    Object.assign(state, { code: '0000', newPassword: 'Ab1234', confirmation: 'Ab1234' });
    await state.modifyPass();
    expect(server.errors.map((e) => e.message)).toEqual(['验证码已失效，请重新获取']);
    expect(toasts).toEqual(['密码修改失败']);
    expect(UserManager.getToken()).not.toBe('');
    expect(state.code).toBe('0000');
    // Still two pages: the one beneath and this one, so the user can correct the code and try
    // again.
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('phone change', () => {
  async function phonePage() {
    await server.login();
    return open(new ModifyPhoneSecondPageState(), { phone: PHONE });
  }

  // The number is checked before the code. '1370013700' has only 10 digits, '23700137000' has 11
  // but starts with 2, and the last row has a valid number and so reaches the missing code.
  it.each([
    [{}, '请输入新手机号码'],
    [{ newPhone: '1370013700' }, '请输入有效的手机号码'],
    [{ newPhone: '23700137000' }, '请输入有效的手机号码'],
    [{ newPhone: '13700137000' }, '请输入手机验证码'],
  ])('%o is refused with "%s"', async (entries, text) => {
    const { state } = await phonePage();
    Object.assign(state, entries);
    await state.modifyPhoneNum();
    expect(toasts).toEqual([text]);
    expect(await server.received('member/apiEditMemberPhone')).toEqual([]);
  });

  // The last value has 11 characters but ends in a letter, so length alone is not enough. An empty
  // number gets the same toast here, whereas submitting the form has its own text for it.
  it.each(['', '1370013700', '23700137000', '1370013700a'])(
    'no code is asked for "%s"',
    async (phone) => {
      const { state } = await phonePage();
      state.setPhone(phone);
      expect(state.phoneReadyForCode()).toBe(false);
      expect(toasts).toEqual(['请输入有效的手机号码']);
    },
  );

  it('refuses a number in use, then moves the account to the new number and logs out', async () => {
    const { state, navigator } = await phonePage();
    // Requested for the number that is free, and entered once for both attempts: the refusal of
    // the number in use must not use the code up.
    const code = await sentCode('13700137000');
    state.setCode(code);
    state.setPhone('13900139000');
    await state.modifyPhoneNum();
    expect(server.errors.map((e) => e.message)).toEqual(['该手机号已被使用']);
    expect(toasts).toEqual(['手机号码修改失败']);
    expect(UserManager.getToken()).not.toBe('');

    state.setPhone('13700137000');
    await state.modifyPhoneNum();
    // The toast of the failed attempt is still first in the list, so only the last one is
    // compared.
    expect(toasts.at(-1)).toBe('手机号码修改成功');
    expect((await server.received('member/apiEditMemberPhone')).at(-1)?.body).toEqual({
      newPhone: '13700137000',
      seucirtyCode: code,
    });
    expect(UserManager.getToken()).toBe('');
    expect(loginAlone(navigator)).toEqual([LoginRegistSourcePage.ModifyMobilePage]);
  });
});
