import { Capacitor } from '@capacitor/core';

/**
 * Opens addresses outside the app (the dialler for "tel:"): the Capacitor
 * launcher on phones; in a browser a navigation to the address, which the
 * browser hands to the system.
 */
export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url })).value;
    }
    return /^(tel|mailto|https?):/i.test(url);
  },

  async launch(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error(`not opened: ${url}`);
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};
