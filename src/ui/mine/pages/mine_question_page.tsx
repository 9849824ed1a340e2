/*
 * Lists the member's questions and fetches them page by page. The controller in the page state
 * calls loadQuestions with a page number and holds the rows, and the list view draws from that
 * same controller. The first load starts when the state is initialised, and the controller is
 * disposed together with the state.
 */
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { PagedListController } from '../../common_widgets/paged_list';
import { PagedListView } from '../../common_widgets/paged_list_view';
import { QuestionDao } from '../dao/question_dao';
import type { MineQuestionListItemsItem } from '../model/mine_question_list_entity';
import { MineQuestionSectionWidget } from '../widgets/mine_question_section_widget';
import './mine_question_page.css';

async function loadQuestions(pageNo: number) {
  const res = await QuestionDao.getQuestionByMember({ pageNo });
  // A missing response or a result other than true gives null, which is kept distinct from a
  // successful answer without items, whose rows are an empty array.
  if (res?.result !== true) return null;
  const page = res.data.items;
  return { rows: page?.items ?? [], totalCount: page?.totalCount };
}

/** "我的留言": the member's questions with their answers, ten to a page; read only. */
export class MineQuestionPageState extends PageState {
  readonly list = new PagedListController<MineQuestionListItemsItem>({
    load: loadQuestions,
    filter: undefined,
    atEnd: 'stop',
    append: 'withRows',
    // A question without an id is identified by its whole JSON, so two of them with identical
    // content share one key.
    key: (q) => q.id ?? JSON.stringify(q.toJson()),
  });

  override initState(): void {
    void this.list.reload();
  }

  override dispose(): void {
    this.list.dispose();
  }
}

export default function MineQuestionPage() {
  const state = usePageState(() => new MineQuestionPageState(), {});
  return (
    <div className="page mine-question">
      <MainAppBarWidget title="我的留言" />
      <PagedListView
        controller={state.list}
        itemSize={170}
        emptyText="暂无留言"
        rowKey={(q, i) => q.id ?? i}
        renderRow={(q) => <MineQuestionSectionWidget item={q} />}
      />
    </div>
  );
}
