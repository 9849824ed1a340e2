// Messages: a member's consultation with their adviser, and the members'-news
// and system message lists with their summaries.
import type { WebSocket } from '@fastify/websocket';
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
/** Sockets one token may hold open; a newer one closes the oldest. */
export const SOCKETS_PER_TOKEN = 5;
/** The close code of a socket without a valid token. */
export const NOT_SIGNED_IN = 4401;
/** How often open sockets are checked for tokens whose time is up. */
const EXPIRY_CHECK_MS = 60_000;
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
  /** How far each member has read each conversation: automaticId by "member|msgId". */
  read: Map<string, number>;
  /** Adviser replies not yet written, each with its turn among the canned answers. */
  replies: { msgId: string; due: number; turn: number }[];
  /** Replies scheduled so far. */
  turns: number;
}

/** The adviser's canned answers, in turn. */
export const ADVISER_REPLIES = [
  '您好，我是您的专属顾问周敏，已收到您的消息，稍后为您详细解答。',
  '好的，我先帮您整理一下相关项目的资料，整理好后第一时间发给您。',
  '收到，这个问题我需要和项目方确认一下，今天之内给您回复。',
] as const;

/** What the messaging socket sends a member. */
export interface UnreadReport {
  lastMsg: string;
  updateDate: string;
  totalUnReadCount: string;
}

export interface MessageOptions {
  /** How long the adviser takes to answer a member. */
  replyDelayMs: number;
}

const readKey = (memberId: string, msgId: string) => `${memberId}|${msgId}`;

function seedState(): MessageState {
  const conversations = seedConversations();
  const read = new Map<string, number>();
  // The seeded conversations are read by both sides.
  for (const c of conversations) {
    const last = c.messages.at(-1)?.automaticId ?? 0;
    read.set(readKey(c.clientId, c.msgId), last);
    read.set(readKey(c.adviserId, c.msgId), last);
  }
  return { conversations, seq: 8000, read, replies: [], turns: 0 };
}

