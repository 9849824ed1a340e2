import { useEffect, useRef } from 'react';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { px } from '../../../utils/screen_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { PagedListView } from '../../common_widgets/paged_list_view';
import { page } from '../../pages';
import { courseKey, TypedCourseList } from '../dao/typed_course_list';
import type { Item as Course } from '../model/index_course_entity';
import './course_home_page.css';

export interface CourseHomePageProps {
  /** The back arrow: true when pushed, false as the root's tab. */
  showBack: boolean;
}

/**
 * The course catalogue: the types in a column, the selected type's courses
 * in a paged list beside it. A type tap moves the highlight at once and
 * loads page 1 of that type; answers of a type no longer selected, or of an
 * earlier load, are dropped. At the end of the list a pull-up asks the last
 * page once more and adds nothing.
 */
export class CourseHomePageState extends PageState<CourseHomePageProps> {
  readonly courses = new TypedCourseList(this);

  override initState(): void {
    void this.refresh();
  }

  override dispose(): void {
    this.courses.dispose();
  }

  get list() {
    return this.courses.list;
  }

  get types() {
    return this.courses.types;
  }

  get selectedIndex(): number {
    return this.courses.selected;
  }

  /** Opening, a pull-down, the failed state's retry: the types too while none are held. */
  refresh(): Promise<void> {
    return this.courses.refresh();
  }

  /** A type tap: the highlight moves at once; page 1 of that type loads (also when selected). */
  selectType(index: number): void {
    this.courses.select(index);
  }

  /** A course tap; a second tap while the detail opens opens nothing. */
  openCourse(course: Course): void {
    if (this.context.navigator.top !== this.context.route) return;
    void NavigatorUtil.pushPage(
      this.context,
      page('CourseDetailPage', { id: course.id ?? '', hideCollect: 0 }),
    );
  }
}

function TypeColumn({ state }: { state: CourseHomePageState }) {
  const column = useRef<HTMLDivElement>(null);
  const selected = state.selectedIndex;
  // Keeps the selected type in view.
  useEffect(() => {
    column.current
      ?.querySelector<HTMLElement>('[aria-selected="true"]')
      ?.scrollIntoView?.({ block: 'nearest' });
  }, [selected]);
  return (
    <div ref={column} className="course-types" role="tablist" aria-label="课程分类">
      {state.types.map((t, i) => (
        <button
          key={t.dicCode ?? i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="course-types__type"
          onClick={() => state.selectType(i)}
        >
          {t.dicName ?? ''}
        </button>
      ))}
    </div>
  );
}

export function CourseRow({ course, onOpen }: { course: Course; onOpen: () => void }) {
  return (
    <button type="button" className="course-row" onClick={onOpen}>
      <NetworkImage src={course.courseImg} width={px(176)} height={px(194)} radius={px(12)} />
      <span className="course-row__texts">
        <span className="course-row__name">{course.name ?? ''}</span>
        <span className="course-row__digest">{course.digest ?? ''}</span>
      </span>
    </button>
  );
}

/** "课程": the course types and the selected type's courses. */
export default function CourseHomePage(props: CourseHomePageProps) {
  const state = usePageState(() => new CourseHomePageState(), props);
  return (
    <div className="page course-home">
      <MainAppBarWidget
        title="课程"
        fontWidget={600}
        leading={props.showBack ? undefined : <span />}
      />
      <div className="course-home__body">
        <TypeColumn state={state} />
        <PagedListView
          controller={state.list}
          className="course-home__courses"
          itemSize={px(248) + 1}
          emptyText="暂无课程"
          onRefresh={() => state.refresh()}
          rowKey={(c) => courseKey(c)}
          renderRow={(c) => <CourseRow course={c} onOpen={() => state.openCourse(c)} />}
        />
      </div>
    </div>
  );
}
