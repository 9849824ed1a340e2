// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventNames } from '../../../event/event';
import { flushEvents, startTestServer } from '../../../test/server';
import { captureToasts, openOnStack } from '../../../test/pages';
import { RichText } from '../../common_widgets/rich_text';
import { pageOf } from '../../pages';
import { UNSAFE_PRODUCT_ID } from '../../../../server/seed/shop';
import { GoodsDetailPageState } from './goods_detail_page';
import { until } from '../../../test/until';

const server = startTestServer();

/**
 * Tests compare the whole array, so it has to be empty when each one starts.
 */
const toasts = captureToasts();

// Unmounts what `render` added, so that one test's markup is not left in the document for the
// next.
afterEach(cleanup);

const open = (productId: string) => openOnStack(new GoodsDetailPageState(), { productId });

/** Opens the page and waits for its record; `shown` lists the heart at every rebuild after. */
async function loaded(productId: string) {
  const page = open(productId);
  await until(() => expect(page.state.record).toBeDefined());
  const shown: boolean[] = [];
  // The original method is bound before the spy replaces it; calling `page.state.setState` inside
  // the mock would call the mock again without end. The spy starts after the record has arrived,
  // so `shown` leaves out the rebuilds of the load.
  const rebuild = page.state.setState.bind(page.state);
  vi.spyOn(page.state, 'setState').mockImplementation((fn) => {
    rebuild(fn);
    shown.push(page.state.collected);
  });
  return { ...page, shown };
}

/**
 * The prefix matches adding as well as cancelling, so an empty list means that neither was sent.
 */
const favourites = async () =>
  (await server.received()).filter((r) => r.path.startsWith('member/collect/')).map((r) => r.path);
const collectEvents = () =>
  server.events
    .filter((e) => e.eventName === EventNames.EVENT_MODIFY_COLLECTION_AND_FOCUS)
    .map((e) => e.payload);

describe('goods detail page', () => {
  it('collects and un-collects with the product id and title, toasting and telling the other pages', async () => {
    await server.login();
    const { state, shown } = await loaded('P10102');
    expect(state.collected).toBe(false);
    expect(await state.toggle.tap()).toBe('added');
    expect(await state.toggle.tap()).toBe('removed');
    // Each flip showed before its answer; the answers changed nothing more.
    expect(shown).toEqual([true, false]);
    // The events are read only after this flush; the toasts and the heart are already settled when
    // `tap` resolves.
    await flushEvents();
    expect(toasts).toEqual(['收藏成功', '取消收藏成功']);
    expect(collectEvents()).toEqual([true, false]);
    const [add] = await server.received('member/collect/createcollect');
    expect(add?.body).toEqual({ dataId: 'P10102', title: '武夷大红袍 岩茶礼盒', type: 4 });
    state.detach();
  });

  it('puts a refused heart back and ignores taps while one is outstanding', async () => {
    await server.login();
    const { state, shown } = await loaded('P10101');
    expect(state.collected).toBe(true);
    await server.stub('fault', { path: 'member/collect/cancelcollect', status: 500 });
    // Left pending on purpose: the second tap must arrive while the first is still waiting for its
    // answer, and so gets "none".
    const first = state.toggle.tap();
    expect(await state.toggle.tap()).toBe('none');
    expect(await first).toBe('failed');
    // The heart goes off at the tap and comes back on when the server refuses.
    expect(shown).toEqual([false, true]);
    expect(toasts).toEqual(['取消收藏失败']);
    // One request for two taps: the ignored one sent nothing.
    expect(await favourites()).toHaveLength(1);
    await flushEvents();
    expect(collectEvents()).toEqual([]);
    state.detach();
  });

  it('logged out opens the login page and sends nothing', async () => {
    const { state, navigator } = await loaded('P10101');
    // The same product shows as collected in the test above, where the user is logged in.
    expect(state.collected).toBe(false);
    expect(await state.toggle.tap()).toBe('none');
    expect(pageOf(navigator.top?.element)?.name).toBe('LoginByPass');
    expect(await favourites()).toEqual([]);
    state.detach();
  });

  it('does nothing before the record has loaded, and drops a load answer after closing', async () => {
    await server.login();
    // The load fails, so `record` stays undefined and the tap below has no product to send.
    await server.stub('fault', { path: 'shop/product/getDetailById', status: 500 });
    const failed = open('P10101');
    await until(async () =>
      expect(await server.received('shop/product/getDetailById')).toHaveLength(1),
    );
    expect(await failed.state.toggle.tap()).toBe('none');
    expect(await favourites()).toEqual([]);
    failed.state.detach();

    const closed = open('P10101');
    // Closed before its answer can arrive. The wait below counts to 2 because the failed load of
    // the first page is also in the list.
    closed.state.detach();
    await until(async () =>
      expect(await server.received('shop/product/getDetailById')).toHaveLength(2),
    );
    await flushEvents();
    expect(closed.state.record).toBeUndefined();
  });

  it('closes on "查看更多" like the back key', async () => {
    const { state, navigator } = await loaded('P10201');
    state.close();
    // The detail page is gone and the page beneath it is the only one left.
    expect(navigator.stack).toHaveLength(1);
    state.detach();
  });

  it('shows the unsafe description without running any of it', async () => {
    const { state } = await loaded(UNSAFE_PRODUCT_ID);
    // The window that a script in the page would write to; `__unsafe` staying undefined on it is
    // the sign that nothing ran.
    const page = (globalThis as unknown as { jsdom: { window: Record<string, unknown> } }).jsdom
      .window;
    const { container } = render(<RichText html={state.record?.content} />);
    // Fires an error event on each element and clicks each link, so that a handler left in the
    // markup would get its chance to run.
    for (const el of container.querySelectorAll('*')) el.dispatchEvent(new Event('error'));
    for (const a of container.querySelectorAll('a')) a.click();
    expect(page.__unsafe).toBeUndefined();
    expect(container.querySelector('script, iframe, [onerror]')).toBeNull();
    // Both links stay in the text, but the first has lost its `href` while the ordinary web
    // address is kept.
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://frames.example.invalid/promo.html',
    ]);
    // The paragraphs must still be there; otherwise showing nothing at all would pass the checks
    // above.
    expect(container.querySelectorAll('p').length).toBeGreaterThanOrEqual(3);
    state.detach();
  });
});
