/*
 * Shows the member's profile and lets the avatar, the region and the trade be changed in place,
 * while name and phone open pages of their own. The state object holds what is shared: its load
 * methods fill it one after another, and the components read its fields and getters. A dialog
 * method calls openSheet, which stores a sheet and returns a promise; SheetView draws that sheet,
 * and its done function resolves the promise. A new preference shows at once, is then sent as an
 * edit or a create, and is put back if the save is refused.
 */
import { ActionSheet } from 'antd-mobile';
import { lazy, Suspense, useCallback, type ReactNode } from 'react';
import { showToast } from '../../../components/toast';
import { pickImage, type PickedFile } from '../../../host/pick_image';
import { useBackGuard } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { preferenceStore } from '../../../utils/preference_store';
import { PrefKeys } from '../../../utils/user_manager';
import { LoadFailed } from '../../common_widgets/load_failed';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { page } from '../../pages';
import { MemberDao } from '../dao/member_dao';
import {
  MemberInvestmentEntity,
  type MemberInvestmentDicsmapProjectTypechild,
} from '../model/member_investment_entity';
import type { MineAllInfoEntity } from '../model/mine_all_info_entity';
import type { AreaAnswer } from '../widgets/area_answer';
import { buildAreaMaps, type AreaMaps } from './mine_info_areas';
import { OverlayFocus } from '../../common_widgets/overlay_focus';
import './mine_info_page.css';

/**
 * The three overlays are loaded when first needed. The Suspense around SheetView has an empty
 * fallback, so the page itself stays visible meanwhile.
 */
const MineAreaPicker = lazy(() => import('../widgets/mine_area_picker'));
const InvestmentSelectorView = lazy(() => import('../widgets/mine_info_investment_selector'));
const AvatarCropper = lazy(() => import('../widgets/avatar_cropper'));

/**
 * Only a display text for a preference without a name; it is not sent to the server.
 */
export const NOT_SET = '未设置';
const SHEET_HEIGHT = 245;
const BARRIER_OPACITY = 0.5;

/** What is open over the page, with the way it answers. */
export type Sheet =
  | { kind: 'source'; done: (source: 'camera' | 'gallery' | null) => void }
  | { kind: 'area'; locationCode?: string; done: (answer: AreaAnswer | null) => void }
  | {
      kind: 'category';
      locationCode?: string;
      listData: readonly MemberInvestmentDicsmapProjectTypechild[];
      done: (answer: AreaAnswer | null) => void;
    }
  | { kind: 'crop'; src: string; done: (cropped: Blob | null) => void };

type SheetOf<K extends Sheet['kind']> = Extract<Sheet, { kind: K }>;
/**
 * The type a sheet closes with, read from its done function: for 'source' it is 'camera',
 * 'gallery' or null.
 */
type Answer<K extends Sheet['kind']> = Parameters<SheetOf<K>['done']>[0];

const objectUrl = (blob: Blob): string => URL.createObjectURL(blob);
/**
 * Accepts undefined and other addresses and passes over them, so callers need not check what they
 * hold.
 */
const revoke = (url: string | undefined) => {
  if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
};

/**
 * "个人信息": avatar, name, phone and the two investment preferences. Loads
 * the profile, then the investment record, then the region maps; a save
 * works on a copy and keeps the rows closed until it is answered.
 */
export class MineInfoPageState extends PageState {
  profile?: MineAllInfoEntity;
  investment?: MemberInvestmentEntity;
  /**
   * The choices made on this visit. They win over the stored record in the row texts and as the
   * picker's starting point; undefined means nothing was chosen yet.
   */
  regionChoice?: AreaAnswer;
  categoryChoice?: AreaAnswer;
  /**
   * Empty until getAreas has run, and still empty when no usable table is cached. showCityDialog
   * does not open in that state.
   */
  maps: AreaMaps = { provinces: new Map(), cities: new Map() };
  /**
   * The dictionary entry for the record's category; undefined when the dictionary lacks that code.
   */
  storedCategory?: { code: string; name: string };
  /** The cropped picture while (or since) it is uploaded. */
  localAvatar?: string;
  noticeHidden = true;
  /**
   * Selects the notice's icon and text, and has an effect only while noticeHidden is false.
   */
  noticeForCamera = true;
  /** A create (with its reload) or an edit is outstanding. */
  saving = false;
  /**
   * At most one sheet is open at a time; openSheet answers the earlier one before it sets another.
   */
  sheet?: Sheet;
  /** What the first load could not get; the failed state shows in place of the rows. */
  failed?: 'profile' | 'investment';

