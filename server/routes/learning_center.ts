// The learning center: figures, purchases, training plans with their periods,
// and the daily sign-in that credits coins.
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import {
  LEARN_FIGURES,
  LEARN_IDENTITY,
  NO_FIGURES,
  PURCHASES,
  seedMemberPlans,
  SIGN_REWARDS,
  SIGNED_DAYS,
  TRAIN_PLANS,
  type MemberPlan,
  type TrainPlan,
} from '../seed/learning_center';
import { formatTime } from '../seed/member_data';
import { creditCoins } from './member';
import { MEMBERS_ONLY, pageOfRows, publicUrl, signedIn, TEXT_OR_NULL } from './helpers';

/** The paged body of the two lists; a null `pageNo` is the first page. */
const LIST_BODY = {
  type: 'object',
  required: ['page'],
  properties: {
    keyword: TEXT_OR_NULL,
    page: {
      type: 'object',
      required: ['pageNo'],
      properties: {
        pageNo: { type: ['integer', 'null'], minimum: 1 },
        pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
      },
    },
  },
} as const;

/**
 * None of the three ids is required, so an empty object passes the schema. The handler reads
 * trainPlanId alone; when it is missing or null it matches no plan and gets the business refusal,
 * not a schema error.
 */
const DETAIL_BODY = {
  type: 'object',
  properties: {
    trainPlanCourseId: TEXT_OR_NULL,
    trainPlanId: TEXT_OR_NULL,
    trainPlanPeriodId: TEXT_OR_NULL,
  },
} as const;

/**
 * Both ids may be null or absent. Such a body passes validation and ends in the handler's "目录不存在".
 */
const CATALOGUE_BODY = {
  type: 'object',
  properties: { coursePeriodId: TEXT_OR_NULL, memberTrainPlanId: TEXT_OR_NULL },
} as const;

/** A page the plan descriptions show in a frame: the schedule of the first plan's camp. */
export const SCHEDULE_PATH = '/pages/plan-schedule';
/**
 * Nothing may load except inline styles, which the page needs for its own style block.
 * frame-ancestors 'self' has to stay, because the plan descriptions show this page in a frame of
 * the same origin.
 */
const SCHEDULE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";
/**
 * A constant with no values put into it. Its styles stand inline because SCHEDULE_POLICY would
 * block a separate stylesheet, and a script or picture added here would be blocked as well.
 */
