/*
 * Shows course and goods favourites in two tabs and removes marked ones in bulk. The page state
 * owns the list controllers, whose loaders turn server answers into rows, while the views draw
 * those rows and send taps back to the state. A mark is a flag on the row object itself, so it
 * survives a change of tab but not a reload, which brings fresh rows. The tab bar and the swiper
 * both write tabIndex, and that index also decides which list and which kind code a removal uses.
 */
import { Button, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { EventNames, type Subscription } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { PagedListController } from '../../common_widgets/paged_list';
import { PagedListView } from '../../common_widgets/paged_list_view';
import { showToast } from '../../../components/toast';
import { page } from '../../pages';
import type { PostInfomationListEntity } from '../../torvel_home/model/post_infomation_list_entity';
import { CancelCollectBatchDao } from '../dao/cancel_collect_batch_dao';
import { FavouriteKind } from '../dao/kind_codes';
import { MineCollectDao, MineZiXunCollectDao } from '../dao/mine_collect_dao';
import type { MineCollectItem } from '../model/mine_collect_entity';
import { CourseItem } from '../widgets/course_item';
import './mine_collect_page.css';

export const COLLECT_TABS = ['课程', '商品'] as const;
/**
 * Shares its index with COLLECT_TABS and listOf(): 0 is courses, 1 is goods. Reordering one of
 * them alone would send the ids of one list with the kind of the other.
 */
const TAB_KINDS = [FavouriteKind.course, FavouriteKind.goods] as const;
type ListKind = (typeof TAB_KINDS)[number];

/** One page of course or goods favourites; marks from the server are cleared. */
async function loadFavourites(pageNo: number, type: ListKind) {
  const res = await MineCollectDao.getMineCollect(type, { pageNo });
  // Null tells the controller that the load failed, as opposed to an empty list, which is a
  // success with no rows.
  if (res?.result !== true) return null;
  const rows = res.data.items ?? [];
  // A mark left over from the server would put the row into the next removal without the user
  // having tapped it.
  for (const row of rows) row.isCheck = false;
  return { rows, totalCount: res.data.totalCount };
}

/** The first page of news favourites, kept as the record it came in. */
async function loadNewsFavourites(pageNo: number) {
  const res = await MineZiXunCollectDao.getMineZiXunCollect({ pageNo });
  if (res?.result !== true) return null;
  // The answer nests twice: data.items is the page object, and its own items are the rows. The
  // whole record travels along as head, where newsRecord reads it.
  const page = res.data.items;
  return { rows: page?.items ?? [], totalCount: page?.totalCount, head: res.data };
}

/** A favourite row's height, in px. */
const ROW_HEIGHT = 110;

/**
 * A row without a record id is identified by its full content instead.
 */
const favouriteKey = (row: MineCollectItem) => row.id ?? JSON.stringify(row.toJson());

/**
 * Each kind gets its own controller, so paging, footer and errors of one tab do not touch the
 * other. The filter is what loadFavourites receives as its type.
 */
function favouriteList(type: ListKind) {
  return new PagedListController<MineCollectItem, ListKind>({
    load: loadFavourites,
    filter: type,
    atEnd: 'stop',
    append: 'withRows',
    key: favouriteKey,
  });
}

/**
 * "我的收藏": course and goods favourites in two swipeable tabs, twenty to
 * a page; the first page of news favourites is loaded and kept too. Manage
 * mode marks rows (the marks are the user's only) and removes the marked
 * favourites of the selected tab in one request. Any favourite change on the
 * bus reloads all three lists.
 */
export class MineCollectPageState extends PageState {
  tabIndex = 0;
  manage = false;
  /** A removal is outstanding. */
  removing = false;
  readonly course = favouriteList(FavouriteKind.course);
  readonly goods = favouriteList(FavouriteKind.goods);
  readonly news = new PagedListController({
    load: loadNewsFavourites,
    filter: undefined,
  });
  private subscription?: Subscription;

  override initState(): void {
    this.reloadAll();
    this.subscription = Code.eventBus.onStatus([EventNames.EVENT_MODIFY_COLLECTION_AND_FOCUS], () =>
      this.reloadAll(),
    );
  }

  override dispose(): void {
    // A subscription left active would keep calling reloadAll() on a closed page and its disposed
    // lists.
    this.subscription?.cancel();
    for (const list of [this.course, this.goods, this.news]) list.dispose();
  }

  /** The kept news favourites record (never shown). */
  get newsRecord(): PostInfomationListEntity | undefined {
    return this.news.head;
  }

  listOf(tab: number): PagedListController<MineCollectItem, ListKind> {
    // Any index other than 0 gives the goods list.
    return tab === 0 ? this.course : this.goods;
  }

  reloadAll(): void {
    // The three loads run side by side and nothing waits for them here; a slow or failed one does
    // not hold up the others.
    void this.course.reload();
    void this.goods.reload();
    void this.news.reload();
  }

  selectTab(index: number): void {
    // Ends the echo between the two controls: a tab tap changes tabIndex, the effect moves the
    // swiper, and the swiper reports the same index back here.
    if (index === this.tabIndex) return;
    this.setState(() => (this.tabIndex = index));
  }

  /** "管理" / "完成"; leaving manage mode unmarks every row of both lists. */
  toggleManage(): void {
    this.setState(() => {
      this.manage = !this.manage;
      // Entering manage mode needs no clearing, since loading and leaving both reset the marks. On
      // leaving, the hidden tab is cleared too, or its marks would reappear the next time.
      if (this.manage) return;
      for (const row of [...this.course.rows, ...this.goods.rows]) row.isCheck = false;
    });
  }

  tapRow(row: MineCollectItem): void {
    if (this.manage) {
      // Comparing with true makes an unset mark count as unmarked: undefined becomes true, and
      // true becomes false.
      this.setState(() => (row.isCheck = row.isCheck !== true));
      return;
    }
    // dataId names the course or product to open, whereas row.id names the favourite record and is
    // used for removal. Rows of other kinds, or with none, fall through both branches and open
    // nothing.
    const id = row.dataId ?? '';
    if (row.type === FavouriteKind.course) {
      void NavigatorUtil.pushPage(this.context, page('CourseDetailPage', { id, hideCollect: 0 }));
    } else if (row.type === FavouriteKind.goods) {
      void NavigatorUtil.pushPage(this.context, page('GoodsDetailPage', { productId: id }));
    }
  }

  /**
   * "删除": the marked favourites of the selected tab, by their record ids.
   * The list of that tab (taken at the tap) reloads after a success.
   */
  async deleteMarked(): Promise<void> {
    // Stops a second tap before the ids are collected, so the same records are not sent twice.
    if (this.removing) return;
    // Kind and list are both fixed before the await, because the user can switch tabs while the
    // request runs.
    const type = TAB_KINDS[this.tabIndex] ?? FavouriteKind.course;
    const list = this.listOf(this.tabIndex);
    // Keeps the marked rows that have a record id, in list order. With rows 1 and 3 marked and row
    // 3 lacking an id, the request carries the id of row 1 alone.
    const ids = list.rows.flatMap((r) => (r.isCheck === true && r.id ? [r.id] : []));
    if (ids.length === 0) return;
    this.setState(() => (this.removing = true));
    const res = await CancelCollectBatchDao.cancelCollectBatch(ids, type);
    // Reset before the result is looked at, so the delete button works again after a refusal as
    // well as after a success.
    this.setState(() => (this.removing = false));
    // Rows and marks stay as they are, so the user can try the same selection again.
    if (res?.result !== true) {
      showToast('删除收藏失败');
      return;
    }
    showToast('删除收藏成功');
    // The removed rows leave the screen through this reload, not by editing the list; manage mode
    // stays on for further removals.
    void list.reload();
  }
}

function FavouriteList({
  state,
  list,
}: {
  state: MineCollectPageState;
  list: PagedListController<MineCollectItem, ListKind>;
}) {
  return (
    <PagedListView
      controller={list}
      className="mine-collect__list"
      emptyText="暂无收藏"
      itemSize={ROW_HEIGHT}
      rowKey={(r) => favouriteKey(r)}
      renderRow={(row) => (
        <CourseItem
          item={row}
          manage={state.manage}
          checked={row.isCheck === true}
          onTap={() => state.tapRow(row)}
        />
      )}
    />
  );
}

/** "我的收藏". */
export default function MineCollectPage() {
  const state = usePageState(() => new MineCollectPageState(), {});
  const swiper = useRef<SwiperRef>(null);
  const tab = state.tabIndex;
  // Brings the swiper along when the tab bar changed the index. After a swipe it is already at
  // that index.
  useEffect(() => swiper.current?.swipeTo(tab), [tab]);
  return (
    <div className="page mine-collect">
      <MainAppBarWidget
        title="我的收藏"
        actions={[
          <button
            key="manage"
            type="button"
            className="mine-collect__manage"
            style={{ color: state.manage ? '#FFCA17' : '#323232' }}
            onClick={() => state.toggleManage()}
          >
            {state.manage ? '完成' : '管理'}
          </button>,
        ]}
      />
      <Tabs
        className="mine-collect__tabs"
        activeKey={String(tab)}
        activeLineMode="full"
        onChange={(key) => state.selectTab(Number(key))}
      >
        {COLLECT_TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className="mine-collect__views"
        defaultIndex={tab}
        indicator={false}
        onIndexChange={(i) => state.selectTab(i)}
      >
        <Swiper.Item>
          <FavouriteList state={state} list={state.course} />
        </Swiper.Item>
        <Swiper.Item>
          <FavouriteList state={state} list={state.goods} />
        </Swiper.Item>
      </Swiper>
      {state.manage && (
        <div className="mine-collect__delete-bar">
          <Button
            block
            className="mine-collect__delete"
            disabled={state.removing}
            onClick={() => void state.deleteMarked()}
          >
            删除
          </Button>
        </div>
      )}
    </div>
  );
}
