// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushEvents, startTestServer } from '../../../test/server';
import { PostInfomationListItemsItem } from '../model/post_infomation_list_entity';
import { TorvelDetailEntity } from '../model/torvel_detail_entity';
import { TorvelDetailDao } from './torvel_detail_dao';

/**
 * vi.mock is moved above the imports and its factory uses this array, so the array has to be
 * hoisted as well to exist in time.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../components/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

const server = startTestServer();
const PATH = 'question/createQuestion';

afterEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

describe('comment request', () => {
  it('sends the text as given with the number 8 and answers a success without data', async () => {
    await server.login();
    const res = await TorvelDetailDao.createQuestion('  写得好 ', 'md3002');
    expect([res?.result, res?.data]).toEqual([true, null]);
    // Comparing JSON text pins what an object comparison would let pass, namely the order of the
    // keys. The spaces around the text must survive, and 8 must be a number, not "8".
    expect((await server.received(PATH)).map((r) => JSON.stringify(r.body))).toEqual([
      '{"content":"  写得好 ","dataType":8,"dataId":"md3002"}',
    ]);
  });

  it('sends a missing id as null', async () => {
    await server.login();
    await TorvelDetailDao.createQuestion('好', undefined);
    // JSON leaves out a key whose value is undefined, so the missing id has to be turned into null
    // for dataId to arrive at all.
    expect((await server.received(PATH)).map((r) => r.body)).toEqual([
      { content: '好', dataType: 8, dataId: null },
    ]);
  });

  // Each row holds a name, a step that prepares the server and the error codes expected in
  // server.errors. The refusal needs no preparation: the id md0000 sent below brings it about.
  // Both end in null for the caller, but only the server error leaves a code, 500.
  it.each<[string, () => Promise<unknown>, number[]]>([
    ['a refusal', () => Promise.resolve(), []],
    ['a server error', () => server.stub('fault', { path: PATH, status: 500, body: '' }), [500]],
  ])('answers null after %s, with no toast of its own', async (_name, arrange, reported) => {
    await server.login();
    await arrange();
    expect(await TorvelDetailDao.createQuestion('好', 'md0000')).toBeNull();
    // Exactly one request arrived, so a failed comment is not sent a second time.
    expect(await server.received(PATH)).toHaveLength(1);
    await flushEvents();
    expect(toasts).toEqual([]);
    expect(server.errors.map((e) => e.code)).toEqual(reported);
  });
});

describe('post request', () => {
  const DETAIL = 'postinformation/apiGetPostInfomationDetail';

  it('reads a post as its record, sending only the id', async () => {
    await server.login();
    const res = await TorvelDetailDao.getTorvelDetail('n1006');
    expect(res?.result).toBe(true);
    expect(res?.data).toBeInstanceOf(TorvelDetailEntity);
    const dto = res!.data.dto!;
    // The nested post must be a record of its own class too, not just the plain object parsed from
    // the JSON.
    expect(dto).toBeInstanceOf(PostInfomationListItemsItem);
    // A field without a value reads as undefined here, not as null.
    expect(dto.level).toBeUndefined();
    expect(dto.upDTOS).toHaveLength(5);
    expect((await server.received(DETAIL)).map((r) => JSON.stringify(r.body))).toEqual([
      '{"id":"n1006"}',
    ]);
  });

  it('answers null for a refused or unreadable post; a missing dto stays absent', async () => {
    expect(await TorvelDetailDao.getTorvelDetail('n404')).toBeNull();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Status 200 and code 1000 report a success, so the null below comes from reading the record:
    // isUp arrives as the text "1" and the post cannot be built from it.
    await server.stub('fault', {
      path: DETAIL,
      status: 200,
      body: '{"code":1000,"msg":"","data":{"dto":{"isUp":"1"}}}',
    });
    expect(await TorvelDetailDao.getTorvelDetail('n1001')).toBeNull();
    // Puts console.error back before the next request, which is expected to be read without
    // trouble.
    vi.restoreAllMocks();
    // Here data is present but has no dto. That counts as a readable answer, so the result is a
    // record with an undefined dto instead of null.
    await server.stub('fault', { path: DETAIL, status: 200, body: '{"code":1000,"data":{}}' });
    const empty = await TorvelDetailDao.getTorvelDetail('n1001');
    expect(empty?.data.dto).toBeUndefined();
    expect(empty?.data.toJson()).toEqual({});
    await flushEvents();
  });
});
