import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';

export interface StudyPlanDetailProps {
  trainPlanCourseId: string;
  trainPlanId: string;
  trainPlanPeriodId: string;
  memberTrainPlanId: string;
}

/** One training plan of the member; stands in until the plan detail is built. */
export default function StudyPlanDetail(props: StudyPlanDetailProps) {
  return (
    <div className="page">
      <MainAppBarWidget title="培训计划" />
      <p className="placeholder-tab__note">培训计划详情即将上线</p>
      <dl className="placeholder-tab__note" aria-label="培训计划">
        {(
          ['trainPlanCourseId', 'trainPlanId', 'trainPlanPeriodId', 'memberTrainPlanId'] as const
        ).map((key) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-key={key}>{props[key]}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
