// Messages: a member's consultation with their adviser, and the members'-news
// and system message lists with their summaries.
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import type { Member } from '../seed/members';
import { formatTime } from '../seed/member_data';
import {
  MESSAGE_TYPES,
  NEWS_ENTRIES,
  seedConversations,
  SYSTEM_ENTRIES,
  TYPE_SUMMARIES,
  type ChatMessage,
  type Conversation,
} from '../seed/messages';
import { MEMBERS_ONLY, pageOfRows, publicUrl, signedIn, TEXT_OR_NULL } from './helpers';
import { newsPostRow, socialState } from './social';

export const MAX_CHAT_TEXT = 1000;
/** Messages a conversation keeps; older ones are dropped. */
const KEPT_MESSAGES = 500;
const NOT_YOURS = '无权发送该消息';

const TYPE = { enum: [MESSAGE_TYPES.news, MESSAGE_TYPES.system] } as const;

const CREATE_BODY = {
  type: 'object',
  required: ['content', 'msgFrom', 'msgTo', 'msgId'],
  properties: {
    content: TEXT_OR_NULL,
    msgFrom: TEXT_OR_NULL,
    msgTo: TEXT_OR_NULL,
    msgId: TEXT_OR_NULL,
  },
} as const;

const LIST_BODY = {
  type: 'object',
  required: ['page', 'type'],
  properties: {
    page: {
      type: 'object',
      required: ['pageNo'],
      properties: {
        pageNo: { type: 'integer', minimum: 1 },
        pageSize: { type: 'integer', minimum: 1, maximum: 1000, default: 10 },
      },
    },
    type: TYPE,
  },
} as const;

/** The keys of a message-list entry, in the app's order. */
const ENTRY_KEYS = [
  'creationTime',
  'level',
  'collectId',
  'nickName',
  'isCollection',
  'briefIntroduction',
  'label',
  'type',
  'growthvalue',
  'content',
  'imgUrl',
  'isUp',
  'topic',
  'id',
  'headPortrait',
  'tittle',
  'upDTOS',
  'status',
] as const;

/** An entry with every key (absent values as null), or without `id`. */
function entryRow(values: Record<string, unknown>, withoutId = false): Record<string, unknown> {
  const keys = withoutId ? ENTRY_KEYS.filter((k) => k !== 'id') : ENTRY_KEYS;
  return Object.fromEntries(keys.map((k) => [k, values[k] ?? null]));
}

interface MessageState {
  conversations: Conversation[];
  seq: number;
}

