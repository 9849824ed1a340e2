// Favourites, likes and questions of the signed-in member.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, type AppContext } from '../app';
import { fail, ok, paged } from '../envelope';
import { seedNewsPosts, type NewsLike, type NewsPost } from '../seed/news_posts';
import { seedQuestions, type Question } from '../seed/questions';
import { formatTime } from '../seed/member_data';
import { isText, mediaUrl, objectBody, pageOf } from './http_util';

/** Favourite kinds: 0 course, 2 members'-news post, 4 goods. */
export const FAVOURITE_KINDS = [0, 2, 4] as const;
/** Like kinds: 1 members'-news post, 4 punch-card diary. */
export const LIKE_KINDS = [1, 4] as const;

export interface Favourite {
  collectId: string;
  dataId: string;
  type: number;
  title: string;
  creationTime: string;
}

export interface SocialState {
  posts: NewsPost[];
  /** Likes by "<kind>:<dataId>". */
  likes: Map<string, NewsLike[]>;
  favourites: Map<string, Favourite[]>;
  questions: Question[];
  seq: number;
}

export function socialState(ctx: AppContext): SocialState {
  return ctx.store.feature('social', () => {
    const posts = seedNewsPosts();
    return {
      posts,
      likes: new Map(posts.map((p) => [`1:${p.id}`, p.likes])),
      favourites: new Map([
        [
          'm1001',
          [
            {
              collectId: 'c7001',
              dataId: 'n1002',
              type: 2,
              title: '',
              creationTime: '2025-11-26 08:30:00',
            },
          ],
        ],
      ]),
      questions: seedQuestions(),
      seq: 8000,
    };
  });
}

export function favouritesOf(ctx: AppContext, memberId: string): Favourite[] {
  const s = socialState(ctx);
  let list = s.favourites.get(memberId);
  if (!list) s.favourites.set(memberId, (list = []));
  return list;
}

const likeKey = (type: number, dataId: string) => `${type}:${dataId}`;

/** A post in its answer form, as the given member sees it. */
export function newsPostRow(
  ctx: AppContext,
  req: FastifyRequest,
  post: NewsPost,
  memberId: string | null,
) {
  const likes = socialState(ctx).likes.get(likeKey(1, post.id)) ?? [];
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
    imgUrl: post.imgUrl ? mediaUrl(req, post.imgUrl) : null,
    topic: post.topic,
    id: post.id,
    collectId: fav?.collectId ?? null,
    headPortrait: post.headPortrait ? mediaUrl(req, post.headPortrait) : null,
    upDTOS: likes.map((l) => likeRow(req, l)),
    status: post.status,
    isCheck: false,
    viewCount: post.viewCount,
  };
}

function likeRow(req: FastifyRequest, like: NewsLike) {
  return { nickName: like.nickName, id: like.id, headPortrait: mediaUrl(req, like.headPortrait) };
}

function questionRow(req: FastifyRequest, q: Question) {
  return {
    creationTime: q.creationTime,
    nickName: q.nickName,
    replyNum: q.answers.length,
    answerDTOS: q.answers.map((a) => ({
      beRespondent: a.beRespondent,
      creationTime: a.creationTime,
      beReHeadPortrait: mediaUrl(req, a.beReHeadPortrait),
      reHeadPortrait: mediaUrl(req, a.reHeadPortrait),
      respondent: a.respondent,
      id: a.id,
      content: a.content,
    })),
    id: q.id,
    latestTime: q.latestTime,
    headPortrait: mediaUrl(req, q.headPortrait),
    projectName: q.projectName,
    projectId: q.projectId,
    content: q.content,
    memberId: q.memberId,
    status: q.status,
  };
}

const MAX_MESSAGE = 500;

