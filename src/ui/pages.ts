/*
 * Ties each page name to a component around a lazy import, then turns names into elements and
 * elements back into names. page() goes forwards: it looks up the component and creates an
 * element, with the arguments checked at compile time for that page. pageOf() goes backwards
 * through a map inverted from the same table, and pageTitle() builds on it to ask the entry for
 * its title. Both rest on the identity of the component, so only elements made from the table's
 * entries are recognised. A new page needs just a new row, since the name type, the inverse map
 * and the prefetch order derive from the table.
 */
import { createElement, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { codePage as tablePage } from './common_widgets/page_code';

/**
 * Every page of the app, by its class name, each with the title it shows; a
 * page's code is fetched on first use (or earlier, see `prefetchOrder`). Code
 * outside the features opens pages through this table only.
 */
export const pages = {
  AppRootPage: tablePage(() => import('./home/pages/app_root_page')),
  HomePage: tablePage(() => import('./home/pages/home_page')),
  BussinessDetail: tablePage(() => import('./home/pages/bussiness_detail')),
  TorvelDetailPage: tablePage(() => import('./torvel_home/pages/torvel_detail_page'), '资讯'),
  ImportantNewsDetail: tablePage(() => import('./torvel_home/widget/important_news_detail')),
  ImportantNewsDetail1: tablePage(() => import('./torvel_home/widget/important_news_detail1')),
  CourseDetail: tablePage(() => import('./home/pages/course/course_detail')),
  CoursePeriodDetail: tablePage(() => import('./home/pages/course/course_period_detail')),
  CoursePeriodDetailView: tablePage(
    () => import('./home/widgets/course/course_period_detail_view'),
    '课程详情',
  ),
  GalleryPhotoViewWrapper: tablePage(() => import('./home/widgets/gallery_photoview_wrapper')),
  CourseHomePage: tablePage(
    () => import('./course/pages/course_home_page'),
    (p) => (p.showBack ? '课程' : undefined),
  ),
  CourseDetailPage: tablePage(() => import('./course/pages/course_detail_page'), '课程'),
  PunchChallengePage: tablePage(() => import('./course/pages/punch_challenge_page')),
  CourseFreeTrial: tablePage(() => import('./course/pages/course_free_trial_page'), '试听体验'),
  CourseSearchPage: tablePage(() => import('./home/pages/course_search_page')),
  GoodsCategoryPage: tablePage(() => import('./commodity/page/goods_category_page'), '产品展示'),
  GoodsDetailPage: tablePage(() => import('./commodity/page/goods_detail_page'), '产品详情'),
  MessageHomePage: tablePage(() => import('./message/pages/message_home_page')),
  MessageChatPage: tablePage(() => import('./message/pages/message_chat_page'), '咨询顾问'),
  MyClientPage: tablePage(() => import('./message/pages/my_client/my_client_page'), '客户'),
  MessageSystem: tablePage(
    () => import('./message/pages/message_system_page'),
    (p) => p.title,
  ),
  MessageTorvel: tablePage(
    () => import('./message/pages/message_torvel_page'),
    (p) => p.title,
  ),
  MessageWarningPage: tablePage(() => import('./message/pages/message_warning_page'), '投诉'),
  WarningInfoPage: tablePage(() => import('./message/pages/warning_info_page'), '投诉'),
  LoginByPass: tablePage(() => import('./login/pages/login_by_pass')),
  Regist: tablePage(() => import('./login/pages/regist_page')),
  MineHomePage: tablePage(() => import('./mine/pages/mine_home_page')),
  SettingPage: tablePage(() => import('./mine/pages/setting_page'), '设置'),
  MineCollectPage: tablePage(() => import('./mine/pages/mine_collect_page'), '我的收藏'),
  MineInfoPage: tablePage(() => import('./mine/pages/mine_info_page'), '个人信息'),
  MineTicketPage: tablePage(() => import('./mine/pages/mine_ticket_page'), '我的券码'),
  MineConversionPage: tablePage(() => import('./mine/pages/mine_conversion_page'), '课程兑换码'),
  MineCornPage: tablePage(() => import('./mine/pages/mine_corn_page'), '我的账户'),
  MineMyAchievements: tablePage(() => import('./mine/pages/mine_my_achievements')),
  MineQuestionPage: tablePage(() => import('./mine/pages/mine_question_page'), '我的留言'),
  MineMemberPayPage: tablePage(() => import('./mine/pages/mine_member_pay_page'), '付费会员'),
  ShippingAddressPages: tablePage(() => import('./shopping_trolley/pages/shipping_address_pages')),
  AddAddressPages: tablePage(() => import('./shopping_trolley/pages/add_address_pages')),
  MinePrivacyPage: tablePage(() => import('./mine/pages/mine_privacy_page'), '隐私政策'),
  WebviewPage: tablePage(
    () => import('./mine/pages/webview_page'),
    (p) => p.privacyName ?? '',
  ),
  ModifyUserNamePage: tablePage(() => import('./mine/pages/modify_username_page'), '修改用户名'),
  ModifyPassPage: tablePage(() => import('./mine/pages/modify_pass_page'), '修改密码'),
  ModifyPhoneFirstPage: tablePage(() => import('./mine/pages/modify_phone_first_page'), '手机号'),
  ModifyPhoneSecondPage: tablePage(
    () => import('./mine/pages/modify_phone_second_page'),
    '修改手机号',
  ),
  LogoutAccount: tablePage(() => import('./mine/pages/logout_account'), '注销账号'),
  LogoutDetail: tablePage(() => import('./mine/pages/logout_detail'), '注销账号'),
  LogoutNext: tablePage(() => import('./mine/pages/logout_next'), '注销账号'),
  MuPunchCardPage: tablePage(
    () => import('./mine/pages/learning_tool/my_punch_card_page'),
    '我的打卡',
  ),
  PunchCardHomePage: tablePage(
    () => import('./mine/pages/learning_tool/punch_card_home_page'),
    '打卡主页',
  ),
  JobDetailsPage: tablePage(
    () => import('./mine/pages/learning_tool/job_details_page'),
    '作业详情',
  ),
  DiaryDetailPage: tablePage(
    () => import('./mine/pages/learning_tool/diary_detail_page'),
    '日记详情',
  ),
  PublishedDiary: tablePage(() => import('./mine/pages/learning_tool/published_diary'), '发表日记'),
  LearningCenterHomePage: tablePage(
    () => import('./learning_center/pages/learning_center_home_page'),
    '学习中心',
  ),
  StudyPlanDetail: tablePage(() => import('./learning_center/pages/study_plan_detail')),
} as const;

/**
 * Derived from the keys, so renaming a row makes the compiler point out each typed use of the old
 * name, such as page() calls and the prefetch list.
 */
export type PageName = keyof typeof pages;
/**
 * Taken from the entry's component type, so a page's arguments are declared in one place and a
 * change there shows up at the calls of page().
 */
export type PageProps<N extends PageName> = ComponentProps<(typeof pages)[N]>;

/** A page's arguments; pages without any may be opened without them. */
type PageArgs<N extends PageName> =
  Record<string, never> extends PageProps<N> ? [props?: PageProps<N>] : [props: PageProps<N>];

/** The element of the page `name` with its arguments. */
export function page<N extends PageName>(name: N, ...[props]: PageArgs<N>): ReactElement {
  // For a name known only as N the entry is a union of components with different props, which
  // createElement cannot match to one props type. The cast drops that detail; it loses no checking
  // for callers, because PageArgs has already tied the arguments to the name.
  const component = pages[name] as ComponentType<Record<string, unknown>>;
  // A page opened without arguments gets an empty object, so pageOf() later reads {} for it.
  return createElement(component, (props ?? {}) as Record<string, unknown>);
}

/**
 * The table turned round, from component to name, built once when the module loads. Lookup is by
 * identity: an element created from a page's component imported directly, instead of from the
 * table's entry, is not found here.
 */
const names = new Map<unknown, PageName>(
  Object.entries(pages).map(([name, component]) => [component, name as PageName]),
);

/** Whether `name` is a page of the table. */
export function isPageName(name: unknown): name is PageName {
  // Own keys only, so inherited names such as 'toString' are refused. A caller may index `pages`
  // with the name after this check, which matters for names that arrive as plain strings.
  return typeof name === 'string' && Object.hasOwn(pages, name);
}

/** Which page an element opens, with its arguments; undefined for anything else. */
export function pageOf(
  element: unknown,
): { name: PageName; props: Record<string, unknown> } | undefined {
  // The order of the tests matters: `in` throws on a text or number, and typeof null is also
  // 'object', so both are ruled out before 'type' is looked for. Texts and undefined, which are
  // valid React nodes, thus end here.
  if (typeof element !== 'object' || element === null || !('type' in element)) return undefined;
  const name = names.get(element.type);
  // A host element such as a div has a 'type' too, but the text 'div' is no key of the map, so it
  // is told apart only at this step.
  if (!name) return undefined;
  // The element's own props object is handed on, not a copy. React treats it as read-only, so
  // callers should not change it.
  const props = 'props' in element ? (element.props as Record<string, unknown>) : {};
  return { name, props };
}

/** The title the page an element opens shows; undefined for a page without one, or anything else. */
export function pageTitle(element: unknown): string | undefined {
  const opened = pageOf(element);
  if (!opened) return undefined;
  // Each entry's titleOf is typed for its own page's props, so the union of them cannot be called
  // with a general record. The cast is sound because name and props come from the same element.
  const entry = pages[opened.name] as {
    titleOf(props: Record<string, unknown>): string | undefined;
  };
  // The arguments are passed along because some titles depend on them: the row of CourseHomePage
  // gives '课程' only when showBack is set and undefined otherwise, while the one of WebviewPage
  // gives an empty text when privacyName is absent.
  return entry.titleOf(opened.props);
}