export function registerMessageRoutes(app: Api, ctx: AppContext): void {
  const state = () =>
    ctx.store.feature<MessageState>('messages', () => ({
      conversations: seedConversations(),
      seq: 8000,
    }));
  const isAdviser = (m: Member) => m.type === 1;
  const conversationsOf = (m: Member) =>
    state().conversations.filter((c) => c.clientId === m.memberId || c.adviserId === m.memberId);

  /** A message as the reader sees it: the other side's picture as `headPortrait`. */
  function messageRow(reader: Member, c: Conversation, msg: ChatMessage) {
    const sender = ctx.store.members.get(msg.msgFrom);
    const peer = ctx.store.members.get(reader.memberId === c.clientId ? c.adviserId : c.clientId);
    return {
      automaticId: msg.automaticId,
      bodies: JSON.stringify({ type: 'txt', msg: msg.content }),
      content: msg.content,
      creationTime: msg.creationTime,
      creatorUserId: msg.msgFrom,
      deleted: false,
      deleterUserId: null,
      deletionTime: null,
      fileUrl: null,
      headPortrait: publicUrl(ctx, peer?.headUrl),
      id: msg.id,
      length: [...msg.content].length,
      msgFrom: msg.msgFrom,
      msgTo: msg.msgTo,
      nickName: sender?.nickName ?? null,
      timestamp: String(new Date(msg.creationTime.replace(' ', 'T')).getTime()),
      type: 0,
      msgId: c.msgId,
    };
  }

  app.get(`${API}imMsgRecord/getMyMsgList`, MEMBERS_ONLY, async (req) => {
    const m = signedIn(req);
    const rows = conversationsOf(m)
      .flatMap((c) => c.messages.map((msg) => ({ c, msg })))
      .sort((a, b) => a.msg.automaticId - b.msg.automaticId)
      .map(({ c, msg }) => messageRow(m, c, msg));
    return ok({ items: { items: rows, totalCount: rows.length } });
  });

  // A member writes only as themselves, to their own adviser (an adviser: to one of their
  // clients), within that conversation.
  app.post(
    `${API}imMsgRecord/createMsg`,
    { ...MEMBERS_ONLY, schema: { body: CREATE_BODY } },
    async (req) => {
      const m = signedIn(req);
      const { content, msgFrom, msgTo, msgId } = req.body;
      if (msgFrom !== m.memberId || !msgTo) return fail(NOT_YOURS);
      const peer = ctx.store.members.get(msgTo);
      const allowed = isAdviser(m)
        ? peer?.investmentAdvisor === m.memberId
        : m.investmentAdvisor !== '' && msgTo === m.investmentAdvisor;
      if (!peer || peer.deleted || !allowed) return fail(NOT_YOURS);
      const [clientId, adviserId] = isAdviser(m) ? [msgTo, m.memberId] : [m.memberId, msgTo];
      const s = state();
      let c = s.conversations.find((x) => x.clientId === clientId && x.adviserId === adviserId);
      if (msgId !== null && msgId !== c?.msgId) return fail(NOT_YOURS);
      if (!content) return fail('消息内容不能为空');
      if ([...content].length > MAX_CHAT_TEXT) return fail(`消息内容不能超过${MAX_CHAT_TEXT}字`);
      if (!c) {
        c = { msgId: `msg-${clientId}-${adviserId}`, clientId, adviserId, messages: [] };
        s.conversations.push(c);
      }
      const n = ++s.seq;
      c.messages.push({
        id: `im${n}`,
        automaticId: n,
        msgFrom,
        msgTo,
        content,
        creationTime: formatTime(new Date(ctx.now())),
      });
      if (c.messages.length > KEPT_MESSAGES)
        c.messages.splice(0, c.messages.length - KEPT_MESSAGES);
      return ok(null, '发送成功');
    },
  );

  /** The entries of a type, newest first, as the member sees them. */
  function entries(type: number, m: Member): Record<string, unknown>[] {
    if (type === MESSAGE_TYPES.system) {
      return SYSTEM_ENTRIES.map((e) =>
        entryRow(
          {
            creationTime: e.creationTime,
            nickName: '系统通知',
            isCollection: 0,
            briefIntroduction: e.briefIntroduction,
            type,
            content: e.content,
            isUp: 0,
            id: e.id,
            tittle: e.tittle,
            upDTOS: [],
            status: true,
          },
          e.id === undefined,
        ),
      );
    }
    const posts = socialState(ctx).posts;
    return NEWS_ENTRIES.flatMap((e) => {
      const post = posts.find((p) => p.id === e.postId);
      if (!post) return [];
      const row = newsPostRow(ctx, post, m.memberId);
      const brief = e.briefIntroduction ?? row.briefIntroduction;
      return [entryRow({ ...row, briefIntroduction: brief, tittle: e.tittle }, e.withoutId)];
    });
  }

  app.post(
    `${API}postinformation/apiGetPostInformation`,
    { ...MEMBERS_ONLY, schema: { body: LIST_BODY } },
    async (req) => ok(pageOfRows(entries(req.body.type, signedIn(req)), req.body.page)),
  );

  app.post(
    `${API}postinformation/apiGetPushMsg`,
    {
      ...MEMBERS_ONLY,
      schema: { body: { type: 'object', required: ['type'], properties: { type: TYPE } } },
    },
    async (req) => ok({ ...TYPE_SUMMARIES[req.body.type] }),
  );
}
