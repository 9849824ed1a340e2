// The browser's side of the native player view: an HTML5 video with its own
// controls, driven over the view's channel and reporting over the player's
// report channels, as the phone's native player does.
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Config } from '../config/config';
import { Constant } from '../config/constant';
import { nativeHost, type HostImpl } from './native_host';
import type { PlatformViewProps } from './platform_views';
import './web_player.css';

/** What the player uses of hls.js. */
export interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, fn: (event: string, data: { fatal?: boolean }) => void): void;
  destroy(): void;
}
/**
 * The constructor and its statics in one type, so a plain class can stand in for the library.
 */
export interface HlsModule {
  isSupported(): boolean;
  new (): HlsLike;
  Events: { ERROR: string };
}

/** What the player needs of its surroundings; tests give their own. */
export interface PlayerEnv {
  loadHls(): Promise<HlsModule>;
  hasMediaSource(): boolean;
  /** Status of a media address, to tell a refused authorisation from other failures. */
  statusOf(url: string): Promise<number>;
  document: Document;
}

/**
 * Built by a call and not once at import, so the module can be imported where no document exists.
 * hls.js is fetched on the first loadHls, so pages without a stream never load it.
 */
const browserEnv = (): PlayerEnv => ({
  loadHls: async () => (await import('hls.js')).default as unknown as HlsModule,
  hasMediaSource: () => typeof window !== 'undefined' && 'MediaSource' in window,
  statusOf: async (url) => {
    try {
      // HEAD asks for the status without transferring the video.
      return (await fetch(url, { method: 'HEAD' })).status;
    } catch {
      // No HTTP status came back; failed() then shows the general loading notice, since 0 is
      // neither 401 nor 403.
      return 0;
    }
  },
  document,
});

export const NO_RIGHT_TEXT = '暂无播放权限';
export const LOAD_FAILED_TEXT = '视频加载失败';

/** What the controls show. */
export interface PlayerView {
  poster: string;
  /** Shown over the cover instead of the video. */
  notice?: string;
  playing: boolean;
  /** Sound was refused without a gesture; the video plays muted. */
  mutedByPolicy: boolean;
  full: boolean;
  controls: boolean;
  /** Milliseconds. */
  duration: number;
  position: number;
  hasSource: boolean;
  released: boolean;
}

type Args = Record<string, unknown>;
/**
 * Reads one command argument without trusting its shape: missing arguments, a missing key and a
 * value that is no string all give "". A boolean true therefore does not count as "true".
 */
const text = (args: unknown, key: string): string => {
  const v = (args as Args | null | undefined)?.[key];
  return typeof v === 'string' ? v : '';
};

