import { useCallback, useEffect, useRef } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not(:disabled)',
  'input:not(:disabled):not([type="hidden"])',
  'select:not(:disabled)',
  'textarea:not(:disabled)',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls a Tab can reach inside `box`, in order. */
export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => !e.closest('[inert]') && e.getClientRects().length > 0,
  );
}

interface Overlay {
  box: HTMLElement;
  open: () => boolean;
  escape: () => void;
}

/** The overlays on screen, the last one on top: only it answers keys. */
const overlays: Overlay[] = [];

function onKey(e: KeyboardEvent): void {
  const top = overlays.at(-1);
  if (!top || !top.open()) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    top.escape();
    return;
  }
  if (e.key !== 'Tab') return;
  const inside = focusablesIn(top.box);
  const first = inside[0];
  const last = inside.at(-1);
  const active = document.activeElement;
  if (!first || !last) {
    e.preventDefault();
    top.box.focus({ preventScroll: true });
  } else if (!top.box.contains(active) || (e.shiftKey ? active === first : active === last)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus({ preventScroll: true });
  }
}

function moveFocusInto(box: HTMLElement): void {
  if (box.contains(document.activeElement)) return;
  const target = focusablesIn(box)[0] ?? box;
  if (target === box && !box.hasAttribute('tabindex')) box.tabIndex = -1;
  target.focus({ preventScroll: true });
}

function giveFocusBack(opener: Element | null, box: HTMLElement): void {
  const active = document.activeElement;
  // Only when focus is still in the overlay or lost; never away from where the person put it.
  if (active && active !== document.body && !box.contains(active)) return;
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
  }
}

/**
 * Focus for a dialog, sheet, popup or picker: while `open`, focus moves into the overlay, Tab and
 * Shift+Tab stay inside it and Escape calls `onEscape` (the overlay's own cancel); when it closes,
 * focus goes back to what had it before. The overlay is the element the answered ref is set on,
 * or the bottom sheet around it; `label` names a sheet that is no dialog yet.
 */
export function useOverlayFocus(
  open: boolean,
  onEscape: () => void,
  label?: string,
): (el: HTMLElement | null) => (() => void) | undefined {
  const state = useRef({ open, onEscape });
  const current = useRef<{ box: HTMLElement; opener: Element | null } | null>(null);
  useEffect(() => {
    state.current = { open, onEscape };
    const shown = current.current;
    if (!shown) return;
    if (open) {
      // Opened anew while drawn: focus goes back to what has it now.
      if (!shown.box.contains(document.activeElement)) shown.opener = document.activeElement;
      moveFocusInto(shown.box);
    } else giveFocusBack(shown.opener, shown.box);
  }, [open, onEscape]);
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el) return undefined;
      const box = el.closest<HTMLElement>('.adm-popup-body') ?? el;
      if (label && !box.hasAttribute('role')) {
        box.setAttribute('role', 'dialog');
        box.setAttribute('aria-modal', 'true');
        box.setAttribute('aria-label', label);
      }
      const shown = { box, opener: document.activeElement };
      current.current = shown;
      const overlay: Overlay = {
        box,
        open: () => state.current.open,
        escape: () => state.current.onEscape(),
      };
      overlays.push(overlay);
      if (overlays.length === 1) document.addEventListener('keydown', onKey, true);
      if (state.current.open) moveFocusInto(box);
      return () => {
        overlays.splice(overlays.indexOf(overlay), 1);
        if (overlays.length === 0) document.removeEventListener('keydown', onKey, true);
        if (current.current === shown) current.current = null;
        giveFocusBack(shown.opener, box);
      };
    },
    [label],
  );
}

/** `useOverlayFocus` for a sheet whose content has no element of ours to hold the ref. */
export function OverlayFocus({
  open,
  onEscape,
  label,
}: {
  open: boolean;
  onEscape: () => void;
  label?: string;
}) {
  return <span ref={useOverlayFocus(open, onEscape, label)} hidden />;
}