  override initState(): void {
    void this.loadProfile();
  }

  override dispose(): void {
    // What is open answers nothing; the page does not redraw for it.
    const open = this.sheet;
    // Cleared before done is called: done redraws only when its sheet is still the current one,
    // and here it must just resolve the waiting promise.
    this.sheet = undefined;
    open?.done(null as never);
    revoke(this.localAvatar);
  }

  async loadProfile(): Promise<void> {
    const res = await MemberDao.getMemberAllInfo();
    // The page may have been closed while the request ran.
    if (!this.mounted) return;
    if (!res?.result) {
      this.setState(() => (this.failed = 'profile'));
      return;
    }
    this.setState(() => (this.profile = res.data));
    // The record is asked for only after the profile has arrived, so a failed profile leaves
    // investment undefined and the preference rows closed.
    await this.loadInvestment();
  }

  private async loadInvestment(): Promise<void> {
    // getInvestment also answers false when the page was closed meanwhile. The mounted check keeps
    // that from being shown as a failed load.
    if (!(await this.getInvestment()) && this.mounted) {
      this.setState(() => (this.failed = 'investment'));
    }
  }

  /** "重新加载": asks again for what the first load could not get. */
  retry(): void {
    // Read before the next line clears it. A failed record is asked for alone and the profile is
    // kept; a failed profile starts the whole chain again.
    const what = this.failed;
    this.setState(() => (this.failed = undefined));
    void (what === 'investment' ? this.loadInvestment() : this.loadProfile());
  }

  /** Loads the investment record; answers whether it arrived. */
  async getInvestment(): Promise<boolean> {
    const res = await MemberDao.getMemberInvestment();
    // On failure the record already held stays untouched.
    if (!res?.result || !this.mounted) return false;
    this.setState(() => {
      // Must be set first: categories() and getAreas() below both read this.investment.
      this.investment = res.data;
      const code = res.data.item?.investmentCategory;
      // If several entries share the code, the last one gives the name.
      const entry = this.categories().findLast((e) => e.dicCode === code);
      this.storedCategory = entry
        ? { code: entry.dicCode ?? '', name: entry.dicName ?? '' }
        : undefined;
      this.getAreas();
    });
    return true;
  }

  /** The region maps from the cached area table, with the stored county (or city). */
  getAreas(): void {
    const item = this.investment?.item;
    // Empty codes are passed as undefined and so look for nothing. A record with county '' and
    // city '4419' fills only maps.city, if the table has that city.
    this.maps = buildAreaMaps(preferenceStore.getObject(PrefKeys.MEMBER_AREAS), {
      countyCode: item?.investmentIntentionCounty || undefined,
      cityCode: item?.investmentIntentionCity || undefined,
    });
    this.setState();
  }

  categories(): readonly MemberInvestmentDicsmapProjectTypechild[] {
    // A missing dictionary and an empty one both give an empty list. Where the difference matters,
    // showInvestmentTargetDialog looks at children itself.
    return this.investment?.dicsMap?.PROJECT_TYPE?.children ?? [];
  }

  get regionText(): string {
    const choice = this.regionChoice;
    // A city without counties is chosen as the city.
    if (choice) return choice.areaName || choice.cityName || NOT_SET;
    const item = this.investment?.item;
    // A stored county decides alone: if the table lacks its code, the row shows the "not set" text
    // and does not fall back to the city.
    if (item?.investmentIntentionCounty) return this.maps.county?.name ?? NOT_SET;
    // An empty or missing city code, or a city the table lacks, ends in the "not set" text too.
    return (item?.investmentIntentionCity && this.maps.city?.name) || NOT_SET;
  }

