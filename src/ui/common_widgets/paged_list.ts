/** One page as the list's loader answers it. */
export interface PageAnswer<R, H = undefined> {
  rows: readonly R[];
  /** Rows of this filter on the server; absent counts as 0. */
  totalCount?: number;
  /** The page-level record of a page-1 answer (e.g. the month's totals); kept until the next one. */
  head?: H;
}

/**
 * Asks the server for one page (1-based) of the given filter. Null (or a
 * throw, or an answer that cannot be read) is a failed load; the request
 * layer has reported it already.
 */
export type PageLoader<R, F, H> = (
  pageNo: number,
  filter: F,
) => Promise<PageAnswer<R, H> | null | undefined>;

export interface PagedListOptions<R, F = undefined, H = undefined> {
  load: PageLoader<R, F, H>;
  filter: F;
  /**
   * A pull-up with every row held: `stop` sends nothing; `askAgain` asks for
   * the last page once more and drops its answer (nothing is ever added by it,
   * even when the server's count grew).
   */
  atEnd?: 'stop' | 'askAgain';
  /**
   * Which load-more answers are taken: `withRows` any that has rows;
   * `belowTotal` only while fewer rows are held than the answer's `totalCount`.
   */
  append?: 'withRows' | 'belowTotal';
  /** Identity of a row: a row already held is not added again. */
  key?: (row: R) => string | number;
  /** How long the no-more-data footer shows before it goes, until the next page-1 load. */
  hideFooterAfterMs?: number;
  /** Called after every change of what the list shows. */
  onChange?: () => void;
}

/** What the list body shows. */
export type ListStatus = 'loading' | 'content' | 'empty' | 'failed';
/** The load-more footer: "加载更多", "加载中...", retry, "我是有底线的", or gone. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore' | 'hidden';

export const HIDE_FOOTER_MS = 500;

/** How a page-1 load ended: its answer shown, failed, or dropped for a newer load. */
export type ReloadOutcome = 'taken' | 'failed' | 'superseded';

/**
 * The paging of one list: page 1 on a reload (pull-down, filter change),
 * the next page on a load-more (pull-up).
 *
 * - The page number advances only when that page has arrived; a failed
 *   load-more asks for the same page on its retry.
 * - Every reload starts a new generation: answers of an earlier one (or of
 *   another filter) are dropped, though each still ends its own indicator.
 * - One load-more at a time, none while a reload is outstanding.
 * - `totalCount` is that of the last page-1 answer.
 * - After `dispose` nothing changes and nothing is reported.
 */
export class PagedListController<R, F = undefined, H = undefined> {
  status: ListStatus = 'loading';
  footer: FooterState = 'idle';
  /** A page-1 load is outstanding. */
  refreshing = false;
  totalCount = 0;
  head: H | undefined;
  /** The last page held. */
  pageNo = 0;
  filter: F;
  /** Counts the changes (a snapshot for views). */
  version = 0;

