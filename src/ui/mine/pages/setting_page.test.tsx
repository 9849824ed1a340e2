// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames } from '../../../event/event';
import { flushEvents, startTestServer } from '../../../test/server';
import { UserManager } from '../../../utils/user_manager';
import { captureToasts, openOnStack, stackPages, topPage } from '../../../test/pages';
import { IMAGE_CACHE_NAME, SettingPageState } from './setting_page';

const server = startTestServer();
const toasts = captureToasts();

// Takes the stubbed caches global away again, so the storage of one test does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Opening starts the login and version reads without waiting for them; the flush lets them settle
 * before a test looks at the state.
 */
async function open() {
  const opened = openOnStack(new SettingPageState(), {});
  await flushEvents();
  return opened;
}

describe('settings page', () => {
  it('reads the login once when it opens; logging out hides the member rows and clears the login', async () => {
    await server.login();
    const { state, navigator } = await open();
    expect(state.isLogin).toBe(true);
    expect(state.version).toBe('1.0.0');
    // Since logout returns nothing to await, the flag, the toast and the emptied token are
    // expected at once, and only the event is waited for.
    state.logout();
    expect(state.isLogin).toBe(false);
    expect(toasts).toEqual(['退出登录成功']);
    expect(UserManager.getToken()).toBe('');
    // The logout clears the store first; wait for its event rather than a fixed time.
    await vi.waitFor(() =>
      expect(server.events.map((e) => e.eventName)).toContain(EventNames.LOGIN_SUCCESS_KEY),
    );
    expect(navigator.stack).toHaveLength(2); // the page stays
    expect(await server.received()).toEqual([]); // nothing sent
  });

  // Each row pairs a gated method with the page it must not reach without a login.
  it.each([
    ['openModifyPass', 'ModifyPassPage'],
    ['openPrivacy', 'MinePrivacyPage'],
  ] as const)('%s without a login opens the login page instead of %s', async (method, page) => {
    const { state, navigator } = await open();
    expect(state.isLogin).toBe(false);
    await state[method]();
    // The stack holds two pages once the settings page is open, so a length of 3 means that
    // exactly one page was pushed.
    expect(navigator.stack).toHaveLength(3);
    expect(topPage(navigator)).toEqual({
      name: 'LoginByPass',
      props: { source: LoginRegistSourcePage.CommonPage },
    });
    expect(stackPages(navigator)).not.toContain(page);
  });

  it('opens the gated pages with a login', async () => {
    await server.login();
    const { state, navigator } = await open();
    await state.openModifyPass();
    await state.openPrivacy();
    // Skips the two pages that were there before the calls; the rest must be in the order of the
    // calls.
    expect(stackPages(navigator).slice(2)).toEqual(['ModifyPassPage', 'MinePrivacyPage']);
  });

  it('opens the cancellation without the gate', async () => {
    const { state, navigator } = await open();
    state.openCancellation();
    expect(navigator.stack).toHaveLength(3);
    expect(topPage(navigator)).toEqual({ name: 'LogoutAccount', props: {} });
  });
});

describe('clearing the picture caches', () => {
  // Replaces the global caches with a fake over a Set, which is returned so that a test can see
  // what is left. With fail set, has throws, so delete is never reached and the Set stays as it
  // was.
  function fakeCaches(names: string[], fail = false) {
    const store = new Set(names);
    const caches = {
      has: vi.fn(async (n: string) => {
        if (fail) throw new Error('storage unavailable');
        return store.has(n);
      }),
      delete: vi.fn(async (n: string) => store.delete(n)),
    };
    vi.stubGlobal('caches', caches);
    return { caches, store };
  }

  // The columns are the title, the caches present, whether the storage fails, and the expected
  // toast.
  it.each([
    ['deletes the picture cache', [IMAGE_CACHE_NAME, 'other'], false, '清除缓存成功'],
    ['succeeds with no picture cache', ['other'], false, '清除缓存成功'],
    ['reports a failed step', [IMAGE_CACHE_NAME, 'other'], true, '清除缓存失败'],
  ])('%s', async (_name, names, fail, text) => {
    const { store } = fakeCaches(names, fail);
    // Keeps the error that the failing row logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state } = await open();
    // Shows that the memory step runs in all three rows, including the one where the disk step
    // fails.
    const memory = vi.spyOn(state, 'clearMemoryImageCache');
    await state.clearCache();
    expect(memory).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([text]);
    expect(store.has('other')).toBe(true);
    // The flag doubles as the expected value: the picture cache survives only in the failing row,
    // and in the second row it was never there, which also gives false.
    expect(store.has(IMAGE_CACHE_NAME)).toBe(fail);
  });

  it('succeeds where the browser has no cache storage', async () => {
    // With the global undefined, the method's typeof test takes the early return, which counts as
    // success.
    vi.stubGlobal('caches', undefined);
    const { state } = await open();
    expect(await state.clearDiskCachedImages()).toBe(true);
  });
});
