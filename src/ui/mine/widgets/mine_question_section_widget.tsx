import type { MineQuestionListItemsItem } from '../model/mine_question_list_entity';

/** One message: "name：content" (or "name回复：content") with its time beneath at the right. */
function buildChatRow(
  name: string | undefined,
  content: string | undefined,
  time: string | undefined,
  reply: boolean,
) {
  return (
    <div className="question-chat">
      <p className="question-chat__text">
        <span className="question-chat__name">{`${name ?? ''}${reply ? '回复' : ''}：`}</span>
        <span className="question-chat__content">{content ?? ''}</span>
      </p>
      <p className="question-chat__time">{time ?? ''}</p>
    </div>
  );
}

/** A question under its project's name, with the answers to it. Nothing reacts to taps. */
export function MineQuestionSectionWidget({ item }: { item: MineQuestionListItemsItem }) {
  return (
    <section className="question-section">
      <h2 className="question-section__project">{item.projectName ?? ''}</h2>
      <div className="question-section__line" />
      <div className="question-section__ask">
        {buildChatRow(item.nickName, item.content, item.creationTime, false)}
      </div>
      {(item.answerDTOS ?? []).map((a, i) => (
        <div key={a.id ?? i} className="question-section__answer">
          {buildChatRow(a.beRespondent, a.content, a.creationTime, true)}
        </div>
      ))}
    </section>
  );
}
