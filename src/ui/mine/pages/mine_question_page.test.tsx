// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openOnStack } from '../../../test/pages';
import { startTestServer } from '../../../test/server';
import { MineQuestionListItemsItem } from '../model/mine_question_list_entity';
import { MineQuestionSectionWidget } from '../widgets/mine_question_section_widget';
import { MineQuestionPageState } from './mine_question_page';
import { until } from '../../../test/until';

const server = startTestServer();
/**
 * Used both to place the fault and to read back the recorded requests, so the two refer to the
 * same endpoint.
 */
const PATH = 'question/getQuestionByMember';
describe('my questions', () => {
  it('asks with a null keyword, ten to a page; a failed page is asked again', async () => {
    await server.login();
    const { state } = openOnStack(new MineQuestionPageState(), {});
    await until(() => expect(state.list.status).toBe('content'));
    expect(state.list.rows).toHaveLength(10);
    // The fault is set only after page 1 has arrived. The first loadMore runs into it; the second
    // must succeed, since the rows have to grow past ten.
    await server.stub('fault', { path: PATH, status: 500 });
    await state.list.loadMore();
    await state.list.loadMore();
    const bodies = (await server.received(PATH)).map((r) => r.body);
    expect(bodies[0]).toEqual({
      keyword: null,
      page: { maxResultCount: 0, pageNo: 1, pageSize: 10, skipCount: 0 },
    });
    // The last request must still be for page 2. A page counter that moved on despite the failure
    // would ask for page 3 here.
    expect(bodies.at(-1)).toMatchObject({ page: { pageNo: 2 } });
    expect(state.list.rows.length).toBeGreaterThan(10);
    state.detach();
  });

  it('shows the project, the question and each answer with its time', () => {
    // The item names no project, and its second answer has neither respondent nor time, so the
    // expectations below also fix what is shown for missing fields.
    const item = MineQuestionListItemsItem.fromJson({
      nickName: '林知远',
      content: '加盟费多少？',
      creationTime: '2025-11-29 10:20:11',
      answerDTOS: [
        { beRespondent: '顾问·周敏', content: '三万元起。', creationTime: '2025-11-29 11:00:00' },
        { content: '无名的回答' },
      ],
    });
    const { container } = render(<MineQuestionSectionWidget item={item} />);
    // The heading is rendered even without a project; it is just empty.
    expect(screen.getByRole('heading').textContent).toBe('');
    expect([...container.querySelectorAll('.question-chat')].map((e) => e.textContent)).toEqual([
      '林知远：加盟费多少？2025-11-29 10:20:11',
      '顾问·周敏回复：三万元起。2025-11-29 11:00:00',
      '回复：无名的回答',
    ]);
    // The section is for reading only, so it must offer no button and no link.
    expect(container.querySelectorAll('button, a')).toHaveLength(0);
  });
});
