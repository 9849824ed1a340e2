/*
 * Turns the platform's foreground and background signals into 'paused' and 'resumed' calls on a
 * shared set of listeners. The first subscription installs the platform hooks, which then stay for
 * good; unsubscribing only takes a function out of the set.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'paused';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let installed = false;

function emit(state: AppLifecycleState): void {
  // Iterates over a copy, so listeners added or removed during delivery take effect from the next
  // change.
  for (const l of [...listeners]) l(state);
}

/** Application background/foreground changes: page visibility, and the app's pause and resume on phones. */
export function onAppLifecycle(fn: Listener): () => void {
  if (!installed) {
    installed = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('pause', () => emit('paused'));
      void App.addListener('resume', () => emit('resumed'));
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
      );
    }
  }
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** For tests: deliver a lifecycle change. */
export function emitAppLifecycle(state: AppLifecycleState): void {
  emit(state);
}
