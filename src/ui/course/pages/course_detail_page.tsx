import { showToast } from '../../../components/toast';
import { isJsonMap, type JsonMap } from '../../../utils/codec';
import { CommonUtil } from '../../../utils/common_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { px } from '../../../utils/screen_util';
import { FavouriteButton, pageFavourite } from '../../common_widgets/favourite_toggle';
import { LoadFailed } from '../../common_widgets/load_failed';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import type { CourseDetailEntity } from '../../home/model/course_detail_entity';
import { courseFavourite } from '../../home/widgets/course/course_access';
import { FavouriteDaos } from '../../mine/dao/favourite_daos';
import { page } from '../../pages';
import { CourseDao } from '../dao/course_dao';
import './course_detail_page.css';

export const NO_PLAY_RIGHT = '您当前视频还未开通观看权限';

export interface CourseDetailPageProps {
  id: string;
  /** 0 shows the favourite heart; any other value leaves its place empty. */
  hideCollect: number;
}

/** A lesson of the chapter map, read from its raw object. */
export interface ChapterLesson {
  id?: string;
  title?: string;
  flag?: number;
  haveRead?: boolean;
}

/** The members of a raw lesson object; a member of another JSON type reads as absent. */
export function chapterLesson(raw: unknown): ChapterLesson {
  const o: JsonMap = isJsonMap(raw) ? raw : {};
  return {
    id: typeof o.id === 'string' ? o.id : undefined,
    title: typeof o.title === 'string' ? o.title : undefined,
    flag: typeof o.flag === 'number' ? o.flag : undefined,
    haveRead: typeof o.haveRead === 'boolean' ? o.haveRead : undefined,
  };
}

/** Whether a lesson carries "试听": the course is not bought and the lesson's flag is 0. */
export const isTrialLesson = (course: CourseDetailEntity | undefined, lesson: ChapterLesson) =>
  course?.isBuy !== true && lesson.flag === 0;

/** Whether a lesson opens: the course is bought, or the lesson's flag is 0. */
export const mayOpenLesson = (course: CourseDetailEntity | undefined, lesson: ChapterLesson) =>
  course?.isBuy === true || lesson.flag === 0;

/**
 * One course with its chapters. A lesson tap passes the login gate, then
 * opens the player when the course is bought or the lesson is a free trial,
 * else toasts; closing the player with a value reloads the course once.
 */
export class CourseDetailPageState extends PageState<CourseDetailPageProps> {
  courseDetail?: CourseDetailEntity;
  /** The chapter titles and their lessons, in the map's order, replaced together. */
  chapterTitles: string[] = [];
  chapterLessons: ChapterLesson[][] = [];
  /** Chapters shown open, by position; all start collapsed. */
  expanded = new Set<number>();
  /** The first load failed; a retry is offered. */
  failed = false;
  readonly favourite = pageFavourite(this, () => courseFavourite(this.courseDetail), FavouriteDaos);
  /** A lesson tap is being decided; further taps wait for it. */
  private opening = false;

  override initState(): void {
    void this.getCourseDetail();
  }

  /** Loads the course; only the latest load is applied. */
  async getCourseDetail(): Promise<void> {
    const ticket = this.latest();
    if (this.failed) this.setState(() => (this.failed = false));
    const res = await CourseDao.getCourseDetail({ id: this.props.id });
    if (!ticket.current) return;
    if (res?.result !== true) {
      if (!this.courseDetail) this.setState(() => (this.failed = true));
      return;
    }
    const map = res.data.coursePeriodMap;
    this.setState(() => {
      this.courseDetail = res.data;
      this.chapterTitles = map ? [...map.keys()] : [];
      this.chapterLessons = map
        ? [...map.values()].map((v) => (Array.isArray(v) ? v.map(chapterLesson) : []))
        : [];
    });
  }

  toggleChapter(index: number): void {
    this.setState(() => {
      if (!this.expanded.delete(index)) this.expanded.add(index);
    });
  }

