/*
 * Shows one punch-card calendar: its figures, its works in a chosen order, and the way into a
 * single work. Opening the page sends two independent requests, and coming back from a work with a
 * result sends both again. Each request takes a ticket first, so that an answer overtaken by a
 * newer request of the same kind is dropped. A failed answer brings up the failed state only while
 * there is nothing of that kind to show; afterwards the old content stays.
 */
import { FailedLoads, LoadFailed } from '../../../common_widgets/load_failed';
import { MainAppBarWidget } from '../../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../../common_widgets/page_state';
import { page } from '../../../pages';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { MyPunchCardDao } from '../../dao/learning_tool_dao/my_punch_card_dao';
import type { PunchCardDetailEntity } from '../../model/my_punch_card_entity/punch_card_detail_eneity';
import type {
  PunchCardJobListEntity,
  PunchCardJobListItem,
} from '../../model/my_punch_card_entity/punch_card_job_list_entity';
import { cut, useBackClosesWithTrue } from './close_with_true';
import './punch_card_home_page.css';

/** The header picture by the local hour: night before 6 and from 18 on. */
export function topImage(hour: number): string {
  // Hours run from 0 to 23: 5 gives night, 6 and 17 give day, 18 gives night.
  return hour < 6 || hour >= 18 ? '/images/bg_topImg_night.png' : '/images/bg_topImg_day.png';
}

/** The pill's look by the work's state text. */
export function pillLook(status: string | null | undefined): 'expired' | 'done' | 'open' {
  // The server's text is compared exactly. Any other text, as well as null or undefined, falls
  // through to 'open'.
  if (status === '已过期') return 'expired';
  if (status === '已完成') return 'done';
  return 'open';
}

export interface PunchCardHomePageProps {
  calendarId: string;
}

/**
 * "打卡主页": one calendar with its figures and works. The calendar and the
 * works are asked for together; the sort toggle asks for the works only.
 * While either has never arrived after a failure, the failed state takes the
 * body's place and its "重新加载" asks again for what failed.
 */
export class PunchCardHomePageState extends PageState<PunchCardHomePageProps> {
  /**
   * Undefined until the first good answer, then only replaced by newer ones. `getDetailById`
   * relies on this to tell a failed first load from a failed refresh.
   */
  calendarDetail?: PunchCardDetailEntity;
  jobList?: PunchCardJobListEntity;
  /**
   * Drives the sort icon, while `reverseOrder` is what is sent. `toggleSort` sets both together so
   * that the icon and the request agree.
   */
  reversed = false;
  /** Sent as `reverseOrder`; unset goes out as 0. */
  reverseOrder?: number;
  /** The loads that failed before anything of theirs arrived. */
  readonly failedLoads = new FailedLoads(this, {
    detail: () => this.getDetailById(),
    list: () => this.getListByPunchCalendarId(),
  });

  override initState(): void {
    this.reversed = false;
    this.loadAll();
  }

  get calendarId(): string {
    return this.props.calendarId;
  }

  get rows(): PunchCardJobListItem[] {
    // Gives an empty array before the list came and for an answer without items, so callers need
    // no check of their own.
    return this.jobList?.items?.items ?? [];
  }

  /** The header picture, read from the clock at each build. */
  topImage(): string {
    return topImage(new Date().getHours());
  }

  /**
   * Starts both requests without waiting for either. The order in `reverseOrder` is kept, so a
   * reload brings the works in the order last chosen.
   */
  loadAll(): void {
    void this.getDetailById();
    void this.getListByPunchCalendarId();
  }

  async getDetailById(): Promise<void> {
    // Taken before the request goes out. A later call under the same name makes this ticket
    // outdated, while the list's tickets are counted apart.
    const ticket = this.latest('detail');
    const res = await MyPunchCardDao.getDetailById(this.calendarId);
    // Checked before the result is looked at, so that an outdated failure cannot bring up the
    // failed state either.
    if (!ticket.current) return;
    if (!res?.result || !res.data) {
      // With a calendar already on screen a failed refresh changes nothing. Marking it as failed
      // would replace the whole body.
      if (!this.calendarDetail) this.failedLoads.add('detail');
      return;
    }
    this.setState(() => (this.calendarDetail = res.data));
  }

  async getListByPunchCalendarId(): Promise<void> {
    // Needed above all for quick taps on the sort button: if the request for order 1 is slow and a
    // second tap asks for order 0, the late answer for 1 is ignored and the list still matches the
    // icon.
    const ticket = this.latest('list');
    const res = await MyPunchCardDao.getListByPunchCalendarId(this.calendarId, {
      sort: this.reverseOrder,
    });
    if (!ticket.current) return;
    if (!res?.result || !res.data) {
      if (!this.jobList) this.failedLoads.add('list');
      return;
    }
    this.setState(() => (this.jobList = res.data));
  }

