// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, openOnStack, topPage } from '../../../../test/pages';
import { startTestServer } from '../../../../test/server';
import type { PickedFile } from '../../../../host/pick_image';
import type { ResponseData } from '../../../../net/response_data';
import { DynamicInfomation } from '../../dao/dynamic_infomation';
import { DynamicInfomationImage } from '../../model/dynamic_infomation_image';
import { PublishedDiaryState, type PublishedDiaryProps } from './published_diary';

const server = startTestServer();
/**
 * Tests compare this list as a whole, so an unexpected extra toast fails them as well.
 */
const toasts = captureToasts();
const PROMPT = 'punchcalenar/memberwork/getCreateWorkContent';
const DIARY = 'punchcalenar/memberwork/getDetailById';
const CREATE = 'punchcalenar/memberwork/create';
const UPDATE = 'punchcalenar/memberwork/update';
/**
 * Has to equal the example text that the test server's prompt returns for the work used in
 * CREATING.
 */
const EXAMPLE = '我先想清楚自己最熟悉的领域，再从身边的生意开始观察。';

const CREATING: PublishedDiaryProps = {
  id: null,
  punchCalendarId: 'pc1001',
  punchCalendarWorkId: 'pw1108',
  isEdit: false,
  endTime: null,
};
/**
 * An existing diary: its id goes to UPDATE, where CREATING leads to a request to CREATE without an
 * id.
 */
const EDITING: PublishedDiaryProps = {
  id: 'md3001',
  punchCalendarId: 'pc1001',
  punchCalendarWorkId: 'pw1107',
  isEdit: true,
  endTime: '2026-12-24 23:59:59',
};

/**
 * Gives the bodies in order of arrival, so a single `toEqual` checks both their content and how
 * many were sent.
 */
const sent = async (path: string) => (await server.received(path)).map((r) => r.body);
const photo = (n: number) => `${server.url()}/media/punch/photo-${n}.jpg`;