  get categoryText(): string {
    // The category wheel uses the area picker's answer type, with the entry's name in provinceName
    // and its code in provinceCode.
    if (this.categoryChoice) return this.categoryChoice.provinceName;
    return this.storedCategory?.name || NOT_SET;
  }

  /** Opens a sheet over the page; answers what it closes with. */
  openSheet<K extends Sheet['kind']>(
    kind: K,
    fields: Omit<SheetOf<K>, 'kind' | 'done'>,
  ): Promise<Answer<K>> {
    return new Promise((resolve) => {
      const sheet = {
        ...fields,
        kind,
        done: (answer: Answer<K>) => {
          // Compares with its own sheet, so a late or repeated call cannot close a sheet opened
          // since. The promise settles once, so only the first answer counts.
          if (this.sheet === sheet) this.setState(() => (this.sheet = undefined));
          resolve(answer);
        },
      } as unknown as SheetOf<K>;
      // Answers the sheet still open with null before it is replaced; otherwise the method waiting
      // for it would never continue.
      this.sheet?.done(null as never);
      this.setState(() => (this.sheet = sheet));
    });
  }

  /**
   * Counts as a cancel: the waiting method gets null and returns without saving. Does nothing when
   * no sheet is open.
   */
  closeSheet(): void {
    this.sheet?.done(null as never);
  }

  openUserName(): void {
    const profile = this.profile;
    if (!profile) return;
    // The name page gets the same record object, so a change made to it there shows here after the
    // redraw on return.
    void NavigatorUtil.pushPage(
      this.context,
      page('ModifyUserNamePage', { mineAllInfoEntity: profile }),
    )?.then(() => this.setState());
  }

  openPhone(): void {
    if (!this.profile) return;
    void NavigatorUtil.pushPage(this.context, page('ModifyPhoneFirstPage'));
  }

  // Avatar

  async showSelectDialog(): Promise<void> {
    const source = await this.openSheet('source', {});
    if (!source) return;
    this.setState(() => {
      // Set together with noticeHidden, so the notice appears with the text that fits the source,
      // before the picker is called.
      this.noticeForCamera = source === 'camera';
      this.noticeHidden = false;
    });
    let picked: PickedFile | null;
    try {
      picked = await pickImage({ source });
    } catch (e) {
      // A picker that fails, for example for lack of permission, is logged and then handled like a
      // cancel.
      console.error(e);
      console.log(source === 'camera' ? '没授权拍照' : '没授权相册');
      picked = null;
    }
    // Runs after success, cancel and failure alike, because the catch above does not throw again.
    // The notice is gone before the crop sheet opens.
    this.setState(() => (this.noticeHidden = true));
    if (picked) await this.cutPhoto(picked);
  }

  /** Asks for the square crop; null when cancelled, throws when the file is no picture. */
  cropper = async (file: Blob): Promise<Blob | null> => {
    // This is the module that the lazy AvatarCropper uses, so it is already loaded when the crop
    // sheet opens.
    const { loadPicture } = await import('../widgets/avatar_cropper');
    const src = objectUrl(file);
    try {
      // Tried before the sheet opens: an unreadable file throws here, and the user does not see an
      // empty cropper.
      await loadPicture(src);
      // The await is needed. Returning the bare promise would run the finally block at once and
      // revoke the URL while the crop sheet still shows it.
      return await this.openSheet('crop', { src });
    } finally {
      revoke(src);
    }
  };

