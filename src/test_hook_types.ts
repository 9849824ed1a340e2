// What test builds put on window, typed once for the app and the browser journeys.
import type { TestHost } from './host/native_host';

export interface AppTestHooks {
  /** Opens a page by its class name with its arguments; answers the value it closes with. */
  openPage(name: string, props?: Record<string, unknown>): Promise<unknown>;
  openGallery(urls: string[], index: number): Promise<unknown>;
  openDetail(id: string): Promise<unknown>;
  stackSize(): number;
  /** Names of the app events fired since the start, oldest first. */
  events(): string[];
  /** The "我的" tab's router, as a menu row with this title would call it. */
  mineService?(title: string): Promise<void>;
}

declare global {
  interface Window {
    __nativeHost?: TestHost;
    __app?: AppTestHooks;
  }
}
