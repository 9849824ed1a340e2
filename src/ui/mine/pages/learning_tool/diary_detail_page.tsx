/*
 * Shows one diary with its comments and lets the viewer like it, comment on it and, as its owner,
 * edit or delete it. A state object loads the diary by the id in the props and keeps the last good
 * answer, while the components read from that state and hand taps back to it. A successful like or
 * comment, or an edit that returns a result, is followed by a new load, so the counts and the
 * comment list come from the server. The deleted view's button closes the page with `true`, as the
 * back key does when another page lies beneath.
 */
import { LoadFailed } from '../../../common_widgets/load_failed';
import { MainAppBarWidget } from '../../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../../common_widgets/network_image';
import { PageState, usePageState } from '../../../common_widgets/page_state';
import { page } from '../../../pages';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { MyPunchCardDao } from '../../dao/learning_tool_dao/my_punch_card_dao';
import type {
  CommentList,
  MyJobDetailEntity,
} from '../../model/my_punch_card_entity/my_job_detail_entity';
import { CommentDraft } from '../../widgets/diary_card/diary_comment';
import { DiaryOwnerMenu } from '../../widgets/diary_card/diary_owner_menu';
import { LikeControl, PictureGrid } from '../../widgets/diary_card/diary_card_pieces';
import { toggleDiaryLike } from '../../widgets/diary_card/diary_like';
import { displayPictures, openDiaryPictures } from '../../widgets/diary_card/diary_pictures';
import {
  CommentSheet,
  DiaryDeletedView,
  MoreButton,
  OwnerMenu,
} from '../../widgets/diary_card/diary_sheets';
import { cut, useBackClosesWithTrue } from './close_with_true';
import './diary_detail_page.css';

export interface DiaryDetailPageProps {
  /** The viewer's own diary where the page was opened from; may be absent. */
  ownDiaryId?: string | null;
  /**
   * Used for loading and for the ownership check. Comments, likes, edits and deletes take the id
   * from the loaded item instead, so they have none until a load has succeeded.
   */
  diaryId: string;
}

/** Whether the viewer owns the diary shown: equal ids, two absent ones included. */
export const isOwnDiary = (
  ownDiaryId: string | null | undefined,
  diaryId: string | null | undefined,
) => (ownDiaryId ?? null) === (diaryId ?? null);

/**
 * Tells a page closed with a value from one closed with none. `false` counts as a result too, so a
 * plain truth test would not do the same.
 */
const isResult = (value: unknown) => value !== undefined && value !== null;

/**
 * "日记详情": one diary with its pictures, calendar, likes and every
 * comment; loaded again after a like, a comment or an edit. A first load
 * that failed shows the failed state, whose "重新加载" asks again.
 */
export class DiaryDetailPageState extends PageState<DiaryDetailPageProps> {
  /**
   * Undefined until the first good answer. A later load that fails leaves it as it is.
   */
  diaryDetail?: MyJobDetailEntity;
  failed = false;
  /**
   * Set together with `diaryDetail` from the same answer, so an index tapped in the grid fits the
   * list handed to the picture viewer.
   */
  pictureUrls: string[] = [];
  /**
   * The id is passed as a function because nothing is loaded when this field is set up; the menu
   * reads it when an action needs it, and after a reload it gets the current one.
   */
  readonly owner = new DiaryOwnerMenu(
    this,
    () => this.diaryDetail?.item?.id,
    (id) => void this.edit(id),
  );
  /**
   * With `blankIsEmpty`, a text of spaces or line breaks is treated like an empty one and not
   * sent. The callback loads the diary again once a comment was accepted.
   */
  readonly comment = new CommentDraft(
    this,
    { blankIsEmpty: true },
    () => void this.getJobDetailById(),
  );

  override initState(): void {
    void this.getJobDetailById();
  }

  /**
   * Needs only the props, so the more button can be drawn before the first answer. Own id "md1"
   * with diary "md2" gives false.
   */
  get isOwner(): boolean {
    return isOwnDiary(this.props.ownDiaryId, this.props.diaryId);
  }