let previews: { made: string[]; released: string[] };
// jsdom offers no object URLs, so both functions are replaced by ones that keep a record. New
// lists for each test restart the numbering at blob:preview-1, which the picture tests rely on.
beforeEach(() => {
  previews = { made: [], released: [] };
  URL.createObjectURL = () => {
    const address = `blob:preview-${previews.made.length + 1}`;
    previews.made.push(address);
    return address;
  };
  URL.revokeObjectURL = (a: string) => void previews.released.push(a);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `closed` is the route's own promise and settles with the value the page was closed with.
 */
function open(props: PublishedDiaryProps) {
  const opened = openOnStack(new PublishedDiaryState(), props);
  return { ...opened, closed: opened.route.done };
}

/**
 * The prompt and the diary are separate requests that finish in no fixed order. For an edit,
 * `item` alone would not show that the diary's text and pictures are in place, hence the second
 * wait.
 */
async function ready(props: PublishedDiaryProps) {
  const opened = open(props);
  await vi.waitFor(() => expect(opened.state.item).toBeDefined());
  if (props.isEdit) await vi.waitFor(() => expect(opened.state.diaryApplied).toBe(true));
  return opened;
}

/** Uploads the test answers by hand, in any order. */
function handUploads() {
  // Calls are kept in the order the uploads started, so `uploads[1]` is the second picture
  // whatever is answered first.
  const calls: {
    file: PickedFile;
    progress: (sent: number, total: number) => void;
    answer: (res: ResponseData<DynamicInfomationImage> | null) => void;
  }[] = [];
  // Each promise hands its resolver to the list and stays pending until the test calls `answer`. A
  // missing progress callback becomes an empty function, so tests can call it without a check.
  vi.spyOn(DynamicInfomation, 'uploadDynamicPhoto').mockImplementation(
    (file, progress) =>
      new Promise((answer) => calls.push({ file, progress: progress ?? (() => {}), answer })),
  );
  return calls;
}

/**
 * Polls for the detail page on top, the visible sign that a save went through, instead of awaiting
 * `save` itself.
 */
const opensDetail = (navigator: Parameters<typeof topPage>[0]) =>
  vi.waitFor(() => expect(topPage(navigator)?.name).toBe('DiaryDetailPage'));

/**
 * Builds an answer marked successful around the address. With an empty address it is still
 * successful but holds no picture to show.
 */
const stored = (fileUrl: string | undefined) =>
  ({
    data: Object.assign(new DynamicInfomationImage(), { fileUrl }),
    result: true,
  }) as ResponseData<DynamicInfomationImage>;
const picked = (name: string): PickedFile => ({ file: new Blob([name]), name });
const tiles = (s: PublishedDiaryState) => s.pictureList.map((p) => p.fileUrl);

describe('发表日记, writing', () => {
  it('saves untouched with the example text, once however often tapped, and closes with true', async () => {
    await server.login();
    const { state, navigator, closed } = await ready(CREATING);
    expect(state.text).toBe(EXAMPLE);
    // Three taps without a pause: the first has to block the others before its request is
    // answered, or CREATE would receive more than one body.
    for (let i = 0; i < 3; i++) void state.save();
    await opensDetail(navigator);
    expect(await sent(CREATE)).toEqual([
      {
        punchCalendarId: 'pc1001',
        punchCalendarWorkId: 'pw1108',
        workContent: EXAMPLE,
        workImg: '',
      },
    ]);
    const detail = topPage(navigator);
    expect(detail?.name).toBe('DiaryDetailPage');
    // The server makes up the id, so only its form is checked, and then that the same id is passed
    // as the own diary.
    const id = detail?.props.diaryId;
    expect(id).toMatch(/^md\d+$/);
    expect(detail?.props.ownDiaryId).toBe(id);
    // Popping the detail page with true must close the writing page beneath it with true as well.
    navigator.pop(true);
    expect(await closed).toBe(true);
  });

  it('sends the ids of the prompt, not those it was opened with, and the text as typed', async () => {
    await server.login();
    // The prompt names work pw1108 while the page is opened with pw9999, so the body sent reveals
    // which of the two is used. This answer also leaves out the example text.
    await server.stub('fault', {
      path: PROMPT,
      status: 200,
      body: JSON.stringify({
        code: 1000,
        data: { item: { punchCalendarId: 'pc1001', punchCalendarWorkId: 'pw1108' } },
      }),
    });
    const { state } = await ready({ ...CREATING, punchCalendarWorkId: 'pw9999' });
    // No example: an empty field, and an untouched one sends "".
    expect(state.text).toBeNull();
    state.changeText('今天的心得');
    state.selectChip(state.chips[1]!);
    expect(state.visibility).toBe(false);
    void state.save();
    await vi.waitFor(async () => expect(await server.received(CREATE)).toHaveLength(1));
    expect(await sent(CREATE)).toEqual([
      {
        punchCalendarId: 'pc1001',
        punchCalendarWorkId: 'pw1108',
        workContent: '今天的心得',
        workImg: '',
      },
    ]);
    state.detach();
  });

  it('sends nothing before the prompt came, or when it failed; a failed save may be tapped again', async () => {
    await server.login();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await server.stub('fault', { path: PROMPT, status: 500, body: '' });
    const { state } = open(CREATING);
    await vi.waitFor(async () => expect(await server.received(PROMPT)).toHaveLength(1));
    // The server has received the prompt request but no usable answer exists, so there are no ids
    // to send and the save must stay silent.
    await state.save();
    expect(await server.received(CREATE)).toEqual([]);
    state.detach();

    const again = await ready(CREATING);
    await server.stub('fault', {
      path: CREATE,
      status: 200,
      body: '{"code":2000,"msg":"今日已截止"}',
    });
    await again.state.save();
    expect([toasts, again.state.saving]).toEqual([['今日已截止'], false]);
    // This tap is let through because the refused save cleared `saving`. CREATE has then been
    // received twice: the refused request and this one.
    void again.state.save();
    await opensDetail(again.navigator);
    expect(await server.received(CREATE)).toHaveLength(2);
    again.state.detach();
  });

  it('opens the course detail only with a course id', async () => {
    await server.login();
    const { state, navigator } = await ready(CREATING);
    state.openCourse();
    expect(topPage(navigator)).toEqual({
      name: 'CourseDetailPage',
      props: { id: 'c1044', hideCollect: 0 },
    });
    navigator.pop();
    // Takes the id out of the loaded prompt directly, so the same call that pushed a page before
    // must now push none.
    state.item!.courseId = undefined;
    state.openCourse();
    expect(topPage(navigator)).toBeUndefined();
    state.detach();
  });
});

describe('发表日记, pictures', () => {
  it('shows pending tiles with progress, adds answers in their order, drops failures', async () => {
    await server.login();
    const uploads = handUploads();
    const { state } = await ready(CREATING);
    // Started without awaiting, so all four are pending together and each has its preview before
    // any answer arrives.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) void state.cutPhoto(picked(name));
    expect(state.pending.map((p) => [p.preview, p.progress])).toEqual([
      ['blob:preview-1', 0],
      ['blob:preview-2', 0],
      ['blob:preview-3', 0],
      ['blob:preview-4', 0],
    ]);
    // Progress is the part sent divided by the total: 30 / 120 = 0.25.
    uploads[0]!.progress(30, 120);
    expect(state.pending[0]!.progress).toBe(0.25);
    // The second picture is answered before the first, then come a failed upload and a successful
    // one without an address. Tiles follow the order of the answers, so photo 2 stands before
    // photo 1, and the last two add none.
    uploads[1]!.answer(stored(photo(2)));
    uploads[0]!.answer(stored(photo(1)));
    uploads[2]!.answer(null);
    uploads[3]!.answer(stored(''));
    await vi.waitFor(() => expect(state.pending).toEqual([]));
    expect(tiles(state)).toEqual([photo(2), photo(1)]);
    expect(toasts).toEqual(['图片上传失败']);
    // Sorted because previews are released as answers arrive, not in the order they were made.
    // Equal lists mean that each preview was released exactly once.
    expect(previews.released.sort()).toEqual(previews.made.sort());
    // The first tile is photo 2, so removing it leaves photo 1 as the whole address text.
    state.removePicture(state.pictureList[0]!);
    expect(state.pictureAddresses()).toBe(photo(1));
    state.detach();
  });

  it('waits for the uploads under way when saved, then sends the tiles as they are', async () => {
    await server.login();
    const uploads = handUploads();
    const { state } = await ready(CREATING);
    void state.cutPhoto(picked('a.jpg'));
    void state.cutPhoto(picked('b.jpg'));
    uploads[0]!.answer(stored(photo(3)));
    // At this point the first picture is stored and the second is still uploading, so the save has
    // to wait; the extra tap right after it must not add a request.
    const saving = state.save();
    void state.save();
    // Gives a request sent too early time to reach the server; without the pause the empty check
    // could pass before it arrived.
    await new Promise((r) => setTimeout(r, 20));
    expect(await server.received(CREATE)).toEqual([]);
    uploads[1]!.answer(stored(photo(4)));
    await vi.waitFor(async () => expect(await server.received(CREATE)).toHaveLength(1));
    void saving;
    expect((await sent(CREATE)).map((b) => (b as { workImg: string }).workImg)).toEqual([
      `${photo(3)},${photo(4)}`,
    ]);
    state.detach();
  });

  it('drops an answer that comes after the page closed, and releases the previews', async () => {
    await server.login();
    const uploads = handUploads();
    const { state } = await ready(CREATING);
    const cut = state.cutPhoto(picked('a.jpg'));
    // Closing releases the preview at once, without waiting for the upload. The answer given
    // afterwards must not add a tile.
    state.detach();
    expect(previews.released).toEqual(['blob:preview-1']);
    uploads[0]!.answer(stored(photo(1)));
    await cut;
    expect(state.pictureList).toEqual([]);
  });
});

describe('发表日记, editing', () => {
  // Each row delays one of the two requests by 150 ms, so both orders of arrival are covered. The
  // diary's content has to win over the example text in either.
  it.each<[string, string]>([
    ['the diary after the prompt', DIARY],
    ['the prompt after the diary', PROMPT],
  ])('holds the diary’s text and pictures with %s', async (_, late) => {
    await server.login();
    await server.stub('fault', { path: late, delayMs: 150 });
    const { state } = open(EDITING);
    // Typed before either answer has arrived; the diary's own text replaces it.
    state.changeText('先打的字');
    await vi.waitFor(() => expect(state.item && state.diaryDetail).toBeTruthy());
    expect(state.text).toBe(state.diaryDetail?.item?.workContent);
    expect(state.text).not.toBe(EXAMPLE);
    expect(tiles(state)).toEqual([photo(1), photo(2), photo(3), photo(4)]);
    state.detach();
  });

  it('skips empty pieces, sends what the tiles show, and opens the detail without the menu', async () => {
    // The picture text splits at its commas into four pieces, two of them empty, so two tiles
    // remain and the update sends them joined by a single comma.
    await server.login();
    await server.stub('fault', {
      path: DIARY,
      status: 200,
      body: JSON.stringify({
        code: 1000,
        data: {
          item: { id: 'md3001', workContent: '改过的', workImg: `${photo(1)},,${photo(2)},` },
        },
      }),
    });
    const { state, navigator, closed } = await ready(EDITING);
    expect(tiles(state)).toEqual([photo(1), photo(2)]);
    // A tile rebuilt from a stored address has no upload data, so its remaining fields hold blank
    // defaults.
    expect(state.pictureList[0]!.toJson()).toMatchObject({ dataId: '', size: 0, sort: 0 });
    void state.save();
    await opensDetail(navigator);
    expect(await sent(UPDATE)).toEqual([
      {
        id: 'md3001',
        punchCalendarId: 'pc1001',
        punchCalendarWorkId: 'pw1107',
        workContent: '改过的',
        workImg: `${photo(1)},${photo(2)}`,
      },
    ]);
    // After an edit the own diary id is null, whereas a newly created diary passes its id in both
    // places.
    expect(topPage(navigator)).toEqual({
      name: 'DiaryDetailPage',
      props: { ownDiaryId: null, diaryId: 'md3001' },
    });
    navigator.pop(true);
    expect(await closed).toBe(true);
  });

  it('never saves over a diary it could not load', async () => {
    await server.login();
    await server.stub('fault', { path: DIARY, status: 500, body: '' });
    const { state } = open(EDITING);
    await vi.waitFor(() => expect(state.item).toBeDefined());
    await vi.waitFor(async () => expect(await server.received(DIARY)).toHaveLength(1));
    expect([state.text, state.pictureList]).toEqual([state.item?.exampleContent, []]);
    // The page now holds only the example text and no pictures; sending that would overwrite the
    // stored diary, so UPDATE must receive nothing.
    await state.save();
    expect(await server.received(UPDATE)).toEqual([]);
    state.detach();
  });
});
