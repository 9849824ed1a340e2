import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';

/**
 * Routes the browser's back button and the phone's back key to the navigator.
 * In a browser one extra history entry is kept on top; each back press uses it
 * up and it is put back, unless the app is left.
 */
export function installBackButton(navigator: Navigator): void {
  if (Capacitor.isNativePlatform()) {
    navigator.onLeaveApp = () => void App.exitApp();
    void App.addListener('backButton', () => void navigator.handleBack());
    return;
  }
  let leaving = false;
  navigator.onLeaveApp = () => {
    leaving = true;
    history.back();
  };
  history.replaceState({ app: 'base' }, '');
  history.pushState({ app: 'guard' }, '');
  window.addEventListener('popstate', () => {
    if (leaving) return;
    void navigator.handleBack().then(() => {
      if (!leaving) history.pushState({ app: 'guard' }, '');
    });
  });
}
