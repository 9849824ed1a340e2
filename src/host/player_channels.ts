// The player's two report channels, shared by every page that embeds a player
// view. Each channel has one handler for the whole app: the page that started
// last receives the reports, and its handler stays after it has closed.
import { Constant } from '../config/constant';
import { MethodChannel } from './method_channel';

/** What a player reports when it has been released ("videoDispose"). */
export interface PlayerRelease {
  stayDuration?: number;
  currentPosition?: number;
}

export type ReleaseReport = (release: PlayerRelease) => void;

const intOf = (v: unknown): number | undefined => (Number.isInteger(v) ? (v as number) : undefined);

/**
 * Routes "videoDispose" reports. A closing page that released its player waits
 * for that release's report; reports go to the waiting pages oldest first, and
 * only when none waits to the page that installed its handler last.
 */
class ReleaseRouting {
  private last?: ReleaseReport;
  private waiting: ReleaseReport[] = [];
  private readonly channel = new MethodChannel(Constant.VIDEO_FROM_CHANNEL_POSITION);

  /** A page with a player starts: its report replaces the earlier page's. */
  install(report: ReleaseReport): void {
    this.last = report;
    this.channel.setMethodCallHandler((method, args) => this.handle(method, args));
  }

  /**
   * A closing page is about to release its player: the next report that no
   * earlier page waits for is its own. Answers how to withdraw (when the
   * release could not be sent).
   */
  expect(report: ReleaseReport): () => void {
    const entry: ReleaseReport = (r) => report(r);
    this.waiting.push(entry);
    return () => {
      this.waiting = this.waiting.filter((e) => e !== entry);
    };
  }

  /** Pages waiting for a report (tests of release). */
  get pending(): number {
    return this.waiting.length;
  }

  private handle(method: string, args: unknown): boolean {
    if (method !== 'videoDispose') return true;
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const release = {
      stayDuration: intOf(map.stayDuration),
      currentPosition: intOf(map.currentPosition),
    };
    const report = this.waiting.shift() ?? this.last;
    try {
      report?.(release);
    } catch (e) {
      console.error('release report failed', e);
    }
    return true;
  }

  /** Forgets every page (tests). */
  reset(): void {
    this.last = undefined;
    this.waiting = [];
    this.channel.setMethodCallHandler(null);
  }
}

export const playerReleases = new ReleaseRouting();

/** Installs a page's handler of "onScreenModeChange" (true: the player went full screen). */
export function installScreenModeHandler(onChange: (full: boolean) => void): void {
  new MethodChannel(Constant.VIDEO_FROM_CHANNEL).setMethodCallHandler((method, args) => {
    if (method === 'onScreenModeChange' && typeof args === 'boolean') onChange(args);
    return true;
  });
}

/** The channel of one player view, as a page sends its commands: nothing awaited, never thrown. */
export class PlayerViewChannel {
  private readonly channel: MethodChannel;

  constructor(readonly viewId: number) {
    this.channel = new MethodChannel(Constant.videoViewChannel(viewId));
  }

  get name(): string {
    return this.channel.name;
  }

  /** Sends a command; answers whether the player took it. */
  send(method: string, args?: Record<string, string>): Promise<boolean> {
    return this.channel.invokeMethod(method, args).then(
      () => true,
      (e: unknown) => {
        console.warn(`${method} not delivered to ${this.channel.name}`, e);
        return false;
      },
    );
  }
}
