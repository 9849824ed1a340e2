/*
 * Shows a member's points balance and a paged, filterable list of points records. The state object
 * combines a list controller, which owns the rows, the totals and the chosen filter, with its own
 * balance text and overlay flag. The first load, a pull-down and a filter choice run through the
 * same method, which starts the balance request and then waits for the list. The outcome decides
 * whether the new filter is confirmed or rolled back. The component draws this state, and taps and
 * the back key return to it.
 */
import { useCallback, type MouseEvent } from 'react';
import { DeviceUtil } from '../../../utils/device_util';
import { useBackGuard } from '../../../utils/navigator';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { PagedListController } from '../../common_widgets/paged_list';
import { PagedListView } from '../../common_widgets/paged_list_view';
import { MemberDao } from '../dao/member_dao';
import type {
  MineCornRecordEntity,
  MineCornRecordItemsItem,
} from '../model/mine_corn_record_entity';
import { MineCornRecordCellWidget } from '../widgets/mine_corn_record_cell_widget';
import { MineCornRecordTitleWidget } from '../widgets/mine_corn_record_title_widget';
import { useOverlayFocus } from '../../common_widgets/overlay_focus';
import './mine_corn_page.css';

/** The filter: none for all records, "0" earned, "1" used. */
export type CornType = string | undefined;

/**
 * Labels serve as React keys in the overlay, so they must stay unique, and they should match what
 * typeStringWithType() returns for the same value.
 */
export const CORN_FILTERS: readonly [string, CornType][] = [
  ['全部', undefined],
  ['获取', '0'],
  ['使用', '1'],
];

export function typeStringWithType(type: CornType): string {
  // Any value other than "0" and "1", undefined included, reads as "全部".
  return type === '0' ? '获取' : type === '1' ? '使用' : '全部';
}

/**
 * Handed to the list view as the size of each row, so a record cell has to be drawn at this
 * height.
 */
const ROW_HEIGHT = 60;

/**
 * "我的账户": the balance, this month's totals and the points records, ten
 * to a page, with a filter overlay. Every first-page load (start, pull-down,
 * filter choice) asks for the balance again. The last choice wins; a failed
 * one puts back the filter of the rows shown.
 */
export class MineCornPageState extends PageState {
  /**
   * Undefined until the first balance answer; the page shows "0" in the meantime.
   */
  coinText?: string;
  overlayOpen = false;
  /** The filter of the rows shown. */
  private shownType: CornType = undefined;

  readonly list = new PagedListController<MineCornRecordItemsItem, CornType, MineCornRecordEntity>({
    // Also runs for further pages, so scrolling on closes an open overlay as well. Returning null
    // marks the load as failed. An answer without items is a success with no rows, and the whole
    // data object becomes the head from which the totals are drawn.
    load: async (pageNo, type) => {
      this.closePopView();
      const res = await MemberDao.getMemberCoinRecord(pageNo, { type });
      if (res?.result !== true) return null;
      const page = res.data.items;
      return { rows: page?.items ?? [], totalCount: page?.totalCount, head: res.data };
    },
    filter: undefined,
    atEnd: 'stop',
    append: 'withRows',
  });

  override initState(): void {
    void this.getMemberCornRecordIfPullDown();
  }

  override dispose(): void {
    // Set directly and not through setState, as a page being disposed needs no rebuild.
    this.overlayOpen = false;
    this.list.dispose();
  }

  get type(): CornType {
    // The filter lives in the controller alone. During a load this is the choice being tried,
    // which can differ from shownType.
    return this.list.filter;
  }

  get record(): MineCornRecordEntity | undefined {
    return this.list.head;
  }

