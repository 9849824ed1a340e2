/*
 * Draws the course page body and decides what a lesson tap does. The course and its lessons arrive
 * as props, while the state object keeps the bar opacity, the chosen section and the guard against
 * overlapping taps. Scroll and tab events go to that object, which redraws only when a value
 * changes. A lesson tap runs through the access rule, which may involve a login, and pushes the
 * player page only if this page is still mounted and on top afterwards.
 */
import type { UIEvent } from 'react';
import { ColorsUtil } from '../../../../config/color';
import { DeviceUtil } from '../../../../utils/device_util';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { FavouriteButton, pageFavourite } from '../../../common_widgets/favourite_toggle';
import { NetworkImage } from '../../../common_widgets/network_image';
import { PageState, usePageState } from '../../../common_widgets/page_state';
import { RichText } from '../../../common_widgets/rich_text';
import { FavouriteDaos } from '../../../mine/dao/favourite_daos';
import { page } from '../../../pages';
import type { CourseDetailEntity } from '../../model/course_detail_entity';
import type { CoursePeriodEntity, CoursePeriodItemsItem } from '../../model/course_period_entity';
import {
  courseFavourite,
  durationText,
  ifUserAuthedToPlayCourse,
  playBadge,
} from './course_access';
import './course_detail.css';

export interface CourseDetailListViewProps {
  courseDetail?: CourseDetailEntity;
  coursePeriod?: CoursePeriodEntity;
  /**
   * The heart is drawn only at 0; any other number hides it.
   */
  hideCollect: number;
}

/** Scroll offset from which the title bar gets its half-white background. */
const FADE_FROM = 10;

export class CourseDetailListViewState extends PageState<CourseDetailListViewProps> {
  barBackgroundOpacity = 0;
  /** 0: the introduction is shown, 1: the lesson list. */
  sectionIndex = 0;
  /** A lesson tap is being decided; further taps wait for it. */
  private opening = false;
  /**
   * The course is looked up through a function because it may not be loaded when this field is
   * set; until it is, courseFavourite gives undefined.
   */
  readonly favourite = pageFavourite(
    this,
    () => courseFavourite(this.props.courseDetail),
    FavouriteDaos,
  );

  onScroll(offset: number): void {
    // The offset is cut to a whole number first, so 9.9 counts as 9 and leaves the bar clear,
    // while 10 gives 0.5.
    const opacity = Math.trunc(offset) >= FADE_FROM ? 0.5 : 0;
    // Scroll events come in quick succession; the comparison limits redraws to the moments the
    // threshold is crossed, in either direction.
    if (opacity !== this.barBackgroundOpacity)
      this.setState(() => (this.barBackgroundOpacity = opacity));
  }

  selectSection(index: number): void {
    if (index !== this.sectionIndex) this.setState(() => (this.sectionIndex = index));
  }

  /**
   * A lesson row: the access rule, then the player. Taps while one is being
   * decided, or while a page lies over this one, open nothing.
   */
  async openLesson(lesson: CoursePeriodItemsItem): Promise<void> {
    const { navigator, route } = this.context;
    // The two tests cover different times: the flag holds while the access rule is pending, the
    // route comparison once another page lies on top.
    if (this.opening || navigator.top !== route) return;
    // Set before the first await, so a second tap handled while the rule is still pending already
    // finds it true.
    this.opening = true;
    try {
      const course = this.props.courseDetail;
      // A visitor gets false here even if they go on to log in, so the lesson needs another tap
      // after the login.
      if (!(await ifUserAuthedToPlayCourse(lesson, course, this.context))) return;
      // Checked again because the page can be closed or covered during the await; without this the
      // player would open over whatever the user has moved on to.
      if (!this.mounted || navigator.top !== route) return;
      // The push is not awaited, so the guard is released at once instead of staying set for as
      // long as the player page is open.
      void NavigatorUtil.pushPage(
        this.context,
        page('CoursePeriodDetail', { courseName: undefined, id: lesson.id, courseDetail: course }),
      );
    } finally {
      // Runs after a refusal, an early return and a thrown error alike; if the flag stayed true,
      // no lesson on this page could be opened again.
      this.opening = false;
    }
  }

  back(): void {
    NavigatorUtil.pop(this.context);
  }
}

