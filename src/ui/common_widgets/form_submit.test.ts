// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { installErrorReporting, uninstallErrorReporting } from '../../error_report';
import { fetchData, rawData } from '../../net/dao_util';
import type { FetchFlags } from '../../net/http_client';
import { HttpManager } from '../../net/http_client';
import { ResponseData } from '../../net/response_data';
import { captureToasts } from '../../test/pages';
import { startTestServer } from '../../test/server';
import { Navigator } from '../../utils/navigator';
import { FormSubmit, type SubmitTexts } from './form_submit';

const server = startTestServer();
const toasts = captureToasts();

// The central reporting, so that its toasts and the page's come in one list.
beforeAll(() => installErrorReporting(new Navigator()));
afterAll(() => uninstallErrorReporting());

/** A form request to the probe address; a silent refusal answers its envelope. */
const send = (flags: FetchFlags) =>
  fetchData(`${Config.BASE_URL}probe`, 'post', { a: 1 }, rawData, {
    allowEmpty: true,
    flags,
    // A `result` of false with the envelope as data is the shape from which the form reads a
    // refusal's `msg`; it also marks the failure as one without a central toast.
    onRefusal: (envelope) => new ResponseData<unknown>(envelope, false),
  });

const answer = (body: object) => ({ status: 200, body: JSON.stringify(body) });
const TEXTS: SubmitTexts = { ok: '修改成功', failed: '修改失败' };

describe('form submit', () => {
  it('ignores a second submit while the first is pending, then accepts again', async () => {
    // The delay holds the first request open long enough for the second submit to meet the lock.
    await server.stub('fault', { path: 'probe', delayMs: 150, ...answer({ code: 1000 }) });
    const changes: boolean[] = [];
    // The callback may name `form` because it runs only on a submit, when the constant has been
    // assigned. It records the pending state as a page would see it while rebuilding.
    const form = new FormSubmit(() => changes.push(form.pending));
    const first = form.submitForm(send, TEXTS);
    expect(form.pending).toBe(true);
    // False means that nothing was sent. A request that was sent answers true even when it fails,
    // so the return value does not tell success from failure.
    expect(await form.submitForm(send, TEXTS)).toBe(false);
    expect(await first).toBe(true);
    expect(changes).toEqual([true, false]);
    expect(await server.received('probe')).toHaveLength(1);
    expect(toasts).toEqual(['修改成功']);
    await form.submitForm(send, TEXTS);
    expect(await server.received('probe')).toHaveLength(2);
  });

  // The columns are the case name, the fault the server plays, the page's texts and the toasts
  // expected in order. A refusal's own `msg` wins over `failed`, and `unreported` shows only when
  // no central toast came first.
  it.each<[string, object, SubmitTexts, string[]]>([
    ['a success', answer({ code: 1000 }), TEXTS, ['修改成功']],
    ['a server error', { status: 500 }, TEXTS, ['服务器内部异常', '修改失败']],
    [
      'a reported refusal',
      answer({ code: 1001, msg: '验证码错误' }),
      TEXTS,
      ['验证码错误', '修改失败'],
    ],
    [
      'a silent refusal with its msg',
      answer({ code: 2000, msg: '请稍后再试' }),
      TEXTS,
      ['请稍后再试'],
    ],
    [
      'a silent refusal without one',
      answer({ code: 2000 }),
      { unreported: '注销失败' },
      ['注销失败'],
    ],
    ['a plain silent refusal', answer({ code: 1003 }), {}, ['未知错误']],
    [
      'a reported failure, nothing own',
      { status: 500 },
      { unreported: '注销失败' },
      ['服务器内部异常'],
    ],
  ])('%s: the central toast first, then one of the page', async (_name, fault, texts, shown) => {
    await server.stub('fault', { path: 'probe', ...fault });
    const onSuccess = vi.fn();
    await new FormSubmit().submitForm(send, texts, onSuccess);
    expect(toasts).toEqual(shown);
    // The success text as first toast marks the one row in which the callback must run.
    expect(onSuccess).toHaveBeenCalledTimes(shown[0] === '修改成功' ? 1 : 0);
  });

  it('a failure elsewhere at the same moment is not taken for its own', async () => {
    // The delay keeps this request open while the other one fails. The code 2000 answer has no
    // `msg`, so the text shown depends on whether the form believes its failure was already
    // reported.
    await server.stub('fault', { path: 'probe', delayMs: 100, ...answer({ code: 2000 }) });
    await server.stub('fault', { path: 'other', status: 500 });
    const submitted = new FormSubmit().submitForm(send, { unreported: '注销失败' });
    await HttpManager.netFetch(`${Config.BASE_URL}other`);
    await submitted;
    // The first toast belongs to the other request. Reports are gathered through the flags of the
    // form's own request, so its list stays empty and `unreported` is still shown.
    expect(toasts).toEqual(['服务器内部异常', '注销失败']);
  });

  it('keeps quiet about a failure once its page has gone, and lets go of the dialog', async () => {
    await server.stub('fault', { path: 'probe', delayMs: 100, status: 500 });
    const form = new FormSubmit(undefined, { loading: '加载中...' });
    const submitted = form.submitForm(send, TEXTS);
    // Waits until the dialog is really there; otherwise its absence at the end would prove
    // nothing.
    await vi.waitFor(() =>
      expect(document.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('加载中...'),
    );
    form.dispose();
    await submitted;
    // The central toast does not depend on the page, but the page's own "修改失败" is held back after
    // `dispose`.
    expect(toasts).toEqual(['服务器内部异常']);
    // The dialog is closed on the way out of the submit, whether or not the form has been disposed
    // of.
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });
});
