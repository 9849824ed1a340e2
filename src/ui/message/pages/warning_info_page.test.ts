// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { captureToasts, openOnStack } from '../../../test/pages';
import { startTestServer } from '../../../test/server';
import { UserManager } from '../../../utils/user_manager';
import { preferenceStore } from '../../../utils/preference_store';
import { MAX_COMPLAINT_CHARS, WarningInfoPageState } from './warning_info_page';

const server = startTestServer();
const toasts = captureToasts();
/**
 * The tail of the endpoint's path, used both to look up the received requests and to aim the fault
 * stubs.
 */
const COMPLAINT = 'question/createQuestion';

/**
 * Gives a state with its props set but no rendered form, so the field's own maxLength plays no
 * part in these tests.
 */
function open() {
  return openOnStack(new WarningInfoPageState(), { warningName: '虚假宣传' }).state;
}

describe('complaint form', () => {
  // Each row holds a case name, the text and the expected toast. The 200-character row repeats a
  // character that takes two UTF-16 units, so its string length is 400 and it must still be sent
  // whole.
  it.each<[string, string, string | undefined]>([
    ['nothing', '', '请输入内容！'],
    ['two words with a space', '他 骗我交了五万元加盟费', '提交成功'],
    ['a lone space', ' ', '请输入有效内容！'],
    ['spaces and line breaks only', ' \n　\t ', '请输入有效内容！'],
    ['a line break', '第一行\n第二行', '提交成功'],
    ['an ideographic space', '两个　词', '提交成功'],
    ['200 characters', '𠀀'.repeat(MAX_COMPLAINT_CHARS), '提交成功'],
  ])('with %s', async (_name, text, toast) => {
    // Without a token the complaint must still go out, with an empty name as the body check below
    // shows.
    await preferenceStore.remove('token');
    const state = open();
    state.onChanged(text);
    const sent = await state.onSubmit();
    expect(toasts).toEqual([toast]);
    const bodies = (await server.received(COMPLAINT)).map((r) => r.body);
    if (toast === '提交成功') {
      expect(sent).toBe(true);
      // The content is compared with the untouched input, which proves that inner spaces and line
      // breaks are not trimmed or replaced.
      expect(bodies).toEqual([{ name: '', content: text, dataType: '9' }]);
      expect(state.text).toBe('');
    } else {
      expect(sent).toBe(false);
      expect(bodies).toEqual([]);
      // A refused text stays to be corrected.
      expect(state.text).toBe(text);
    }
    state.detach();
  });

  it('sends the member’s name once, and keeps the text when the server refuses', async () => {
    await server.login();
    await UserManager.setMemberInfo({
      memberId: 'm1001',
      nickName: '林知远',
      phoneNum: '13800138000',
    });
    const state = open();
    state.onChanged('收费不透明');
    await server.stub('fault', { path: COMPLAINT, body: '{"code":1001,"msg":"提交失败"}' });
    // Not awaited on purpose: the second call has to meet a submission that is still pending, and
    // it answers false without sending.
    const first = state.onSubmit();
    expect(await state.onSubmit()).toBe(false);
    await first;
    expect(toasts).not.toContain('提交成功');
    expect(state.text).toBe('收费不透明');
    // The stubbed refusal is used up by the first request, so this retry reaches the normal
    // answer.
    expect(await state.onSubmit()).toBe(true);
    expect(toasts.at(-1)).toBe('提交成功');
    const bodies = (await server.received(COMPLAINT)).map((r) => r.body);
    expect(bodies.at(-1)).toEqual({ name: '林知远', content: '收费不透明', dataType: '9' });
    // One refused request and one successful retry; the call made in between left no trace on the
    // server.
    expect(bodies).toHaveLength(2);
    state.detach();
  });

  it.each([1003, 2000])('toasts a silent refusal (%i) and keeps the text', async (code) => {
    await server.login();
    const state = open();
    state.onChanged('收费不透明');
    await server.stub('fault', {
      path: COMPLAINT,
      body: JSON.stringify({ code, msg: '今日投诉次数已达上限' }),
    });
    // True only says that a request went out; the refusal shows in the toast and in the text that
    // stays.
    expect(await state.onSubmit()).toBe(true);
    expect(toasts).toEqual(['今日投诉次数已达上限']);
    expect(state.text).toBe('收费不透明');
    state.detach();
  });
});
