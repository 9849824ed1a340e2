// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { captureToasts, openOnStack, stackPages } from '../../../test/pages';
import { flushEvents, startTestServer } from '../../../test/server';
import { MineConversionPageState } from './mine_conversion_page';

const server = startTestServer();
const toasts = captureToasts();
const REDEEM = 'shop/product/exchangeProductByCode';

async function open() {
  await server.login();
  return openOnStack(new MineConversionPageState(), {});
}

/**
 * Each sent request as its parsed body, so a test checks the number of requests and their content
 * in one comparison.
 */
const sent = async () => (await server.received(REDEEM)).map((r) => r.body);

describe('redeem code page', () => {
  it('an empty field toasts and sends nothing; the code stays until the answer', async () => {
    const { state } = await open();
    await state.submit();
    state.onChanged('LZKC2024X9');
    // This submit is not awaited yet: the next line looks at the field while the request is out.
    // submit() empties it only after the answer, so a code that got lost on the way can be sent
    // again.
    const first = state.submit();
    expect(state.code).toBe('LZKC2024X9');
    await first;
    expect(state.code).toBe('');
    // The field is empty again, so this call ends at the toast. That makes two toasts in all and
    // still a single request body.
    await state.submit();
    expect(toasts).toEqual(['请填写兑换码', '请填写兑换码']);
    expect(await sent()).toEqual([{ redeemCode: 'LZKC2024X9' }]);
    state.detach();
  });

  it.each([
    ['spaces', '  ', '兑换码不存在'],
    ['a used code', 'LZKC2024X9', '该兑换码已被使用'],
  ])(
    '%s: sent as typed, refused centrally, the page stays with an empty field',
    async (_, code, msg) => {
      const { state, navigator } = await open();
      // Two spaces are not the empty string, so they pass the check in submit() and travel
      // untrimmed; judging them is left to the server.
      state.onChanged(code);
      await state.submit();
      await flushEvents();
      expect(await sent()).toEqual([{ redeemCode: code }]);
      expect(server.errors.map((e) => e.message)).toEqual([msg]);
      expect(toasts).toEqual([]);
      // A refusal counts as an answer, so the field is emptied, but without a successful result
      // the page is not replaced.
      expect(state.code).toBe('');
      expect(stackPages(navigator)).toEqual(['page 0', 'page']);
      state.detach();
    },
  );

  it.each<[string, Record<string, unknown>, string]>([
    ['an HTTP failure', { status: 500, body: '' }, 'LZKC2025A1'],
    ['a dropped connection', { drop: true }, 'LZKC2025A1'],
    ['a body that is not an answer', { body: '<html>bad gateway</html>' }, 'LZKC2025A1'],
    ['a silent refusal', { body: '{"code":2000,"msg":"操作过于频繁"}' }, ''],
  ])('after %s the field holds %j', async (_name, fault, left) => {
    const { state } = await open();
    // The stub is set after the login and bound to the redeem path, so the fault cannot hit the
    // login request.
    await server.stub('fault', { path: REDEEM, ...fault });
    state.onChanged('LZKC2025A1');
    await state.submit();
    // The first three faults are reported with a code other than ENVELOPE_ERROR and keep the text.
    // The last is a well-formed envelope with code 2000, which is an answer, so the field ends up
    // empty.
    expect(state.code).toBe(left);
    state.detach();
  });

  it('a code typed while the answer was on its way stays', async () => {
    const { state } = await open();
    state.onChanged('LZKC2024X9');
    const pending = state.submit();
    // The field now differs from the text that submit() remembered, so its answer must not wipe
    // the new input.
    state.onChanged('LZKC2025A');
    await pending;
    expect(state.code).toBe('LZKC2025A');
    state.detach();
  });

  it("a redeemed code puts the learning center in the page's place", async () => {
    const { state, navigator } = await open();
    state.onChanged('LZKC2025A1');
    await state.submit();
    // Only the top entry is swapped: "page 0" beneath stays, so going back from the learning
    // center does not lead to the redeem form.
    expect(stackPages(navigator)).toEqual(['page 0', 'LearningCenterHomePage']);
    expect(toasts).toEqual([]);
  });

  it('an answer after the page has gone replaces nothing', async () => {
    const { state, navigator } = await open();
    state.onChanged('LZKC2025B2');
    const pending = state.submit();
    // Detaching ends the mounted state before the answer comes, and submit() stops there, ahead of
    // pushReplacement.
    state.detach();
    await pending;
    expect(stackPages(navigator)).toEqual(['page 0', 'page']);
  });
});