  get failed(): boolean {
    return this.failedLoads.any;
  }

  retry(): void {
    this.failedLoads.retry();
  }

  /** Flips the order at once, then asks for the works in it. */
  toggleSort(): Promise<void> {
    this.setState(() => {
      this.reversed = !this.reversed;
      // The first tap makes `reversed` true and sends 1, the second makes it false and sends 0.
      this.reverseOrder = this.reversed ? 1 : 0;
    });
    // Must follow the change above, because the request reads `reverseOrder` when it is built. If
    // it fails, the new order stays set and the old rows remain.
    return this.getListByPunchCalendarId();
  }

  async openJob(row: PunchCardJobListItem): Promise<void> {
    // Waits until the work's page has closed and yields the value it closed with.
    const back = await NavigatorUtil.pushPage(
      this.context,
      page('JobDetailsPage', {
        calendarId: this.calendarId,
        workId: row.id ?? '',
        workStatus: row.statusDescription ?? null,
      }),
    );
    // Any value other than null and undefined counts as a change, even false. Closing without a
    // value keeps the list as it is and saves both requests.
    if (back !== undefined && back !== null && this.mounted) this.loadAll();
  }
}

/**
 * Cuts both times to their first 10 characters, so "2021-03-01 08:00:00" shows as "2021-03-01". A
 * missing status leaves the pill empty with the 'open' look.
 */
function JobRow({ row, onOpen }: { row: PunchCardJobListItem; onOpen: () => void }) {
  return (
    <button type="button" className="punch-job" onClick={onOpen}>
      <span className="punch-job__main">
        <span className="punch-job__title">{row.title ?? ''}</span>
        <span className="punch-job__period">{`${cut(row.startTime, 10)} 至 ${cut(row.endTime, 10)}`}</span>
      </span>
      <span className={`punch-job__pill punch-job__pill--${pillLook(row.statusDescription)}`}>
        {row.statusDescription ?? ''}
      </span>
    </button>
  );
}

export default function PunchCardHomePage(props: PunchCardHomePageProps) {
  const state = usePageState(() => new PunchCardHomePageState(), props);
  useBackClosesWithTrue();
  // Undefined until the calendar came. The title is then blank and the figures show 0, so the page
  // has its full layout while loading.
  const item = state.calendarDetail?.item;
  // The list is drawn once an answer has arrived, even an empty one. The header counts all
  // participants' completed works, the card below counts the member's own. Rows are keyed by id,
  // or by position if they have none.
  return (
    <div className="page punch-home">
      <MainAppBarWidget title="打卡主页" elevation={1} fontWidget={500} />
      {state.failed ? (
        <LoadFailed onRetry={() => state.retry()} />
      ) : (
        <div className="punch-home__scroll">
          <header
            className="punch-home__top"
            style={{ backgroundImage: `url(${state.topImage()})` }}
            data-testid="punch-home-top"
          >
            <h2 className="punch-home__title">{item?.title ?? ''}</h2>
            <p className="punch-home__figures">
              {`${item?.participateCount ?? 0}人参与 | ${item?.completedTotalWorkCount ?? 0}次打卡`}
            </p>
          </header>
          <section className="punch-home__card" aria-label="打卡信息">
            <h3 className="punch-home__caption">打卡信息</h3>
            <div className="punch-home__figures-row">
              <div className="punch-home__figure">
                <b>{item?.currentMemberCompletedWorkCount ?? 0}</b>
                <span>完成作业</span>
              </div>
              <i className="punch-home__divider" />
              <div className="punch-home__figure">
                <b>{item?.totalWorkCount ?? 0}</b>
                <span>作业总数</span>
              </div>
            </div>
          </section>
          <div className="punch-home__bar">
            <h3 className="punch-home__bar-title">全部作业</h3>
            <button
              type="button"
              className="punch-home__sort"
              aria-pressed={state.reversed}
              onClick={() => void state.toggleSort()}
            >
              <img
                className="punch-home__sort-icon"
                src={
                  state.reversed ? '/images/icon_punch_sort.png' : '/images/icon_punch_reverse.png'
                }
                alt=""
              />
              按时间
            </button>
          </div>
          {state.jobList && (
            <div className="punch-home__jobs" role="list" aria-label="全部作业">
              {state.rows.map((row, i) => (
                <div role="listitem" key={row.id ?? i}>
                  <JobRow row={row} onOpen={() => void state.openJob(row)} />
                </div>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
