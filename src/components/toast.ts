import { Toast } from 'antd-mobile';

/** How long a toast stays on screen when no other waits. */
export const TOAST_MS = 2000;
/** How long a toast stays at least before a waiting one takes its place. */
export const TOAST_READ_MS = 1000;
/** Toasts waiting beyond this many are dropped, oldest first. */
const MAX_WAITING = 3;

/**
 * Toasts shown one after another in the order they were asked for, so that no
 * toast replaces another one unread: each stays `TOAST_MS`, or `TOAST_READ_MS`
 * when another is waiting. A text equal to the one shown or last waiting is
 * not repeated.
 */
export class ToastQueue {
  private waiting: string[] = [];
  private current: string | null = null;
  private shownAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `display` shows a text, or with null takes the toast away. */
  constructor(private readonly display: (text: string | null) => void) {}

  get showing(): string | null {
    return this.current;
  }

  show(text: string): void {
    if (text === (this.waiting.at(-1) ?? this.current)) return;
    this.waiting.push(text);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    if (this.current === null) this.next();
    else if (this.waiting.length === 1) this.schedule(this.shownAt + TOAST_READ_MS);
  }

  /** Takes every toast away (the app is being reset). */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = [];
    if (this.current !== null) this.display(null);
    this.current = null;
  }

  private next(): void {
    const text = this.waiting.shift();
    this.current = text ?? null;
    this.display(this.current);
    clearTimeout(this.timer);
    this.timer = undefined;
    if (text === undefined) return;
    this.shownAt = Date.now();
    this.schedule(this.shownAt + (this.waiting.length > 0 ? TOAST_READ_MS : TOAST_MS));
  }

  /** The toast on screen gives way at `at` (or at once when that has passed). */
  private schedule(at: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.next(), Math.max(0, at - Date.now()));
  }
}

const queue = new ToastQueue((text) => {
  if (text === null) Toast.clear();
  // Placed near the bottom by the app's style sheet.
  else Toast.show({ content: text, position: 'bottom', duration: 0 });
});

/** The short central toast; it waits for the one on screen. */
export function showToast(text: string): void {
  queue.show(text);
}
