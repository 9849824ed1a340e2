/*
 * Shows a member's punch calendars and published diaries on two tabs. Each list has its own
 * request, ticket and entity, so one can fail or be reloaded without touching the other. Both are
 * asked for when the page opens. A pushed calendar or diary that comes back with a value reloads
 * both, while a like reloads the diaries alone. Switching tabs only changes which of the loaded
 * lists is drawn.
 */
import { VList } from 'virtua';
import { MainAppBarWidget, APP_BAR_HEIGHT } from '../../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../../common_widgets/network_image';
import { PageState, usePageState } from '../../../common_widgets/page_state';
import { page } from '../../../pages';
import { DeviceUtil } from '../../../../utils/device_util';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { px } from '../../../../utils/screen_util';
import { MyPunchCardDao } from '../../dao/learning_tool_dao/my_punch_card_dao';
import type {
  MyJobListEntity,
  MyJobListItem,
} from '../../model/my_punch_card_entity/my_job_list_entity';
import type {
  PunchCardListEntity,
  PunchCardListItem,
} from '../../model/my_punch_card_entity/punch_card_list_entity';
import { DiaryCard } from '../../widgets/diary_card/diary_card_pieces';
import { toggleDiaryLike } from '../../widgets/diary_card/diary_like';
import { openDiaryPictures, pictureLists } from '../../widgets/diary_card/diary_pictures';
import './my_punch_card_page.css';

/** The tab bar's height in design pixels. */
const TAB_BAR = 80;

/**
 * "我的打卡": the calendars the member joined and the diaries the member
 * published, both asked for when the page opens and again after a page it
 * opened comes back with a result.
 */
export class MuPunchCardPageState extends PageState {
  /**
   * `selectTab` sets this flag and the next one together, so exactly one of them is true.
   */
  punchTabSelected = true;
  diaryTabSelected = false;
  /**
   * Undefined until the first good answer; a failed reload leaves the earlier entity in place.
   */
  punchCardListEntity?: PunchCardListEntity;
  myJobListEntity?: MyJobListEntity;
  /** The pictures of each diary row: entry i belongs to row i. */
  workImgLists: string[][] = [];

  override initState(): void {
    void this.selectMyList();
    void this.selectMyJobList();
  }

  override dispose(): void {
    this.workImgLists = [];
  }

  /**
   * Any missing level of the nested answer gives an empty array, so the view shows the same empty
   * state before the first answer as for a list without rows.
   */
  get calendars(): PunchCardListItem[] {
    return this.punchCardListEntity?.items?.items ?? [];
  }

  get diaries(): MyJobListItem[] {
    return this.myJobListEntity?.items?.items ?? [];
  }

  async selectMyList(): Promise<void> {
    // An answer older than one already shown is dropped.
    const ticket = this.latest('calendars');
    const res = await MyPunchCardDao.selectMyList();
    // `claim` stands last on purpose: `||` stops earlier for a failed or empty answer, which
    // therefore claims nothing and cannot shut out an older good answer still on its way. If
    // request 2 is answered and claims first, the later answer to request 1 is refused.
    if (!res?.result || !res.data || !ticket.claim()) return;
    this.setState(() => (this.punchCardListEntity = res.data));
  }

  async selectMyJobList(): Promise<void> {
    // A name of its own keeps the lists apart: a newer calendars answer does not make a pending
    // diaries answer outdated.
    const ticket = this.latest('diaries');
    const res = await MyPunchCardDao.selectMyJobList();
    if (!res?.result || !res.data || !ticket.claim()) return;
    // Rows and pictures are replaced together because entry i of one belongs to entry i of the
    // other.
    this.setState(() => {
      this.myJobListEntity = res.data;
      this.workImgLists = pictureLists(res.data.items?.items);
    });
  }

  selectTab(punch: boolean): void {
    // A tap on the tab already shown causes no render.
    if (punch === this.punchTabSelected) return;
    this.setState(() => {
      this.punchTabSelected = punch;
      this.diaryTabSelected = !punch;
    });
  }

  private reloadAll(): void {
    // The opened page may come back after this one has gone, and then there is nothing left to
    // refresh.
    if (!this.mounted) return;
    void this.selectMyList();
    void this.selectMyJobList();
  }

  async openCalendar(row: PunchCardListItem): Promise<void> {
    const back = await NavigatorUtil.pushPage(
      this.context,
      page('PunchCardHomePage', { calendarId: row.id ?? '' }),
    );
    // Any value counts, even `false`; only a close without a value means that nothing has to be
    // loaded again.
    if (back !== undefined && back !== null) this.reloadAll();
  }

