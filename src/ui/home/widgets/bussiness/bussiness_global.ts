import { createContext, useContext, useLayoutEffect, useReducer } from 'react';
import type { PlayerViewChannel } from '../../../../host/player_channels';
import { Timers } from '../../../common_widgets/timers';
import {
  AppHomePageItemDetailEntity,
  type AppHomePageItemDetailItemFiledtolist,
} from '../../model/app_home_page_item_detail_entity';

/** What the page's elements reach of the video area. */
export interface VideoAreaHandle {
  update(): void;
  playUrl(): void;
  playOrPause(play: boolean): void;
  playChangeMode(isFull: boolean): void;
}

/**
 * A layout that can be shown or hidden while it exists. While no element
 * carries it, `setVisible` does nothing, and an element that takes it up
 * starts visible.
 */
export class LayoutSwitch {
  visible = true;
  private redraw?: () => void;

  setVisible(visible: boolean): void {
    if (!this.redraw) return;
    this.visible = visible;
    this.redraw();
  }

  /** An element carries the switch; answers how to let it go. */
  bind(redraw: () => void): () => void {
    this.visible = true;
    this.redraw = redraw;
    return () => {
      if (this.redraw === redraw) this.redraw = undefined;
    };
  }
}

/** Whether the layout carrying `layout` is shown; redraws when it changes. */
export function useLayoutSwitch(layout: LayoutSwitch): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => layout.bind(redraw), [layout]);
  return layout.visible;
}

/**
 * The state of one open business detail page, shared by its body, its title
 * bars and its video and picture area, with the commands to its player. One
 * per page: a second page has its own.
 */
export class BussinessGlobal {
  entity = new AppHomePageItemDetailEntity();
  isFullScreen = false;
  currentSelIsVideo = true;
  currentPicIndex = 0;
  pointerX = 0;
  pointerY = 0;
  /** The channel of the page's player view, while it exists. */
  channel?: PlayerViewChannel;
  /** The video area, while it exists. */
  videoArea?: VideoAreaHandle;
  /** Redraws the full-screen title bar, while it exists. */
  titleBar3?: () => void;
  readonly videoBottomBar = new LayoutSwitch();
  readonly controlButton = new LayoutSwitch();
  readonly secondContent = new LayoutSwitch();
  private readonly timers = new Timers();
  private closed = false;

  /** A one-shot timer of the page; none runs after the page has closed. */
  after(ms: number, fn: () => void): void {
    if (!this.closed) this.timers.later(ms, fn);
  }

  /** The page has closed: its timers stop. */
  close(): void {
    this.closed = true;
    this.timers.clear();
  }

  /** The page's pictures; empty when there are none. */
  get pics(): AppHomePageItemDetailItemFiledtolist[] {
    return this.entity.item?.fileDTOList ?? [];
  }

  /** The item has a video address at all ("" counts). */
  get hasVideoAddress(): boolean {
    return this.entity.item?.url !== undefined;
  }

  /**
   * Whether the bars offer "视频" and "图片": an item with pictures, whether
   * or not it has a video address, so that its pictures can be reached.
   */
  get offersMedia(): boolean {
    return this.pics.length > 0;
  }

  private send(method: string, args?: Record<string, string>): void {
    void this.channel?.send(method, args);
  }

  setVideoUrl(map: Record<string, string>): void {
    this.send('setUrl', map);
  }

  setPlayState(map: { play: string }): void {
    this.send('setPlayState', map);
  }

  setPlayMode(map: { isFull: string }): void {
    this.send('setPlayMode', map);
  }

  /** Releases the player; answers whether it took the command (false without a view). */
  deallocPlayer(): Promise<boolean> {
    return this.channel ? this.channel.send('deallocPlayer') : Promise.resolve(false);
  }

  hideVideoControlView(): void {
    this.send('hideControlView');
  }
}

const BussinessContext = createContext<BussinessGlobal | null>(null);
export const BussinessProvider = BussinessContext.Provider;

/** The state of the business page this element belongs to. */
export function useBussinessGlobal(): BussinessGlobal {
  const global = useContext(BussinessContext);
  if (!global) throw new Error('outside a business detail page');
  return global;
}
