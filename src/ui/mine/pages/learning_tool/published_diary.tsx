/*
 * Lets a member write a new diary for a work or edit an existing one: text, pictures, and a save
 * that leads on to the diary's detail page. The page component holds one state object; the smaller
 * components read its fields directly and call its methods, which change those fields inside
 * setState. On opening, the work's material is fetched, and when editing the diary as well; both
 * can set the text, and the diary's own text wins in either order of arrival. A picked picture is
 * a pending tile until its upload ends, then a stored entry. Since a save sends the stored
 * addresses alone, it first waits for the running uploads.
 */
import { Popup, ProgressBar, TextArea } from 'antd-mobile';
import { CameraOutline, CloseOutline, PictureOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { showToast } from '../../../../components/toast';
import { ColorsUtil } from '../../../../config/color';
import { NotAPictureError, pickImage, type PickedFile } from '../../../../host/pick_image';
import { useBackGuard } from '../../../../utils/navigator';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { FailedLoads, LoadFailed } from '../../../common_widgets/load_failed';
import { MainAppBarWidget } from '../../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../../common_widgets/network_image';
import { WorkCourseCard } from '../../widgets/diary_card/work_course_card';
import { PageState, usePageState } from '../../../common_widgets/page_state';
import { page } from '../../../pages';
import { DynamicInfomation } from '../../dao/dynamic_infomation';
import { MyPunchCardDao } from '../../dao/learning_tool_dao/my_punch_card_dao';
import {
  blankDynamicInfomationImage,
  type DynamicInfomationImage,
} from '../../model/dynamic_infomation_image';
import type { MyJobDetailEntity } from '../../model/my_punch_card_entity/my_job_detail_entity';
import type { PunchMemberContentEntity } from '../../model/my_punch_card_entity/punch_member_content_entity';
import { openDiaryPictures } from '../../widgets/diary_card/diary_pictures';
import { OverlayFocus } from '../../../common_widgets/overlay_focus';
import './published_diary.css';

export interface PublishedDiaryProps {
  /** The diary to edit; null when one is written. */
  id: string | null;
  /**
   * This id and the next one are used to fetch the work's material. Saving does not send them: it
   * takes both ids from the material that came back.
   */
  punchCalendarId: string;
  punchCalendarWorkId: string;
  /**
   * Decides whether the diary is loaded at the start and whether a save updates or creates. When
   * true, `id` should name the diary, as a null one is sent as "".
   */
  isEdit: boolean;
  /** The work's end time; not used here. */
  endTime: string | null;
}

/** The most characters of a diary's text. */
export const MAX_DIARY_TEXT = 200;
/** A work's content longer than this (UTF-16 units) can be folded. */
export const FOLD_LENGTH = 50;
export const NOT_A_PICTURE = '仅支持 JPG、PNG、GIF、WEBP 格式的图片';
export const UPLOAD_FAILED = '图片上传失败';
/**
 * The page uses each text as its own list key too, so no two of them may be equal.
 */
export const NOTICES = [
  '1、视频文件过大时压缩时间较长，请耐心等',
  '2、若出现黑屏，请清理手机内存',
  '3、建议您调整设计拍摄清晰度选择720p及以下的规格进行拍摄',
] as const;

/**
 * The entries are fixed and a tap does not rewrite them. `isSelect` is the value that `visibility`
 * takes when the chip is tapped, so the two chips must carry opposite values, or both would show
 * as pressed at once.
 */
export interface ScopeChip {
  name: string;
  nameNum: string;
  isSelect: boolean;
}

/** A picture still uploading: its local preview and how far it has gone (0–1). */
export interface PendingPicture {
  /**
   * Identifies the tile when it is removed, because the entry object itself may have been replaced
   * by a copy in the meantime.
   */
  key: number;
  /**
   * An object URL, which keeps the file's data alive until it is revoked. It is revoked when the
   * upload has answered, or in `dispose` if the page closes first.
   */
  preview: string;
  progress: number;
}

export type PictureSource = 'camera' | 'gallery';

/**
 * "发表日记": writes a diary for a work, or edits the member's own. Pictures
 * upload one by one as they are picked; a save waits for those still going.
 * A load that failed shows the failed state in place of the work and the
 * text; its "重新加载" asks again for what failed.
 */
export class PublishedDiaryState extends PageState<PublishedDiaryProps> {
  /** The work's writing material; none until it came. */
  workContent?: PunchMemberContentEntity;
  /** The diary edited; none until it came. */
  diaryDetail?: MyJobDetailEntity;
  /** What is sent as the diary's text. */
  text: string | null = '';
  /**
   * Starts folded. The fold style is applied to short contents too, but the button that changes it
   * appears just for contents over FOLD_LENGTH.
   */
  folded = true;
  readonly chips: readonly ScopeChip[] = [
    { name: '所有人', nameNum: '0', isSelect: true },
    { name: '仅管理员', nameNum: '1', isSelect: false },
  ];
  /** Which chip is selected: the one whose `isSelect` equals it. Shown only, never sent. */
  visibility = true;
  /**
   * Pictures that have an entry from the server or from the edited diary, in the order shown and
   * sent. Pictures still uploading are not in here.
   */
  pictureList: DynamicInfomationImage[] = [];
  /**
   * Replaced by a new array on each change, never modified in place.
   */
  pending: PendingPicture[] = [];
  /**
   * Hands an upload's answer from `upload` to `imageAdd`, which run one right after the other with
   * no await between them, so two uploads cannot mix up their pictures.
   */
  latestPicture: DynamicInfomationImage = blankDynamicInfomationImage();
  sheetOpen = false;
  /**
   * Set from the moment a save is accepted. It goes back to false when the answer brings no id,
   * and stays true after a successful save, so a second tap cannot create the diary twice.
   */
  saving = false;
  /** The loads that failed: the work's material, the diary edited. */
  readonly failedLoads = new FailedLoads(this, {
    // Wrapped in arrow functions so that a retry runs the load again with the props of that
    // moment.
    diary: () => this.getJobDetailById(),
    work: () => this.getCreateWorkContent(),
  });
  /**
   * The promises of the uploads under way. `pending` serves the display, while this set is what
   * `save` waits on.
   */
  private uploads = new Set<Promise<void>>();
  /**
   * Last key given to a pending tile. It is raised before use, so the first tile gets 1, and a key
   * is not used again during the page's life.
   */
  private nextKey = 0;

  /**
   * Both loads start at once and neither waits for the other, so their answers may come in either
   * order. `getCreateWorkContent` is written to allow for that.
   */
  override initState(): void {
    if (this.props.isEdit) void this.getJobDetailById();
    void this.getCreateWorkContent();
  }

  /**
   * Frees the previews of uploads that have not ended. An upload that ends later revokes its
   * preview again, which does nothing for a URL already revoked.
   */
  override dispose(): void {
    for (const p of this.pending) URL.revokeObjectURL(p.preview);
    this.pending = [];
  }

  get item() {
    return this.workContent?.item;
  }

  /** Whether the diary answer was applied (always true when writing a new one). */
  get diaryApplied(): boolean {
    return !this.props.isEdit || this.diaryDetail !== undefined;
  }

  /**
   * Fetches the work's title, content, course and example text. The material is needed for saving
   * as well as for display, because the ids that are sent come from it.
   */
  async getCreateWorkContent(): Promise<void> {
    const { punchCalendarId, punchCalendarWorkId } = this.props;
    const res = await MyPunchCardDao.getCreateWorkContent(punchCalendarId, punchCalendarWorkId);
    // An unsuccessful answer and a successful one without data are treated alike: the load is
    // marked as failed and the text stays as it was.
    if (!res?.result || !res.data) {
      this.failedLoads.add('work');
      return;
    }
    const data = res.data;
    this.setState(() => {
      this.workContent = data;
      // When editing with the diary already here, its text must not be replaced by the example. If
      // the work comes first, the example is set for the time being and the diary's text then
      // replaces it.
      if (this.diaryApplied && this.props.isEdit) return;
      // The example becomes the actual text, not just a hint, so a new diary saved untouched sends
      // the example. Without one the text is null, shown as an empty field and sent as null.
      this.text = data.item?.exampleContent ?? null;
    });
  }

  /**
   * Runs when editing only: at the start, and on a retry after it failed. Setting `diaryDetail` is
   * what makes `diaryApplied` true and so allows the save.
   */
  async getJobDetailById(): Promise<void> {
    const res = await MyPunchCardDao.getJobDetailById(this.props.id ?? '');
    if (!res?.result || !res.data) {
      this.failedLoads.add('diary');
      return;
    }
    const data = res.data;
    this.setState(() => {
      this.diaryDetail = data;
      this.text = data.item?.workContent ?? null;
      const workImg = data.item?.workImg;
      // A diary without pictures may have no `workImg` at all, and there is then nothing to split.
      if (workImg !== undefined && workImg !== null) this.fillPictureList(workImg);
    });
  }

  get failed(): boolean {
    return this.failedLoads.any;
  }

  retry(): void {
    this.failedLoads.retry();
  }

  changeText(text: string): void {
    this.setState(() => (this.text = text));
  }

  toggleFold(): void {
    this.setState(() => (this.folded = !this.folded));
  }

  selectChip(chip: ScopeChip): void {
    // Takes the chip's fixed value: tapping "仅管理员" sets false, and that chip then shows as pressed
    // because its `isSelect` is false as well.
    this.setState(() => (this.visibility = chip.isSelect));
  }

  openCourse(): void {
    const id = this.item?.courseId;
    // Without a course id, or before the work came, a tap on the course does nothing.
    if (!id) return;
    void NavigatorUtil.pushPage(this.context, page('CourseDetailPage', { id, hideCollect: 0 }));
  }

  // Pictures

  /** Appends a stored entry for every non-empty piece of `workImg`. */
  fillPictureList(workImg: string): void {
    // For example, "a.png,,b.png" adds two entries, and an empty string adds none because it
    // splits into a single empty piece. Entries are added behind those already in the list.
    for (const piece of workImg.split(',')) {
      if (piece !== '') this.pictureList.push(blankDynamicInfomationImage(piece));
    }
    this.setState();
  }

  /** The tiles' addresses in order, joined by ","; "" without pictures. */
  pictureAddresses(): string {
    // Reads stored pictures only, so one still uploading would be left out. An entry without an
    // address still takes its place as an empty piece, which `fillPictureList` skips when reading
    // such a list.
    return this.pictureList.map((p) => p.fileUrl ?? '').join(',');
  }

  showSelectDialog(): void {
    this.setState(() => (this.sheetOpen = true));
  }

  closeSheet(): void {
    this.setState(() => (this.sheetOpen = false));
  }

  /** Takes or picks a picture; must run straight from the tap, so the file dialog may open. */
  async pick(source: PictureSource): Promise<void> {
    // Null means that nothing was picked. The sheet then closes and no upload starts.
    let picked: PickedFile | null;
    try {
      // No await may come before this call: browsers open a file dialog only shortly after a
      // user's action.
      picked = await pickImage({ source, quality: 50 });
    } catch (e) {
      if (e instanceof NotAPictureError) {
        this.closeSheet();
        showToast(NOT_A_PICTURE);
      } else {
        // The picker could not run (say, no camera allowed): the sheet stays.
        console.error('the picture picker failed', e);
      }
      return;
    }
    // Not awaited, so the sheet closes at once and the upload goes on behind it. The member can
    // pick the next picture while this one is still being sent.
    if (picked) void this.cutPhoto(picked);
    this.closeSheet();
  }

  /** Uploads a picked picture, shown meanwhile as a pending tile; answers when it ended. */
  cutPhoto(file: PickedFile): Promise<void> {
    // The page may have closed while the picker was open. Leaving here avoids a preview URL that
    // nobody would revoke.
    if (!this.mounted) return Promise.resolve();
    const entry: PendingPicture = {
      key: ++this.nextKey,
      preview: URL.createObjectURL(file.file),
      progress: 0,
    };
    // The tile is shown before the upload starts, so the picture appears without waiting for the
    // network.
    this.setState(() => (this.pending = [...this.pending, entry]));
    const job = this.upload(file, entry);
    this.uploads.add(job);
    // The removal runs later than the `add` above, even for an upload that ends at once, because
    // `finally` callbacks are asynchronous. No ended upload is therefore left in the set.
    void job.finally(() => this.uploads.delete(job));
    return job;
  }

  private async upload(file: PickedFile, entry: PendingPicture): Promise<void> {
    const res = await DynamicInfomation.uploadDynamicPhoto(file, (sent, total) => {
      if (total <= 0 || !this.pending.includes(entry)) return;
      this.setState(() => {
        this.pending = this.pending.map((p) =>
          p.key === entry.key ? { ...p, progress: sent / total } : p,
        );
      });
    });
    // Comes before the check for a closed page, so the preview is freed in both cases.
    URL.revokeObjectURL(entry.preview);
    if (!this.mounted) return;
    // Matched by key, not by object, since a progress update puts a copy of the entry in the list.
    this.setState(() => (this.pending = this.pending.filter((p) => p.key !== entry.key)));
    if (!res?.result || !res.data) return;
    // An answer that counts as successful but has no address is refused here, because adding it
    // would put an empty piece into the list that is sent.
    if (!res.data.fileUrl) {
      showToast(UPLOAD_FAILED);
      return;
    }
    this.latestPicture = res.data;
    this.imageAdd();
  }

  private imageAdd(): void {
    // The position counted from 0: with two pictures present, the new one gets 2. It must be read
    // before the push, which raises the length.
    this.latestPicture.sort = this.pictureList.length;
    this.pictureList.push(this.latestPicture);
    this.setState();
  }

  removePicture(entry: DynamicInfomationImage): void {
    // Compares the objects, not the addresses, so of two tiles with the same address just the
    // tapped one goes. The change reaches the server with the next save.
    this.setState(() => (this.pictureList = this.pictureList.filter((p) => p !== entry)));
  }

  openPicture(entry: DynamicInfomationImage): void {
    // Passes a list of this one picture, hence the index 0. The other tiles are not part of that
    // view.
    void openDiaryPictures(this.context, [entry.fileUrl ?? ''], 0);
  }

  // Saving

  /**
   * Saves once the uploads under way have ended; one save at a time. Nothing
   * is sent without the work's material or, when editing, before the diary came.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    const item = this.item;
    // The diary did not come: saving would overwrite it with the example.
    if (this.failedLoads.has('diary')) showToast('日记加载失败');
    // Leaves before `saving` is set, so the button can be tapped again once the loads have come.
    if (!item || !this.diaryApplied) return;
    this.setState(() => (this.saving = true));
    // A picture picked during the wait joins the set after `Promise.all` took its copy, so the set
    // is checked again until it is empty. With two uploads running and a third added meanwhile,
    // the loop goes round twice.
    while (this.uploads.size > 0) await Promise.all([...this.uploads]);
    if (!this.mounted) return;
    // Read after the wait, so that pictures which have just finished are included. The text is
    // likewise taken at the time of sending and includes what was typed meanwhile.
    const workImg = this.pictureAddresses();
    const calendarId = item.punchCalendarId ?? '';
    const workId = item.punchCalendarWorkId ?? '';
    const res = this.props.isEdit
      ? await MyPunchCardDao.updatePunch(
          this.props.id ?? '',
          calendarId,
          workId,
          this.text,
          workImg,
        )
      : await MyPunchCardDao.createPunch(calendarId, workId, this.text, workImg);
    // Both calls answer with the diary's id. A failed answer, or one without an id, ends the save
    // and frees the button, keeping text and pictures for another try.
    const id = res?.result ? res.data : null;
    if (id === null || id === undefined) {
      this.setState(() => (this.saving = false));
      return;
    }
    if (!this.mounted) return;
    // A new diary's id is passed as `ownDiaryId` too, an edited one has null there. This page
    // stays below until the detail page closes, then closes itself with true so that its opener
    // can tell a save from a cancel.
    await NavigatorUtil.pushPage(
      this.context,
      page('DiaryDetailPage', { ownDiaryId: this.props.isEdit ? null : id, diaryId: id }),
    );
    NavigatorUtil.pop(this.context, true);
  }

  cancel(): void {
    // Closes with no result and does not wait for running uploads, whose answers are dropped once
    // the page is gone.
    NavigatorUtil.pop(this.context);
  }
}

/**
 * Also drawn before the work has come: the texts are then blank, and the course card and the fold
 * button are left out.
 */
function WorkCard({ state }: { state: PublishedDiaryState }) {
  const item = state.item;
  const content = item?.content;
  // Counted on the text, not on the lines it fills: 50 units give no button, 51 give one.
  const foldable = content !== undefined && content.length > FOLD_LENGTH;
  return (
    <section className="publish-work">
      <h2 className="publish-work__title">{item?.title ?? ''}</h2>
      <p className={`publish-work__content${state.folded ? ' publish-work__content--folded' : ''}`}>
        {content ?? ''}
      </p>
      {item && (
        <WorkCourseCard
          cover={item.courseImg}
          title={item.courseTitle}
          coverWidth="calc(var(--dp) * 120)"
          coverHeight="calc(var(--dp) * 76)"
          coverRadius="calc(var(--dp) * 8)"
          onOpen={() => state.openCourse()}
        />
      )}
      {foldable && (
        <button type="button" className="publish-fold" onClick={() => state.toggleFold()}>
          {state.folded ? '展开全文' : '收起全文'}
          <img src={state.folded ? '/images/icon_unfold.png' : '/images/icon_pack_up.png'} alt="" />
        </button>
      )}
      <div className="publish-prompt">
        <img src="/images/icon_diary_trumpet.png" alt="" />
        <span>{item?.promptTitle ?? ''}</span>
      </div>
    </section>
  );
}

/**
 * Stored tiles come first and running uploads after them, so a finished one joins the end of the
 * stored group. The prefixes "p" and "u" keep the keys of both groups apart, and the index keeps
 * two tiles with the same address distinct. An entry without an address gets no delete button.
 */
function PictureTiles({ state }: { state: PublishedDiaryState }) {
  if (state.pictureList.length === 0 && state.pending.length === 0) return null;
  return (
    <div className="publish-grid">
      {state.pictureList.map((entry, i) => (
        <div key={`p${i}-${entry.fileUrl ?? ''}`} className="publish-tile">
          <button
            type="button"
            className="publish-tile__picture"
            aria-label={`图片${i + 1}`}
            onClick={() => state.openPicture(entry)}
          >
            <NetworkImage src={entry.fileUrl} width="100%" height="100%" />
          </button>
          {entry.fileUrl ? (
            <button
              type="button"
              className="publish-tile__delete"
              aria-label="删除图片"
              onClick={() => state.removePicture(entry)}
            >
              <img src="/images/deleteIcon.png" alt="" />
            </button>
          ) : null}
        </div>
      ))}
      {state.pending.map((p) => (
        <div key={`u${p.key}`} className="publish-tile publish-tile--pending" aria-busy="true">
          <NetworkImage src={p.preview} local width="100%" height="100%" />
          <ProgressBar
            className="publish-tile__progress"
            percent={Math.round(p.progress * 100)}
            aria-label="上传进度"
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The mask, the close button and the Escape key all go through `closeSheet`, so `sheetOpen` alone
 * decides whether the sheet shows. The two rows call `pick` directly from the click, as it
 * requires.
 */
function SourceSheet({ state }: { state: PublishedDiaryState }) {
  const yellow = ColorsUtil.yellowFFCA17;
  return (
    <Popup
      visible={state.sheetOpen}
      onMaskClick={() => state.closeSheet()}
      onClose={() => state.closeSheet()}
      bodyClassName="publish-sheet"
    >
      <OverlayFocus open={state.sheetOpen} onEscape={() => state.closeSheet()} label="选择图片" />
      <div className="publish-sheet__bar">
        <button
          type="button"
          className="publish-sheet__close"
          aria-label="关闭"
          onClick={() => state.closeSheet()}
        >
          <CloseOutline color={yellow} />
        </button>
      </div>
      <button
        type="button"
        className="publish-sheet__row"
        onClick={() => void state.pick('camera')}
      >
        <CameraOutline color={yellow} />
        拍照
      </button>
      <button
        type="button"
        className="publish-sheet__row"
        onClick={() => void state.pick('gallery')}
      >
        <PictureOutline color={yellow} />
        相册
      </button>
    </Popup>
  );
}

export default function PublishedDiary(props: PublishedDiaryProps) {
  const state = usePageState(() => new PublishedDiaryState(), props);
  // The back key closes an open sheet first, then the page with no result.
  useBackGuard(
    useCallback(() => {
      // True lets the back step go on, false stops it at this page. The flag is read when back is
      // pressed, so the callback can stay the same for the page's whole life.
      if (!state.sheetOpen) return true;
      state.closeSheet();
      return false;
    }, [state]),
  );
  // When a load failed, only the work and the text give way to the failed state. The picture
  // button, the chips and the save button remain usable, which is why `save` checks for itself
  // that the data came.
  return (
    <div className="page published-diary">
      <MainAppBarWidget title="发表日记" elevation={1} fontWidget={500} />
      <div className="published-diary__scroll">
        {state.failed ? (
          <LoadFailed onRetry={() => state.retry()} />
        ) : (
          <>
            <WorkCard state={state} />
            <section className="publish-write">
              <TextArea
                className="publish-write__input"
                aria-label="日记内容"
                rows={3}
                maxLength={MAX_DIARY_TEXT}
                placeholder={state.item?.exampleContent ?? ''}
                value={state.text ?? ''}
                onChange={(v) => state.changeText(v)}
              />
              <PictureTiles state={state} />
            </section>
          </>
        )}
        <div className="publish-media">
          <button
            type="button"
            className="publish-media__half"
            onClick={() => state.showSelectDialog()}
          >
            <img src="/images/icon_diary_img.png" alt="" />
            图片
          </button>
          <div className="publish-media__half">
            <img src="/images/icon_diary_video.png" alt="" />
            视频
          </div>
        </div>
        <div className="publish-scope">
          <span className="publish-scope__label">打卡可见范围</span>
          <span className="publish-scope__chips">
            {state.chips.map((chip) => (
              <button
                key={chip.nameNum}
                type="button"
                className="publish-chip hit-area"
                aria-pressed={chip.isSelect === state.visibility}
                onClick={() => state.selectChip(chip)}
              >
                {chip.name}
              </button>
            ))}
          </span>
        </div>
        <div className="publish-notice">
          {NOTICES.map((n) => (
            <p key={n}>{n}</p>
          ))}
        </div>
        <div className="publish-buttons">
          <button type="button" className="publish-cancel" onClick={() => state.cancel()}>
            取消
          </button>
          <button
            type="button"
            className="publish-save"
            aria-busy={state.saving}
            onClick={() => void state.save()}
          >
            发表日记
          </button>
        </div>
      </div>
      <SourceSheet state={state} />
    </div>
  );
}
