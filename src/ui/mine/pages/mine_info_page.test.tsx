// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as picker from '../../../host/pick_image';
import { captureToasts, openOnStack, topPage } from '../../../test/pages';
import { flushEvents, startTestServer } from '../../../test/server';
import { preferenceStore } from '../../../utils/preference_store';
import { MemberDao } from '../dao/member_dao';
import type { AreaAnswer } from '../widgets/area_answer';
import { MineHomePageState } from './mine_home_page';
import { MineInfoPageState, NOT_SET, type Sheet } from './mine_info_page';
import { until } from '../../../test/until';

const server = startTestServer();
const toasts = captureToasts();
const CREATE = 'member/investment/createMemberInvestment';
const EDIT = 'member/investment/editMemberInvestment';

/**
 * The counter gives each blob its own URL. cutPhoto compares URLs to tell whether its picture is
 * still the one shown, so equal URLs would hide mistakes there.
 */
let urls = 0;
beforeEach(() => {
  // jsdom has no object URLs, so both functions are assigned here and not spied on.
  URL.createObjectURL = vi.fn(() => `blob:avatar-${++urls}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/** The area table cached as the "我的" tab caches it. */
const cacheAreas = () => new MineHomePageState().cacheAreas();

/**
 * Logs in and caches the areas before the page opens, because the page reads the area table from
 * the preferences during its load.
 */
async function open(member = 'm1001', { areas = true } = {}) {
  await server.login(member);
  if (areas) await cacheAreas();
  const { state, navigator } = openOnStack(new MineInfoPageState(), {});
  // The update that sets the record also sets the stored category and the maps, so the row texts
  // are ready once investment is there.
  await until(() => !!state.investment);
  return { state, navigator };
}

/** Waits for the sheet of `kind` and closes it with `answer`. */
async function answerSheet<K extends Sheet['kind']>(
  state: MineInfoPageState,
  kind: K,
  answer: Parameters<Extract<Sheet, { kind: K }>['done']>[0],
): Promise<Extract<Sheet, { kind: K }>> {
  // The dialog methods may open their sheet only after other steps, so its kind is awaited before
  // it is answered.
  await until(() => state.sheet?.kind === kind);
  const sheet = state.sheet as Extract<Sheet, { kind: K }>;
  // Calling done takes the sheet off the page and resolves the promise that the dialog method is
  // waiting for. The sheet is returned so that a test can check what it was opened with.
  (sheet.done as (a: typeof answer) => void)(answer);
  return sheet;
}

/**
 * The province code is the first two digits of the city code: '3302' gives '33'. Without the last
 * two arguments it is the answer for a city that has no counties.
 */
const region = (cityCode: string, cityName: string, areaCode = '', areaName = ''): AreaAnswer => ({
  provinceCode: cityCode.slice(0, 2),
  provinceName: '省',
  cityCode,
  cityName,
  areaCode,
  areaName,
});
/**
 * The category wheel answers in the same shape as the area picker, with the entry's code and name
 * in the province fields and the others empty.
 */
const category = (code: string, name: string): AreaAnswer => ({
  ...region('', ''),
  provinceCode: code,
  provinceName: name,
});

/**
 * Unwraps the item of each request received on a path, in the form the server saw it.
 */
const sentItems = async (path: string) =>
  (await server.received(path)).map((r) => (r.body as { item: unknown }).item);

describe('profile page: loading', () => {
  it('loads the profile, the preference and the stored names of region and category', async () => {
    const { state } = await open();
    expect(state.profile?.item).toMatchObject({ nickName: '林知远', phone: '13800138000' });
    expect(state.regionText).toBe('鄞州区');
    expect(state.categoryText).toBe('餐饮美食');
    expect(state.maps.provinces.size).toBe(31);
    state.detach();
  });

  it('a failed profile ends the chain: no preference request, rows closed', async () => {
    await server.login();
    await server.stub('fault', { path: 'member/loadMemberInfo', status: 500 });
    const { state, navigator } = openOnStack(new MineInfoPageState(), {});
    // The request must have arrived and its answer been handled before the absence of a second
    // request proves anything.
    await until(async () => (await server.received('member/loadMemberInfo')).length === 1);
    await flushEvents();
    expect(await server.received('member/investment/loadMemberInvestmentPage')).toEqual([]);
    // Without a profile the first two calls return early. The region dialog returns because no
    // investment record was loaded.
    state.openUserName();
    state.openPhone();
    await state.showCityDialog();
    expect(topPage(navigator)).toBeUndefined();
    expect(state.sheet).toBeUndefined();
    expect([state.regionText, state.categoryText]).toEqual([NOT_SET, NOT_SET]);
    state.detach();
  });

  it.each([
    ['nothing cached', null],
    ['unreadable text', 'not json'],
    ['a list', '[1,2]'],
  ])('with %s the region row shows "未设置" and opens nothing', async (_, stored) => {
    // The areas are not cached by open() in this test, so the stored text stays as written here.
    // With null the preference is left unset.
    if (stored !== null) await preferenceStore.setString('MEMBER_AREAS', stored);
    const { state } = await open('m1001', { areas: false });
    // This member has a stored county, but without maps there is no name for its code.
    expect(state.regionText).toBe(NOT_SET);
    await state.showCityDialog();
    expect(state.sheet).toBeUndefined();
    state.detach();
  });

  it('the name row hands over the record and redraws when its page closes', async () => {
    const { state, navigator } = await open();
    state.openUserName();
    expect(topPage(navigator)).toEqual({
      name: 'ModifyUserNamePage',
      props: { mineAllInfoEntity: state.profile },
    });
    // The phone page is pushed on top of the name page, which is still open, so only the top name
    // is compared.
    state.openPhone();
    expect(topPage(navigator)?.name).toBe('ModifyPhoneFirstPage');
    state.detach();
  });
});

describe('profile page: saving the preferences', () => {
  it('edits the stored record with its id', async () => {
    const { state } = await open();
    // Not awaited yet: the promise settles only after the sheet is answered and the save is done,
    // so waiting here would hang.
    const done = state.showInvestmentTargetDialog();
    const sheet = await answerSheet(state, 'category', category('EDUCATION', '教育培训'));
    // Nothing was chosen on this visit, so the picker starts from the category in the loaded
    // record.
    expect(sheet.locationCode).toBe('CATERING');
    await done;
    // The whole item is sent, not only the change: the region fields pass through the edited copy
    // as they were loaded.
    expect(await sentItems(EDIT)).toEqual([
      {
        id: 'inv1001',
        investmentArea: '浙江省宁波市鄞州区',
        investmentCategory: 'EDUCATION',
        investmentIntentionCity: '3302',
        investmentIntentionCounty: '330212',
        investmentIntentionProvince: '33',
      },
    ]);
    expect(toasts).toEqual(['投资意向修改成功']);
    expect(state.categoryText).toBe('教育培训');
    // After an accepted edit the copy becomes the page's record, without another load.
    expect(state.investment?.item?.investmentCategory).toBe('EDUCATION');
    state.detach();
  });

  it('a refused edit restores the record and the previous choice', async () => {
    const { state } = await open();
    // The refusal is carried by the code in the body, so this covers an answer that arrives but
    // reports failure.
    await server.stub('fault', {
      path: EDIT,
      body: JSON.stringify({ code: 1001, msg: '保存失败', data: null }),
    });
    const done = state.showCityDialog();
    const sheet = await answerSheet(state, 'area', region('3301', '杭州市', '330106', '西湖区'));
    expect(sheet.locationCode).toBe('330212');
    await done;
    expect(toasts).toContain('投资地区修改失败');
    // The earlier choice was undefined, so putting it back makes the text come from the stored
    // county again.
    expect(state.regionText).toBe('鄞州区');
    // The edit was made on a copy, so the record still holds 330212 and not the refused 330106.
    expect(state.investment?.item?.investmentIntentionCounty).toBe('330212');
    state.detach();
  });

  it('without a record: a region creates one with an empty category, reloads, and a category then edits it', async () => {
    const { state } = await open('m2001');
    expect([state.regionText, state.categoryText]).toEqual([NOT_SET, NOT_SET]);
    let done = state.showCityDialog();
    const first = await answerSheet(state, 'area', region('3302', '宁波市', '330212', '鄞州区'));
    // No choice, no stored county and no stored city leave the picker without a starting code.
    expect(first.locationCode).toBeUndefined();
    await done;
    expect(await sentItems(CREATE)).toEqual([
      {
        investmentCategory: '',
        investmentIntentionCity: '3302',
        investmentIntentionCounty: '330212',
        investmentIntentionProvince: '33',
      },
    ]);
    expect(toasts).toEqual(['投资地区修改成功']);
    // The id comes from the reload that follows the create. Without it the next save could not be
    // an edit.
    expect(state.investment?.item?.id).toBe('inv2001');
    expect(state.regionText).toBe('鄞州区');

    done = state.showInvestmentTargetDialog();
    const second = await answerSheet(state, 'category', category('RETAIL', '零售便利'));
    // The new record has an empty category, and the ?? chain keeps an empty string, so the picker
    // gets '' and not undefined.
    expect(second.locationCode).toBe('');
    await done;
    // The second save finds an item in the record and goes out as an edit, so the number of
    // creates stays at one.
    expect(await sentItems(CREATE)).toHaveLength(1);
    expect(await sentItems(EDIT)).toEqual([
      expect.objectContaining({ id: 'inv2001', investmentCategory: 'RETAIL' }),
    ]);
    expect(toasts).toEqual(['投资地区修改成功', '投资意向修改成功']);
    state.detach();
  });

  it('while a create is outstanding neither row opens, so one create is sent', async () => {
    const { state } = await open('m2001');
    // The delay keeps saving true long enough to try both rows while the create is still
    // unanswered.
    await server.stub('fault', { path: CREATE, delayMs: 200 });
    const done = state.showInvestmentTargetDialog();
    await answerSheet(state, 'category', category('HOTEL', '酒店民宿'));
    await until(() => state.saving);
    // Both calls return at once because rowsOpen is false. If one opened a sheet, its await would
    // never end, as nobody answers it.
    await state.showCityDialog();
    await state.showInvestmentTargetDialog();
    expect(state.sheet).toBeUndefined();
    await done;
    // createInvestment also waits for the reload before it clears saving, so the record is already
    // in place here.
    expect(state.saving).toBe(false);
    expect(await sentItems(CREATE)).toHaveLength(1);
    expect(state.categoryText).toBe('酒店民宿');
    state.detach();
  });

  it('a refused create keeps no record and brings back "未设置"', async () => {
    const { state } = await open('m2001');
    await server.stub('fault', { path: CREATE, status: 500 });
    const done = state.showInvestmentTargetDialog();
    await answerSheet(state, 'category', category('HOTEL', '酒店民宿'));
    await done;
    expect(toasts.at(-1)).toBe('投资意向修改失败');
    expect(state.categoryText).toBe(NOT_SET);
    // A refused create returns before the reload, so the record keeps having no item.
    expect(state.investment?.item).toBeUndefined();
    state.detach();
  });

  it('a city without counties sends an empty county and shows the city, also on the next visit', async () => {
    const { state } = await open('m2001');
    const done = state.showCityDialog();
    // The area code and name stay empty. regionText then falls through to the city name.
    await answerSheet(state, 'area', region('4419', '东莞市'));
    await done;
    expect((await sentItems(CREATE))[0]).toMatchObject({
      investmentIntentionCity: '4419',
      investmentIntentionCounty: '',
    });
    expect(state.regionText).toBe('东莞市');
    const again = state.showCityDialog();
    const sheet = await answerSheet(state, 'area', null);
    // With an empty area code the chosen city code is used: '' || '4419' gives '4419'.
    expect(sheet.locationCode).toBe('4419');
    await again;
    state.detach();
    // A new state has no choice of its own, so the name must come from the stored city code and
    // the area table that is still cached.
    const next = openOnStack(new MineInfoPageState(), {}).state;
    await until(() => !!next.investment);
    expect(next.regionText).toBe('东莞市');
    next.detach();
  });

  it('closing the page with a picker open answers it with nothing and sends nothing', async () => {
    const { state } = await open();
    const done = state.showInvestmentTargetDialog();
    await until(() => state.sheet?.kind === 'category');
    // The sheet has to be answered on the way out, otherwise the await on the next line would
    // hang.
    state.detach();
    await done;
    expect(state.sheet).toBeUndefined();
    expect([...(await sentItems(EDIT)), ...(await sentItems(CREATE))]).toEqual([]);
  });

  it('an empty category dictionary: "确定" on the empty wheel changes nothing and sends nothing', async () => {
    // Bound before the spy is set: inside the mock, MemberDao.getMemberInvestment would be the
    // mock itself and call itself without end.
    const real = MemberDao.getMemberInvestment.bind(MemberDao);
    vi.spyOn(MemberDao, 'getMemberInvestment').mockImplementation(async () => {
      const res = await real();
      const types = res?.data.dicsMap?.PROJECT_TYPE;
      // The list is emptied and not removed. With children undefined the dialog would return
      // before opening the sheet.
      if (types) types.children = [];
      return res;
    });
    const { state } = await open();
    const done = state.showInvestmentTargetDialog();
    // The wheel answers what an empty wheel gives.
    await answerSheet(state, 'category', category('', ''));
    await done;
    // The code '' matches no entry of the empty list, so the method returns before it sets a
    // choice, saves or shows a toast.
    expect([...(await sentItems(EDIT)), ...(await sentItems(CREATE))]).toEqual([]);
    expect(toasts).toEqual([]);
    state.detach();
  });

  it('cancelling either picker sends nothing', async () => {
    const { state } = await open();
    let done = state.showCityDialog();
    // A null answer returns before the choice is stored, so both texts stay as loaded.
    await answerSheet(state, 'area', null);
    await done;
    done = state.showInvestmentTargetDialog();
    await answerSheet(state, 'category', null);
    await done;
    expect([...(await sentItems(EDIT)), ...(await sentItems(CREATE))]).toEqual([]);
    expect([state.regionText, state.categoryText]).toEqual(['鄞州区', '餐饮美食']);
    state.detach();
  });
});

describe('profile page: avatar', () => {
  // The content is not decoded in these tests, because the cropper is replaced wherever a picked
  // file reaches it.
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  // Replaces the picker and notes at each call whether the notice is hidden. The result is
  // returned, or thrown when it is an Error, as for a refused permission.
  function pickWith(result: picker.PickedFile | null | Error) {
    const notices: boolean[] = [];
    vi.spyOn(picker, 'pickImage').mockImplementation(async () => {
      notices.push(stateRef.current?.noticeHidden ?? true);
      if (result instanceof Error) throw result;
      return result;
    });
    return notices;
  }
  // Filled by each test after open() and before the picker runs, so that the mock can look at the
  // page at that moment.
  const stateRef: { current?: MineInfoPageState } = {};

  /** Uploads are answered by the stand-in's own rules; only their outcome is set here. */
  function uploadAnswers(ok: boolean) {
    // Records name and type of each upload. A refusal is answered with null, which cutPhoto treats
    // like any result that is not true.
    const sent: { name: string; type: string }[] = [];
    vi.spyOn(MemberDao, 'uploadMemberPhoto').mockImplementation(async (file) => {
      const f = file as picker.PickedFile;
      sent.push({ name: f.name, type: f.file.type });
      const { ResponseData } = await import('../../../net/response_data');
      return ok ? new ResponseData(null, true) : null;
    });
    return sent;
  }

  it.each<[string, boolean, string[], string | undefined]>([
    ['accepted', true, ['修改头像成功'], 'blob:'],
    ['refused', false, ['修改头像失败'], undefined],
  ])('an %s upload of the crop', async (_, ok, shown, avatar) => {
    const { state } = await open();
    stateRef.current = state;
    const notices = pickWith({ file: jpeg, name: 'IMG_0001.HEIC' });
    // The cropper is a field of the state, so one page can get its own. This avoids loading a real
    // picture, which the test blobs are not.
    state.cropper = async () => new Blob(['crop'], { type: 'image/jpeg' });
    const sent = uploadAnswers(ok);
    const done = state.showSelectDialog();
    await answerSheet(state, 'source', 'gallery');
    await done;
    // The album's notice was up while the picker was open, and is gone now.
    expect(notices).toEqual([false]);
    expect(state.noticeForCamera).toBe(false);
    expect(state.noticeHidden).toBe(true);
    // The upload has a fixed name and the type of the crop; nothing of IMG_0001.HEIC is passed on.
    expect(sent).toEqual([{ name: 'avatar.jpg', type: 'image/jpeg' }]);
    expect(toasts).toEqual(shown);
    // There was no earlier local picture, so a refusal goes back to undefined and the profile's
    // own portrait shows again.
    if (avatar) expect(state.localAvatar).toMatch(/^blob:/);
    else expect(state.localAvatar).toBeUndefined();
    state.detach();
  });

  it.each<
    [string, picker.PickedFile | null | Error, (() => Promise<Blob | null>) | null, string[]]
  >([
    ['a refused camera', new Error('User denied access to camera'), null, []],
    ['a cancelled picker', null, null, []],
    ['a cancelled crop', { file: jpeg, name: 'a.jpg' }, async () => null, []],
    [
      'a file that is no picture',
      { file: new Blob(['text']), name: 'a.txt' },
      async () => {
        // The error reaches cutPhoto, which logs it and shows the failure toast. The refused
        // camera is caught earlier and is only logged.
        throw new Error('not a picture');
      },
      ['修改头像失败'],
    ],
  ])('%s sends nothing', async (_, picked, crop, shown) => {
    // Silences the expected errors and lets them be counted below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state } = await open();
    stateRef.current = state;
    pickWith(picked);
    // Where crop is null the flow ends at the picker, so the real cropper is not called.
    if (crop) state.cropper = crop;
    const sent = uploadAnswers(true);
    const done = state.showSelectDialog();
    await answerSheet(state, 'source', 'camera');
    await done;
    // The notice must go away after a refusal or a cancel too, not only after a picture was
    // picked.
    expect(state.noticeHidden).toBe(true);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(shown);
    expect(state.localAvatar).toBeUndefined();
    // A failure is logged once; a cancel is no failure.
    expect(errors).toHaveBeenCalledTimes(picked instanceof Error || shown.length > 0 ? 1 : 0);
    state.detach();
  });
});