/** A picture or video address from outside: only http(s), else nothing. */
export function mediaAddress(url: string): string {
  // An empty text would otherwise resolve against the host and come back as the host's own
  // address.
  if (!url) return '';
  try {
    // A relative address is taken relative to the host, and an absolute one keeps its own.
    const u = new URL(url, Config.HOST);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/** The address of a lesson video for its play authorisation. */
export function vodAddress(vid: string, auth: string): string {
  // Encoding keeps a slash, "?" or "&" in either value from changing the address. The host must
  // end with "/" because the path is appended directly.
  return `${Config.HOST}media/vod/${encodeURIComponent(vid)}?auth=${encodeURIComponent(auth)}`;
}

const isHls = (url: string): boolean => {
  try {
    // Tests the path alone, so "index.m3u8?t=1" still counts as a stream.
    return new URL(url).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
};

/**
 * One player: answers the six commands on "plugins.qdx.video/player_<id>",
 * reports full screen on the screen-mode channel, seeks on the seek event
 * channel and, in answer to "deallocPlayer" only, one "videoDispose".
 */
export class WebPlayer {
  readonly channel: string;
  /**
   * Replaced by a new object on each update and never changed in place, so a view read earlier
   * keeps its values.
   */
  view: PlayerView = {
    poster: '',
    playing: false,
    mutedByPolicy: false,
    full: false,
    controls: true,
    duration: 0,
    position: 0,
    hasSource: false,
    released: false,
  };
  private hls?: HlsLike;
  /**
   * The attached address, empty when there is none. Asynchronous work compares it with the address
   * it started for, to notice that the source has changed meanwhile.
   */
  private src = '';
  /**
   * Whether the address carries a play authorisation; only then does a failure lead to a status
   * request.
   */
  private isVod = false;
  /** Seconds of media played, counted from steady progress only (seeks excluded). */
  private played = 0;
  /**
   * Media time of the last progress step, in seconds. Undefined means there is no baseline, so the
   * next step counts nothing.
   */
  private lastTime: number | undefined;
  /**
   * Start position in seconds, held until the metadata is there and then cleared.
   */
  private startAt = 0;
  /**
   * True while this player has browser full screen or has asked for it. view.full can be true
   * without it, when the video is only laid over the page.
   */
  private browserFull = false;
  private stopped = false;
  /**
   * The functions are kept because stop() must hand over the very objects that start() registered;
   * removeEventListener ignores a new but equal closure.
   */
  private readonly impls: [string, HostImpl][];
  private readonly listeners: [EventTarget, string, () => void][];

  constructor(
    viewId: number,
    private readonly video: HTMLVideoElement,
    private readonly changed: () => void,
    private readonly env: PlayerEnv = browserEnv(),
  ) {
    this.channel = Constant.videoViewChannel(viewId);
    this.impls = [
      ['setVid', (a) => this.setVid(a)],
      ['setUrl', (a) => this.setUrl(a)],
      ['setPlayState', (a) => this.setPlayState(a)],
      ['setPlayMode', (a) => this.setPlayMode(a)],
      ['deallocPlayer', () => this.deallocPlayer()],
      ['hideControlView', () => this.hideControlView()],
    ];
    const v = video;
    // The playing flag follows the element's events, so it is also right when the browser itself
    // pauses or ends the video.
    this.listeners = [
      [v, 'play', () => this.update({ playing: true })],
      [v, 'pause', () => this.update({ playing: false })],
      [v, 'ended', () => this.update({ playing: false })],
      [v, 'timeupdate', () => this.progress()],
      [v, 'seeking', () => (this.lastTime = undefined)],
      [v, 'seeked', () => (this.lastTime = v.currentTime)],
      [v, 'durationchange', () => this.update({ duration: seconds(v.duration) })],
      [v, 'loadedmetadata', () => this.metadata()],
      [v, 'error', () => void this.failed()],
      [env.document, 'fullscreenchange', () => this.fullscreenChanged()],
    ];
  }

  /** Starts answering commands. */
  start(): void {
    for (const [method, impl] of this.impls) nativeHost.implement(this.channel, method, impl);
    for (const [target, type, fn] of this.listeners) target.addEventListener(type, fn);
  }

  /** The view is gone: lets go of everything, without a report. */
  stop(): void {
    if (this.stopped) return;
    // Set before the release, so update() is already silent and nothing redraws a component that
    // is going away.
    this.stopped = true;
    this.release();
    for (const [method, impl] of this.impls) nativeHost.unimplement(this.channel, method, impl);
    for (const [target, type, fn] of this.listeners) target.removeEventListener(type, fn);
    if (this.browserFull) this.leaveBrowserFull();
  }

  // --- commands ---

  setVid(args: unknown): boolean {
    if (this.view.released) return true;
    const vid = text(args, 'vid');
    const auth = text(args, 'auth');
    this.update({ poster: mediaAddress(text(args, 'thumb')) });
    // Without a video id only the cover changes; a source already attached stays.
    if (!vid) return true;
    if (!auth) {
      this.deny(NO_RIGHT_TEXT);
      return true;
    }
    this.attach(vodAddress(vid, auth), true, 0);
    return true;
  }

  setUrl(args: unknown): boolean {
    if (this.view.released) return true;
    const url = mediaAddress(text(args, 'url'));
    // Milliseconds. Empty or unreadable text gives NaN, which becomes a start at 0 below, as does
    // a negative value.
    const watchPoint = Number.parseInt(text(args, 'watchPoint'), 10);
    this.update({ poster: mediaAddress(text(args, 'thumb')) });
    // Only the exact text "true" allows playing; "null", an empty text and a missing key all deny
    // it.
    if (text(args, 'canPlay') !== 'true') {
      this.deny(NO_RIGHT_TEXT);
      return true;
    }
    if (!url) return true;
    // The same address resumes where it stands, and the new watch point is ignored.
    if (url === this.src) {
      this.play();
      return true;
    }
    this.attach(url, false, Number.isFinite(watchPoint) && watchPoint > 0 ? watchPoint : 0);
    return true;
  }

  setPlayState(args: unknown): boolean {
    if (text(args, 'play') === 'true') this.play();
    else this.video.pause();
    return true;
  }

  setPlayMode(args: unknown): boolean {
    if (text(args, 'isFull') === 'true') this.enterFull();
    else this.leaveFull();
    return true;
  }

  /** Releases the video; then, once, reports how long it played and where it stood. */
  deallocPlayer(): boolean {
    if (this.view.released) return true;
    // Both values are taken before release(), because dropping the source resets the element's
    // time. played is in seconds, so 1.25 gives 1250.
    const stayDuration = Math.round(this.played * 1000);
    const currentPosition = Math.round(seconds(this.video.currentTime));
    this.release();
    // Clears browserFull first, so the browser's later change event sends no screen-mode report
    // for a released player.
    if (this.browserFull) this.leaveBrowserFull();
    this.update({ released: true, full: false, playing: false });
    // Deferred so that the command returns its answer before the report goes out. The values are
    // already captured, so nothing later can alter them.
    queueMicrotask(() => {
      nativeHost
        .invoke(Constant.VIDEO_FROM_CHANNEL_POSITION, 'videoDispose', {
          stayDuration,
          currentPosition,
        })
        .catch((e: unknown) => console.warn('release report not delivered', e));
    });
    return true;
  }

  hideControlView(): boolean {
    this.update({ controls: false });
    return true;
  }

  /** A tap on the video brings hidden controls back, as on a phone's player. */
  showControls(): void {
    if (!this.view.controls) this.update({ controls: true });
  }

  // --- the controls ---

  togglePlay(): void {
    if (this.video.paused) this.play();
    else this.video.pause();
  }

  /** Moves to a position in milliseconds; each seek is sent on the seek channel. */
  seekTo(ms: number): void {
    if (!this.view.hasSource || this.view.released) return;
    // Clamps to the video's length: with 60000 ms loaded, 70000 becomes 60000 and -5 becomes 0.
    // While the duration is still 0 the target itself is the upper bound.
    const to = Math.max(0, Math.min(ms, this.view.duration || ms));
    this.video.currentTime = to / 1000;
    // Moves the slider at once, without waiting for the next "timeupdate".
    this.update({ position: to });
    nativeHost.emit(Constant.VIDEO_FROM_CHANNEL_SEEK, { currentPosition: Math.round(to) });
  }

  toggleFull(): void {
    if (this.view.full) this.leaveFull();
    else this.enterFull();
  }

  unmute(): void {
    this.video.muted = false;
    this.update({ mutedByPolicy: false });
  }

  // --- inside ---

  private update(change: Partial<PlayerView>): void {
    // After stop() changes are dropped, so late promises may call this freely.
    if (this.stopped) return;
    this.view = { ...this.view, ...change };
    this.changed();
  }

  private deny(notice: string): void {
    // Detaching also clears src, which makes any load still under way for the old address give up.
    this.detach();
    this.update({ notice, hasSource: false, playing: false });
  }

  /**
   * Swaps in a new source and starts it. Streams go through hls.js where Media Source exists;
   * other addresses go straight to the element. The caller must have checked the right to play.
   */
  private attach(url: string, isVod: boolean, startAtMs: number): void {
    this.detach();
    this.src = url;
    this.isVod = isVod;
    this.startAt = startAtMs / 1000;
    // Shows the start position straight away, although the element only jumps there once its
    // metadata has loaded.
    this.update({ notice: undefined, hasSource: true, position: startAtMs });
    if (isHls(url) && this.env.hasMediaSource()) {
      void this.env
        .loadHls()
        .then((Hls) => {
          // While hls.js was loading, another source may have been set or the player released.
          // Going on would attach a stream that nobody asks for any more.
          if (this.src !== url || this.view.released || this.stopped) return;
          if (!Hls.isSupported()) {
            this.video.src = url;
          } else {
            const hls = new Hls();
            // Errors that are not fatal are left to hls.js, which recovers from them by itself.
            hls.on(Hls.Events.ERROR, (_e, data) => {
              if (data.fatal) this.deny(LOAD_FAILED_TEXT);
            });
            hls.loadSource(url);
            hls.attachMedia(this.video);
            // Kept so that detach() can destroy it; otherwise it would go on loading segments.
            this.hls = hls;
          }
          this.play();
        })
        .catch((e: unknown) => {
          console.error('cannot load the stream player', e);
          // A failed load must not deny a source that has replaced this one.
          if (this.src === url) this.deny(LOAD_FAILED_TEXT);
        });
      return;
    }
    this.video.src = url;
    this.play();
  }

  /** Drops the source and hls.js. */
  private detach(): void {
    this.hls?.destroy();
    this.hls = undefined;
    this.src = '';
    this.lastTime = undefined;
    // Removing the attribute alone does not stop a loaded video; load() afterwards makes the
    // element let go of it. An element without the attribute is left untouched, so no needless
    // load() is made.
    if (this.video.getAttribute('src') !== null) {
      this.video.pause();
      this.video.removeAttribute('src');
      this.video.load();
    }
  }

  private release(): void {
    // detach() pauses only when a src attribute is set, so the pause is made here for the other
    // cases too.
    this.video.pause();
    this.detach();
  }

  private play(): void {
    if (!this.view.hasSource || this.view.released || this.stopped) return;
    // Old browsers return nothing from play(), hence the cast and the optional call below.
    const attempt = this.video.play() as Promise<void> | undefined;
    attempt?.catch((e: unknown) => {
      // Only a refusal for want of a gesture is retried. Other rejections, such as a play() cut
      // short by a new source, are ignored. A muted video is not retried, so this cannot loop.
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError' || this.video.muted) return;
      // No sound without a gesture: play muted and offer the sound.
      this.video.muted = true;
      this.update({ mutedByPolicy: true });
      (this.video.play() as Promise<void> | undefined)?.catch(() => undefined);
    });
  }

  private metadata(): void {
    // A watch point of 12.5 s in a 60 s video is applied; one at or past the end is skipped, and
    // the video starts from the beginning.
    if (this.startAt > 0 && this.startAt < this.video.duration) {
      this.video.currentTime = this.startAt;
    }
    // Used once only, so a later "loadedmetadata" of the same source does not jump back.
    this.startAt = 0;
    this.update({ duration: seconds(this.video.duration) });
  }

  private progress(): void {
    const t = this.video.currentTime;
    if (this.lastTime !== undefined && !this.video.seeking) {
      const d = t - this.lastTime;
      // Counts small forward steps only: 0.5 to 1.5 adds 1 s, while a step backwards or one of 2 s
      // or more is taken for a jump and adds nothing.
      if (d > 0 && d < 2) this.played += d;
    }
    // The baseline moves even when nothing was counted, so one jump does not spoil the steps after
    // it.
    this.lastTime = t;
    this.update({ position: seconds(t) });
  }

  private async failed(): Promise<void> {
    // Remembered because the status request takes time; the notice is shown only if this address
    // is still the attached one.
    const src = this.src;
    if (!src || this.view.released) return;
    // For other addresses the check stops at isVod, so no request is made and the general notice
    // follows.
    const refused = this.isVod && [401, 403].includes(await this.env.statusOf(src));
    if (this.src === src) this.deny(refused ? NO_RIGHT_TEXT : LOAD_FAILED_TEXT);
  }

  private enterFull(): void {
    if (this.view.released) return;
    const root = this.env.document.documentElement;
    // Set before the browser answers, so the video covers the page at once and stays so if the
    // browser refuses.
    this.update({ full: true });
    // The document is already in full screen or cannot enter it. browserFull stays as it is, so a
    // full screen this player did not open is not closed by it later.
    if (this.env.document.fullscreenElement || !root.requestFullscreen) {
      report(true);
      return;
    }
    // Reported once the browser has answered, so that an orientation lock can follow.
    this.browserFull = true;
    root
      .requestFullscreen()
      .catch(() => (this.browserFull = false))
      .finally(() => {
        // The viewer may have left full screen, or the player been released, while the browser was
        // deciding; a late true would then contradict the state.
        if (this.view.full && !this.view.released) report(true);
      });
  }

  /** Leaves full screen when in it; tells the app so in any case. */
  private leaveFull(): void {
    if (this.browserFull) this.leaveBrowserFull();
    this.update({ full: false });
    // Sent even when the player was not in full screen, so a page that asks for normal mode can
    // count on an answer.
    report(false);
  }

  private leaveBrowserFull(): void {
    // Cleared before the exit, so that fullscreenChanged() takes the coming event as expected and
    // does not report false a second time.
    this.browserFull = false;
    if (this.env.document.fullscreenElement) {
      this.env.document.exitFullscreen().catch(() => undefined);
    }
  }

  /** The browser left full screen by itself (the Escape key, the system back). */
  private fullscreenChanged(): void {
    // The event fires on entering too, when an element is set; and after an exit this player asked
    // for, browserFull is already false.
    if (this.env.document.fullscreenElement || !this.browserFull) return;
    this.browserFull = false;
    if (this.view.full) {
      this.update({ full: false });
      report(false);
    }
  }
}

/**
 * Takes seconds and gives milliseconds. NaN before the metadata and the infinite length of a live
 * stream both become 0, which disables the slider when it is the duration.
 */
function seconds(s: number): number {
  return Number.isFinite(s) ? s * 1000 : 0;
}

/**
 * Failures are only logged, so full screen works even when no page listens on the channel.
 */
function report(full: boolean): void {
  nativeHost
    .invoke(Constant.VIDEO_FROM_CHANNEL, 'onScreenModeChange', full)
    .catch((e: unknown) => console.warn('screen mode not delivered', e));
}

/** "03:07" from milliseconds. */
export function clockText(ms: number): string {
  // 187000 ms is 187 s, shown as "03:07". There is no hour field, so one hour reads "60:00";
  // negative times read "00:00".
  const s = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The view's component: the video, its cover and its controls. */
export default function WebPlayerView({ viewId, onCreated }: PlatformViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // The player keeps its view outside React state, so each change bumps this counter to force a
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [player, setPlayer] = useState<WebPlayer>();
  // Milliseconds under the pointer while the slider is held, undefined otherwise.
  const [dragging, setDragging] = useState<number>();
  // Runs once the video element exists. onCreated comes after start(), so a page's first command
  // finds an implementation. A changed viewId or onCreated would stop this player and build
  // another, so the callback has to keep its identity.
  useLayoutEffect(() => {
    const p = new WebPlayer(viewId, videoRef.current!, redraw);
    p.start();
    setPlayer(p);
    onCreated();
    return () => p.stop();
  }, [viewId, onCreated]);

  const v = player?.view;
  // The held value wins over playback, so progress events do not pull the slider from under the
  // pointer.
  const position = dragging ?? v?.position ?? 0;
  return (
    <div className={`web-player${v?.full ? ' web-player--full' : ''}`}>
      <video
        ref={videoRef}
        className="web-player__video"
        playsInline
        preload="metadata"
        poster={v?.poster || undefined}
        hidden={v?.notice !== undefined || v?.released}
        onClick={() => player?.showControls()}
      />
      {v?.notice !== undefined && v.poster && (
        <img className="web-player__cover" src={v.poster} alt="" />
      )}
      {v?.notice !== undefined && (
        <div className="web-player__notice" role="status">
          {v.notice}
        </div>
      )}
      {v?.mutedByPolicy && !v.released && (
        <button type="button" className="web-player__unmute" onClick={() => player?.unmute()}>
          取消静音
        </button>
      )}
      {v && v.controls && !v.released && (
        <div className="web-player__controls">
          <button
            type="button"
            className={`web-player__play hit-area${v.playing ? ' is-playing' : ''}`}
            aria-label={v.playing ? '暂停' : '播放'}
            disabled={!v.hasSource || v.notice !== undefined}
            onClick={() => player?.togglePlay()}
          />
          <span className="web-player__time">{clockText(position)}</span>
          <input
            type="range"
            className="web-player__seek"
            aria-label="播放进度"
            min={0}
            max={Math.max(v.duration, 1)}
            step={100}
            value={Math.min(position, Math.max(v.duration, 1))}
            disabled={!v.hasSource || v.notice !== undefined || v.duration <= 0}
            onPointerDown={(e) => setDragging(Number(e.currentTarget.value))}
            onChange={(e) => {
              const ms = Number(e.currentTarget.value);
              // A change without a held pointer, as from the keyboard, seeks directly. During a
              // drag only the shown time follows, which spares a seek and a channel event for each
              // step.
              if (dragging === undefined) player?.seekTo(ms);
              else setDragging(ms);
            }}
            onPointerUp={(e) => {
              // Ends the drag first, so the slider follows the player again, then makes the drag's
              // single seek.
              setDragging(undefined);
              player?.seekTo(Number(e.currentTarget.value));
            }}
            onPointerCancel={() => setDragging(undefined)}
          />
          <span className="web-player__time">{clockText(v.duration)}</span>
          <button
            type="button"
            className={`web-player__full hit-area${v.full ? ' is-full' : ''}`}
            aria-label={v.full ? '退出全屏' : '全屏'}
            onClick={() => player?.toggleFull()}
          />
        </div>
      )}
    </div>
  );
}
