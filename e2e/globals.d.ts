// Test hooks the e2e build puts on window.
export {};

declare global {
  interface Window {
    __nativeHost?: {
      invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
      respond(channel: string, method: string, fn: (args: unknown) => unknown): void;
      emit(channel: string, event: unknown): void;
      log: { channel: string; method: string; args: unknown }[];
      counts(): { listeners: number; impls: number; handlers: number };
    };
    __app?: {
      /** Opens a page by its class name with its arguments; answers the value it closes with. */
      openPage(name: string, props?: Record<string, unknown>): Promise<unknown>;
      openGallery(urls: string[], index: number): Promise<unknown>;
      openDetail(id: string): Promise<unknown>;
      stackSize(): number;
      events(): string[];
      /** The "我的" tab's router, as a menu row with this title would call it. */
      mineService?(title: string): Promise<void>;
    };
  }
}
