import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { page } from '../../pages';
import { LearningCenterDao } from '../dao/learning_center_dao';
import type { CourseListByPeriod, Item } from '../model/course_list_by_periodId_entity';
import './study_catalogue_widget.css';

export interface StudyCatalogueWidgetProps {
  coursePeriodId: string;
  memberTrainPlanId: string;
  /** Held with the other two; the catalogue's own request does not send it. */
  trainPlanCourseId: string;
}

/** The grey tag before a lesson's title, by its kind. */
export function kindTag(type: number | undefined): string {
  switch (type) {
    case 0:
      return '图片 ';
    case 1:
      return '视频 ';
    case 2:
      return '360全景 ';
    default:
      return '富文本';
  }
}

/**
 * The lessons of one period of the member's plan: loaded once when the
 * catalogue is made (its tile opens); nothing is shown until they arrive.
 */
export class StudyCatalogueWidgetState extends PageState<StudyCatalogueWidgetProps> {
  record?: CourseListByPeriod;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const { coursePeriodId, memberTrainPlanId } = this.props;
    const res = await LearningCenterDao.getCourseListByPeriodId(coursePeriodId, memberTrainPlanId);
    if (res?.result !== true) return;
    this.setState(() => (this.record = res.data));
  }

  get rows(): readonly Item[] {
    return this.record?.items?.items ?? [];
  }

  /** The lesson player for a row with a lesson id; nothing while a page lies over this one. */
  openRow(row: Item): void {
    const { navigator, route } = this.context;
    if (!row.courseId || navigator.top !== route) return;
    void NavigatorUtil.pushPage(
      this.context,
      page('CoursePeriodDetailView', { id: row.courseId, courseName: row.title ?? '' }),
    );
  }
}

export function StudyCatalogueWidget(props: StudyCatalogueWidgetProps) {
  const state = usePageState(() => new StudyCatalogueWidgetState(), props);
  if (!state.record) return null;
  return (
    <ul className="study-catalogue">
      {state.rows.map((row, i) => (
        <li key={i}>
          <button type="button" className="study-catalogue__row" onClick={() => state.openRow(row)}>
            <span className="study-catalogue__left">
              <span className="study-catalogue__kind">{kindTag(row.type)}</span>
              <span className="study-catalogue__line" aria-hidden />
              <span className="study-catalogue__title">{row.title ?? ''}</span>
            </span>
            <span className="study-catalogue__percent">{row.percent ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