function LessonRow({
  lesson,
  course,
  onTap,
}: {
  lesson: CoursePeriodItemsItem;
  course?: CourseDetailEntity;
  onTap: () => void;
}) {
  // The badge is display only and does not decide access; the tap asks ifUserAuthedToPlayCourse,
  // which also weighs the member level.
  const badge = playBadge(lesson, course);
  // Undefined for a missing or unreadable length; the row then keeps its clock icon and leaves out
  // the text.
  const duration = durationText(lesson.duration);
  return (
    <button type="button" className="course-lesson" onClick={onTap}>
      <span className="course-lesson__title">{lesson.title ?? ''}</span>
      <span className="course-lesson__line">
        <span className={`course-badge${badge.free ? ' course-badge--free' : ''}`}>
          <img
            src={
              badge.free
                ? '/images/icon_course_play_white.png'
                : '/images/icon_course_play_yellow.png'
            }
            alt=""
          />
          {badge.text}
        </span>
        <span className="course-lesson__figures">
          <img src="/images/icon_eye.png" alt="" />
          <span>{lesson.heat ?? ''}</span>
          <img src="/images/icon_course_time.png" alt="" />
          {duration !== undefined && <span>{duration}</span>}
        </span>
      </span>
    </button>
  );
}

/** The body: cover, header, the section switch and the two sections, under a fading title bar. */
export function CourseDetailListView(props: CourseDetailListViewProps) {
  const state = usePageState(() => new CourseDetailListViewState(), props);
  const { courseDetail: course, coursePeriod, hideCollect } = props;
  // Undefined until the lessons have loaded, in which case the list section is drawn empty.
  const lessons = coursePeriod?.items?.items;
  // Basis for the sections' minimum heights, so that a short one still fills the view: with a
  // screen of 800 and a status bar of 24 this is 776, giving 716 for the introduction and 736 for
  // the lessons.
  const screen = DeviceUtil.screenHeight - DeviceUtil.statusBarHeight;
  // One colour for both the status bar strip and the button row, so they fade together; opacity 0
  // leaves the cover fully visible beneath.
  const bar = `rgba(255, 255, 255, ${state.barBackgroundOpacity})`;
  // The position in this array is the value passed to selectSection, so the order must match
  // sectionIndex: introduction 0, lessons 1.
  const sections = ['课程介绍', '课时列表'];
  return (
    <div className="page course-detail">
      <div
        className="course-detail__scroll"
        style={{ background: ColorsUtil.blackFAFAFA }}
        onScroll={(e: UIEvent<HTMLDivElement>) => state.onScroll(e.currentTarget.scrollTop)}
      >
        <NetworkImage
          src={course?.cover}
          width="100%"
          height={210}
          className="course-detail__cover"
        />
        <div className="course-detail__header">
          <h2 className="course-detail__name">{course?.name ?? ''}</h2>
          <p className="course-detail__digest">{course?.digest ?? ''}</p>
          <div className="course-detail__figures">
            <img src="/images/icon_eye.png" alt="" />
            <span>{course?.heat ?? 0}已看</span>
            <span className="course-detail__update">
              {`更新至：${course?.finishClass ?? 0}节/${course?.summaryNumber ?? 0}节   更新时间：${course?.turnoverTime ?? ''}`}
            </span>
          </div>
        </div>
        <div className="course-detail__switch" role="tablist">
          {sections.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={state.sectionIndex === i}
              className="course-detail__tab hit-area"
              style={{
                color: state.sectionIndex === i ? ColorsUtil.yellowFFCA17 : ColorsUtil.black6F6F6F,
              }}
              onClick={() => state.selectSection(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <section
          className="course-detail__intro"
          hidden={state.sectionIndex !== 0}
          style={{ minHeight: screen - 60 }}
        >
          <RichText html={course?.content} />
        </section>
        <section
          className="course-detail__lessons"
          hidden={state.sectionIndex !== 1}
          style={{ minHeight: screen - 40 }}
        >
          {lessons?.map((lesson, i) => (
            <LessonRow
              key={lesson.id ?? i}
              lesson={lesson}
              course={course}
              onTap={() => void state.openLesson(lesson)}
            />
          ))}
        </section>
      </div>
      <div className="course-detail__bar">
        <div style={{ height: DeviceUtil.statusBarHeight, background: bar }} />
        <div className="course-detail__bar-row" style={{ background: bar }}>
          <button
            type="button"
            className="course-detail__back hit-area"
            aria-label="返回"
            onClick={() => state.back()}
          >
            <img src="/images/icon_goback.png" alt="" />
          </button>
          {hideCollect === 0 && (
            <FavouriteButton
              toggle={state.favourite}
              collected={course?.isCollection === 1}
              className="course-detail__heart hit-area"
              on={<img src="/images/icon_heart_yellow.png" alt="" />}
              off={<img src="/images/icon_heart.png" alt="" />}
            />
          )}
        </div>
      </div>
    </div>
  );
}