  /**
   * Gives an empty list before loading as well as for an answer without one. The count in the
   * bottom row reads `commentList` directly, to show nothing for a missing list but 0 for an empty
   * one.
   */
  get comments(): CommentList[] {
    return this.diaryDetail?.item?.commentList ?? [];
  }

  async getJobDetailById(): Promise<void> {
    // The ticket is taken before the request and checked after it. An answer whose ticket is no
    // longer current changes nothing, neither the diary nor `failed`, so overlapping loads cannot
    // overwrite each other out of order.
    const ticket = this.latest();
    const res = await MyPunchCardDao.getJobDetailById(this.props.diaryId);
    if (!ticket.current) return;
    if (!res?.result || !res.data) {
      // Only a page with nothing to show turns to the failed view. When a reload fails, the diary
      // already on screen stays and no error is shown.
      if (!this.diaryDetail) this.setState(() => (this.failed = true));
      return;
    }
    const data = res.data;
    // All three fields change in one update, so no render sees the new diary with the pictures of
    // the old one.
    this.setState(() => {
      this.failed = false;
      this.diaryDetail = data;
      this.pictureUrls = displayPictures(data.item?.workImg);
    });
  }

  private reload(): void {
    // Reached after waiting for the server or for the editor, by which time this page may be gone.
    if (this.mounted) void this.getJobDetailById();
  }

  retry(): void {
    // Clearing the flag first takes the failed view away at once; the page shows its empty card
    // while the request runs, and a new failure sets the flag again.
    this.setState(() => (this.failed = false));
    void this.getJobDetailById();
  }

  async like(): Promise<void> {
    const item = this.diaryDetail?.item;
    // Sends the status as last loaded, from which the toggle picks its direction. Nothing is
    // changed here when the toggle does not report success.
    if (await toggleDiaryLike(item?.id, item?.upStatus)) this.reload();
  }

  showCommentDialog(): void {
    this.comment.show(this.diaryDetail?.item?.id);
  }

  openPicture(index: number): void {
    void openDiaryPictures(this.context, this.pictureUrls, index);
  }

  /** The calendar's home, not awaited; nothing without an id. */
  openCalendar(): void {
    // This is the id inside the calendar object, not the item's `punchCalendarId` that `edit`
    // passes on. The test also stops an empty id.
    const calendarId = this.diaryDetail?.punchCalendar?.id;
    if (!calendarId) return;
    void NavigatorUtil.pushPage(this.context, page('PunchCardHomePage', { calendarId }));
  }

  private async edit(id: string): Promise<void> {
    // Read before the editor opens. The id comes from the owner menu; missing calendar and work
    // ids go out as empty strings.
    const item = this.diaryDetail?.item;
    const back = await NavigatorUtil.pushPage(
      this.context,
      page('PublishedDiary', {
        id,
        punchCalendarId: item?.punchCalendarId ?? '',
        punchCalendarWorkId: item?.punchCalendarWorkId ?? '',
        isEdit: true,
        endTime: null,
      }),
    );
    if (isResult(back)) this.reload();
  }
}

/**
 * Drawn even when no calendar is loaded: the texts stay without their values, and a tap does
 * nothing because `openCalendar` stops without an id.
 */
function CalendarCard({ state }: { state: DiaryDetailPageState }) {
  const cal = state.diaryDetail?.punchCalendar;
  return (
    <button type="button" className="diary-calendar" onClick={() => state.openCalendar()}>
      <NetworkImage
        src={cal?.coverImg}
        width="var(--diary-cover-w)"
        height="var(--diary-cover-h)"
        radius="calc(var(--dp) * 10)"
      />
      <span className="diary-calendar__body">
        <span className="diary-calendar__title">{cal?.title ?? ''}</span>
        <span className="diary-calendar__counts">
          <img src="/images/icon_diary_figure.png" alt="" />
          {`${cal?.participateCount ?? ''}人参与`}
          <img src="/images/icon_diary_punch.png" alt="" />
          {`${cal?.completedTotalWorkCount ?? ''}次打卡`}
        </span>
      </span>
      <img className="diary-calendar__arrow" src="/images/icon_right_arrow.png" alt="" />
    </button>
  );
}

