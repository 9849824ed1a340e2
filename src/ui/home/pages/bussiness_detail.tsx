import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';

export default function BussinessDetail({ id }: { id: string; type: number }) {
  return (
    <div className="page">
      <MainAppBarWidget title="项目详情" />
      <p className="placeholder-tab__note">项目 {id} 的详情即将上线</p>
    </div>
  );
}