  /** A first-page load of the given filter (the current one by default), with the balance. */
  async getMemberCornRecordIfPullDown(...type: [] | [CornType]): Promise<void> {
    this.closePopView();
    // Not awaited: balance and records answer in any order, and one failing does not stop the
    // other.
    void this.getMemberCornNumData();
    // The rest tuple keeps "no argument" apart from an explicit undefined. A pull-down calls
    // reloadFor() and keeps the current filter; choosing "全部" calls reloadFor(undefined) and
    // clears it.
    const outcome = await this.list.reloadFor(...type);
    // The totals above the list come with its first page: rebuild them with it.
    if (outcome === 'taken') this.setState(() => (this.shownType = this.list.filter));
    // Example: with "使用" shown and a failed "获取", the filter goes from "0" back to "1". Any other
    // outcome, such as a load overtaken by a newer one, must touch neither field, or it would undo
    // the later choice.
    if (outcome === 'failed') this.setState(() => (this.list.filter = this.shownType));
  }

  async getMemberCornNumData(): Promise<void> {
    // Each first-page load asks for the balance, so several requests can be out; only the newest
    // may write the text.
    const ticket = this.latest('balance');
    const res = await MemberDao.getMemberCoinNum();
    if (!ticket.current) return;
    const data = res?.data;
    // Accepts a number or a string: 360 becomes "360". A failed request or any other kind of data
    // becomes "0".
    const text = typeof data === 'number' || typeof data === 'string' ? String(data) : '0';
    this.setState(() => (this.coinText = text));
  }

  /** Opens the overlay anew, also over an open one. */
  showCornTypeChooseView(): void {
    this.setState(() => (this.overlayOpen = true));
  }

  closePopView(): void {
    // The check spares a rebuild, since this runs on every tap on the page and on every load.
    if (this.overlayOpen) this.setState(() => (this.overlayOpen = false));
  }

  choose(type: CornType): void {
    // The filter is set before the load so that the button shows the choice at once. The load then
    // closes the overlay and settles whether the choice stays.
    this.setState(() => (this.list.filter = type));
    void this.getMemberCornRecordIfPullDown(type);
  }

  /** The back key: closes an open overlay and keeps the page. */
  back(): boolean {
    if (!this.overlayOpen) return true;
    this.closePopView();
    return false;
  }
}

export default function MineCornPage() {
  const state = usePageState(() => new MineCornPageState(), {});
  // Tied to the state object, the callback keeps its identity across renders, so the guard does
  // not get a new function each time.
  useBackGuard(useCallback(() => state.back(), [state]));
  const focusMenu = useOverlayFocus(
    state.overlayOpen,
    useCallback(() => state.closePopView(), [state]),
  );
  const openFilter = (e: MouseEvent) => {
    // Without this the click would bubble up to the page's own handler, which closes the overlay
    // that was just opened. The overlay stops its clicks for the same reason.
    e.stopPropagation();
    state.showCornTypeChooseView();
  };
  return (
    <div className="page mine-corn" onClick={() => state.closePopView()}>
      <MainAppBarWidget title="我的账户" backClickedHandler={() => state.closePopView()} />
      <div className="mine-corn__body">
        <div className="mine-corn__card">
          <span className="mine-corn__card-label">可用积分</span>
          <span className="mine-corn__coin">{state.coinText ?? '0'}</span>
        </div>
        <div className="mine-corn__section">
          <span>积分记录</span>
          <button type="button" className="mine-corn__filter" onClick={openFilter}>
            {typeStringWithType(state.type)}
            <img src="/images/icon_drop_down.png" alt="" width={15} height={15} />
          </button>
        </div>
        <div className="mine-corn__panel">
          <MineCornRecordTitleWidget record={state.record} />
          <PagedListView
            controller={state.list}
            itemSize={ROW_HEIGHT}
            onRefresh={() => state.getMemberCornRecordIfPullDown()}
            emptyText="暂无积分记录"
            renderRow={(item) => <MineCornRecordCellWidget item={item} />}
          />
        </div>
      </div>
      {state.overlayOpen && (
        <div
          ref={focusMenu}
          className="mine-corn__overlay"
          role="menu"
          aria-label="积分记录筛选"
          style={{ top: DeviceUtil.navigationBarHeight + 200 }}
          onClick={(e) => e.stopPropagation()}
        >
          {CORN_FILTERS.map(([label, type]) => (
            <button
              key={label}
              type="button"
              role="menuitem"
              className="mine-corn__choice"
              onClick={() => state.choose(type)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
