import {
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
} from 'react';

/**
 * Every page of the app, by its class name, each loaded on first use. Code
 * outside the features opens pages through this table only.
 */
export const pages = {
  AppRootPage: lazy(() => import('./home/pages/app_root_page')),
  HomePage: lazy(() => import('./home/pages/home_page')),
  BussinessDetail: lazy(() => import('./home/pages/bussiness_detail')),
  TorvelDetailPage: lazy(() => import('./torvel_home/pages/torvel_detail_page')),
  ImportantNewsDetail: lazy(() => import('./torvel_home/widget/important_news_detail')),
  ImportantNewsDetail1: lazy(() => import('./torvel_home/widget/important_news_detail1')),
  CourseDetail: lazy(() => import('./home/pages/course/course_detail')),
  CoursePeriodDetail: lazy(() => import('./home/pages/course/course_period_detail')),
  CoursePeriodDetailView: lazy(() => import('./home/widgets/course/course_period_detail_view')),
  GalleryPhotoViewWrapper: lazy(() => import('./home/widgets/gallery_photoview_wrapper')),
  CourseHomePage: lazy(() => import('./course/pages/course_home_page')),
  CourseDetailPage: lazy(() => import('./course/pages/course_detail_page')),
  PunchChallengePage: lazy(() => import('./course/pages/punch_challenge_page')),
  CourseFreeTrial: lazy(() => import('./course/pages/course_free_trial_page')),
  CourseSearchPage: lazy(() => import('./home/pages/course_search_page')),
  GoodsCategoryPage: lazy(() => import('./commodity/page/goods_category_page')),
  GoodsDetailPage: lazy(() => import('./commodity/page/goods_detail_page')),
  MessageHomePage: lazy(() => import('./message/pages/message_home_page')),
  MessageChatPage: lazy(() => import('./message/pages/message_chat_page')),
  MyClientPage: lazy(() => import('./message/pages/my_client/my_client_page')),
  MessageSystem: lazy(() => import('./message/pages/message_system_page')),
  MessageTorvel: lazy(() => import('./message/pages/message_torvel_page')),
  MessageWarningPage: lazy(() => import('./message/pages/message_warning_page')),
  WarningInfoPage: lazy(() => import('./message/pages/warning_info_page')),
  LoginByPass: lazy(() => import('./login/pages/login_by_pass')),
  Regist: lazy(() => import('./login/pages/regist_page')),
  MineHomePage: lazy(() => import('./mine/pages/mine_home_page')),
  SettingPage: lazy(() => import('./mine/pages/setting_page')),
  MineCollectPage: lazy(() => import('./mine/pages/mine_collect_page')),
  MineInfoPage: lazy(() => import('./mine/pages/mine_info_page')),
  MineTicketPage: lazy(() => import('./mine/pages/mine_ticket_page')),
  MineConversionPage: lazy(() => import('./mine/pages/mine_conversion_page')),
  MineCornPage: lazy(() => import('./mine/pages/mine_corn_page')),
  MineMyAchievements: lazy(() => import('./mine/pages/mine_my_achievements')),
  MineQuestionPage: lazy(() => import('./mine/pages/mine_question_page')),
  MineMemberPayPage: lazy(() => import('./mine/pages/mine_member_pay_page')),
  ShippingAddressPages: lazy(() => import('./shopping_trolley/pages/shipping_address_pages')),
  AddAddressPages: lazy(() => import('./shopping_trolley/pages/add_address_pages')),
  MinePrivacyPage: lazy(() => import('./mine/pages/mine_privacy_page')),
  WebviewPage: lazy(() => import('./mine/pages/webview_page')),
  ModifyUserNamePage: lazy(() => import('./mine/pages/modify_username_page')),
  ModifyPassPage: lazy(() => import('./mine/pages/modify_pass_page')),
  ModifyPhoneFirstPage: lazy(() => import('./mine/pages/modify_phone_first_page')),
  ModifyPhoneSecondPage: lazy(() => import('./mine/pages/modify_phone_second_page')),
  LogoutAccount: lazy(() => import('./mine/pages/logout_account')),
  LogoutDetail: lazy(() => import('./mine/pages/logout_detail')),
  LogoutNext: lazy(() => import('./mine/pages/logout_next')),
  MuPunchCardPage: lazy(() => import('./mine/pages/learning_tool/my_punch_card_page')),
  PunchCardHomePage: lazy(() => import('./mine/pages/learning_tool/punch_card_home_page')),
  JobDetailsPage: lazy(() => import('./mine/pages/learning_tool/job_details_page')),
  DiaryDetailPage: lazy(() => import('./mine/pages/learning_tool/diary_detail_page')),
  PublishedDiary: lazy(() => import('./mine/pages/learning_tool/published_diary')),
  LearningCenterHomePage: lazy(() => import('./learning_center/pages/learning_center_home_page')),
  StudyPlanDetail: lazy(() => import('./learning_center/pages/study_plan_detail')),
  /** Stands in, under its title, for a page still to be built. */
} as const;

export type PageName = keyof typeof pages;
export type PageProps<N extends PageName> = ComponentProps<(typeof pages)[N]>;

/** A page's arguments; pages without any may be opened without them. */
type PageArgs<N extends PageName> =
  Record<string, never> extends PageProps<N> ? [props?: PageProps<N>] : [props: PageProps<N>];

/** The element of the page `name` with its arguments. */
export function page<N extends PageName>(name: N, ...[props]: PageArgs<N>): ReactElement {
  const component = pages[name] as ComponentType<Record<string, unknown>>;
  return createElement(component, (props ?? {}) as Record<string, unknown>);
}

const names = new Map<unknown, PageName>(
  Object.entries(pages).map(([name, component]) => [component, name as PageName]),
);

/** Whether `name` is a page of the table. */
export function isPageName(name: unknown): name is PageName {
  return typeof name === 'string' && Object.hasOwn(pages, name);
}

/** Which page an element opens, with its arguments; undefined for anything else. */
export function pageOf(
  element: unknown,
): { name: PageName; props: Record<string, unknown> } | undefined {
  if (typeof element !== 'object' || element === null || !('type' in element)) return undefined;
  const name = names.get(element.type);
  if (!name) return undefined;
  const props = 'props' in element ? (element.props as Record<string, unknown>) : {};
  return { name, props };
}