  async cutPhoto(picked: PickedFile): Promise<void> {
    let cropped: Blob | null;
    try {
      cropped = await this.cropper(picked.file);
    } catch (e) {
      console.error('cannot read the picked picture', e);
      showToast('修改头像失败');
      return;
    }
    // Closing the page answers the crop sheet with null, so nothing is uploaded then either.
    if (!cropped || !this.mounted) return;
    // Kept alive until the upload is answered, since a refusal shows it again. It is undefined
    // when no picture was uploaded on this visit.
    const previous = this.localAvatar;
    const shown = objectUrl(cropped);
    this.setState(() => (this.localAvatar = shown));
    const res = await MemberDao.uploadMemberPhoto({ file: cropped, name: 'avatar.jpg' });
    if (res?.result) {
      showToast('修改头像成功');
      // Only now can the older picture no longer come back, so its URL is released.
      revoke(previous);
      return;
    }
    showToast('修改头像失败');
    // The picture shown before comes back.
    if (this.localAvatar === shown) {
      // Reached only while this picture is the one shown. The avatar row stays open during an
      // upload, so a newer pick may have taken its place and must not be undone.
      revoke(shown);
      this.setState(() => (this.localAvatar = previous));
    }
  }

  // Investment preferences

  get rowsOpen(): boolean {
    // The record's answer must have arrived, though it may hold no item yet. While a save runs
    // both rows are closed, because a second create could be sent before the first one's id is
    // known.
    return !!this.investment && !this.saving;
  }

  async showCityDialog(): Promise<void> {
    if (!this.rowsOpen || this.maps.provinces.size === 0 || this.maps.cities.size === 0) return;
    const choice = this.regionChoice;
    // Starting point of the picker: this visit's choice, then the stored county, then the stored
    // city. A choice with area '' and city '4419' gives '4419'. The stored city is used only when
    // the record names no county, in line with regionText.
    const locationCode =
      (choice ? choice.areaCode || choice.cityCode : undefined) ||
      this.maps.county?.code ||
      (this.investment?.item?.investmentIntentionCounty ? undefined : this.maps.city?.code);
    const answer = await this.openSheet('area', { locationCode });
    // rowsOpen is asked again because the state may have changed while the sheet was open.
    if (!answer || !this.rowsOpen) return;
    const previous = this.regionChoice;
    this.setState(() => (this.regionChoice = answer));
    // An existing item is edited under its id; without one a record is created.
    const ok = this.investment?.item
      ? await this.modifyInvestment('投资地区', (item) => {
          item.investmentIntentionProvince = answer.provinceCode;
          item.investmentIntentionCity = answer.cityCode;
          item.investmentIntentionCounty = answer.areaCode;
        })
      : await this.createInvestment('投资地区', {
          provinceCode: answer.provinceCode,
          cityCode: answer.cityCode,
          countyCode: answer.areaCode,
        });
    // If there was no earlier choice this sets undefined, and the text comes from the stored
    // record again.
    if (!ok) this.setState(() => (this.regionChoice = previous));
  }

  async showInvestmentTargetDialog(): Promise<void> {
    const listData = this.categories();
    // Refuses only when the dictionary is missing. An empty list still opens the wheel, and the
    // check after the answer deals with it.
    if (!this.rowsOpen || !this.investment?.dicsMap?.PROJECT_TYPE?.children) return;
    // With ?? an empty string counts as a value: a record whose category is '' gives '', and the
    // stored entry is not consulted.
    const locationCode =
      this.categoryChoice?.provinceCode ??
      this.investment.item?.investmentCategory ??
      this.storedCategory?.code;
    const answer = await this.openSheet('category', { locationCode, listData });
    if (!answer || !this.rowsOpen) return;
    // An empty wheel answers no entry of the dictionary: nothing to save.
    if (!listData.some((e) => e.dicCode !== undefined && e.dicCode === answer.provinceCode)) return;
    const previous = this.categoryChoice;
    this.setState(() => (this.categoryChoice = answer));
    const ok = this.investment?.item
      ? await this.modifyInvestment('投资意向', (item) => {
          // The wheel's provinceCode holds the dictionary code of the chosen entry.
          item.investmentCategory = answer.provinceCode;
        })
      : await this.createInvestment('投资意向', { category: answer.provinceCode });
    if (!ok) this.setState(() => (this.categoryChoice = previous));
  }

