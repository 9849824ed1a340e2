/*
 * Shows one punch-card work with the member's own diary and the diaries of the other rows, and
 * lets the member open, like, comment on and write diaries. One request fills `workDetail`; the
 * picture lists are derived from the same answer, so the view and the handlers read one consistent
 * set of data. Handlers push another page or call a helper, and ask for the whole work again when
 * a result came back. The component builds a flat array of lines from the state object for the
 * virtualizer, and gives way to a separate view once the own diary is deleted.
 */
import { useRef } from 'react';
import { Virtualizer } from 'virtua';
import { showToast } from '../../../../components/toast';
import { LoadFailed } from '../../../common_widgets/load_failed';
import { MainAppBarWidget, APP_BAR_HEIGHT } from '../../../common_widgets/main_appbar_widget';
import { WorkCourseCard } from '../../widgets/diary_card/work_course_card';
import { PageState, usePageState } from '../../../common_widgets/page_state';
import { page } from '../../../pages';
import { DeviceUtil } from '../../../../utils/device_util';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { px } from '../../../../utils/screen_util';
import { MyPunchCardDao } from '../../dao/learning_tool_dao/my_punch_card_dao';
import type {
  AllMemberWork,
  PunchCardJobDetailEntity,
} from '../../model/my_punch_card_entity/punch_card_job_detail_entity';
import { CommentDraft } from '../../widgets/diary_card/diary_comment';
import { DiaryOwnerMenu } from '../../widgets/diary_card/diary_owner_menu';
import { DiaryCard } from '../../widgets/diary_card/diary_card_pieces';
import { toggleDiaryLike } from '../../widgets/diary_card/diary_like';
import {
  displayPictures,
  openDiaryPictures,
  pictureLists,
} from '../../widgets/diary_card/diary_pictures';
import {
  CommentSheet,
  DiaryDeletedView,
  MoreButton,
  OwnerMenu,
} from '../../widgets/diary_card/diary_sheets';
import { cut, useBackClosesWithTrue } from './close_with_true';
import './job_details_page.css';

/** The punch button's height in design pixels. */
const PUNCH_BUTTON = 90;

export interface JobDetailsPageProps {
  /**
   * Passed on to the diary editor only; loading the work needs `workId` alone.
   */
  calendarId: string;
  workId: string;
  /** The state text of the work row that opened the page. */
  workStatus?: string | null;
}

/** The punch button's label by the work row's state. */
export const punchLabel = (workStatus: string | null | undefined): string =>
  workStatus === '进行中' || workStatus === '已完成' ? '立即打卡' : '补打卡';

/**
 * Even `false` counts as a result here, so a reload is skipped only when the opened page gave back
 * nothing at all.
 */
const isResult = (value: unknown) => value !== undefined && value !== null;

/**
 * "作业详情": the work, the member's own diary and every member's diary,
 * all from one request, asked again after every change made here. A first
 * load that failed shows the failed state, whose "重新加载" asks again.
 */
export class JobDetailsPageState extends PageState<JobDetailsPageProps> {
  /**
   * Undefined until the first good answer. Later failures leave it untouched, which keeps the old
   * content on screen.
   */
  workDetail?: PunchCardJobDetailEntity;
  /**
   * Raised only while there is no `workDetail`, so the failed view never replaces content that was
   * already loaded.
   */
  failed = false;
  currentMemberWorkImgList: string[] = [];
  /** The pictures of each diary of the list: entry i belongs to row i. */
  workImgLists: string[][] = [];
  /**
   * The id is given as a function because `own` changes with each load; a plain value would freeze
   * the one from construction, when nothing was loaded yet.
   */
  readonly owner = new DiaryOwnerMenu(
    this,
    () => this.own?.commentId,
    (id) => void this.edit(id),
  );
  readonly comment = new CommentDraft(
    this,
    { blankIsEmpty: false, emptyToast: '请输入评论内容!' },
    () => void this.getWorkDetailById(),
  );

  override initState(): void {
    void this.getWorkDetailById();
  }

  override dispose(): void {
    this.currentMemberWorkImgList = [];
    this.workImgLists = [];
  }

  /**
   * Absent either because no answer came yet or because the answer holds no own diary. The own
   * card, the button's style and `punch` all branch on it.
   */
  get own() {
    return this.workDetail?.currentMemberWork;
  }

  /**
   * Undefined and an empty array mean different things to the view: without a list it draws
   * nothing, with an empty list it draws the empty panel.
   */
  get diaries(): AllMemberWork[] | undefined {
    return this.workDetail?.allMemberWork;
  }

