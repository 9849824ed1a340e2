import type { KeyboardEvent } from 'react';

/**
 * Enter and Space on an element that is no native button: Enter acts as it goes down, Space as
 * it comes up (as a button does); Space never scrolls the page.
 */
export function pressKeys(onPress: () => void) {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === ' ') e.preventDefault();
      if (e.key === 'Enter' && !e.repeat) {
        e.preventDefault();
        onPress();
      }
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}

/**
 * What makes an element that cannot be a native `button` (it holds blocks, or a button sits
 * beside it) one: focusable, the button role, a tap, Enter and Space. Its name comes from its
 * text unless `label` gives one.
 */
export function pressable(onPress: () => void, label?: string) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onPress,
    ...pressKeys(onPress),
  } as const;
}