/**
 * Also drawn before the first answer, with blanks for the missing values. Only the bottom row
 * waits for `item`, since the time, like and comment controls all work on it.
 */
function DiaryCardSection({ state }: { state: DiaryDetailPageState }) {
  const item = state.diaryDetail?.item;
  return (
    <section className={`diary-detail__card${state.isOwner ? ' diary-detail__card--owner' : ''}`}>
      {state.isOwner && (
        <div className="diary-detail__more">
          <MoreButton onTap={() => state.owner.show()} />
        </div>
      )}
      <div className="diary-card__author">
        <NetworkImage
          src={item?.avatar}
          width="var(--diary-avatar)"
          height="var(--diary-avatar)"
          radius="50%"
        />
        <div className="diary-card__who">
          <span className="diary-detail__name">{item?.username ?? ''}</span>
          <span className="diary-detail__done">{`已完成${item?.completedWorkCount ?? ''}个作业`}</span>
        </div>
      </div>
      <p className="diary-detail__text">{item?.workContent ?? ''}</p>
      <PictureGrid pictures={state.pictureUrls} onOpen={(i) => state.openPicture(i)} />
      <CalendarCard state={state} />
      {item && (
        <div className="diary-detail__foot">
          <span className="diary-detail__time">{cut(item.creationTime, 16)}</span>
          <LikeControl
            upStatus={item.upStatus}
            upCount={item.upCount}
            onTap={() => void state.like()}
          />
          <button
            type="button"
            className="diary-detail__comments"
            aria-label="评论"
            onClick={() => state.showCommentDialog()}
          >
            <img src="/images/icon_diary_comment.png" alt="" />
            <span>{item.commentList === undefined ? '' : String(item.commentList.length)}</span>
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * A comment without an id falls back to its position as key, which is stable only as long as the
 * order of the list does not change.
 */
function CommentsSection({ comments }: { comments: CommentList[] }) {
  return (
    <section className="diary-detail__all" aria-label="全部评论">
      <h3 className="diary-detail__heading">全部评论</h3>
      {comments.length === 0 ? (
        <p className="diary-detail__none">快来发表你的评论吧</p>
      ) : (
        <ul className="diary-detail__list">
          {comments.map((c, i) => (
            <li key={c.id ?? i} className="diary-comment">
              <NetworkImage
                src={c.headPortrait}
                width="var(--diary-avatar)"
                height="var(--diary-avatar)"
                radius="50%"
              />
              <div className="diary-comment__body">
                <span className="diary-comment__name">{c.nickName ?? ''}</span>
                <span className="diary-comment__text">{c.content ?? ''}</span>
                <span className="diary-comment__time">{c.creationTime ?? ''}</span>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export default function DiaryDetailPage(props: DiaryDetailPageProps) {
  const state = usePageState(() => new DiaryDetailPageState(), props);
  useBackClosesWithTrue();
  // The deleted view is tested first, so it wins over a failed load. The comment sheet and the
  // owner menu sit outside the choice and stay mounted whichever view is shown.
  return (
    <div className="page diary-detail">
      <MainAppBarWidget title="日记详情" elevation={1} fontWidget={500} />
      {state.owner.deleted ? (
        <DiaryDeletedView onBack={() => NavigatorUtil.pop(state.context, true)} />
      ) : state.failed ? (
        <LoadFailed onRetry={() => state.retry()} />
      ) : (
        <div className="diary-detail__scroll">
          <DiaryCardSection state={state} />
          <CommentsSection comments={state.comments} />
        </div>
      )}
      <CommentSheet draft={state.comment} />
      <OwnerMenu menu={state.owner} />
    </div>
  );
}
