import { useEffect, useRef } from 'react';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { px } from '../../../utils/screen_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { PagedListController, type PageAnswer } from '../../common_widgets/paged_list';
import { PagedListView } from '../../common_widgets/paged_list_view';
import { page } from '../../pages';
import { CourseDao } from '../dao/course_dao';
import type { CourseTypeListEntity } from '../model/course_type_list_entity';
import type { Item as Course } from '../model/index_course_entity';
import './course_home_page.css';

export interface CourseHomePageProps {
  /** The back arrow: true when pushed, false as the root's tab. */
  showBack: boolean;
}

/** One page of a type's courses; a failed or unreadable page is null. */
export async function loadCourses(
  pageNo: number,
  courseClassify: string | null,
): Promise<PageAnswer<Course> | null> {
  const res = await CourseDao.getIndexCourseListByType({ courseClassify, pageNo });
  if (res?.result !== true) return null;
  const items = res.data.items;
  return { rows: items?.items ?? [], totalCount: items?.totalCount };
}

/** A course's identity in the list: its id, else its whole record. */
export const courseKey = (c: { id?: string; toJson(): object }) =>
  c.id ?? JSON.stringify(c.toJson());

/**
 * The course catalogue: the types in a column, the selected type's courses
 * in a paged list beside it. A type tap moves the highlight at once and
 * loads page 1 of that type; answers of a type no longer selected, or of an
 * earlier load, are dropped. At the end of the list a pull-up asks the last
 * page once more and adds nothing.
 */
export class CourseHomePageState extends PageState<CourseHomePageProps> {
  typeList?: CourseTypeListEntity;
  selectedIndex = 0;
  readonly list = new PagedListController<Course, string | null>({
    load: loadCourses,
    filter: null,
    atEnd: 'askAgain',
    append: 'belowTotal',
    key: courseKey,
  });
  private typesLoading = false;

  override initState(): void {
    this.selectedIndex = 0;
    void this.loadTypes();
  }

  override dispose(): void {
    this.list.dispose();
  }

  get types() {
    return this.typeList?.courseType ?? [];
  }

  /** The types, then page 1 of the first; resolves when both have answered. */
  async loadTypes(): Promise<void> {
    if (this.typesLoading) return;
    this.typesLoading = true;
    const res = await CourseDao.getCourseTypeList();
    this.typesLoading = false;
    if (!this.mounted) return;
    if (res?.result !== true) {
      this.list.settle('failed');
      return;
    }
    this.setState(() => {
      this.typeList = res.data;
      this.selectedIndex = 0;
    });
    const first = this.types[0];
    if (first) await this.list.reload(first.dicCode ?? null);
    else this.list.settle('empty');
  }

  /** A pull-down, or the retry of the failed state: the types too while none are held. */
  refresh(): Promise<void> {
    if (!this.typeList) return this.loadTypes();
    return this.list.reload();
  }

  /** A type tap: the highlight moves at once; page 1 of that type loads (also when selected). */
  selectType(index: number): void {
    const type = this.types[index];
    if (!type) return;
    this.setState(() => (this.selectedIndex = index));
    void this.list.reload(type.dicCode ?? null);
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
