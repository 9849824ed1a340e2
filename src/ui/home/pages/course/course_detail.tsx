import { UNREADABLE } from '../../../../net/dao_util';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { PageState, usePageState } from '../../../common_widgets/page_state';
import { CourseDetailDao } from '../../dao/course_detail_dao';
import { CoursePeriodListDao } from '../../dao/course_period_dao';
import type { CourseDetailEntity } from '../../model/course_detail_entity';
import type { CoursePeriodEntity } from '../../model/course_period_entity';
import { CourseDetailListView } from '../../widgets/course/course_detail_listview';

export interface CourseDetailProps {
  id: string;
  /** 0 shows the favourite heart; any other value leaves its place empty. */
  hideCollect: number;
}

/**
 * Loads the course, then its lesson list, and stores both together. A course
 * that did not load closes this page (its own route, whatever lies on top); an
 * answer that cannot be read leaves the empty frame.
 */
export class CourseDetailState extends PageState<CourseDetailProps> {
  courseDetail?: CourseDetailEntity;
  coursePeriod?: CoursePeriodEntity;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.props.id;
    const course = await CourseDetailDao.geCourseDetail(id);
    if (!this.mounted || course === UNREADABLE) return;
    if (!course?.result) {
      NavigatorUtil.pop(this.context);
      return;
    }
    const lessons = await CoursePeriodListDao.geCoursePeriodList(id);
    if (lessons === UNREADABLE) return;
    this.setState(() => {
      this.courseDetail = course.data;
      this.coursePeriod = lessons?.result ? lessons.data : undefined;
    });
  }
}

/** The course detail screen with the introduction and the lesson list. */
export default function CourseDetail(props: CourseDetailProps) {
  const state = usePageState(() => new CourseDetailState(), props);
  return (
    <CourseDetailListView
      courseDetail={state.courseDetail}
      coursePeriod={state.coursePeriod}
      hideCollect={props.hideCollect}
    />
  );
}