  /** Creates the preference, then loads it with its id; answers whether it was saved. */
  async createInvestment(
    tipString: string,
    args: { category?: string; provinceCode?: string; cityCode?: string; countyCode?: string },
  ): Promise<boolean> {
    this.setState(() => (this.saving = true));
    try {
      const res = await MemberDao.createMemberInvestment(args);
      if (!res?.result) {
        showToast(`${tipString}修改失败`);
        return false;
      }
      showToast(`${tipString}修改成功`);
      // Awaited inside the try, so saving stays true until the reload is answered. The new id is
      // needed for the next save to be an edit.
      await this.getInvestment();
      return true;
    } finally {
      // Runs after a refusal or a thrown error as well, so the rows cannot stay closed for good.
      this.setState(() => (this.saving = false));
    }
  }

  /** Sends an edited copy of the item; the page's record takes it once saved. */
  async modifyInvestment(
    tipString: string,
    edit: (item: NonNullable<MemberInvestmentEntity['item']>) => void,
  ): Promise<boolean> {
    const current = this.investment;
    if (!current) return false;
    // Going through JSON gives a separate record, so a refused edit leaves the one on the page
    // unchanged.
    const copy = MemberInvestmentEntity.fromJson(current.toJson());
    if (!copy.item) return false;
    edit(copy.item);
    this.setState(() => (this.saving = true));
    try {
      const res = await MemberDao.modifyMemberInvestment(copy);
      if (!res?.result) {
        showToast(`${tipString}修改失败`);
        return false;
      }
      showToast(`${tipString}修改成功`);
      // Replaced only if no other record was loaded while the request ran. The redraw comes from
      // the setState in the finally block.
      if (this.investment === current) this.investment = copy;
      return true;
    } finally {
      this.setState(() => (this.saving = false));
    }
  }
}

/**
 * Without onTap the button is drawn but does nothing, as for name and phone until the profile is
 * loaded.
 */
function Row({
  label,
  value,
  onTap,
  arrow = true,
}: {
  label: string;
  value?: string;
  onTap?: () => void;
  arrow?: boolean;
}) {
  return (
    <button type="button" className="mine-info__row" onClick={onTap}>
      <span className="mine-info__label">{label}</span>
      <span className="mine-info__value">{value}</span>
      {arrow && <img className="mine-info__arrow" src="/images/icon_right_arrow.png" alt="" />}
    </button>
  );
}

const CameraIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden>
    <path
      fill="currentColor"
      d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9Zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z"
    />
  </svg>
);

const AlbumIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden>
    <path
      fill="currentColor"
      d="M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm0 13h16l-5-6-4 5-3-3-4 4Zm4-7.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z"
    />
  </svg>
);

const FolderIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden>
    <path
      fill="currentColor"
      d="M3 5a2 2 0 0 1 2-2h4.6l2 2H19a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5Z"
    />
  </svg>
);

/**
 * Each entry is a title followed by its text, and MineInfoPage takes them apart in that order.
 */
const NOTICE = {
  camera: ['岚舟申请获取相机权限', '在下方弹框中选择允许后，你可以相机拍照设置头像。'],
  album: [
    '岚舟申请获取存储权限',
    '在下方弹框中选择允许后，你可以查看并选择相册里的图片以设置为头像。',
  ],
} as const;

/**
 * The callbacks hold the sheet of this drawing and do not read state.sheet again, so a late close
 * answers its own sheet and not a newer one.
 */
