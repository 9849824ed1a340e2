// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from '../../../host/url_launcher';
import { openOnStack } from '../../../test/pages';
import { startTestServer } from '../../../test/server';
import { Navigator, NavigatorHost } from '../../../utils/navigator';
import { page } from '../../pages';
import {
  ImportantNewsDetail1State,
  ImportantNewsDetailState,
  ITEM_DELAY_MS,
  telAddress,
  type ImportantNewsDetailProps,
} from './important_news_state';
import { until } from '../../../test/until';

const server = startTestServer();
const DETAIL = 'homepage/apiGetAppHomePageDtatil';

/** An information page's state on a stack of its own. */
function opened<S extends ImportantNewsDetailState>(
  state: S,
  props: ImportantNewsDetailProps,
  beneath = 1,
) {
  // `beneath` is the number of pages under the opened one, so a page that closes itself leaves
  // something on the stack to check.
  return openOnStack<ImportantNewsDetailProps, S>(state, props, { beneath });
}

// Takes rendered pages down and undoes the spies on the launcher and the console, so that one
// test's fakes do not reach the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('telephone address', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['0571-86785188', 'tel:0571-86785188'],
    ['+86 571 8678 5188', 'tel:+8657186785188'],
    [' 400-820-8820 ', 'tel:400-820-8820'],
    ['', undefined],
    [null, undefined],
    ['  ', undefined],
    ['---', undefined],
    ['0571;86785188', undefined],
    ['javascript:alert(1)', undefined],
    ['10086?call=1', undefined],
    ['０５７１', undefined],
  ])('%j dials %j', (number, address) => {
    // Outer blanks are trimmed and inner ones removed, while hyphens stay. "---" has permitted
    // characters but no digit, and full-width digits fail because only 0 to 9 are accepted.
    expect(telAddress(number)).toBe(address);
  });
});

describe('information pages', () => {
  it('ask the item 300 ms after opening, not before, and nothing when closed first', async () => {
    // `clearTimeout` is faked together with `setTimeout`, since a timer set on the fake clock can
    // be cancelled only there.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = opened(new ImportantNewsDetailState(), { id: 'h2001', title: '了解我们' });
    vi.advanceTimersByTime(ITEM_DELAY_MS - 1);
    state.detach();
    // Moves well past the moment the load was due, to show that closing at 299 ms dropped it for
    // good.
    vi.advanceTimersByTime(ITEM_DELAY_MS);
    vi.useRealTimers();
    expect(await server.received(DETAIL)).toEqual([]);

    const open = opened(new ImportantNewsDetailState(), { id: 'h2001', title: '了解我们' });
    await until(() => expect(open.state.detail).toBeDefined());
    expect(open.state.content).toContain('我们的承诺');
    // Exactly one request is expected, from the second page; the page closed early must not have
    // added its own.
    expect((await server.received(DETAIL)).map((r) => r.body)).toEqual([{ id: 'h2001' }]);
    open.state.detach();
  });

  it('a failed item closes its own page only', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, route } = opened(new ImportantNewsDetailState(), {
      id: 'nope',
      title: null,
    });
    // The stack starts with two entries, so one left means a single pop. The next checks make sure
    // it was the failed page that went.
    await until(() => expect(navigator.stack).toHaveLength(1));
    expect(navigator.stack).not.toContain(route);
    expect(navigator.top?.element).toBe('page 0');
  });

  it('the cooperation page shows the card and hands "tel:" + the number to the launcher', async () => {
    const navigator = new Navigator();
    void navigator.push('page 0');
    render(<NavigatorHost navigator={navigator} />);
    const launched: string[] = [];
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    vi.spyOn(UrlLauncher, 'launch').mockImplementation(async (url) => void launched.push(url));
    await act(
      async () =>
        void navigator.push(
          page('ImportantNewsDetail1', { id: 'h2002', type: 0, title: '商务合作' }),
        ),
    );
    // The card appears only after the 300 ms delay and the item's answer, so the wait is longer
    // than the library's default of one second.
    await screen.findByText('联系电话', undefined, { timeout: 10_000 });
    // The number comes from a request of its own and may arrive after the card, so it is waited
    // for separately.
    await screen.findByText('0571-86785188');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('商务合作');
    expect(document.querySelector('.rich-text')?.textContent).toContain('合作流程');
    // A double tap dials once.
    fireEvent.click(screen.getByText('立刻拨打'));
    // This click falls within the 1000 ms dial lock that the first one started.
    fireEvent.click(screen.getByText('立刻拨打'));
    await until(() => expect(launched).toEqual(['tel:0571-86785188']));
    // Gives a second launch one more turn to show up; without it the count could be taken too
    // early.
    await new Promise((r) => setTimeout(r, 0));
    expect(launched).toHaveLength(1);
  });

  it('the call button: nothing without a usable number; a refusing launcher is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue();
    const can = vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(false);
    const { state } = openOnStack<ImportantNewsDetailProps, ImportantNewsDetail1State>(
      new ImportantNewsDetail1State(),
      { id: 'h2002', title: '' },
    );
    // The number's answer is still pending here, so `call` returns before it asks the launcher
    // anything.
    await state.call();
    expect(can).not.toHaveBeenCalled();
    await until(() => expect(state.customerService?.merchants).toBe('0571-86785188'));
    // `call` is used directly, not `tapCall`, so the dial lock does not swallow the repeated calls
    // in this test.
    await state.call();
    expect(warn).toHaveBeenCalledWith('不能拨打电话 tel:0571-86785188');
    can.mockResolvedValue(true);
    launch.mockRejectedValue(new Error('no dialler'));
    // This time the launcher accepts the address and then fails. `call` must still resolve,
    // because the error ends in the log.
    await expect(state.call()).resolves.toBeUndefined();
    expect(warn).toHaveBeenLastCalledWith('no dialler');
    // The semicolon and letters make the text unusable as a number. Clearing the mock first makes
    // the check count this call alone.
    state.customerService!.merchants = 'tel:1; rm';
    can.mockClear();
    await state.call();
    expect(can).not.toHaveBeenCalled();
    state.detach();
  });
});
