// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { Constant } from '../config/constant';
import { MissingPluginException, nativeHost } from './native_host';
import { EventChannel, MethodChannel } from './method_channel';
import {
  LOAD_FAILED_TEXT,
  NO_RIGHT_TEXT,
  vodAddress,
  WebPlayer,
  type HlsLike,
  type HlsModule,
  type PlayerEnv,
} from './web_player';

/** A video element whose media side the test drives. */
function fakeVideo(playResult: () => Promise<void> = () => Promise.resolve()) {
  // A real jsdom element whose playback members are overlaid on the instance, because jsdom plays
  // no media. Attributes and events stay genuine, so the player's listeners run as they would in a
  // browser.
  const video = document.createElement('video');
  // The duration is NaN until metadata() sets it, as on an element that has loaded nothing yet.
  const media = { paused: true, currentTime: 0, duration: NaN, seeking: false };
  Object.defineProperties(video, {
    paused: { get: () => media.paused },
    duration: { get: () => media.duration },
    seeking: { get: () => media.seeking },
    currentTime: {
      get: () => media.currentTime,
      set: (t: number) => void (media.currentTime = t),
    },
  });
  // The element counts as playing only after the promise resolves, so a test has to flush before
  // it reads view.playing. A rejected attempt leaves it paused and fires no event.
  const play = vi.fn(() => {
    const p = playResult();
    void p.then(
      () => {
        media.paused = false;
        video.dispatchEvent(new Event('play'));
      },
      () => undefined,
    );
    return p;
  });
  // Pausing a paused element fires nothing, as in a browser.
  const pause = vi.fn(() => {
    if (media.paused) return;
    media.paused = true;
    video.dispatchEvent(new Event('pause'));
  });
  // load is a bare spy, which lets a test prove that a source was not reloaded.
  Object.assign(video, { play, pause, load: vi.fn() });
  /** Plays on from the current time to `t` seconds, as timeupdate events do. */
  const advance = (t: number) => {
    media.currentTime = t;
    video.dispatchEvent(new Event('timeupdate'));
  };
  // Keeps the browser's order: "seeking" drops the player's time baseline, the time jumps, and
  // "seeked" sets a new baseline at the target. Without the two events the jump could be counted
  // as watched time.
  const seek = (t: number) => {
    media.seeking = true;
    video.dispatchEvent(new Event('seeking'));
    media.currentTime = t;
    media.seeking = false;
    video.dispatchEvent(new Event('seeked'));
  };
  // Fires the event at which the player applies a pending start position, so that position stays
  // unapplied until a test calls this.
  const metadata = (durationS: number) => {
    media.duration = durationS;
    video.dispatchEvent(new Event('loadedmetadata'));
  };
  return { video, play, pause, advance, seek, metadata };
}

function fakeHls() {
  // Collects each instance as it is constructed, so a test can show which address and element it
  // got, or that none was built.
  const made: (HlsLike & { url?: string; media?: unknown; destroyed: boolean })[] = [];
  class Hls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError' };
    url?: string;
    media?: unknown;
    destroyed = false;
    constructor() {
      made.push(this as never);
    }
    loadSource(url: string) {
      this.url = url;
    }
    attachMedia(m: unknown) {
      this.media = m;
    }
    /**
     * Listeners are accepted and dropped, so no stream error fires from this fake.
     */
    on() {}
    destroy() {
      this.destroyed = true;
    }
  }
  return { Hls, made };
}

let env: PlayerEnv & { loadHls: ReturnType<typeof vi.fn> };
let hls: ReturnType<typeof fakeHls>;
let screenModes: boolean[];
let releases: unknown[];
const players: WebPlayer[] = [];

/**
 * Builds and starts a player on a fake video and hands back both sides: the element's controls and
 * a send that goes through the view's channel like a page's command. The redraw callback does
 * nothing, since tests read player.view directly. The player is remembered so that afterEach can
 * stop it.
 */
function open(id = 7, playResult?: () => Promise<void>) {
  const v = fakeVideo(playResult);
  const player = new WebPlayer(id, v.video, () => undefined, env);
  player.start();
  players.push(player);
  const send = (method: string, args?: unknown) =>
    new MethodChannel(Constant.videoViewChannel(id)).invokeMethod(method, args);
  return { ...v, player, send };
}

