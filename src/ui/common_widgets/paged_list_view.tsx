import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { Virtualizer } from 'virtua';
import { CommonUtil } from '../../utils/common_utils';
import { LoadFailed } from './load_failed';
import type { PagedListController } from './paged_list';
import './paged_list.css';

export interface PagedListViewProps<R> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any filter and head
  controller: PagedListController<R, any, any>;
  renderRow: (row: R, index: number) => ReactNode;
  /** A row's React key; its position by default. */
  rowKey?: (row: R, index: number) => Key;
  /** 2 lays the rows out as a grid of two cells per line. */
  columns?: 1 | 2;
  /** Space between the cells and between the lines of the grid, in px. */
  gap?: number;
  /** Content above the rows that scrolls with them (a card, a heading). */
  header?: ReactNode;
  emptyText?: string;
  className?: string;
  /** Pull-down refresh; on by default. */
  refresh?: boolean;
  /**
   * The height of a line (a row, or a line of the grid with its gap) in px,
   * taken for lines not measured yet. Without it, lines count as small
   * until measured, so a first page can look short enough to load the next.
   */
  itemSize?: number;
  /**
   * What a pull-down and the retry of a failed first load run (a page that
   * reloads more than its rows); `controller.reload()` by default.
   */
  onRefresh?: () => Promise<unknown>;
  /** The list's scroll offset, on every scroll. */
  onScroll?: (scrollTop: number) => void;
}

type Line<R> = { header: true } | { cells: { row: R; index: number }[] };

const footer = CommonUtil.getNormalRefreshFooter();

/**
 * A paged list: its own scroll container with pull-down refresh, the rows
 * through virtua (only those near the view are in the DOM), and the
 * load-more footer. Shows loading, empty and failed ("重新加载") states in
 * place of the rows.
 */
export function PagedListView<R>({
  controller,
  renderRow,
  rowKey,
  columns = 1,
  gap = 0,
  header,
  emptyText = '暂无数据',
  className,
  refresh = true,
  itemSize,
  onRefresh,
  onScroll,
}: PagedListViewProps<R>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const subscribe = useCallback((fn: () => void) => controller.subscribe(fn), [controller]);
  useSyncExternalStore(subscribe, () => controller.version);
  const { rows, status } = controller;
  const reload = () => (onRefresh ? onRefresh() : controller.reload());
  const laidOut = useLaidOut(rows);

  const hasHeader = header !== undefined;
  const lines = useMemo(() => {
    const out: Line<R>[] = hasHeader ? [{ header: true }] : [];
    for (let i = 0; i < rows.length; i += columns) {
      out.push({
        cells: rows.slice(i, i + columns).map((row, j) => ({ row, index: i + j })),
      });
    }
    return out;
  }, [rows, columns, hasHeader]);

  const keyOf = (row: R, index: number): Key => rowKey?.(row, index) ?? index;
  const renderLine = (line: Line<R>, i: number): ReactElement => {
    if ('header' in line) return <div key="header">{header}</div>;
    const first = line.cells[0]!;
    if (columns === 1) {
      return <div key={keyOf(first.row, first.index)}>{renderRow(first.row, first.index)}</div>;
    }
    return (
      <div
        key={`line-${i}-${keyOf(first.row, first.index)}`}
        className="paged-list__line"
        style={{ gap, paddingBottom: gap }}
      >
        {line.cells.map((c) => (
          <div key={keyOf(c.row, c.index)} className="paged-list__cell">
            {renderRow(c.row, c.index)}
          </div>
        ))}
        {line.cells.length < columns && <div className="paged-list__cell" aria-hidden />}
      </div>
    );
  };

  const pullUp = usePullUpRetry(scrollRef, () => {
    if (controller.footer === 'failed') void controller.loadMore();
  });

  return (
    <div
      ref={scrollRef}
      className={['paged-list', className].filter(Boolean).join(' ')}
      // Reachable by keyboard to scroll, also when its rows hold no control.
      tabIndex={0}
      onScroll={onScroll && ((e) => onScroll(e.currentTarget.scrollTop))}
      {...pullUp}
    >
      <PullToRefresh onRefresh={async () => void (await reload())} disabled={!refresh}>
        {status === 'content' ? (
          <Virtualizer scrollRef={scrollRef} data={lines} itemSize={itemSize}>
            {renderLine}
          </Virtualizer>
        ) : (
          <>
            {header}
            <StateBlock status={status} emptyText={emptyText} retry={() => void reload()} />
          </>
        )}
        {status === 'content' && controller.footer !== 'hidden' && (
          <InfiniteScroll
            loadMore={() => controller.loadMore()}
            hasMore={laidOut && controller.canLoadMore}
            threshold={120}
          >
            {() =>
              controller.footer === 'hidden'
                ? null
                : footer(controller.footer, () => void controller.loadMore())
            }
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}

/** A new wheel gesture starts after this long without wheel events. */
const WHEEL_GESTURE_GAP_MS = 250;

/**
 * A pull-up at the end of the list, after a failed load-more: a new drag
 * upwards (or a new wheel turn down) at the bottom calls `retry` once per
 * gesture. Scrolling alone never retries, so a failing page is not asked
 * for again and again while the footer stays in view.
 */
function usePullUpRetry(scrollRef: RefObject<HTMLDivElement | null>, retry: () => void) {
  const gesture = useRef({ startY: 0, used: false, lastWheel: 0 });
  const atBottom = () => {
    const e = scrollRef.current;
    return !!e && e.scrollTop + e.clientHeight >= e.scrollHeight - 2;
  };
  return {
    onTouchStart: (e: TouchEvent) => {
      gesture.current.startY = e.touches[0]?.clientY ?? 0;
      gesture.current.used = false;
    },
    onTouchMove: (e: TouchEvent) => {
      const g = gesture.current;
      const y = e.touches[0]?.clientY ?? g.startY;
      if (g.used || g.startY - y < 24 || !atBottom()) return;
      g.used = true;
      retry();
    },
    onWheel: (e: WheelEvent) => {
      const g = gesture.current;
      const now = performance.now();
      const fresh = now - g.lastWheel > WHEEL_GESTURE_GAP_MS;
      g.lastWheel = now;
      if (fresh) g.used = false;
      if (g.used || e.deltaY <= 0 || !atBottom()) return;
      g.used = true;
      retry();
    },
  };
}

/**
 * Whether the rows have been laid out at their measured sizes. virtua places
 * new rows at estimated sizes first; until it has measured them (a frame
 * later) the footer can seem to be in view and ask for a page nobody
 * scrolled to.
 */
function useLaidOut(rows: readonly unknown[]): boolean {
  const [laidOut, setLaidOut] = useState<readonly unknown[] | null>(null);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setLaidOut(rows));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [rows]);
  return laidOut === rows;
}

function StateBlock({
  status,
  emptyText,
  retry,
}: {
  status: 'loading' | 'empty' | 'failed';
  emptyText: string;
  retry: () => void;
}) {
  if (status === 'failed') return <LoadFailed onRetry={retry} />;
  return (
    <div className="paged-list__state" role="status">
      {status === 'loading' ? (
        <span>
          <DotLoading color="currentColor" />
          加载中...
        </span>
      ) : (
        <span>{emptyText}</span>
      )}
    </div>
  );
}