  async getWorkDetailById(): Promise<void> {
    // Taken before the request, so that the check after the await can tell whether this call still
    // counts. An outdated answer can then neither overwrite data nor raise `failed`.
    const ticket = this.latest();
    const res = await MyPunchCardDao.getWorkDetailById(this.props.workId);
    if (!ticket.current) return;
    // No answer, an unsuccessful one and a successful one without data are treated alike; once
    // something is shown, all three pass silently.
    if (!res?.result || !res.data) {
      if (!this.workDetail) this.setState(() => (this.failed = true));
      return;
    }
    const data = res.data;
    // Data and picture lists change in one step because rows and pictures are matched by index. A
    // render in between could pair a row with another diary's pictures.
    this.setState(() => {
      this.failed = false;
      this.workDetail = data;
      this.currentMemberWorkImgList = displayPictures(data.currentMemberWork?.workImg);
      this.workImgLists = pictureLists(data.allMemberWork);
    });
  }

  /**
   * Called after an await, when the page may have been closed while the opened page or the like
   * was still running.
   */
  private reload(): void {
    if (this.mounted) void this.getWorkDetailById();
  }

  retry(): void {
    // Takes the failed view down at once, before the answer. Another failure brings it back,
    // because `workDetail` is still undefined.
    this.setState(() => (this.failed = false));
    void this.getWorkDetailById();
  }

  /** Opens a diary: `row` absent is the own diary. */
  async openDiary(row?: AllMemberWork): Promise<void> {
    // The own id goes along even when someone else's row is opened. With own diary a and row b,
    // the page gets ownDiaryId a and diaryId b; without a row it gets a twice, and without an own
    // diary ownDiaryId is null.
    const ownId = this.own?.commentId ?? null;
    const back = await NavigatorUtil.pushPage(
      this.context,
      page('DiaryDetailPage', {
        ownDiaryId: ownId,
        diaryId: (row ? row.commentId : ownId) ?? '',
      }),
    );
    if (isResult(back)) this.reload();
  }

  async like(row: { commentId?: string; upStatus?: boolean }): Promise<void> {
    // The row is not changed locally: the new heart and count arrive with the reload, which runs
    // only if the toggle reports success.
    if (await toggleDiaryLike(row.commentId, row.upStatus)) this.reload();
  }

  /** The comment sheet for the own diary, or for row `index` of the list. */
  showCommentDialog(index?: number): void {
    // Tested against undefined and not for truthiness, because index 0 is a real row. The id is
    // looked up in the data as it stands when the sheet opens.
    this.comment.show(
      index === undefined
        ? this.workDetail?.currentMemberWork?.commentId
        : this.workDetail?.allMemberWork?.[index]?.commentId,
    );
  }

  openPicture(pictures: readonly string[], index: number): void {
    void openDiaryPictures(this.context, pictures, index);
  }

  openCourse(): void {
    const id = this.workDetail?.course?.id;
    // Without a course id the tap does nothing. The course page's result is ignored, so coming
    // back from it reloads nothing.
    if (!id) return;
    void NavigatorUtil.pushPage(this.context, page('CourseDetailPage', { id, hideCollect: 0 }));
  }

  async punch(): Promise<void> {
    // A work takes one diary per member: once there is an own diary the button only shows a toast,
    // whatever its label says.
    if (this.own) {
      showToast('已完成该作业');
      return;
    }
    const back = await NavigatorUtil.pushPage(
      this.context,
      page('PublishedDiary', {
        id: null,
        punchCalendarId: this.props.calendarId,
        punchCalendarWorkId: this.props.workId,
        isEdit: false,
        endTime: null,
      }),
    );
    if (isResult(back)) this.reload();
  }

  /**
   * Reached through the owner menu's callback. It pushes the same page as `punch`, but with the
   * diary's id, `isEdit: true` and the work's end time, which the editor gets as null if the work
   * has none.
   */
  private async edit(id: string): Promise<void> {
    const back = await NavigatorUtil.pushPage(
      this.context,
      page('PublishedDiary', {
        id,
        punchCalendarId: this.props.calendarId,
        punchCalendarWorkId: this.props.workId,
        isEdit: true,
        endTime: this.workDetail?.item?.endTime ?? null,
      }),
    );
    if (isResult(back)) this.reload();
  }

  /** Height of the empty diary panel: the screen below the title bar, less the button. */
  emptyHeight(): number {
    // If the two bars took 64 and the button 45, a screen of 800 would leave 691, while one of 100
    // would give -9. That is raised to 0, since CSS accepts no negative height.
    const h =
      DeviceUtil.screenHeight - APP_BAR_HEIGHT - DeviceUtil.statusBarHeight - px(PUNCH_BUTTON);
    return Math.max(0, h);
  }
}