export function registerMessageRoutes(
  app: Api,
  ctx: AppContext,
  options: MessageOptions = { replyDelayMs: replyDelayFromEnv() },
): void {
  const state = () => ctx.store.feature<MessageState>('messages', seedState);
  const isAdviser = (m: Member) => m.type === 1;
  const conversationsOf = (m: Member) =>
    state().conversations.filter((c) => c.clientId === m.memberId || c.adviserId === m.memberId);
  /** Open sockets by member id; a reset closes them all. */
  const sockets = new Map<string, Set<WebSocket>>();
  /** The same sockets by the token they were opened with, oldest first. */
  const byToken = new Map<string, WebSocket[]>();
  const tokenOf = new WeakMap<WebSocket, string>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  /** Drops a socket from the tables (it gets no more reports). */
  function forget(ws: WebSocket): void {
    for (const set of sockets.values()) set.delete(ws);
    const token = tokenOf.get(ws);
    if (token === undefined) return;
    const left = (byToken.get(token) ?? []).filter((x) => x !== ws);
    if (left.length > 0) byToken.set(token, left);
    else byToken.delete(token);
  }

  /** Closes a socket as not signed in. */
  function shut(ws: WebSocket): void {
    forget(ws);
    ws.close(NOT_SIGNED_IN, 'auth');
  }

  /** Closes every socket whose token has stopped being valid. */
  function shutEnded(): void {
    ctx.store.sessions.dropExpired();
    for (const [token, list] of [...byToken]) {
      if (!ctx.store.memberOfToken(token)) for (const ws of list) shut(ws);
    }
  }

  ctx.store.onTokenEnded((token) => {
    for (const ws of [...(byToken.get(token) ?? [])]) shut(ws);
  });
  ctx.store.onReset(() => {
    for (const set of sockets.values()) for (const ws of set) ws.close();
    sockets.clear();
    byToken.clear();
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  ctx.store.onClockMoved(() => {
    shutEnded();
    writeDueReplies();
  });
  const expiryCheck = setInterval(shutEnded, EXPIRY_CHECK_MS);
  expiryCheck.unref?.();
  app.addHook('onClose', async () => {
    clearInterval(expiryCheck);
    for (const t of timers) clearTimeout(t);
    for (const set of sockets.values()) for (const ws of set) ws.terminate();
  });

  function unreadReport(m: Member): UnreadReport & { unread: number } {
    const s = state();
    let unread = 0;
    let last: ChatMessage | undefined;
    for (const c of conversationsOf(m)) {
      const upTo = s.read.get(readKey(m.memberId, c.msgId)) ?? 0;
      for (const msg of c.messages) {
        if (msg.msgFrom !== m.memberId && msg.automaticId > upTo) unread++;
        if (!last || msg.automaticId > last.automaticId) last = msg;
      }
    }
    return {
      lastMsg: last?.content ?? '',
      updateDate: last?.creationTime ?? '',
      totalUnReadCount: String(unread),
      unread,
    };
  }

  function report(memberId: string): void {
    const set = sockets.get(memberId);
    const m = ctx.store.members.get(memberId);
    if (!set || set.size === 0 || !m) return;
    const { lastMsg, updateDate, totalUnReadCount } = unreadReport(m);
    const text = JSON.stringify({ lastMsg, updateDate, totalUnReadCount });
    for (const ws of [...set]) {
      // A report goes only to a socket whose token still holds.
      const token = tokenOf.get(ws);
      if (token === undefined || !ctx.store.memberOfToken(token)) shut(ws);
      else ws.send(text);
    }
  }

  function writeMessage(c: Conversation, msgFrom: string, msgTo: string, content: string): void {
    const s = state();
    const n = ++s.seq;
    c.messages.push({
      id: `im${n}`,
      automaticId: n,
      msgFrom,
      msgTo,
      content,
      creationTime: formatTime(new Date(ctx.now())),
    });
    if (c.messages.length > KEPT_MESSAGES) c.messages.splice(0, c.messages.length - KEPT_MESSAGES);
    s.read.set(readKey(msgFrom, c.msgId), n);
    report(msgTo);
  }

  /** Writes the adviser replies that are due (the server's clock may be moved by tests). */
  function writeDueReplies(): void {
    const s = state();
    const due = s.replies.filter((r) => r.due <= ctx.now());
    if (due.length === 0) return;
    s.replies = s.replies.filter((r) => r.due > ctx.now());
    for (const r of due) {
      const c = s.conversations.find((x) => x.msgId === r.msgId);
      if (!c) continue;
      writeMessage(c, c.adviserId, c.clientId, ADVISER_REPLIES[r.turn % ADVISER_REPLIES.length]!);
    }
  }

  function scheduleReply(c: Conversation): void {
    const s = state();
    s.replies.push({ msgId: c.msgId, due: ctx.now() + options.replyDelayMs, turn: s.turns++ });
    const t = setTimeout(() => {
      timers.delete(t);
      if (state() === s) writeDueReplies();
    }, options.replyDelayMs);
    t.unref?.();
    timers.add(t);
  }

  // The messaging socket: the first frame names the token; the member then gets their own
  // unread reports only.
  app.get('/im/ws', { websocket: true }, (socket) => {
    let member: Member | undefined;
    const timeout = setTimeout(() => socket.close(NOT_SIGNED_IN, 'auth'), 10_000);
    timeout.unref?.();
    socket.on('message', (data: unknown) => {
      if (member) return;
      let frame: unknown;
      try {
        frame = JSON.parse(String(data));
      } catch {
        frame = undefined;
      }
      const token =
        typeof frame === 'object' && frame !== null && (frame as { type?: unknown }).type === 'auth'
          ? (frame as { token?: unknown }).token
          : undefined;
      const m = typeof token === 'string' ? ctx.store.memberOfToken(token) : undefined;
      clearTimeout(timeout);
      if (!m || typeof token !== 'string') {
        socket.close(NOT_SIGNED_IN, 'auth');
        return;
      }
      member = m;
      let set = sockets.get(m.memberId);
      if (!set) sockets.set(m.memberId, (set = new Set()));
      set.add(socket);
      tokenOf.set(socket, token);
      const mine = [...(byToken.get(token) ?? []), socket];
      byToken.set(token, mine);
      for (const oldest of mine.slice(0, -SOCKETS_PER_TOKEN)) shut(oldest);
      writeDueReplies();
      if (unreadReport(m).unread > 0) report(m.memberId);
    });
    socket.on('close', () => {
      clearTimeout(timeout);
      forget(socket);
    });
  });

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
    writeDueReplies();
    // Answering the conversation reads it up to its newest message.
    const wasUnread = unreadReport(m).unread > 0;
    for (const c of conversationsOf(m)) {
      const last = c.messages.at(-1)?.automaticId;
      if (last !== undefined) state().read.set(readKey(m.memberId, c.msgId), last);
    }
    if (wasUnread) report(m.memberId);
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
      writeMessage(c, msgFrom, msgTo, content);
      if (!isAdviser(m)) scheduleReply(c);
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

/** The adviser's answer time: the setting IM_REPLY_DELAY_MS, 3 s by default. */
function replyDelayFromEnv(): number {
  const n = Number(process.env.IM_REPLY_DELAY_MS);
  return Number.isFinite(n) && n >= 0 ? n : 3000;
}
