import type { BuildContext } from '../../../../utils/navigator';
import type { FavouriteSubject } from '../../../common_widgets/favourite_toggle';
import { FavouriteKind } from '../../../mine/dao/kind_codes';
import { CommonUtil } from '../../../../utils/common_utils';
import { UserManager } from '../../../../utils/user_manager';
import type { CourseDetailEntity } from '../../model/course_detail_entity';
import type { CoursePeriodItemsItem } from '../../model/course_period_entity';

type Lesson = Pick<CoursePeriodItemsItem, 'flag'>;
type Course = Pick<CourseDetailEntity, 'flag'> | undefined;

/**
 * Free to every logged-in user: the lesson's own flag is 0, or it has none and
 * the course's is 0 (without the course record, a lesson without a flag is not free).
 */
export function isFreeLesson(lesson: Lesson, course: Course): boolean {
  if (lesson.flag !== undefined) return lesson.flag === 0;
  return course?.flag === 0;
}

/** The lowest member level that may watch: the lesson's flag, else the course's. */
export function requiredLevel(lesson: Lesson, course: Course): number | undefined {
  return lesson.flag ?? course?.flag;
}

/** The play badge: filled for a free lesson, else named after the course's flag alone. */
export function playBadge(lesson: Lesson, course: Course): { free: boolean; text: string } {
  if (isFreeLesson(lesson, course)) return { free: true, text: '免费观看' };
  const flag = course?.flag;
  const text =
    flag === 0
      ? '免费观看'
      : flag === 1
        ? '付费会员'
        : flag !== undefined && flag >= 2 && flag <= 4
          ? 'VIP会员'
          : '';
  return { free: false, text };
}

/**
 * A lesson's length in minutes from its milliseconds as text: whole minutes
 * from 10 up ("125分钟"), below that one decimal cut down ("5.0分钟");
 * undefined when the text holds no number.
 */
export function durationText(duration: string | undefined): string | undefined {
  if (duration === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(duration)) return undefined;
  const ms = Number(duration);
  if (!Number.isFinite(ms)) return undefined;
  if (ms >= 600000) return `${Math.floor(ms / 60000)}分钟`;
  const tenths = Math.floor(ms / 6000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}分钟`;
}

/**
 * Whether the member may open a lesson: the login gate first (free lessons
 * too), then free, else the stored member level against the lesson's level.
 * The member summary is read at each call, so a login made through the gate
 * counts at the next tap.
 */
export async function ifUserAuthedToPlayCourse(
  lesson: Lesson,
  course: Course,
  context: BuildContext,
): Promise<boolean> {
  if (!(await CommonUtil.isLogin({ context }))) return false;
  if (isFreeLesson(lesson, course)) return true;
  const required = requiredLevel(lesson, course);
  const level = UserManager.getMemberInfo().level;
  if (required === undefined || level === undefined) return false;
  return level >= required;
}

/** The course as the favourite heart works on it; none before it has loaded. */
export function courseFavourite(
  course: CourseDetailEntity | undefined,
): FavouriteSubject | undefined {
  if (!course) return undefined;
  return {
    dataId: course.id ?? '',
    title: course.name ?? '',
    type: FavouriteKind.course,
    collected: course.isCollection === 1,
    setCollected: (on) => (course.isCollection = on ? 1 : 0),
  };
}
