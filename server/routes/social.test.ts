import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

const { post } = testClient();

const detail = (id: string, auth?: string | null) =>
  post('postinformation/apiGetPostInfomationDetail', { id }, auth);

describe('members’-news post', () => {
  it('answers a post with its likers, as the member sees it, and to visitors too', async () => {
    const mine = await detail('n1001');
    expect(mine.code).toBe(1000);
    const dto = (mine.data as { dto: Record<string, unknown> }).dto;
    expect(dto).toMatchObject({ id: 'n1001', nickName: '陈思源', isUp: 1, isCollection: 1 });
    expect((dto.upDTOS as unknown[]).length).toBe(3);
    const seen = (await detail('n1001', null)).data as { dto: Record<string, unknown> };
    expect(seen.dto).toMatchObject({ isUp: 0, isCollection: 0 });
  });

  it('has a post with five likers and no level, and refuses an unknown one', async () => {
    const dto = ((await detail('n1006')).data as { dto: Record<string, unknown> }).dto;
    expect(dto.level).toBeNull();
    expect((dto.upDTOS as unknown[]).length).toBe(5);
    expect(await detail('n9999')).toMatchObject({ code: 1001, msg: '该资讯不存在' });
    expect((await detail('n1001', 'not-a-token')).status).toBe(401);
  });
});
