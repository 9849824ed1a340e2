import { Config } from '../../../config/config';
import { fetchData, pageParams, rawData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { MessageListEntity } from '../model/message_list_entity';
import { MessageMemberEntity } from '../model/message_member_entity';
import { MessageTypeEntity } from '../model/message_type_entity';

/** Message type codes of the two message lists. */
export const MessageType = { news: 3, system: 4 } as const;

const url = (path: string) => `${Config.BASE_URL}${path}`;

/** A text member, JSON null when empty. */
const textOrNull = (v?: string | null): string | null => (v ? v : null);

/**
 * The message requests. Each answers a `ResponseData` with `result` true, or
 * null on any failure; an answer that cannot be read is null too, without a
 * report of its own (the request layer reports failed requests).
 */
export class MessageDao {
  /** Sends one chat message; `msgId` is that of the conversation (null starts one). */
  static createMsg(
    content?: string | null,
    msgFrom?: string | null,
    msgTo?: string | null,
    msgId?: string | null,
  ): Promise<ResponseData<null> | null> {
    return fetchData(
      url('imMsgRecord/createMsg'),
      'post',
      {
        content: textOrNull(content),
        msgFrom: textOrNull(msgFrom),
        msgTo: textOrNull(msgTo),
        msgId: textOrNull(msgId),
      },
      () => null,
      { allowEmpty: true },
    );
  }

  /** The member's consultation, oldest message first. */
  static getMyMsgList(): Promise<ResponseData<MessageMemberEntity> | null> {
    return fetchData(url('imMsgRecord/getMyMsgList'), 'get', null, MessageMemberEntity.fromJson);
  }

  /** Asks the server to push a chat notice to a member. */
  static sendUMessage(imcode: string, pushCode: string): Promise<ResponseData<unknown> | null> {
    return fetchData(url('member/apiSendUPush'), 'post', { imcode, pushCode }, rawData, {
      allowEmpty: true,
    });
  }

  /** The entries of a message type: one page of up to 1000. */
  static getMessageList(type: number): Promise<ResponseData<MessageListEntity> | null> {
    return fetchData(
      url('postinformation/apiGetPostInformation'),
      'post',
      { page: pageParams(1, 1000), type },
      MessageListEntity.fromJson,
    );
  }

  /** The summary of a message type; failures stay silent. */
  static getMessageTypeInfo(type: number): Promise<ResponseData<MessageTypeEntity> | null> {
    return fetchData(
      url('postinformation/apiGetPushMsg'),
      'post',
      { type },
      MessageTypeEntity.fromJson,
      { flags: { noTip: true } },
    );
  }
}
