import { Config } from '../../../config/config';
import { fetchData, pageParams, toastRefusal } from '../../../net/dao_util';
import type { FetchFlags } from '../../../net/http_client';
import type { ResponseData } from '../../../net/response_data';
import { MineQuestionListEntity } from '../model/mine_question_list_entity';

/** The leave-message kind of a question. */
const LEAVE_MESSAGE = '9';

export class QuestionDao {
  /** One page of the member's questions with their answers. */
  static getQuestionByMember(
    args: { keyword?: string | null; pageNo?: number } = {},
  ): Promise<ResponseData<MineQuestionListEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}question/getQuestionByMember`,
      'post',
      { keyword: args.keyword ?? null, page: pageParams(args.pageNo ?? 1) },
      MineQuestionListEntity.fromJson,
    );
  }

  /** Hands in a leave-message; only the name and the text are sent. A silent refusal is toasted. */
  static createLeaveMessage(args: {
    code?: string;
    content: string;
    dataId?: string;
    phone?: string;
    username?: string;
    flags?: FetchFlags;
  }): Promise<ResponseData<null> | null> {
    return fetchData(
      `${Config.BASE_URL}question/createQuestion`,
      'post',
      { name: args.username ?? '', content: args.content, dataType: LEAVE_MESSAGE },
      () => null,
      { allowEmpty: true, flags: args.flags, onRefusal: toastRefusal },
    );
  }
}