  /** A lesson row: the login gate, then the rule; a second tap meanwhile opens nothing. */
  async openLesson(lesson: ChapterLesson): Promise<void> {
    const { navigator, route } = this.context;
    if (this.opening || navigator.top !== route) return;
    this.opening = true;
    let closed: Promise<unknown> | undefined;
    try {
      if (!(await CommonUtil.isLogin({ context: this.context }))) return;
      if (!this.mounted || navigator.top !== route) return;
      const course = this.courseDetail;
      if (!mayOpenLesson(course, lesson)) {
        showToast(NO_PLAY_RIGHT);
        return;
      }
      closed = NavigatorUtil.pushPage(
        this.context,
        page('CoursePeriodDetail', { courseName: course?.name, id: lesson.id }),
      );
    } finally {
      this.opening = false;
    }
    const value = await closed;
    if (value !== null && value !== undefined && this.mounted) await this.getCourseDetail();
  }
}

function LessonRow({
  lesson,
  course,
  last,
  onTap,
}: {
  lesson: ChapterLesson;
  course?: CourseDetailEntity;
  last: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`chapter-lesson${last ? ' chapter-lesson--last' : ''}`}
      onClick={onTap}
    >
      <span className="chapter-lesson__title">
        <span className="chapter-lesson__name">{lesson.title ?? ''}</span>
        {isTrialLesson(course, lesson) && <span className="chapter-lesson__trial">试听</span>}
      </span>
      <span
        className={`chapter-lesson__read${lesson.haveRead === true ? ' chapter-lesson__read--done' : ''}`}
      >
        {lesson.haveRead === true ? '已观看' : '未观看'}
      </span>
      <img className="chapter-lesson__arrow" src="/images/icon_right_arrow.png" alt="" />
    </button>
  );
}

function Chapters({ state }: { state: CourseDetailPageState }) {
  const course = state.courseDetail;
  if (!course) return null;
  return (
    <section className="course-chapters">
      <h2 className="course-chapters__heading">课程章节</h2>
      {state.chapterTitles.map((title, i) => {
        const open = state.expanded.has(i);
        const lessons = state.chapterLessons[i] ?? [];
        return (
          <div key={`${i}-${title}`} className="chapter-card">
            <button
              type="button"
              className="chapter-card__title"
              aria-expanded={open}
              onClick={() => state.toggleChapter(i)}
            >
              <span>{title}</span>
              <span className="chapter-card__chevron" aria-hidden />
            </button>
            {open && (
              <div className="chapter-card__lessons">
                {lessons.map((lesson, j) => (
                  <LessonRow
                    key={lesson.id ?? j}
                    lesson={lesson}
                    course={course}
                    last={j === lessons.length - 1}
                    onTap={() => void state.openLesson(lesson)}
                  />
                ))}
              </div>
            )}
          </div>
        );
      })}
    </section>
  );
}

/** Course detail screen A: cover, title and summary, and the chapters. */
export default function CourseDetailPage(props: CourseDetailPageProps) {
  const state = usePageState(() => new CourseDetailPageState(), props);
  const course = state.courseDetail;
  const heart =
    props.hideCollect === 0 ? (
      <FavouriteButton
        key="heart"
        toggle={state.favourite}
        collected={course?.isCollection === 1}
        className="course-detail-page__heart"
        on={<img src="/images/icon_heart_yellow.png" alt="" />}
        off={<img src="/images/icon_heart.png" alt="" />}
      />
    ) : (
      <span key="heart" className="course-detail-page__heart" />
    );
  return (
    <div className="page course-detail-page">
      <MainAppBarWidget title="课程" actions={[heart]} />
      <div className="course-detail-page__scroll">
        <NetworkImage src={course?.cover} width="100%" height={px(750)} fit="fill" />
        <div className="course-detail-page__title">
          <h2 className="course-detail-page__name">{course?.name ?? ''}</h2>
          <p className="course-detail-page__digest">{course?.digest ?? ''}</p>
        </div>
        <div className="course-detail-page__band" />
        <Chapters state={state} />
        {state.failed && <LoadFailed onRetry={() => void state.getCourseDetail()} />}
      </div>
    </div>
  );
}
