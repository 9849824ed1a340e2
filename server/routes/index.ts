// Every feature's endpoints, one module per feature, registered in FEATURES.
//
// Adding a feature:
// - server/routes/<feature>.ts exports `register<Feature>Routes(app, ctx)`; add it to FEATURES.
//   Endpoints live under API (`${API}path`); every answer is an envelope (`ok`, `fail`).
// - Sign-in is declared per route: `{ ...MEMBERS_ONLY, schema }` (401 without a valid token)
//   or `{ ...VISITORS_TOO, schema }`; the handler reads `signedIn(req)` / `visitor(req)`.
// - Bodies and queries are checked by the route's JSON `schema` (types follow from it), most
//   simply `body({ id: ID, note: TEXT_OR_NULL }, ['note'])`; a request that fails it answers
//   "参数错误" (1002). Checks with their own texts stay in the handler. Numbers and texts are
//   never converted into each other.
// - Paged lists take `{ page: PAGE }` and answer `pageOfRows(rows, body.page)`; a member's
//   own record is checked with `ownerRefusal`; addresses handed out go through `publicUrl`.
// - Seed data lives in server/seed/<feature>.ts. State a feature changes is made from its seed
//   by `ctx.store.feature(name, seed)`, so /__stub/reset restores it.
// - Time is `ctx.now()` (tests move it). SMS codes are checked by `ctx.store.codes`.
// - How often someone may try or write is a `Limit` (server/limits.ts) kept in a feature's
//   state, so /__stub/reset clears every count.
// - Tests: `testClient()` (server/test_client.ts) gives a reset stand-in with m1001 signed in.
import type { Api, AppContext } from '../context';
import { registerCoreRoutes } from './core';
import { registerBusinessRoutes } from './business';
import { registerCourseListRoutes } from './course_lists';
import { registerCourseRoutes } from './courses';
import { registerFavouriteRoutes } from './favourites';
import { registerFileRoutes } from './files';
import { registerHomeRoutes } from './home';
import { registerLearningCenterRoutes } from './learning_center';
import { registerLoginRoutes } from './login';
import { registerMemberRoutes } from './member';
import { registerMembershipRoutes } from './membership';
import { registerMessageRoutes } from './message';
import { registerPolicyRoutes } from './policy';
import { registerPunchCardRoutes } from './punch_cards';
import { registerRedeemRoutes } from './redeem';
import { registerShopRoutes } from './shop';
import { registerSocialRoutes } from './social';

export const FEATURES: readonly ((app: Api, ctx: AppContext) => void)[] = [
  registerCoreRoutes,
  registerLoginRoutes,
  registerMemberRoutes,
  registerSocialRoutes,
  registerPolicyRoutes,
  registerPunchCardRoutes,
  registerFileRoutes,
  registerLearningCenterRoutes,
  registerShopRoutes,
  registerFavouriteRoutes,
  registerCourseRoutes,
  registerBusinessRoutes,
  registerHomeRoutes,
  registerCourseListRoutes,
  registerMessageRoutes,
  registerRedeemRoutes,
  registerMembershipRoutes,
];
