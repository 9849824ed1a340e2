// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../net/response_data';
import { flushEvents, startTestServer } from '../../../test/server';
import { PostInfomationListItemsItemsUpdto } from '../../torvel_home/model/post_infomation_list_entity';
import { MineQuestionListEntity } from '../model/mine_question_list_entity';
import { CancelCollectDao } from './cancel_collect_dao';
import { CreateCollectDao } from './create_collect_dao';
import { FavouriteKind, LikeKind } from './kind_codes';
import { PostDao } from './post_dao';
import { QuestionDao } from './question_dao';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is created inside
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../components/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

const server = startTestServer();

afterEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array; without it
  // one test's toasts would show up in the next.
  toasts.length = 0;
});

describe('favourite, like and question requests', () => {
  // Each row holds the title, the call, the path and the expected body. The rows also pin
  // defaults: a search without a keyword sends null and page 1, while a leave-message without a
  // name sends an empty string and leaves phone, code and dataId out of the body.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'a course favourite',
      () => CreateCollectDao.createCollect('c100', '门店选址实战', FavouriteKind.course),
      'member/collect/createcollect',
      { dataId: 'c100', title: '门店选址实战', type: 0 },
    ],
    [
      'a news favourite',
      () => CreateCollectDao.createCollect('n1001', '', FavouriteKind.news),
      'member/collect/createcollect',
      { dataId: 'n1001', title: '', type: 2 },
    ],
    [
      'a course favourite removal',
      () => CancelCollectDao.cancelCollect('c100', FavouriteKind.course),
      'member/collect/cancelcollect',
      { dataId: 'c100', type: 0 },
    ],
    [
      'a news like',
      () => PostDao.createUp({ dataId: 'n1002', type: LikeKind.news }),
      'member/up/createup',
      { dataId: 'n1002', type: 1 },
    ],
    [
      'a diary unlike',
      () => PostDao.cancelUp({ dataId: 'd9', type: LikeKind.diary }),
      'member/up/cancelup',
      { dataId: 'd9', type: 4 },
    ],
    [
      'a leave-message without a name',
      () =>
        QuestionDao.createLeaveMessage({
          content: '想了解加盟流程',
          phone: '13800138000',
          code: '1',
          dataId: 'x',
        }),
      'question/createQuestion',
      { name: '', content: '想了解加盟流程', dataType: '9' },
    ],
    [
      'the first question page',
      () => QuestionDao.getQuestionByMember(),
      'question/getQuestionByMember',
      { keyword: null, page: { maxResultCount: 0, pageNo: 1, pageSize: 10, skipCount: 0 } },
    ],
    [
      'a question search',
      () => QuestionDao.getQuestionByMember({ keyword: '充电', pageNo: 2 }),
      'question/getQuestionByMember',
      { keyword: '充电', page: { maxResultCount: 0, pageNo: 2, pageSize: 10, skipCount: 0 } },
    ],
  ])('%s sends its path and body', async (_name, call, path, body) => {
    await server.login();
    await call();
    // Bodies are compared as JSON text, so the expected literals must list their keys in the order
    // they are sent. The list has a single entry, so a repeated request would fail too.
    expect(await server.asked(path)).toEqual([{ method: 'POST', body: JSON.stringify(body) }]);
  });

  it('answers a favourite change with an empty success', async () => {
    await server.login();
    // A success without data is still a ResponseData with result true; a null here would look like
    // a failure to the favourite toggle.
    expect(await CreateCollectDao.createCollect('P10105', '茶具', FavouriteKind.goods)).toEqual(
      new ResponseData(null, true),
    );
    expect(await CancelCollectDao.cancelCollect('P10105', FavouriteKind.goods)).toEqual(
      new ResponseData(null, true),
    );
  });

  it('answers nothing for a favourite refused with a silent code', async () => {
    await server.login();
    // The refusal travels in the body's code under HTTP status 200, so it is the code 1003 that
    // decides the outcome, not the transport.
    await server.stub('fault', {
      path: 'member/collect/createcollect',
      status: 200,
      body: '{"code":1003,"msg":"x","data":{}}',
    });
    expect(await CreateCollectDao.createCollect('P10105', '', FavouriteKind.goods)).toBeNull();
    // The favourite requests show nothing for this code, whereas the like requests below toast the
    // server's msg for the same 1003.
    expect(toasts).toEqual([]);
  });

  it('answers the like record, its avatar as sent', async () => {
    await server.login();
    const res = await PostDao.createUp({ dataId: 'n1002', type: LikeKind.news });
    // The instance check proves the answer was decoded into its class; the field checks alone
    // would also pass on plain JSON.
    expect(res?.data).toBeInstanceOf(PostInfomationListItemsItemsUpdto);
    expect(res?.data?.nickName).toBe('林知远');
    // Only the end of the address is matched, which leaves the host open.
    expect(res?.data?.headPortrait).toMatch(/\/media\/avatar\/m1001\.svg$/);
    expect(toasts).toEqual([]);
  });

  it('counts a like success that carries no like record', async () => {
    await server.login();
    // Code 1000 with null data means the like went through, so the missing record must not turn
    // the answer into null.
    await server.stub('fault', {
      path: 'member/up/createup',
      status: 200,
      body: '{"code":1000,"msg":"点赞成功","data":null}',
    });
    expect(await PostDao.createUp({ dataId: 'n1002', type: LikeKind.news })).toEqual(
      new ResponseData(null, true),
    );
  });

  it('toasts the msg of a like refused with a silent code and answers nothing', async () => {
    await server.login();
    // No stub is set for this call: the test server itself refuses the like of n1001, which gives
    // the first toast expected below.
    expect(await PostDao.createUp({ dataId: 'n1001', type: LikeKind.news })).toBeNull();
    await server.stub('fault', {
      path: 'member/up/cancelup',
      status: 200,
      body: '{"code":1003,"msg":"操作太频繁"}',
    });
    expect(await PostDao.cancelUp({ dataId: 'n1001', type: LikeKind.news })).toBeNull();
    await flushEvents();
    // The order follows the calls: first the refused like, then the stubbed refusal of the unlike.
    expect(toasts).toEqual(['您已点过赞', '操作太频繁']);
    expect(server.errors).toEqual([]);
  });

  it('leaves a failed like to the central report only', async () => {
    await server.login();
    // The dropped request is the first of two failures. It is reported as 666, and the answer with
    // code 1001 that follows as 8888; neither may reach the toast list.
    await server.stub('fault', { path: 'member/up/createup', drop: true });
    expect(await PostDao.createUp({ dataId: 'n1002', type: LikeKind.news })).toBeNull();
    await server.stub('fault', {
      path: 'member/up/createup',
      status: 200,
      body: '{"code":1001,"msg":"资讯已下线"}',
    });
    expect(await PostDao.createUp({ dataId: 'n1002', type: LikeKind.news })).toBeNull();
    await flushEvents();
    expect(toasts).toEqual([]);
    expect(server.errors.map((e) => e.code)).toEqual([666, 8888]);
  });

  it('answers null, unreported, for a like answer that is not a like record', async () => {
    await server.login();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The data is an array holding a string, which cannot be decoded as a like record although the
    // code says success.
    await server.stub('fault', {
      path: 'member/up/createup',
      status: 200,
      body: '{"code":1000,"msg":"","data":["x"]}',
    });
    expect(await PostDao.createUp({ dataId: 'n1002', type: LikeKind.news })).toBeNull();
    await flushEvents();
    // Checked after flushEvents, so that a report still on its way would have arrived and an empty
    // list means something.
    expect(server.errors).toEqual([]);
    // The afterEach above only empties the toast list, so the console spy has to be restored here.
    vi.restoreAllMocks();
  });

  it('reads the member’s questions with their answers', async () => {
    await server.login();
    const res = await QuestionDao.getQuestionByMember();
    expect(res?.data).toBeInstanceOf(MineQuestionListEntity);
    const page = res?.data.items;
    // The total counts all questions, not the rows of this page: with 12 questions and a page size
    // of 10, the first page is full and two remain.
    expect(page?.totalCount).toBe(12);
    expect(page?.items).toHaveLength(10);
    expect(page?.items?.[0]?.answerDTOS?.[0]?.beRespondent).toBeTruthy();
    expect(await QuestionDao.createLeaveMessage({ content: '你好', username: '林' })).toEqual(
      new ResponseData(null, true),
    );
  });
});