const SCHEDULE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>开营日程</title>
<style>
body{margin:0;padding:10px 12px;font:13px/1.6 system-ui,sans-serif;color:#333;background:#FFF8EC}
h1{margin:0 0 6px;font-size:15px;color:#B8601A}
table{width:100%;border-collapse:collapse}
td{padding:4px 0;border-bottom:1px solid #F0DEC2}
td:first-child{width:5.5em;color:#B8601A}
</style></head><body>
<h1>连锁门店店长21天训练营 · 开营日程</h1>
<table>
<tr><td>第1—7天</td><td>第一期 开店筹备：商圈调研、选址与租金谈判</td></tr>
<tr><td>第8—14天</td><td>第二期 团队与服务：招聘、培训与服务标准</td></tr>
<tr><td>第15—21天</td><td>第三期 开业运营：开业活动与首月复盘</td></tr>
<tr><td>每晚20:00</td><td>班主任答疑，提交当日打卡作业</td></tr>
</table>
</body></html>
`;

/**
 * One member's place in the sign-in run. lastDay is null for seeded members, so a seeded count of
 * signed days still lets them sign in today.
 */
interface SignState {
  /** Days of the current run signed. */
  signed: number;
  /** The day ("YYYY-MM-DD") of the last sign-in. */
  lastDay: string | null;
}

/**
 * Kept in the store under one feature name, so plans and sign-ins are made and dropped together.
 * The keys of signs are member ids.
 */
interface LearningState {
  plans: MemberPlan[];
  signs: Map<string, SignState>;
}

/**
 * Registers the routes on app. The handlers share the helpers below, and apart from the schedule
 * page each route asks for a signed-in member.
 */
export function registerLearningCenterRoutes(app: Api, ctx: AppContext): void {
  // Asked for on each use and not held in a variable: the store makes feature state again after a
  // reset, and a kept reference would go on pointing at the old plans and sign-ins.
  const state = () =>
    ctx.store.feature<LearningState>('learningCenter', () => ({
      plans: seedMemberPlans(),
      signs: new Map(
        Object.entries(SIGNED_DAYS).map(([id, signed]) => [id, { signed, lastDay: null }]),
      ),
    }));
  // Takes the day from the app's clock, so a moved clock moves the sign-in day too. The first ten
  // characters of formatTime must be the "YYYY-MM-DD" part, since lastDay is compared with them as
  // text.
  const today = () => formatTime(new Date(ctx.now())).slice(0, 10);
  const plansOf = (memberId: string) => state().plans.filter((p) => p.memberId === memberId);
  const planById = (id: string | null | undefined): TrainPlan | undefined =>
    TRAIN_PLANS.find((p) => p.id === id);

  /** The member's run, started over once all seven days are signed and a new day comes. */
  function signsOf(memberId: string): SignState & { currentSign: boolean } {
    // Works on the stored record itself: a member without one gets an empty run put into the map,
    // and a finished run is set back to zero in place, even when the list was merely asked for.
    const signs = state().signs;
    let s = signs.get(memberId);
    if (!s) signs.set(memberId, (s = { signed: 0, lastDay: null }));
    const currentSign = s.lastDay === today();
    // Waits for a new day before restarting. With 7 of 7 signed today the list still shows seven
    // signed days; tomorrow the same record drops to 0 and the first reward is next.
    if (!currentSign && s.signed >= SIGN_REWARDS.length) s.signed = 0;
    // A copy, so changing the result does not reach the store. Sign-in therefore writes its new
    // state back through the map.
    return { ...s, currentSign };
  }

  // Framed by the app (same origin), never by another site.
  app.get(SCHEDULE_PATH, async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', SCHEDULE_POLICY)
      .header('x-frame-options', 'SAMEORIGIN')
      .header('cache-control', 'no-cache')
      .send(SCHEDULE_PAGE),
  );

  app.get(`${API}member/getLearnCenterMemberInfo`, MEMBERS_ONLY, async (req) => {
    const m = signedIn(req);
    // A seeded identity takes precedence; other members appear with their own nickname and
    // picture.
    const who = LEARN_IDENTITY[m.memberId] ?? { userName: m.nickName, avatar: m.headUrl };
    const f = LEARN_FIGURES[m.memberId] ?? NO_FIGURES;
    return ok({
      avatar: publicUrl(ctx, who.avatar),
      completedCardCount: f.completedCardCount,
      contLearnDayCount: f.contLearnDayCount,
      punchCardCount: f.punchCardCount,
      todayLearnMinutes: f.todayLearnMinutes,
      totalLearnTime: f.totalLearnTime,
      userName: who.userName,
      watchCourseCount: f.watchCourseCount,
    });
  });

  app.post(
    `${API}trainPlan/getMyTrainList`,
    { ...MEMBERS_ONLY, schema: { body: LIST_BODY } },
    async (req) => {
      // Joins each enrolment to its plan. An enrolment whose plan id is unknown still gives a row,
      // with null texts and 0 lessons. The lesson total runs over the periods, where one without
      // lessons counts 0: periods with 3, none and 2 lessons give 5.
      const rows = plansOf(signedIn(req).memberId).map((mp) => {
        const plan = planById(mp.trainPlanId);
        return {
          coverImg: publicUrl(ctx, plan?.coverImg),
          endTime: plan?.endTime ?? null,
          id: mp.id,
          labelArr: plan?.labelArr ?? null,
          percent: mp.percent,
          startTime: plan?.startTime ?? null,
          status: mp.status,
          title: plan?.title ?? null,
          totalCourseNum: plan?.periods.reduce((n, p) => n + (p.lessons?.length ?? 0), 0) ?? 0,
          trainPlanCourseId: mp.trainPlanCourseId,
          trainPlanId: mp.trainPlanId,
          trainPlanPeriodId: mp.trainPlanPeriodId,
          viewCourseIndex: mp.viewCourseIndex,
        };
      });
      const { pageNo, pageSize } = req.body.page;
      return ok(pageOfRows(rows, { pageNo: pageNo ?? 1, pageSize }));
    },
  );

  app.post(
    `${API}member/getPurchaseCourseList`,
    { ...MEMBERS_ONLY, schema: { body: LIST_BODY } },
    async (req) => {
      // A member without purchases gets an empty page, not a refusal. The rows are copied before
      // the picture address is replaced, so the seed keeps its own value.
      const rows = (PURCHASES[signedIn(req).memberId] ?? []).map((p) => ({
        ...p,
        courseImg: publicUrl(ctx, p.courseImg),
      }));
      const { pageNo, pageSize } = req.body.page;
      return ok(pageOfRows(rows, { pageNo: pageNo ?? 1, pageSize }));
    },
  );

  // Only a plan the member has joined.
  app.post(
    `${API}trainPlan/getDetailById`,
    { ...MEMBERS_ONLY, schema: { body: DETAIL_BODY } },
    async (req) => {
      const m = signedIn(req);
      const id = req.body.trainPlanId;
      const plan = planById(id);
      // An unknown plan and one the member has not joined get the same refusal, so the answer does
      // not tell them apart.
      if (!plan || !plansOf(m.memberId).some((mp) => mp.trainPlanId === id)) {
        return fail('培训计划不存在');
      }
      // Takes out the three fields that must not pass through unchanged: periods becomes
      // periodList, and the other two are rebuilt with this server's address.
      const { periods, trainDescription, coverImg, ...item } = plan;
      // The fields after the spread win over those of the plan. A period's automaticId is the
      // plan's times ten plus its sort, so plan 12 with sort 3 gives 123; sorts from 10 up would
      // run into the next plan's numbers. courseList is left out for a period without lessons.
      return ok({
        item: {
          ...item,
          companyId: 'rpfh_khbfypxn',
          coverImg: publicUrl(ctx, coverImg),
          creatorUserId: 'u0001',
          deleted: false,
          deleterUserId: null,
          deletionTime: null,
          trainDescription: trainDescription.replaceAll('{media}', ctx.origin()),
          learnTaskCount: plan.learnTaskCount ?? null,
        },
        periodList: periods.map((p) => ({
          automaticId: plan.automaticId * 10 + p.sort,
          creationTime: p.creationTime,
          creatorUserId: 'u0001',
          deleted: false,
          deleterUserId: null,
          deletionTime: null,
          id: p.id,
          sort: p.sort,
          title: p.title,
          trainPlanId: plan.id,
          ...(p.lessons ? { courseList: p.lessons } : {}),
        })),
      });
    },
  );

  // Only for the member's own enrolment and a period of its plan.
  app.post(
    `${API}trainPlanPeriodCourse/getCourseListByPeriodId`,
    { ...MEMBERS_ONLY, schema: { body: CATALOGUE_BODY } },
    async (req) => {
      const m = signedIn(req);
      // Searches the caller's own enrolments, so another member's enrolment id finds nothing. The
      // period is then looked up inside that enrolment's plan, which refuses a period of a
      // different plan.
      const mine = plansOf(m.memberId).find((mp) => mp.id === req.body.memberTrainPlanId);
      const period = planById(mine?.trainPlanId)?.periods.find(
        (p) => p.id === req.body.coursePeriodId,
      );
      if (!mine || !period) return fail('目录不存在');
      // Copies four fields and drops the rest of the lesson; type is left out, not sent as
      // undefined, where a lesson has none.
      const rows = (period.lessons ?? []).map(({ courseId, percent, title, type }) => ({
        courseId,
        percent,
        title,
        ...(type === undefined ? {} : { type }),
      }));
      return ok({ items: { items: rows, totalCount: rows.length } });
    },
  );

  // The first s.signed rewards are marked as taken: with 3 days signed, indexes 0 to 2 are true
  // and the others false.
  app.get(`${API}member/signIn/getSignList`, MEMBERS_ONLY, async (req) => {
    const s = signsOf(signedIn(req).memberId);
    return ok({
      memberSignList: SIGN_REWARDS.map((rewardCoin, i) => ({
        rewardCoin,
        signStatus: i < s.signed,
      })),
      currentSign: s.currentSign,
    });
  });

  // A GET that changes state: it stores the sign-in and credits the coins.
  app.get(`${API}member/signIn/memberSignIn`, MEMBERS_ONLY, async (req) => {
    const m = signedIn(req);
    const s = signsOf(m.memberId);
    if (s.currentSign) return fail('今日已签到');
    // The count of signed days is also the index of the next reward: after 2 days, index 2 is the
    // third day's. signsOf has already restarted a full run, so the index stays within the list.
    const rewardCoin = SIGN_REWARDS[s.signed] ?? 0;
    // Stored before the coins are credited and with no await since the check, so two requests
    // arriving together cannot both be paid.
    state().signs.set(m.memberId, { signed: s.signed + 1, lastDay: today() });
    creditCoins(ctx, m, rewardCoin, rewardCoin === 50 ? '连续签到积分大礼包' : '每日签到');
    return ok({ rewardCoin }, '签到成功');
  });
}