  private pages: (readonly R[])[] = [];
  private flat: readonly R[] = [];
  private generation = 0;
  private moreLoading = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PagedListOptions<R, F, H>) {
    this.filter = options.filter;
  }

  /** The rows held, in order. */
  get rows(): readonly R[] {
    return this.flat;
  }

  /** Whether a pull-up may load now (the footer offers it). */
  get canLoadMore(): boolean {
    return this.status === 'content' && !this.refreshing && this.footer === 'idle';
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Loads page 1 (of a new filter when given); resolves when its answer has come. */
  async reload(...filter: [] | [F]): Promise<void> {
    await this.reloadFor(...filter);
  }

  /** `reload`, answering how it ended. */
  async reloadFor(...filter: [] | [F]): Promise<ReloadOutcome> {
    if (this.disposed) return 'superseded';
    if (filter.length > 0) this.filter = filter[0] as F;
    const generation = ++this.generation;
    this.refreshing = true;
    if (this.status !== 'content') this.status = 'loading';
    // An outstanding load-more belongs to the old generation now.
    if (this.footer === 'loading') this.footer = 'idle';
    this.moreLoading = false;
    this.changed();
    const answer = await this.fetch(1);
    if (!this.current(generation)) return 'superseded';
    this.refreshing = false;
    if (answer) {
      this.clearHideTimer();
      this.pages = [this.unique(answer.rows, [])];
      this.flatten();
      this.pageNo = 1;
      this.totalCount = answer.totalCount ?? 0;
      this.head = answer.head;
      this.status = this.flat.length > 0 ? 'content' : 'empty';
      this.footer = 'idle';
    } else if (this.status === 'loading') {
      this.status = 'failed';
    }
    this.changed();
    return answer ? 'taken' : 'failed';
  }

  /** Loads the next page (also the retry after a failed one); resolves when done. */
  async loadMore(): Promise<void> {
    if (this.disposed || this.refreshing || this.moreLoading) return;
    if (this.status !== 'content' || (this.footer !== 'idle' && this.footer !== 'failed')) return;
    const generation = this.generation;
    const held = this.flat.length;
    if (held >= this.totalCount) {
      this.showNoMore();
      if (this.options.atEnd === 'askAgain') await this.askAgain(generation);
      return;
    }
    this.moreLoading = true;
    this.footer = 'loading';
    this.changed();
    const next = this.pageNo + 1;
    const answer = await this.fetch(next);
    if (!this.current(generation)) return;
    this.moreLoading = false;
    if (!answer) {
      this.footer = 'failed';
      this.changed();
      return;
    }
    const added = this.taken(answer, held) ? this.unique(answer.rows, this.pages) : [];
    if (added.length === 0) {
      // Nothing new came: the end has been reached.
      this.showNoMore();
      return;
    }
    this.pages[next - 1] = added;
    this.flatten();
    this.pageNo = next;
    this.footer = 'idle';
    this.changed();
  }

  /**
   * Ends the first load without a request, when there is nothing to load
   * from: `empty`, or `failed` when what the list depends on failed; or,
   * after such a failure, `loading` while that is asked again. A reload
   * (pull-down, retry) still asks as usual.
   */
  settle(status: 'loading' | 'empty' | 'failed'): void {
    if (this.disposed || this.refreshing) return;
    if (this.status !== (status === 'loading' ? 'failed' : 'loading')) return;
    this.status = status;
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.clearHideTimer();
    this.listeners.clear();
  }

  /** The last page once more; its answer only ends the request. */
  private async askAgain(generation: number): Promise<void> {
    this.moreLoading = true;
    await this.fetch(Math.max(1, this.pageNo));
    if (!this.current(generation)) return;
    this.moreLoading = false;
  }

  private taken(answer: PageAnswer<R, H>, held: number): boolean {
    if (answer.rows.length === 0) return false;
    return this.options.append !== 'belowTotal' || held < (answer.totalCount ?? 0);
  }

  /** The rows not held yet in the given pages (nor twice within themselves). */
  private unique(rows: readonly R[], pages: readonly (readonly R[])[]): readonly R[] {
    const key = this.options.key;
    if (!key) return [...rows];
    const seen = new Set(pages.flat().map(key));
    return rows.filter((r) => {
      const k = key(r);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  }

  private showNoMore(): void {
    this.footer = 'noMore';
    this.clearHideTimer();
    const generation = this.generation;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (!this.current(generation) || this.footer !== 'noMore') return;
      this.footer = 'hidden';
      this.changed();
    }, this.options.hideFooterAfterMs ?? HIDE_FOOTER_MS);
    this.changed();
  }

  private async fetch(pageNo: number): Promise<PageAnswer<R, H> | null> {
    try {
      const answer = await this.options.load(pageNo, this.filter);
      return answer && Array.isArray(answer.rows) ? answer : null;
    } catch (e) {
      console.error('list page could not be loaded', e);
      return null;
    }
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private flatten(): void {
    this.flat = this.pages.flat();
  }

  private clearHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private changed(): void {
    if (this.disposed) return;
    this.version++;
    this.options.onChange?.();
    for (const fn of this.listeners) fn();
  }
}
