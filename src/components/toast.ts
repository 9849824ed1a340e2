import { Toast } from 'antd-mobile';

/** How long each toast stays on screen. */
export const TOAST_MS = 2000;
/** Toasts waiting beyond this many are dropped, oldest first. */
const MAX_WAITING = 3;

/**
 * Toasts shown one after another, each for `TOAST_MS`, in the order they were
 * asked for, so that no toast replaces another one unread. A text equal to
 * the one shown or last waiting is not repeated.
 */
export class ToastQueue {
  private waiting: string[] = [];
  private current: string | null = null;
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
    this.timer = text === undefined ? undefined : setTimeout(() => this.next(), TOAST_MS);
  }
}

const queue = new ToastQueue((text) => {
  if (text === null) Toast.clear();
  else Toast.show({ content: text, position: 'center', duration: 0 });
});

/** The short central toast; it waits for the one on screen. */
export function showToast(text: string): void {
  queue.show(text);
}
