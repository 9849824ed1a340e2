import { Timers, type Cancel } from '../../common_widgets/timers';

/** Time between automatic slides. */
export const AUTOPLAY_MS = 4000;
/** Length of an automatic slide. */
export const SLIDE_MS = 800;
/** Length of the slide that ends a drag. */
export const SETTLE_MS = 300;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter for x = t, by bisection (x grows with s).
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubic(0.4, 0, 0.2, 1);
export const easeOut = cubic(0, 0, 0.58, 1);

const mod = (a: number, n: number) => ((a % n) + n) % n;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The height factor of a page at `distance` pages from the centre. */
export function enlargeScale(distance: number): number {
  return easeOut(clamp01(1 - 0.3 * Math.abs(distance)));
}

interface Slide {
  from: number;
  to: number;
  start: number;
  duration: number;
}

/**
 * An endless carousel's position and timer. Positions are slots: whole
 * numbers at rest, growing without end; slot k shows page k mod count.
 * Every 4 s it slides on by one page in 800 ms; a touch does not pause it
 * (a tick during a drag is skipped). The index is reported when a slide
 * ends. With no pages there is no timer.
 */
export class SwiperController {
  count = 0;
  /** The page last reported as shown. */
  index = 0;
  /** Counts the changes (a snapshot for views). */
  version = 0;

  private base = 0;
  private slide?: Slide;
  private dragFrom?: number;
  private dragOffset = 0;
  private readonly timers = new Timers();
  private ticker?: Cancel;
  private settleTimer?: Cancel;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onIndexChanged?: (index: number) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Takes a new number of pages: the index is kept, clamped to the last page. */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.cancelSlide();
    this.dragFrom = undefined;
    if (count === 0) {
      this.stop();
      this.index = 0;
      this.base = 0;
    } else {
      this.index = Math.min(this.index, count - 1);
      this.base = this.index;
    }
    this.changed();
  }

  /** Starts the automatic play (when there are pages). */
  start(): void {
    if (this.ticker !== undefined || this.count === 0) return;
    this.ticker = this.timers.every(AUTOPLAY_MS, () => this.tick());
  }

  /** Stops the timers. */
  stop(): void {
    this.ticker?.();
    this.ticker = undefined;
    this.cancelSlide();
  }

  get running(): boolean {
    return this.ticker !== undefined;
  }

  get moving(): boolean {
    return this.slide !== undefined || this.dragFrom !== undefined;
  }

  /** The position in slots at time `t`. */
  position(t = this.now()): number {
    if (this.dragFrom !== undefined) return this.dragFrom - this.dragOffset;
    const s = this.slide;
    if (!s) return this.base;
    return s.from + (s.to - s.from) * fastOutSlowIn((t - s.start) / s.duration);
  }

  /** The page a slot shows. */
  pageOf(slot: number): number {
    return this.count === 0 ? 0 : mod(slot, this.count);
  }

  /** The next page, as the timer brings it. */
  next(): void {
    if (this.count === 0) return;
    this.slideTo(this.target() + 1, SLIDE_MS);
  }

  /** The finger went down: the carousel stops where it is and follows the finger. */
  dragStart(): void {
    if (this.count === 0) return;
    const at = this.position();
    this.cancelSlide();
    this.dragFrom = at;
    this.dragOffset = 0;
    this.changed();
  }

  /** The finger moved by `pages` page widths (positive to the right). */
  dragMove(pages: number): void {
    if (this.dragFrom === undefined) return;
    this.dragOffset = Math.max(-1, Math.min(1, pages));
    this.changed();
  }

  /** The finger went up: on to the page most in view (a flick goes one page on). */
  dragEnd(flick: -1 | 0 | 1 = 0): void {
    if (this.dragFrom === undefined) return;
    const at = this.position();
    this.dragFrom = undefined;
    this.base = at;
    const target = flick === 0 ? Math.round(at) : flick > 0 ? Math.floor(at) : Math.ceil(at);
    this.slideTo(target, SETTLE_MS);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private tick(): void {
    if (this.dragFrom !== undefined) return;
    this.next();
  }

  /** Where the carousel is going: the end of the running slide, else where it is. */
  private target(): number {
    return this.slide ? this.slide.to : Math.round(this.base);
  }

  private slideTo(to: number, duration: number): void {
    const from = this.position();
    this.cancelSlide();
    this.slide = { from, to, start: this.now(), duration };
    this.settleTimer = this.timers.later(duration, () => this.settle());
    this.changed();
  }

  private settle(): void {
    const s = this.slide;
    this.settleTimer = undefined;
    if (!s) return;
    this.slide = undefined;
    // Slots stay small: the rest position is folded back into the first round.
    this.base = this.pageOf(s.to);
    const index = this.base;
    const moved = index !== this.index;
    this.index = index;
    this.changed();
    if (moved) this.onIndexChanged?.(index);
  }

  private cancelSlide(): void {
    this.settleTimer?.();
    this.settleTimer = undefined;
    if (this.slide) this.base = this.position();
    this.slide = undefined;
  }

  private changed(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }
}
