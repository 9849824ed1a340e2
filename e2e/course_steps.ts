import type { Page } from 'playwright-core';
import { skipSplash, type browserSuite } from './fixtures';

const LEVELS: Record<string, number> = { m1001: 2, m1002: 0, m1003: 1 };
const VIEW = 'plugins.qdx.video/player';
export const POSITION = 'plugins.qdx.video/playerPosition.flutter';

/** A member logged in with their stored summary, past the launch picture on the browser's clock. */
export function courseMember(b: ReturnType<typeof browserSuite>) {
  return async (id: string): Promise<Page> => {
    const page = await b.newPage({
      login: id,
      storage: { USERINFO_KEY: JSON.stringify({ level: LEVELS[id], memberId: id }) },
      clock: true,
    });
    await skipSplash(page);
    return page;
  };
}

/** The app's calls on player view channels, as the native side saw them. */
export const viewCalls = (page: Page) =>
  page.evaluate(
    (view) =>
      window
        .__nativeHost!.log.filter((c) => c.channel.startsWith(`${view}_`))
        .map((c) => ({ channel: c.channel, method: c.method, args: c.args })),
    VIEW,
  );

/** Waits until the video has really played a little. */
export const playing = (page: Page) =>
  page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > 0.2 && v.readyState >= 3;
  });

export const lessonRow = (page: Page, title: string) =>
  page.locator('.course-lesson', { hasText: title });

export { openPage as open } from './fixtures';