function WorkSection({ state }: { state: JobDetailsPageState }) {
  // Both may be undefined: the section is also drawn before the first answer, with empty texts and
  // without the course card.
  const item = state.workDetail?.item;
  const course = state.workDetail?.course;
  return (
    <section className="job-work">
      <h2 className="job-work__title">{item?.title ?? ''}</h2>
      <p className="job-work__period">{`${cut(item?.startTime, 16)} 至 ${cut(item?.endTime, 16)}`}</p>
      <p className="job-work__content">{item?.workContent ?? ''}</p>
      {course && (
        <WorkCourseCard
          cover={course.cover}
          title={course.tittle}
          coverWidth="calc(var(--dp) * 132)"
          coverHeight="calc(var(--dp) * 84)"
          coverRadius="calc(var(--dp) * 10)"
          onOpen={() => state.openCourse()}
        />
      )}
    </section>
  );
}

/**
 * Carries the list's heading itself, because the first diary row, which otherwise brings it, is
 * absent here.
 */
function EmptyDiaries({ height }: { height: number }) {
  return (
    <section className="job-empty" style={{ height }}>
      <h3 className="job-heading">打卡日记</h3>
      <div className="job-empty__body">
        <img className="job-empty__img" src="/images/icon_currently_no.png" alt="" />
        <p className="job-empty__text">当前暂无打卡信息</p>
      </div>
    </section>
  );
}

export default function JobDetailsPage(props: JobDetailsPageProps) {
  const state = usePageState(() => new JobDetailsPageState(), props);
  useBackClosesWithTrue();
  // The hooks stay above the early return below, as React needs the same hooks in the same order
  // on each render.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Pops with true, so the page that opened this one receives a result and not just a plain close.
  const close = () => NavigatorUtil.pop(state.context, true);
  // The deleted view stands in for the whole page, punch button and sheets included.
  if (state.owner.deleted) {
    return (
      <div className="page job-details">
        <MainAppBarWidget title="作业详情" elevation={1} fontWidget={500} />
        <DiaryDeletedView onBack={close} />
      </div>
    );
  }
  const own = state.own;
  const diaries = state.diaries;
  // Kept flat because the virtualizer measures each child as one item; a wrapper around the
  // diaries would turn them into a single line. An own diary and three rows give 1 + 1 + 3 + 1 = 6
  // lines, the last being the tail. Row keys include the index, so they stay distinct even if an
  // id is missing or repeated.
  const lines = [
    <WorkSection key="work" state={state} />,
    own ? (
      <DiaryCard
        key="own"
        row={own}
        pictures={state.currentMemberWorkImgList}
        heading={
          <div className="job-heading-row">
            <h3 className="job-heading">我的日记</h3>
            <MoreButton onTap={() => state.owner.show()} />
          </div>
        }
        onOpen={() => void state.openDiary()}
        onLike={() => void state.like(own)}
        onPicture={(i) => state.openPicture(state.currentMemberWorkImgList, i)}
        onComment={() => state.showCommentDialog()}
      />
    ) : null,
    ...(diaries === undefined
      ? []
      : diaries.length === 0
        ? [<EmptyDiaries key="empty" height={state.emptyHeight()} />]
        : [
            ...diaries.map((row, i) => (
              <DiaryCard
                key={`d-${row.commentId ?? i}-${i}`}
                row={row}
                pictures={state.workImgLists[i] ?? []}
                heading={i === 0 ? <h3 className="job-heading">打卡日记</h3> : undefined}
                onOpen={() => void state.openDiary(row)}
                onLike={() => void state.like(row)}
                onPicture={(p) => state.openPicture(state.workImgLists[i] ?? [], p)}
                onComment={() => state.showCommentDialog(i)}
              />
            )),
            <div key="tail" className="job-tail" />,
          ]),
  ].filter((line) => line !== null);
  // The button stays outside the switch between failed and loaded because opening the editor needs
  // only the props. Its done style follows the own diary, its label the `workStatus` handed in.
  return (
    <div className="page job-details">
      <MainAppBarWidget title="作业详情" elevation={1} fontWidget={500} />
      {state.failed ? (
        <LoadFailed onRetry={() => state.retry()} />
      ) : (
        <div ref={scrollRef} className="job-details__scroll">
          <Virtualizer scrollRef={scrollRef}>{lines}</Virtualizer>
        </div>
      )}
      <button
        type="button"
        className={`job-punch${own ? ' job-punch--done' : ''}`}
        onClick={() => void state.punch()}
      >
        {punchLabel(props.workStatus)}
      </button>
      <CommentSheet draft={state.comment} />
      <OwnerMenu menu={state.owner} />
    </div>
  );
}
