import type { Toast as AntToast } from 'antd-mobile';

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

type Widget = typeof AntToast;
let widget: Widget | undefined;
let loading: Promise<Widget> | undefined;

/** Loads the toast widget, which the first screen does not need; the app asks for it once it is up. */
export function loadToastWidget(): Promise<Widget> {
  loading ??= import('./toast_widget').then(
    (m) => (widget = m.Toast),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

const put = (toast: Widget, text: string | null): void => {
  if (text === null) toast.clear();
  // Placed near the bottom by toast.css.
  else toast.show({ content: text, position: 'bottom', duration: 0 });
};

/** What should be on screen once the widget has arrived. */
let wanted: string | null = null;
let waiting = false;

const queue = new ToastQueue((text) => {
  if (widget) return put(widget, text);
  wanted = text;
  if (waiting) return;
  waiting = true;
  loadToastWidget().then(
    (toast) => {
      waiting = false;
      put(toast, wanted);
    },
    () => {
      waiting = false;
    },
  );
});

/** The short central toast; it waits for the one on screen. */
export function showToast(text: string): void {
  queue.show(text);
}
