import { Capacitor } from '@capacitor/core';

/** The two orientations a player page forces. */
export type ForcedOrientation = 'landscapeRight' | 'portraitUp';

// Landscape turned right is the phone rotated clockwise: the second landscape.
const LOCKS = {
  landscapeRight: 'landscape-secondary',
  portraitUp: 'portrait-primary',
} as const;

/**
 * Forces the screen orientation: the Capacitor plugin on phones, the
 * browser's orientation lock elsewhere. Best effort: a refusal (a desktop
 * browser, a page not in full screen) is logged and otherwise ignored.
 */
export async function setOrientation(to: ForcedOrientation): Promise<void> {
  const orientation = LOCKS[to];
  try {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation });
      return;
    }
    const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await screenOrientation?.lock?.(orientation);
  } catch (e) {
    console.warn(`orientation ${orientation} not taken: ${e instanceof Error ? e.message : e}`);
  }
}
