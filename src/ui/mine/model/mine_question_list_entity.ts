import { pagedAnswer, pagedRows } from '../../../utils/paged_record';
import {
  asMap,
  flatRecord,
  readBool,
  readInt,
  readList,
  readText,
  type Schema,
} from '../../../utils/codec';

const ANSWER_SCHEMA = {
  beRespondent: 'text',
  creationTime: 'text',
  beReHeadPortrait: 'text',
  reHeadPortrait: 'text',
  respondent: 'text',
  id: 'text',
  content: 'text',
} as const satisfies Schema;

/** One answer to a question. */
export const MineQuestionListItemsItemsAnswerdto = flatRecord(
  'MineQuestionListItemsItemsAnswerdto',
  ANSWER_SCHEMA,
);
export type MineQuestionListItemsItemsAnswerdto = InstanceType<
  typeof MineQuestionListItemsItemsAnswerdto
>;

/** One question with its answers. */
export class MineQuestionListItemsItem {
  creationTime?: string;
  nickName?: string;
  replyNum?: number;
  answerDTOS?: MineQuestionListItemsItemsAnswerdto[];
  id?: string;
  latestTime?: string;
  headPortrait?: string;
  projectName?: string;
  projectId?: string;
  content?: string;
  memberId?: string;
  status?: boolean;

  static fromJson(json: unknown): MineQuestionListItemsItem {
    const map = asMap(json, 'MineQuestionListItemsItem');
    const q = new MineQuestionListItemsItem();
    q.creationTime = readText(map, 'creationTime');
    q.nickName = readText(map, 'nickName');
    q.replyNum = readInt(map, 'replyNum');
    q.answerDTOS = readList(map, 'answerDTOS', MineQuestionListItemsItemsAnswerdto.fromJson);
    q.id = readText(map, 'id');
    q.latestTime = readText(map, 'latestTime');
    q.headPortrait = readText(map, 'headPortrait');
    q.projectName = readText(map, 'projectName');
    q.projectId = readText(map, 'projectId');
    q.content = readText(map, 'content');
    q.memberId = readText(map, 'memberId');
    q.status = readBool(map, 'status');
    return q;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      creationTime: this.creationTime ?? null,
      nickName: this.nickName ?? null,
      replyNum: this.replyNum ?? null,
    };
    if (this.answerDTOS) out.answerDTOS = this.answerDTOS.map((a) => a.toJson());
    Object.assign(out, {
      id: this.id ?? null,
      latestTime: this.latestTime ?? null,
      headPortrait: this.headPortrait ?? null,
      projectName: this.projectName ?? null,
      projectId: this.projectId ?? null,
      content: this.content ?? null,
      memberId: this.memberId ?? null,
      status: this.status ?? null,
    });
    return out;
  }
}

/** One page of questions. */
export const MineQuestionListItems = pagedRows(
  'MineQuestionListItems',
  MineQuestionListItemsItem.fromJson,
);
export type MineQuestionListItems = InstanceType<typeof MineQuestionListItems>;

/** The signed-in member's questions, one page. */
export const MineQuestionListEntity = pagedAnswer(
  'MineQuestionListEntity',
  MineQuestionListItems.fromJson,
);
export type MineQuestionListEntity = InstanceType<typeof MineQuestionListEntity>;
