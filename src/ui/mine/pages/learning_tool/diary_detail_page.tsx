import { MainAppBarWidget } from '../../../common_widgets/main_appbar_widget';

/** "日记详情" of one diary; its back arrow closes it with `true`. */
export default function DiaryDetailPage({
  ownDiaryId,
  diaryId,
}: {
  ownDiaryId?: string | null;
  diaryId: string;
}) {
  return (
    <div className="page">
      <MainAppBarWidget title="日记详情" elevation={1} fontWidget={500} />
      <p className="placeholder-tab__note">
        日记 {diaryId}
        {ownDiaryId === diaryId ? '（我的日记）' : ''} 的详情即将上线
      </p>
    </div>
  );
}