  async openDiary(row: MyJobListItem): Promise<void> {
    // The rows here are the member's own diaries, so one id serves both as the own diary and as
    // the one to open.
    const id = row.commentId ?? '';
    const back = await NavigatorUtil.pushPage(
      this.context,
      page('DiaryDetailPage', { ownDiaryId: id, diaryId: id }),
    );
    if (back !== undefined && back !== null) this.reloadAll();
  }

  /** Likes or unlikes the diary; the heart follows the reload of the diaries. */
  async like(row: MyJobListItem): Promise<void> {
    if (await toggleDiaryLike(row.commentId, row.upStatus)) {
      // Calendars show no hearts, so only the diaries are asked for. The page may have closed
      // during the like, hence the check after the await.
      if (this.mounted) void this.selectMyJobList();
    }
  }

  /**
   * `index` is the diary's row and `picture` the position within that row's own list; a row
   * without a list falls back to an empty one.
   */
  openPicture(index: number, picture: number): void {
    void openDiaryPictures(this.context, this.workImgLists[index] ?? [], picture);
  }

  /** Height of the empty state: the screen below the title bar and the tab bar. */
  emptyHeight(): number {
    // If the title and status bars took 64 and the tab bar 40, a screen of 800 would leave 696,
    // while one of 40 would give -64, which is raised to 0.
    const h = DeviceUtil.screenHeight - APP_BAR_HEIGHT - DeviceUtil.statusBarHeight - px(TAB_BAR);
    return Math.max(0, h);
  }
}

function NoRecord({ height }: { height: number }) {
  return (
    <div className="my-punch__empty" style={{ height }} data-testid="punch-empty">
      <img className="my-punch__empty-img" src="/images/icon_diary.png" alt="暂无记录" />
    </div>
  );
}

/**
 * Counts missing from the row are shown as 0, so a calendar without either reads 0/0.
 */
function CalendarCard({ row, onOpen }: { row: PunchCardListItem; onOpen: () => void }) {
  return (
    <button type="button" className="punch-calendar" onClick={onOpen}>
      <NetworkImage
        src={row.coverImg}
        width="var(--punch-cover-w)"
        height="var(--punch-cover-h)"
        radius="calc(var(--dp) * 10)"
      />
      <span className="punch-calendar__body">
        <span className="punch-calendar__title">{row.title ?? ''}</span>
        <span className="punch-calendar__progress">
          {`完成作业：${row.currentMemberCompletedWorkCount ?? 0}/${row.totalWorkCount ?? 0}`}
        </span>
      </span>
      <span className="punch-calendar__pill">打卡</span>
    </button>
  );
}

export default function MuPunchCardPage() {
  const state = usePageState(() => new MuPunchCardPageState(), {});
  // Called once with true and once with false. Comparing that value with `punchTabSelected` marks
  // exactly one of the two buttons as selected.
  const tab = (punch: boolean, label: string) => {
    const selected = punch === state.punchTabSelected;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={`my-punch__tab hit-area hit-area--down${selected ? ' my-punch__tab--on' : ''}`}
        onClick={() => state.selectTab(punch)}
      >
        {label}
        <i className="my-punch__indicator" />
      </button>
    );
  };
  const calendars = state.calendars;
  const diaries = state.diaries;
  // Each tab checks its own list for emptiness, and both share the same empty panel. The diary
  // cards get no heading and no comment handler here, only opening, liking and pictures.
  return (
    <div className="page my-punch">
      <MainAppBarWidget title="我的打卡" elevation={1} fontWidget={500} />
      <div className="my-punch__tabs" role="tablist">
        {tab(true, '参与的打卡')}
        {tab(false, '发表的日记')}
      </div>
      {state.punchTabSelected ? (
        calendars.length === 0 ? (
          <NoRecord height={state.emptyHeight()} />
        ) : (
          <VList className="my-punch__list" aria-label="参与的打卡">
            {calendars.map((row, i) => (
              <CalendarCard
                key={row.id ?? i}
                row={row}
                onOpen={() => void state.openCalendar(row)}
              />
            ))}
          </VList>
        )
      ) : diaries.length === 0 ? (
        <NoRecord height={state.emptyHeight()} />
      ) : (
        <VList className="my-punch__list" aria-label="发表的日记">
          {diaries.map((row, i) => (
            <DiaryCard
              key={row.commentId ?? i}
              row={row}
              pictures={state.workImgLists[i] ?? []}
              onOpen={() => void state.openDiary(row)}
              onLike={() => void state.like(row)}
              onPicture={(p) => state.openPicture(i, p)}
            />
          ))}
        </VList>
      )}
    </div>
  );
}
