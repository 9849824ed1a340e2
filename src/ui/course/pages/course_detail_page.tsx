import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';

/** Stands in for the course detail until it is built: shows what it was opened with. */
export default function CourseDetailPage({ id, hideCollect }: { id: string; hideCollect: number }) {
  return (
    <div className="page">
      <MainAppBarWidget title="课程" />
      <p className="placeholder-tab__note" data-testid="course-detail-args">
        课程 {id}（{hideCollect}）的详情即将上线
      </p>
    </div>
  );
}
