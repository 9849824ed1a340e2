import { isPolicyPage, webUrl } from './policy_docs';

/** The parts of an iframe the history uses (a plain object in tests). */
export interface FrameHandle {
  readonly contentWindow: Window | null;
  src: string;
}

/** The parts of the app window's history used for a frame of another origin. */
export interface JointHistory {
  back(): void;
  forward(): void;
}

/**
 * Back, forward and reload inside the web view's frame.
 *
 * A frame of the app's own origin is fully steered from here: its links are
 * caught and opened with `location.replace`, so the app's own browser history
 * never grows, and this class keeps the frame's list of pages. Links that
 * leave the policy pages or are not http:/https: are not followed.
 *
 * A frame of another origin cannot be read; it moves by itself and adds
 * entries to the browser's joint history. Back and forward then step through
 * that history, but only as far as the frame's own moves counted here, so a
 * tap never leaves the page. Reload opens the document again.
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;
  private navigating = false;
  // Another origin: pages behind and ahead in the joint history.
  private loads = 0;
  private behind = 0;
  private ahead = 0;
  private stepping = false;

  constructor(
    private readonly frame: FrameHandle,
    private readonly joint: JointHistory = history,
    private readonly onRefused: () => void = () => undefined,
  ) {}

  get canGoBack(): boolean {
    return this.readable() ? this.index > 0 : this.behind > 0;
  }

  get canGoForward(): boolean {
    return this.readable() ? this.index < this.entries.length - 1 : this.ahead > 0;
  }

  /** The frame's current address, when the frame can be read. */
  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** Call on every load event of the frame. */
  onLoad(): void {
    const doc = this.document();
    const href = doc ? this.href() : null;
    if (!doc || href === null) {
      this.foreignLoad();
      return;
    }
    if (href === 'about:blank') return;
    if (this.navigating) {
      this.navigating = false;
      this.entries[this.index] = href;
    } else if (this.entries[this.index] !== href) {
      // Moved by itself (not through a caught link): a new page on top.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(href);
      this.index = this.entries.length - 1;
    }
    doc.addEventListener('click', (e) => this.onClick(doc, e));
  }

  back(): void {
    if (this.readable()) {
      if (this.index > 0) this.go(this.index - 1);
    } else if (this.behind > 0) {
      this.behind--;
      this.ahead++;
      this.stepping = true;
      this.joint.back();
    }
  }

  forward(): void {
    if (this.readable()) {
      if (this.index < this.entries.length - 1) this.go(this.index + 1);
    } else if (this.ahead > 0) {
      this.ahead--;
      this.behind++;
      this.stepping = true;
      this.joint.forward();
    }
  }

  reload(): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    try {
      win.location.reload();
    } catch {
      // Another origin may not be reloaded from here: open the document again.
      try {
        win.location.replace(this.frame.src);
      } catch (e) {
        console.error('web view reload failed', e);
      }
    }
  }

  /** Opens an address in the frame as a new page (its later pages are dropped). */
  open(href: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(href);
    this.go(this.entries.length - 1);
  }

  private go(i: number): void {
    const target = this.entries[i];
    const win = this.frame.contentWindow;
    if (target === undefined || !win) return;
    this.index = i;
    this.navigating = true;
    try {
      win.location.replace(target);
    } catch (e) {
      this.navigating = false;
      console.error('web view navigation failed', e);
    }
  }

  private onClick(doc: Document, e: MouseEvent): void {
    const target = e.target as { closest?: (sel: string) => Element | null } | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    if (!link) return;
    e.preventDefault();
    const url = webUrl(link.getAttribute('href'), doc.baseURI);
    if (!url || !isPolicyPage(url)) {
      this.onRefused();
      return;
    }
    const here = webUrl(this.current);
    if (url.hash && here && url.href.split('#')[0] === here.href.split('#')[0]) {
      doc.getElementById(decodeURIComponent(url.hash.slice(1)))?.scrollIntoView();
      return;
    }
    this.open(url.href);
  }

  private foreignLoad(): void {
    this.loads++;
    if (this.loads === 1) return;
    if (this.stepping) {
      this.stepping = false;
      return;
    }
    this.behind++;
    this.ahead = 0;
  }

  private document(): Document | null {
    try {
      return this.frame.contentWindow?.document ?? null;
    } catch {
      return null;
    }
  }

  private href(): string | null {
    try {
      return this.frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  /** Whether the frame's page is of the app's own origin (and so readable). */
  private readable(): boolean {
    return this.document() !== null && this.href() !== null;
  }
}
