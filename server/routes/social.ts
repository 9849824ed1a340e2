// Favourites, likes and questions of the signed-in member.
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { HOUR_MS, Limit, MINUTE_MS, WRITES_TOO_FREQUENT } from '../limits';
import { COLLECTED_COURSES } from '../seed/favourites';
import { formatTime } from '../seed/member_data';
import type { NewsLike, NewsPost } from '../seed/news_posts';
import { courseState } from './courses';
import { addDiaryComment, diaryExists } from './punch_cards';
import type { Question } from '../seed/questions';
import { findProduct } from '../seed/shop';
import { seedSocial, type Favourite, type SocialState } from '../seed/social';
import {
  body,
  ID,
  MEMBERS_ONLY,
  PAGE,
  pageOfRows,
  publicUrl,
  signedIn,
  TEXT,
  TEXT_OR_NULL,
  visitor,
  VISITORS_TOO,
} from './helpers';

export type { Favourite, SocialState } from '../seed/social';

/** Favourite kinds: 0 course, 2 members'-news post, 4 goods. */
export const FAVOURITE_KINDS = [0, 2, 4] as const;
/** Like kinds: 1 members'-news post, 4 punch-card diary. */
export const LIKE_KINDS = [1, 4] as const;

/** The most characters of a leave-message or a complaint (the app's own limit). */
export const MAX_MESSAGE = 200;
/** The most characters of the name on a leave-message or a complaint. */
export const MAX_SENDER_NAME = 20;
/** The most characters of a favourite's title. */
export const MAX_FAVOURITE_TITLE = 100;
/** Complaints one client address may hand in an hour, leave-messages one member. */
export const MESSAGES_PER_HOUR = { limit: 20, windowMs: HOUR_MS };
/** Diary comments one member may write a minute. */
export const COMMENTS_PER_MINUTE = { limit: 10, windowMs: MINUTE_MS };
/** The most characters of a comment on a diary. */
export const MAX_DIARY_COMMENT = 300;
/** The question kind of a comment on a punch-card diary (a number on the wire). */
const DIARY_COMMENT = 8;
/** The question kind of a leave-message, also a visitor's complaint. */
const LEAVE_MESSAGE = '9';
/** Complaints from visitors that are kept; older ones are dropped. */
const KEPT_COMPLAINTS = 500;

/**
 * What is kept of a visitor's complaint. The sender's address is used for the limit only and is
 * not stored here. A member's leave-message becomes a Question instead.
 */
interface Complaint {
  name: string;
  content: string;
  creationTime: string;
}

/** Complaints handed in without a login, newest last. */
export const visitorComplaints = (ctx: AppContext): Complaint[] =>
  ctx.store.feature('complaints', () => ({ list: [] as Complaint[] })).list;

/**
 * Handlers change the returned object in place, so the store has to hand back the same one on
 * later calls for a like or favourite to last.
 */
export const socialState = (ctx: AppContext): SocialState =>
  ctx.store.feature('social', seedSocial);

/**
 * Gives the member's stored list itself, not a copy, so callers add and remove by changing it in
 * place. A member without a list gets an empty one, which is stored before it is returned;
 * otherwise the first favourite would be lost.
 */
export function favouritesOf(ctx: AppContext, memberId: string): Favourite[] {
  const s = socialState(ctx);
  let list = s.favourites.get(memberId);
  if (!list) s.favourites.set(memberId, (list = []));
  return list;
}

/**
 * The kind is part of the key, as in "1:n1001", so a post and a diary with the same id keep
 * separate likes.
 */
const likeKey = (type: number, dataId: string) => `${type}:${dataId}`;

/** A post in its answer form, as the given member sees it. */
export function newsPostRow(ctx: AppContext, post: NewsPost, memberId: string | null) {
  const likes = socialState(ctx).likes.get(likeKey(1, post.id)) ?? [];
  // A visitor is not looked up, which also keeps favouritesOf from storing a list under no member.
  // Without a favourite, isCollection becomes 0 and collectId null.
  const fav = memberId
    ? favouritesOf(ctx, memberId).find((f) => f.type === 2 && f.dataId === post.id)
    : undefined;
  return {
    creationTime: post.creationTime,
    level: post.level,
    nickName: post.nickName,
    isCollection: fav ? 1 : 0,
    isUp: likes.some((l) => l.memberId === memberId) ? 1 : 0,
    label: post.label,
    type: post.type,
    growthvalue: post.growthvalue,
    content: post.content,
    briefIntroduction: post.briefIntroduction,
    imgUrl: post.imgUrl ? publicUrl(ctx, post.imgUrl) : null,
    topic: post.topic,
    id: post.id,
    collectId: fav?.collectId ?? null,
    headPortrait: post.headPortrait ? publicUrl(ctx, post.headPortrait) : null,
    upDTOS: likes.map((l) => likeRow(ctx, l)),
    status: post.status,
    isCheck: false,
    viewCount: post.viewCount,
  };
}

