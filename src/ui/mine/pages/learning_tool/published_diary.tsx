import { MainAppBarWidget } from '../../../common_widgets/main_appbar_widget';

export interface PublishedDiaryProps {
  /** The diary to edit; null when one is written. */
  id: string | null;
  punchCalendarId: string;
  punchCalendarWorkId: string;
  isEdit: boolean;
  endTime: string | null;
}

/** "发表日记": writing or editing a diary; its back arrow closes it with `true`. */
export default function PublishedDiary({ isEdit }: PublishedDiaryProps) {
  return (
    <div className="page">
      <MainAppBarWidget title="发表日记" elevation={1} fontWidget={500} />
      <p className="placeholder-tab__note">{isEdit ? '编辑日记' : '发表日记'}即将上线</p>
    </div>
  );
}
