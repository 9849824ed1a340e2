/*
 * Checks the home endpoints through the shared test client, comparing whole id lists so that a
 * changed order fails as well as a missing row. The helpers unwrap the answer's data, so the tests
 * read only rows and items. Requests go out as a visitor or as the client's signed-in member, and
 * both must see the same content.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

const { post } = testClient();

type Rows = { items: { items: Record<string, unknown>[]; totalCount: number } };
/**
 * Leaving `auth` out uses the client's own sign-in, while null sends the request as a visitor.
 */
const section = async (code: string, auth?: string | null) =>
  (
    await post(
      'homepage/getIndexCourseListAndBanner',
      { code, keyword: '', page: { pageNo: 1 } },
      auth,
    )
  ).data as Rows;

describe('home sections', () => {
  it.each<[string, string[]]>([
    ['PromotionalVideo', ['b1001']],
    ['KNOW ABOUT US', ['h2001']],
    ['BUSINESS COOPERATION', ['h2002']],
    ['EDUCATIONAL BOX', ['b1003', 'b1004', 'b1005']],
    ['SOMETHING ELSE', []],
  ])('%s answers visitors and members alike', async (code, ids) => {
    const visitor = await section(code, null);
    expect(visitor.items.items.map((r) => r.id)).toEqual(ids);
    // The total equals the list length only because every section here fits on one page of the
    // default size, 10.
    expect(visitor.items.totalCount).toBe(ids.length);
    expect(await section(code)).toEqual(visitor);
  });

  it('the banner box: drawn covers, the second row without a link', async () => {
    const rows = (await section('EDUCATIONAL BOX')).items.items;
    // A row without a link must keep null, not the empty text `publicUrl` gives for a missing
    // path.
    expect(rows.map((r) => r.url === null)).toEqual([false, true, false]);
    for (const r of rows) expect(r.cover).toMatch(/^http:\/\/.+\/media\/home\/banner-\d\.svg$/);
  });

  it('refuses a body without a code', async () => {
    // `keyword` is missing too, but it is optional, so the absent `code` is what causes the 1002.
    const res = await post('homepage/getIndexCourseListAndBanner', { page: { pageNo: 1 } });
    expect(res.code).toBe(1002);
  });
});

describe('home item detail', () => {
  const detail = async (id: string) => {
    const res = await post('homepage/apiGetAppHomePageDtatil', { id }, null);
    return {
      ...res,
      data: res.data as { item: { tittle: string; textInformationDTO: { content: string } } },
    };
  };

  it('answers the information items with their rich text, pictures from this server', async () => {
    const about = (await detail('h2001')).data.item;
    expect(about.tittle).toBe('了解我们');
    expect(about.textInformationDTO.content.length).toBeGreaterThan(1200);
    const coop = (await detail('h2002')).data.item;
    expect(coop.tittle).toBe('商务合作');
    expect(coop.textInformationDTO.content).toMatch(
      /<img src="http:\/\/[^"]+\/media\/home\/cooperation-top\.svg"/,
    );
  });

  it('answers the business items too, and refuses an unknown one', async () => {
    expect((await detail('b1003')).data.item.tittle).toBe('少儿编程教育区域代理');
    expect(await detail('x')).toMatchObject({ code: 1001, msg: '内容不存在' });
  });
});
