/*
 * Describes a page of questions as nested records that turn server JSON into instances and back.
 * Reading runs from the answer through its page and rows to each question, whose replies are read
 * as a list of their own record; one value of the wrong kind, such as a numeric reply id, fails
 * the whole read.
 */
import { pagedAnswer, pagedRows } from '../../../utils/paged_record';
import { flatRecord, list } from '../../../utils/codec';

/** One answer to a question. */
export const MineQuestionListItemsItemsAnswerdto = flatRecord(
  'MineQuestionListItemsItemsAnswerdto',
  {
    beRespondent: 'text',
    creationTime: 'text',
    beReHeadPortrait: 'text',
    reHeadPortrait: 'text',
    respondent: 'text',
    id: 'text',
    content: 'text',
  },
);
export type MineQuestionListItemsItemsAnswerdto = InstanceType<
  typeof MineQuestionListItemsItemsAnswerdto
>;

/** One question with its answers. */
export const MineQuestionListItemsItem = flatRecord('MineQuestionListItemsItem', {
  creationTime: 'text',
  nickName: 'text',
  replyNum: 'int',
  answerDTOS: list(MineQuestionListItemsItemsAnswerdto),
  id: 'text',
  latestTime: 'text',
  headPortrait: 'text',
  projectName: 'text',
  projectId: 'text',
  content: 'text',
  memberId: 'text',
  status: 'bool',
});
export type MineQuestionListItemsItem = InstanceType<typeof MineQuestionListItemsItem>;

/** One page of questions. */
export const MineQuestionListItems = pagedRows('MineQuestionListItems', MineQuestionListItemsItem);
export type MineQuestionListItems = InstanceType<typeof MineQuestionListItems>;

/** The signed-in member's questions, one page. */
export const MineQuestionListEntity = pagedAnswer('MineQuestionListEntity', MineQuestionListItems);
/**
 * Both levels have a member called `items`: an answer reads as {items: {totalCount, items:
 * [...]}}, so the rows are at `items.items`.
 */
export type MineQuestionListEntity = InstanceType<typeof MineQuestionListEntity>;