function SheetView({ state }: { state: MineInfoPageState }) {
  const sheet = state.sheet;
  if (!sheet) return null;
  switch (sheet.kind) {
    case 'source':
      // OverlayFocus is placed inside the first action's text so that it is drawn within the
      // sheet. Escape there answers null, the same as closing.
      return (
        <ActionSheet
          visible
          actions={[
            {
              key: 'camera',
              text: (
                <>
                  <OverlayFocus open onEscape={() => sheet.done(null)} label="设置头像" />
                  <SourceLabel icon={<CameraIcon />} text="拍照" />
                </>
              ),
            },
            { key: 'gallery', text: <SourceLabel icon={<AlbumIcon />} text="相册" /> },
          ]}
          onAction={(a) => sheet.done(a.key === 'camera' ? 'camera' : 'gallery')}
          onClose={() => sheet.done(null)}
        />
      );
    // done is handed over directly, so what the picker closes with is exactly what showCityDialog
    // receives.
    case 'area':
      return (
        <MineAreaPicker
          maps={state.maps}
          locationCode={sheet.locationCode}
          height={SHEET_HEIGHT}
          barrierOpacity={BARRIER_OPACITY}
          onClose={sheet.done}
        />
      );
    // The list was taken when the sheet opened, and the answer is later checked against that same
    // list.
    case 'category':
      return (
        <InvestmentSelectorView
          listData={sheet.listData}
          locationCode={sheet.locationCode}
          height={SHEET_HEIGHT}
          barrierOpacity={BARRIER_OPACITY}
          onClose={sheet.done}
        />
      );
    // The address stays valid as long as this sheet is open; the cropper field releases it after
    // the answer.
    case 'crop':
      return <AvatarCropper src={sheet.src} onClose={sheet.done} />;
  }
}

function SourceLabel({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="mine-info__source">
      {icon}
      {text}
    </span>
  );
}

/** The member's profile. */
export default function MineInfoPage() {
  const state = usePageState(() => new MineInfoPageState(), {});
  // The back key closes what is open over the page first.
  useBackGuard(
    useCallback(() => {
      // True lets the page close. With a sheet open the back key is used up by closing it, which
      // counts as a cancel.
      if (!state.sheet) return true;
      state.closeSheet();
      return false;
    }, [state]),
  );
  const item = state.profile?.item;
  // Until the profile is there, name and phone are drawn empty and get no tap handler. The two
  // preference rows keep theirs, since their methods check for themselves.
  const loaded = !!state.profile;
  const [title, text] = state.noticeForCamera ? NOTICE.camera : NOTICE.album;
  return (
    <div className="page mine-info">
      <MainAppBarWidget title="个人信息" />
      {state.failed ? (
        <LoadFailed onRetry={() => state.retry()} />
      ) : (
        <div className="mine-info__list">
          <div className="mine-info__section">基本信息</div>
          <button
            type="button"
            className="mine-info__row mine-info__row--avatar"
            aria-label="头像"
            onClick={() => void state.showSelectDialog()}
          >
            <span className="mine-info__label">头像</span>
            <span className="mine-info__avatar" data-testid="mine-info-avatar">
              <NetworkImage
                src={state.localAvatar ?? item?.headPortrait ?? ''}
                local={!!state.localAvatar}
                width="100%"
                height="100%"
                radius="50%"
              />
            </span>
          </button>
          <Row
            label="用户名"
            value={item?.nickName ?? ''}
            onTap={loaded ? () => state.openUserName() : undefined}
          />
          <Row
            label="手机号"
            value={item?.phone ?? ''}
            onTap={loaded ? () => state.openPhone() : undefined}
          />
          <div className="mine-info__section">其他信息</div>
          <Row
            label="所在地区"
            value={state.regionText}
            onTap={() => void state.showCityDialog()}
          />
          <Row
            label="从事行业"
            value={state.categoryText}
            onTap={() => void state.showInvestmentTargetDialog()}
          />
        </div>
      )}
      {!state.noticeHidden && (
        <div className="mine-info__notice" role="alert">
          <span className="mine-info__notice-icon">
            {state.noticeForCamera ? <CameraIcon /> : <FolderIcon />}
          </span>
          <p className="mine-info__notice-title">{title}</p>
          <p className="mine-info__notice-text">{text}</p>
        </div>
      )}
      <Suspense fallback={null}>
        <SheetView state={state} />
      </Suspense>
    </div>
  );
}