export function registerSocialRoutes(app: FastifyInstance, ctx: AppContext): void {
  const s = () => socialState(ctx);
  const postExists = (id: string) => s().posts.some((p) => p.id === id);

  app.post(`${API}member/collect/createcollect`, async (req, reply) => {
    const memberId = ctx.member(req, reply);
    if (memberId === undefined || memberId === null) return reply;
    const body = objectBody(req);
    const dataId = body?.dataId;
    const title = body?.title ?? '';
    const type = body?.type;
    if (
      !isText(dataId) ||
      dataId === '' ||
      !isText(title) ||
      !FAVOURITE_KINDS.includes(type as 0)
    ) {
      return fail('参数错误', 1002);
    }
    if (type === 2 && !postExists(dataId)) return fail('该资讯不存在');
    const list = favouritesOf(ctx, memberId);
    if (!list.some((f) => f.type === type && f.dataId === dataId)) {
      list.unshift({
        collectId: `c${++s().seq}`,
        dataId,
        type: type as number,
        title,
        creationTime: formatTime(new Date()),
      });
    }
    return ok(null, '收藏成功');
  });

  app.post(`${API}member/collect/cancelcollect`, async (req, reply) => {
    const memberId = ctx.member(req, reply);
    if (memberId === undefined || memberId === null) return reply;
    const body = objectBody(req);
    const dataId = body?.dataId;
    const type = body?.type;
    if (!isText(dataId) || dataId === '' || !FAVOURITE_KINDS.includes(type as 0)) {
      return fail('参数错误', 1002);
    }
    const list = favouritesOf(ctx, memberId);
    const i = list.findIndex((f) => f.type === type && f.dataId === dataId);
    if (i >= 0) list.splice(i, 1);
    return ok(null, '取消收藏成功');
  });

  const likeArgs = (req: FastifyRequest) => {
    const body = objectBody(req);
    const dataId = body?.dataId;
    const type = body?.type;
    if (!isText(dataId) || dataId === '' || !LIKE_KINDS.includes(type as 1)) return null;
    return { dataId, type: type as number };
  };

  app.post(`${API}member/up/createup`, async (req, reply) => {
    const memberId = ctx.member(req, reply);
    if (memberId === undefined || memberId === null) return reply;
    const args = likeArgs(req);
    if (!args) return fail('参数错误', 1002);
    if (args.type === 1 && !postExists(args.dataId)) return fail('该资讯不存在');
    const key = likeKey(args.type, args.dataId);
    const likes = s().likes.get(key) ?? [];
    if (likes.some((l) => l.memberId === memberId)) return fail('您已点过赞', 2000);
    const member = ctx.store.members.get(memberId);
    const like: NewsLike = {
      id: `up${++s().seq}`,
      memberId,
      nickName: member?.nickName ?? '',
      headPortrait: member?.headUrl ?? '',
    };
    likes.push(like);
    s().likes.set(key, likes);
    return ok(likeRow(req, like), '点赞成功');
  });

  app.post(`${API}member/up/cancelup`, async (req, reply) => {
    const memberId = ctx.member(req, reply);
    if (memberId === undefined || memberId === null) return reply;
    const args = likeArgs(req);
    if (!args) return fail('参数错误', 1002);
    const likes = s().likes.get(likeKey(args.type, args.dataId)) ?? [];
    const i = likes.findIndex((l) => l.memberId === memberId);
    if (i < 0) return fail('您还没有点赞', 2000);
    const [like] = likes.splice(i, 1);
    return ok(like ? likeRow(req, like) : null, '已取消点赞');
  });

  app.post(`${API}question/createQuestion`, async (req, reply) => {
    const memberId = ctx.member(req, reply);
    if (memberId === undefined || memberId === null) return reply;
    const body = objectBody(req);
    const name = body?.name ?? '';
    const content = body?.content;
    const dataType = body?.dataType;
    if (!isText(name) || !isText(content) || !isText(dataType)) return fail('参数错误', 1002);
    if (content.trim() === '') return fail('请输入留言内容');
    if ([...content].length > MAX_MESSAGE) return fail(`留言内容不能超过${MAX_MESSAGE}字`);
    const member = ctx.store.members.get(memberId);
    const now = formatTime(new Date());
    s().questions.unshift({
      id: `q${++s().seq}`,
      memberId,
      nickName: name || member?.nickName || '',
      headPortrait: member?.headUrl ?? '',
      projectId: '',
      projectName: '平台留言',
      content,
      creationTime: now,
      latestTime: now,
      status: false,
      answers: [],
    });
    return ok(null, '提交成功');
  });

  app.post(`${API}question/getQuestionByMember`, async (req, reply) => {
    const memberId = ctx.member(req, reply);
    if (memberId === undefined || memberId === null) return reply;
    const body = objectBody(req);
    const keyword = body?.keyword ?? null;
    const page = pageOf(body?.page);
    if (!page || (keyword !== null && !isText(keyword))) return fail('参数错误', 1002);
    const word = (keyword ?? '').trim();
    const rows = s()
      .questions.filter((q) => q.memberId === memberId)
      .filter((q) => word === '' || q.content.includes(word) || q.projectName.includes(word))
      .map((q) => questionRow(req, q));
    return ok(paged(rows, page.pageNo, page.pageSize));
  });
}