/**
 * A zero timeout runs after the queued promise callbacks, so chains such as loading hls.js,
 * attaching it and playing have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The trailing slash matters: vodAddress appends its path straight to the host.
  Config.setHost('http://api.test/');
  hls = fakeHls();
  env = {
    loadHls: vi.fn(async () => hls.Hls),
    hasMediaSource: () => true,
    // Media addresses count as refused unless a test puts another status here.
    statusOf: async () => 403,
    document,
  };
  screenModes = [];
  releases = [];
  // Set anew for each test so that the reports land in the fresh arrays created just above.
  new MethodChannel(Constant.VIDEO_FROM_CHANNEL).setMethodCallHandler((m, a) => {
    if (m === 'onScreenModeChange') screenModes.push(a as boolean);
    return true;
  });
  new MethodChannel(Constant.VIDEO_FROM_CHANNEL_POSITION).setMethodCallHandler((m, a) => {
    if (m === 'videoDispose') releases.push(a);
    return true;
  });
});
afterEach(() => {
  // splice(0) empties the shared list while the loop runs over the removed players. Stopping twice
  // does no harm, so tests may stop a player themselves.
  for (const p of players.splice(0)) p.stop();
});

describe('web player commands', () => {
  it('setVid plays the lesson video of the authorisation, under its cover', async () => {
    const { video, play, player, send } = open();
    await send('setVid', { vid: 'v 1', auth: 'a/b', thumb: 'http://img.test/c.png' });
    // Both parts are percent-encoded: the space in "v 1" becomes %20 and the slash in "a/b"
    // becomes %2F.
    expect(video.getAttribute('src')).toBe('http://api.test/media/vod/v%201?auth=a%2Fb');
    expect(vodAddress('v 1', 'a/b')).toBe(video.getAttribute('src'));
    expect(player.view.poster).toBe('http://img.test/c.png');
    expect(play).toHaveBeenCalledTimes(1);
    expect(player.view.notice).toBeUndefined();
  });

  it.each([
    ['an empty authorisation', { vid: 'v1', auth: '', thumb: 'http://img.test/c.png' }],
    ['no authorisation at all', { vid: 'v1', thumb: 'http://img.test/c.png' }],
  ])('setVid with %s shows the cover and the notice, and never plays', async (_n, args) => {
    const { video, play, player, send } = open();
    await send('setVid', args);
    // A later play command must not get round the refusal: the denied view has no source, so
    // play() returns before it touches the element.
    await send('setPlayState', { play: 'true' });
    expect(video.getAttribute('src')).toBeNull();
    expect(play).not.toHaveBeenCalled();
    expect(player.view).toMatchObject({ notice: NO_RIGHT_TEXT, poster: 'http://img.test/c.png' });
  });

  it.each([
    [403, NO_RIGHT_TEXT],
    [401, NO_RIGHT_TEXT],
    [404, LOAD_FAILED_TEXT],
    [0, LOAD_FAILED_TEXT],
  ])('a lesson video answered %s shows "%s"', async (status, notice) => {
    // 0 is what the browser environment answers when the request itself fails, so it has to read
    // as a loading failure and not as a missing right.
    env.statusOf = async () => status;
    const { video, player, send } = open();
    await send('setVid', { vid: 'v1', auth: 'old', thumb: '' });
    // The handler waits for the status before it chooses the notice, hence the flush that follows.
    video.dispatchEvent(new Event('error'));
    await flush();
    expect(player.view.notice).toBe(notice);
    expect(video.getAttribute('src')).toBeNull();
  });

  it('a cover address that is not http(s) is dropped', async () => {
    const { player, send } = open();
    // The text parses as a URL, so it is the protocol check that turns it into an empty poster.
    await send('setVid', { vid: 'v1', auth: 'a', thumb: 'javascript:alert(1)' });
    expect(player.view.poster).toBe('');
  });

  it.each([
    ['true', true],
    ['false', false],
    ['null', false],
    ['', false],
  ])('setUrl with canPlay "%s" plays: %s', async (canPlay, plays) => {
    const { video, play, player, send, metadata } = open();
    await send('setUrl', {
      url: 'http://cdn.test/a.mp4',
      thumb: 'http://cdn.test/a.png',
      watchPoint: '12500',
      canPlay,
    });
    // The watch point of 12500 ms is applied only now, as 12.5 s, because it lies inside the 60 s
    // duration. In the refused cases no start position was stored, and the time stays 0.
    metadata(60);
    expect(play).toHaveBeenCalledTimes(plays ? 1 : 0);
    expect(video.getAttribute('src')).toBe(plays ? 'http://cdn.test/a.mp4' : null);
    expect(video.currentTime).toBe(plays ? 12.5 : 0);
    expect(player.view.notice).toBe(plays ? undefined : NO_RIGHT_TEXT);
    expect(player.view.poster).toBe('http://cdn.test/a.png');
  });

  it('setUrl of the address already playing resumes it without reloading', async () => {
    const { video, play, send } = open();
    const args = { url: 'http://cdn.test/a.mp4', thumb: '', watchPoint: '', canPlay: 'true' };
    await send('setUrl', args);
    video.pause();
    await send('setUrl', args);
    // The first setUrl found no earlier source to drop, so a call of load could only come from the
    // second one treating the address as new.
    expect(video.load).not.toHaveBeenCalled();
    expect(play).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a stream where Media Source exists', 'http://cdn.test/s/index.m3u8?t=1', true, true],
    ['a stream without Media Source', 'http://cdn.test/s/index.m3u8', false, false],
    ['a file', 'http://cdn.test/a.mp4', true, false],
  ])('setUrl of %s uses hls.js: %s', async (_n, url, mse, useHls) => {
    env.hasMediaSource = () => mse;
    const { video, play, send } = open();
    await send('setUrl', { url, thumb: '', watchPoint: '', canPlay: 'true' });
    // The stream path plays only after loadHls has resolved, while the plain path has already
    // played inside the command.
    await flush();
    expect(env.loadHls).toHaveBeenCalledTimes(useHls ? 1 : 0);
    expect(hls.made.map((h) => [h.url, h.media])).toEqual(useHls ? [[url, video]] : []);
    // With hls.js the player leaves the src attribute alone; the fake's attachMedia just notes the
    // element.
    expect(video.getAttribute('src')).toBe(useHls ? null : url);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('plays muted with the sound on offer when the browser refuses sound', async () => {
    // Only the first attempt with sound is refused, so the retry can succeed only by going through
    // the muted path or after the flag has dropped.
    let refuse = true;
    const { video, play, player, send } = open(7, () => {
      if (refuse && !video.muted) {
        refuse = false;
        return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
      }
      return Promise.resolve();
    });
    await send('setVid', { vid: 'v1', auth: 'a', thumb: '' });
    await flush();
    // One refused call with sound and one muted retry.
    expect(play).toHaveBeenCalledTimes(2);
    expect(video.muted).toBe(true);
    expect(player.view.mutedByPolicy).toBe(true);
    player.unmute();
    expect(video.muted).toBe(false);
    expect(player.view.mutedByPolicy).toBe(false);
  });

  it('setPlayState plays and pauses; hideControlView hides the controls', async () => {
    const { play, pause, player, send } = open();
    await send('setVid', { vid: 'v1', auth: 'a', thumb: '' });
    await flush();
    await send('setPlayState', { play: 'false' });
    expect(pause).toHaveBeenCalled();
    // This follows the element's "pause" event, not the command itself.
    expect(player.view.playing).toBe(false);
    await send('setPlayState', { play: 'true' });
    await flush();
    expect(play).toHaveBeenCalledTimes(2);
    expect(player.view.playing).toBe(true);
    await send('hideControlView');
    expect(player.view.controls).toBe(false);
  });
});

describe('web player full screen', () => {
  it('the button goes full screen and back, reporting each change', async () => {
    const request = vi.fn(() => Promise.resolve());
    // jsdom offers no full screen of its own; without this method the player would report at once
    // instead of waiting for the browser's answer.
    document.documentElement.requestFullscreen = request;
    const { player } = open();
    player.toggleFull();
    expect(request).toHaveBeenCalledTimes(1);
    expect(player.view.full).toBe(true);
    // Reported once the browser has answered.
    expect(screenModes).toEqual([]);
    await flush();
    player.toggleFull();
    await flush();
    expect(screenModes).toEqual([true, false]);
    expect(player.view.full).toBe(false);
  });

  it('setPlayMode "false" always answers with "onScreenModeChange" false', async () => {
    const { player, send } = open();
    // The player is not in full screen here, yet a report is sent. That accounts for the first
    // false in the expected list.
    await send('setPlayMode', { isFull: 'false' });
    player.toggleFull();
    await flush();
    await send('setPlayMode', { isFull: 'false' });
    await flush();
    expect(screenModes).toEqual([false, true, false]);
  });

  it('a refused browser full screen still lays the video over the page', async () => {
    // The refusal clears only the browser's part; the view stays full and the report is still
    // sent.
    document.documentElement.requestFullscreen = () => Promise.reject(new Error('no'));
    const { player } = open();
    player.toggleFull();
    await flush();
    expect(player.view.full).toBe(true);
    expect(screenModes).toEqual([true]);
  });
});

describe('web player release', () => {
  it('deallocPlayer releases the video, then reports once, in ms', async () => {
    const { video, pause, player, send, advance, seek } = open();
    await send('setUrl', {
      url: 'http://cdn.test/s.m3u8',
      thumb: '',
      watchPoint: '',
      canPlay: 'true',
    });
    await flush();
    // The first step only sets the baseline. The next adds 1 s, the seek to 40 adds nothing, and
    // the last adds 0.25 s: 1.25 s played, reported as 1250 ms, at position 40250 ms.
    advance(0.5);
    advance(1.5);
    seek(40);
    advance(40.25);
    // Deliberately not awaited, so that the next check sees the moment before the report's
    // microtask has run.
    const answered = send('deallocPlayer');
    // Not while the command is being answered.
    expect(releases).toEqual([]);
    await answered;
    await flush();
    expect(releases).toEqual([{ stayDuration: 1250, currentPosition: 40250 }]);
    expect(pause).toHaveBeenCalled();
    expect(video.getAttribute('src')).toBeNull();
    expect(hls.made[0]?.destroyed).toBe(true);
    expect(player.view.released).toBe(true);

    // Later commands are still answered, but a released player neither reports again nor plays.
    await send('deallocPlayer');
    await send('setPlayState', { play: 'true' });
    await flush();
    expect(releases).toHaveLength(1);
  });

  it('a view that goes without deallocPlayer reports nothing and answers no more', async () => {
    const { player, send } = open(9);
    const seekEvents: unknown[] = [];
    const stream = new EventChannel(Constant.VIDEO_FROM_CHANNEL_SEEK).receiveBroadcastStream((e) =>
      seekEvents.push(e),
    );
    await send('setUrl', {
      url: 'http://cdn.test/a.mp4',
      thumb: '',
      watchPoint: '',
      canPlay: 'true',
    });
    // No metadata has arrived, so the duration is 0 and the target is not capped: 3000 ms goes out
    // as it is.
    player.seekTo(3000);
    player.stop();
    await flush();
    expect(releases).toEqual([]);
    // stop() took the command implementations away, so the raw channel call rejects.
    await expect(send('setPlayState', { play: 'true' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    stream.cancel();
    expect(seekEvents).toEqual([{ currentPosition: 3000 }]);
    expect(nativeHost.counts().listeners).toBe(0);
  });

  it('an hls.js that arrives after the release is never attached', async () => {
    // Filled in when loadHls is called, so arrive() may be used only after setUrl has started the
    // loading.
    let arrive!: () => void;
    env.loadHls = vi.fn(
      () => new Promise<HlsModule>((r) => (arrive = () => r(hls.Hls as unknown as HlsModule))),
    );
    const { send } = open();
    await send('setUrl', {
      url: 'http://cdn.test/s.m3u8',
      thumb: '',
      watchPoint: '',
      canPlay: 'true',
    });
    // The release falls between the request for hls.js and its arrival, the gap that the check in
    // attach has to cover.
    await send('deallocPlayer');
    arrive();
    await flush();
    expect(hls.made).toEqual([]);
  });
});