function likeRow(ctx: AppContext, like: NewsLike) {
  // Leaves the liker's memberId out of the answer.
  return { nickName: like.nickName, id: like.id, headPortrait: publicUrl(ctx, like.headPortrait) };
}

function questionRow(ctx: AppContext, q: Question) {
  // The reply count is taken from the answers themselves, so the two cannot disagree.
  return {
    creationTime: q.creationTime,
    nickName: q.nickName,
    replyNum: q.answers.length,
    answerDTOS: q.answers.map((a) => ({
      beRespondent: a.beRespondent,
      creationTime: a.creationTime,
      beReHeadPortrait: publicUrl(ctx, a.beReHeadPortrait),
      reHeadPortrait: publicUrl(ctx, a.reHeadPortrait),
      respondent: a.respondent,
      id: a.id,
      content: a.content,
    })),
    id: q.id,
    latestTime: q.latestTime,
    headPortrait: publicUrl(ctx, q.headPortrait),
    projectName: q.projectName,
    projectId: q.projectId,
    content: q.content,
    memberId: q.memberId,
    status: q.status,
  };
}

/**
 * The title has no length here; the handler checks it and can then answer with a worded refusal.
 */
const FAVOURITE_BODY = {
  type: 'object',
  required: ['dataId', 'type'],
  properties: { dataId: ID, title: TEXT_OR_NULL, type: { enum: FAVOURITE_KINDS } },
} as const;

/**
 * Only the kind is required, because a removal names either dataId or ids. The handler deals with
 * a body that has neither.
 */
const CANCEL_BODY = {
  type: 'object',
  required: ['type'],
  properties: {
    dataId: ID,
    ids: { type: 'array', items: ID, minItems: 1, maxItems: 100 },
    type: { enum: FAVOURITE_KINDS },
  },
} as const;

const LIKE_BODY = {
  type: 'object',
  required: ['dataId', 'type'],
  properties: { dataId: ID, type: { enum: LIKE_KINDS } },
} as const;

/** The refusal of a leave-message's or complaint's name and text; null when both may be kept. */
function messageRefusal(name: string, content: string) {
  // Spreading the text counts code points rather than UTF-16 units, so an emoji such as 😀 counts
  // as 1 where length would give 2.
  if ([...name].length > MAX_SENDER_NAME) return fail(`姓名不能超过${MAX_SENDER_NAME}字`);
  // Trimming serves this test only: the text is stored with its outer spaces, and they count
  // towards the limit below.
  if (content.trim() === '') return fail('请输入留言内容');
  if ([...content].length > MAX_MESSAGE) return fail(`内容不能超过${MAX_MESSAGE}字`);
  return null;
}

