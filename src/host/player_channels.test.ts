/*
 * Checks how a player's release report finds its page, then the screen-mode handler and the
 * command channel of a single view. Calls are made through the shared nativeHost, as a player
 * would make them, and pages are stood for by plain callbacks. The routing object is one instance
 * for the whole module, so its handler and queue are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../config/constant';
import { nativeHost } from './native_host';
import { installScreenModeHandler, playerReleases, PlayerViewChannel } from './player_channels';

afterEach(() => playerReleases.reset());

/**
 * Resolves with what the channel's handler answered, so a caller can check the answer as well as
 * the routing. The parameters are unknown so that a test can send a value that is no integer.
 */
const release = (stayDuration: unknown = 1000, currentPosition: unknown = 2000) =>
  nativeHost.invoke(Constant.VIDEO_FROM_CHANNEL_POSITION, 'videoDispose', {
    stayDuration,
    currentPosition,
  });

describe('release routing', () => {
  // Steps: "install X" (page X starts), "close X" (X releases its player), "report".
  it.each<[string, string[], string[]]>([
    ['a lone page gets its report', ['install A', 'close A', 'report'], ['A']],
    [
      'two closing pages get their reports oldest first',
      ['install A', 'install B', 'close B', 'close A', 'report', 'report'],
      ['B', 'A'],
    ],
    [
      'a report of a page closed under a newer page goes to the closed page',
      ['install A', 'close A', 'install B', 'report'],
      ['A'],
    ],
    [
      'with nobody waiting the last installed handler answers, also after its page closed',
      ['install A', 'install B', 'close B', 'report', 'report'],
      ['B', 'B'],
    ],
    [
      'a withdrawn wait leaves the report to the last handler',
      ['install A', 'install B', 'close A!', 'report'],
      ['B'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const got: string[] = [];
    const report = (page: string) => () => void got.push(page);
    for (const step of steps) {
      // "close A!" gives what = "close" and page = "A!", while "report" has no second word and
      // falls back to an empty page.
      const [what, page = ''] = step.split(' ');
      if (what === 'install') playerReleases.install(report(page));
      if (what === 'close') {
        // A closing page queues under its bare name; the "!" then takes that same entry out again,
        // as when the release could not be sent.
        const withdraw = playerReleases.expect(report(page.replace('!', '')));
        if (page.endsWith('!')) withdraw();
      }
      if (what === 'report') expect(await release()).toBe(true);
    }
    expect(got).toEqual(expected);
    // A leftover entry would swallow the next page's report.
    expect(playerReleases.pending).toBe(0);
  });

  it('hands the report on as integers; other methods are only answered', async () => {
    const got: unknown[] = [];
    playerReleases.install((r) => got.push(r));
    // "x" is no integer, so the position arrives as undefined while 1500 passes through.
    await release(1500, 'x');
    expect(await nativeHost.invoke(Constant.VIDEO_FROM_CHANNEL_POSITION, 'other', 1)).toBe(true);
    expect(got).toEqual([{ stayDuration: 1500, currentPosition: undefined }]);
  });
});

describe('screen mode and view channels', () => {
  it('the screen-mode handler takes booleans only and answers every call true', async () => {
    const modes: boolean[] = [];
    installScreenModeHandler((full) => modes.push(full));
    const call = (m: string, a: unknown) => nativeHost.invoke(Constant.VIDEO_FROM_CHANNEL, m, a);
    expect([
      await call('onScreenModeChange', true),
      await call('onScreenModeChange', 'true'),
    ]).toEqual([true, true]);
    expect(await call('other', false)).toBe(true);
    // Neither the string "true" nor the unknown method reached the callback, though both were
    // answered true.
    expect(modes).toEqual([true]);
  });

  it('a command to a view without a player answers false instead of throwing', async () => {
    // Nothing implements commands for view 4242, so the invocation rejects and send turns that
    // into false.
    const channel = new PlayerViewChannel(4242);
    expect(channel.name).toBe('plugins.qdx.video/player_4242');
    expect(await channel.send('setPlayState', { play: 'true' })).toBe(false);
  });
});
