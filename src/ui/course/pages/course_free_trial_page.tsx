import { NavigatorUtil } from '../../../utils/navigator_util';
import { px } from '../../../utils/screen_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { PagedListController, type PageAnswer } from '../../common_widgets/paged_list';
import { PagedListView } from '../../common_widgets/paged_list_view';
import { page } from '../../pages';
import { CourseDao } from '../dao/course_dao';
import type { Item as FreeTrialCourse } from '../model/free_trial_course_entity';
import { courseKey } from '../dao/typed_course_list';
import './course_free_trial_page.css';

/** One page of the free-trial courses; a failed or unreadable page is null. */
async function loadFreeTrial(pageNo: number): Promise<PageAnswer<FreeTrialCourse> | null> {
  const res = await CourseDao.getFreeTrialCourse({ pageNo });
  if (res?.result !== true) return null;
  const items = res.data.items;
  return { rows: items?.items ?? [], totalCount: items?.totalCount };
}

/**
 * "试听体验": the free-trial courses, ten a page. A failed first load shows
 * the failed state with its retry; at the end a pull-up asks the last page
 * once more and adds nothing.
 */
export class CourseFreeTrialState extends PageState {
  readonly list = new PagedListController<FreeTrialCourse>({
    load: loadFreeTrial,
    filter: undefined,
    atEnd: 'askAgain',
    append: 'belowTotal',
    key: courseKey,
  });

  override initState(): void {
    void this.list.reload();
  }

  override dispose(): void {
    this.list.dispose();
  }

  /** A row tap; a second tap while the detail opens opens nothing. */
  openCourse(course: FreeTrialCourse): void {
    if (this.context.navigator.top !== this.context.route) return;
    void NavigatorUtil.pushPage(
      this.context,
      page('CourseDetailPage', { id: course.id ?? '', hideCollect: 0 }),
    );
  }
}

function FreeTrialRow({ course, onOpen }: { course: FreeTrialCourse; onOpen: () => void }) {
  return (
    <button type="button" className="free-trial-row" onClick={onOpen}>
      <NetworkImage src={course.courseImg} width={px(176)} height={px(194)} radius={px(12)} />
      <span className="free-trial-row__texts">
        <span className="free-trial-row__name">{course.name ?? ''}</span>
        <span className="free-trial-row__digest">{course.digest ?? ''}</span>
      </span>
    </button>
  );
}

export default function CourseFreeTrial() {
  const state = usePageState(() => new CourseFreeTrialState(), {});
  return (
    <div className="page course-free-trial">
      <MainAppBarWidget title="试听体验" />
      <PagedListView
        controller={state.list}
        itemSize={px(214)}
        emptyText="暂无试听课程"
        rowKey={(c) => courseKey(c)}
        renderRow={(c) => <FreeTrialRow course={c} onOpen={() => state.openCourse(c)} />}
      />
    </div>
  );
}