export function registerSocialRoutes(app: Api, ctx: AppContext): void {
  const s = () => socialState(ctx);
  const postExists = (id: string) => s().posts.some((p) => p.id === id);
  // The second set admits courses that are missing from the catalogue but appear among the seeded
  // favourites, so such a course can be collected again after its removal.
  const courseExists = (id: string) =>
    courseState(ctx).courses.some((c) => c.id === id) || COLLECTED_COURSES.has(id);
  const now = () => formatTime(new Date(ctx.now()));
  // Complaints are counted by address and the other two by member id, each in its own Limit, so
  // leave-messages do not use up the allowance for comments. The counts live in these objects;
  // building them anew per request would forget earlier writes.
  const limits = () =>
    ctx.store.feature('social_limits', () => ({
      complaints: new Limit(ctx.now, MESSAGES_PER_HOUR),
      messages: new Limit(ctx.now, MESSAGES_PER_HOUR),
      comments: new Limit(ctx.now, COMMENTS_PER_MINUTE),
    }));

  // Takes a visitor's complaint. The text is checked before the limit, so a refused name or text
  // costs nothing of the address's 20 an hour.
  function addComplaint(address: string, name: string, content: string) {
    const refusal = messageRefusal(name, content);
    if (refusal) return refusal;
    if (!limits().complaints.allows(address)) return fail(WRITES_TOO_FREQUENT);
    limits().complaints.add(address);
    const list = visitorComplaints(ctx);
    list.push({ name, content, creationTime: now() });
    // New complaints go to the end, so the surplus is cut from the front: at 501 entries the
    // oldest one goes.
    if (list.length > KEPT_COMPLAINTS) list.splice(0, list.length - KEPT_COMPLAINTS);
    return ok(null, '提交成功');
  }

  app.post(
    `${API}member/collect/createcollect`,
    { ...MEMBERS_ONLY, schema: { body: FAVOURITE_BODY } },
    async (req) => {
      const { dataId, title, type } = req.body;
      // Each kind is looked up in its own place, so a favourite cannot be made for an id that does
      // not exist there.
      if (type === 0 && !courseExists(dataId)) return fail('该课程不存在');
      if (type === 2 && !postExists(dataId)) return fail('该资讯不存在');
      if (type === 4 && !findProduct(dataId)) return fail('该商品不存在');
      if ([...(title ?? '')].length > MAX_FAVOURITE_TITLE) {
        return fail(`标题不能超过${MAX_FAVOURITE_TITLE}字`);
      }
      const list = favouritesOf(ctx, signedIn(req).memberId);
      // Collecting the same thing twice succeeds but adds nothing: the first record keeps its id,
      // title and time.
      if (!list.some((f) => f.type === type && f.dataId === dataId)) {
        // Newest goes first. The counter is shared with likes and questions and raised before use,
        // so at 41 a favourite becomes c42 and a like after it up43.
        list.unshift({
          collectId: `c${++s().seq}`,
          dataId,
          type,
          title: title ?? '',
          creationTime: now(),
        });
      }
      return ok(null, '收藏成功');
    },
  );

  // One favourite by what it points at ({dataId, type}), or several by their
  // record ids ({ids, type}): all of them the caller's of that kind, or none is removed.
  app.post(
    `${API}member/collect/cancelcollect`,
    { ...MEMBERS_ONLY, schema: { body: CANCEL_BODY } },
    async (req) => {
      const { dataId, ids, type } = req.body;
      const list = favouritesOf(ctx, signedIn(req).memberId);
      if (ids !== undefined) {
        // The set drops repeated ids, so sending one id twice asks for one record and still
        // matches the count below.
        const wanted = new Set(ids);
        // Searches the caller's own list only, so the id of another member's record is simply not
        // found, and neither is one of another kind.
        const found = list.filter((f) => f.type === type && wanted.has(f.collectId));
        // This comparison must come before the first removal, as it is what makes the batch all or
        // nothing: three ids with two found leaves the list untouched.
        if (found.length !== wanted.size) return fail('收藏记录不存在');
        // The position is looked up anew for each record, because every splice shifts those behind
        // it. The array is changed in place since it is the stored one.
        for (const f of found) list.splice(list.indexOf(f), 1);
        return ok(null, '删除收藏成功');
      }
      if (dataId === undefined) return fail('参数错误', 1002);
      const i = list.findIndex((f) => f.type === type && f.dataId === dataId);
      // A favourite that is not there still answers success, unlike cancelling a like that was
      // never given.
      if (i >= 0) list.splice(i, 1);
      return ok(null, '取消收藏成功');
    },
  );

  app.post(
    `${API}member/up/createup`,
    { ...MEMBERS_ONLY, schema: { body: LIKE_BODY } },
    async (req) => {
      const member = signedIn(req);
      const { dataId, type } = req.body;
      if (type === 1 && !postExists(dataId)) return fail('该资讯不存在');
      // Refusals about diaries carry the code 2000, while an unknown post gets fail's default
      // code.
      if (type === 4 && !diaryExists(ctx, dataId)) return fail('日记不存在', 2000);
      const key = likeKey(type, dataId);
      const likes = s().likes.get(key) ?? [];
      if (likes.some((l) => l.memberId === member.memberId)) return fail('您已点过赞', 2000);
      // Name and portrait are copied into the like, so likeRow can show it without looking the
      // member up.
      const like: NewsLike = {
        id: `up${++s().seq}`,
        memberId: member.memberId,
        nickName: member.nickName,
        headPortrait: member.headUrl,
      };
      likes.push(like);
      // Needed for the first like, when the list is a new array the map does not hold yet; later
      // it stores the same array again.
      s().likes.set(key, likes);
      return ok(likeRow(ctx, like), '点赞成功');
    },
  );

  app.post(
    `${API}member/up/cancelup`,
    { ...MEMBERS_ONLY, schema: { body: LIKE_BODY } },
    async (req) => {
      const { dataId, type } = req.body;
      // Only diaries are checked for existence. A post id without likes gives an empty list and
      // ends in the refusal below.
      if (type === 4 && !diaryExists(ctx, dataId)) return fail('日记不存在', 2000);
      const likes = s().likes.get(likeKey(type, dataId)) ?? [];
      // Finds the caller's own like, so a member cannot take back somebody else's.
      const i = likes.findIndex((l) => l.memberId === signedIn(req).memberId);
      if (i < 0) return fail('您还没有点赞', 2000);
      const [like] = likes.splice(i, 1);
      return ok(like ? likeRow(ctx, like) : null, '已取消点赞');
    },
  );

  // Visitors may hand in a complaint (a leave-message); everything else needs a member.
  app.post(
    `${API}question/createQuestion`,
    {
      ...VISITORS_TOO,
      schema: {
        body: body(
          {
            name: TEXT_OR_NULL,
            content: TEXT,
            dataType: { anyOf: [TEXT, { type: 'integer' }] },
            dataId: TEXT_OR_NULL,
          },
          ['name', 'dataId'],
        ),
      },
    },
    async (req, reply) => {
      const { name, content, dataType, dataId } = req.body;
      const member = visitor(req);
      if (!member) {
        // Sets the HTTP status as well as the code in the body; returning fail alone would fill in
        // the body only.
        if (dataType !== LEAVE_MESSAGE) return reply.status(401).send(fail('请先登录', 401));
        // Without a member there is no id to count by, so the client's address takes its place.
        return addComplaint(req.ip, name ?? '', content);
      }
      // A comment on a diary: the commenter is the token's member, whatever the body says.
      if (dataType === DIARY_COMMENT) {
        if (content === '') return fail('请输入评论内容', 2000);
        if ([...content].length > MAX_DIARY_COMMENT) {
          return fail(`评论内容不能超过${MAX_DIARY_COMMENT}字`, 2000);
        }
        // The limit is asked before the comment is written but charged only after it was stored,
        // so a comment on an unknown diary costs nothing of the ten a minute.
        if (!limits().comments.allows(member.memberId)) return fail(WRITES_TOO_FREQUENT, 2000);
        // A missing or empty dataId and a diary that addDiaryComment does not accept end in the
        // same refusal.
        const id = dataId ? addDiaryComment(ctx, dataId, member, content) : null;
        if (!id) return fail('日记不存在', 2000);
        limits().comments.add(member.memberId);
        return ok(id, '评论成功');
      }
      // A text kind goes on as a leave-message; a number other than 8 stops here.
      if (typeof dataType !== 'string') return fail('参数错误', 1002);
      // As with complaints, the text is checked first, so a refused message does not count towards
      // the hourly limit.
      const refusal = messageRefusal(name ?? '', content);
      if (refusal) return refusal;
      if (!limits().messages.allows(member.memberId)) return fail(WRITES_TOO_FREQUENT);
      limits().messages.add(member.memberId);
      // The clock is read once, so that a new question has equal creation and latest times.
      const time = now();
      // Goes to the front, so the member's list shows the newest first. An empty or missing name
      // falls back to the member's nickname.
      s().questions.unshift({
        id: `q${++s().seq}`,
        memberId: member.memberId,
        nickName: name || member.nickName,
        headPortrait: member.headUrl,
        projectId: '',
        projectName: '平台留言',
        content,
        creationTime: time,
        latestTime: time,
        status: false,
        answers: [],
      });
      return ok(null, '提交成功');
    },
  );

  app.post(
    `${API}postinformation/apiGetPostInfomationDetail`,
    { ...VISITORS_TOO, schema: { body: body({ id: TEXT }) } },
    async (req) => {
      const post = s().posts.find((p) => p.id === req.body.id);
      if (!post) return fail('该资讯不存在');
      // For a visitor the member id is null, which leaves the caller's own flags at 0.
      return ok({ dto: newsPostRow(ctx, post, visitor(req)?.memberId ?? null) });
    },
  );

  app.post(
    `${API}question/getQuestionByMember`,
    {
      ...MEMBERS_ONLY,
      schema: { body: body({ keyword: TEXT_OR_NULL, page: PAGE }, ['keyword']) },
    },
    async (req) => {
      const memberId = signedIn(req).memberId;
      const word = (req.body.keyword ?? '').trim();
      // Keeps the caller's own questions, then those whose text or project name contains the
      // keyword. Leave-messages are stored under 平台留言, so the word 留言 finds them all. Paging comes
      // last, so the total counts matches.
      const rows = s()
        .questions.filter((q) => q.memberId === memberId)
        .filter((q) => word === '' || q.content.includes(word) || q.projectName.includes(word))
        .map((q) => questionRow(ctx, q));
      return ok(pageOfRows(rows, req.body.page));
    },
  );
}
