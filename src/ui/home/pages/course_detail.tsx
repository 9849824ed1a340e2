/*
 * Shows a fixed title and a coming-soon note with the course id, loading nothing.
 */
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';

export default function CourseDetail({ id }: { id: string; type: number }) {
  return (
    <div className="page">
      <MainAppBarWidget title="课程详情" />
      <p className="placeholder-tab__note">课程 {id} 的详情即将上线</p>
    </div>
  );
}
