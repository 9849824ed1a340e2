import { useCallback, useSyncExternalStore } from 'react';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { ColorsUtil } from '../../../config/color';
import { CommonUtil } from '../../../utils/common_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { showToast } from '../../../components/toast';
import { UserManager } from '../../../utils/user_manager';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { NetworkImage, pictureSource } from '../../common_widgets/network_image';
import { usePageState } from '../../common_widgets/page_state';
import {
  HIDE_FOOTER_MS,
  PagedListController,
  type PageAnswer,
} from '../../common_widgets/paged_list';
import { PagedListView } from '../../common_widgets/paged_list_view';
import { StateWithLifecycle } from '../../common_widgets/state_with_lifecycle';
import type { Ticket } from '../../common_widgets/timers';
import { page } from '../../pages';
import { LearningCenterDao } from '../dao/learning_center_dao';
import type { LearnCenterMemberInfoEntity } from '../model/learn_center_member_info';
import type { MyTrainListEntity } from '../model/my_train_list_entity';
import type {
  Item as PurchaseItem,
  PurchaseCourseListEntity,
} from '../model/purchase_course_list_entity';
import { PurchaseCourseRow } from '../widgets/purchase_course_row';
import { pressable } from '../../common_widgets/pressable';
import './learning_center_home_page.css';

/** A figure as its digits, "0" when missing. */
const figure = (n: number | undefined): string => String(n ?? 0);

/**
 * The learning center: the member's card, the punch entry and the paged
 * purchases. Every resume and pull-down reloads page 1 and, logged in, the
 * figures and the first page of plans; logged out, all three are cleared.
 * Logged in, failed figures keep the last ones (or the stored member's name).
 */
export class LearningCenterHomePageState extends StateWithLifecycle {
  protected override lifecycleTag = 'LearningCenterHomePage';
  memberInfo?: LearnCenterMemberInfoEntity;
  /** Whether a token was stored at the latest reload. */
  signedIn = false;
  /** The first page of the member's training plans; a type-3 row opens one of them. */
  trainList?: MyTrainListEntity;
  /** The purchases, ten a page; its `head` is the page-1 record, none while logged out. */
  readonly purchases = new PagedListController<
    PurchaseItem,
    undefined,
    PurchaseCourseListEntity | undefined
  >({
    filter: undefined,
    load: (pageNo) => this.loadPurchases(pageNo),
    atEnd: 'stop',
    append: 'withRows',
    hideFooterAfterMs: HIDE_FOOTER_MS,
  });

  override onResume(): void {
    super.onResume();
    void this.onRefresh();
  }

  override dispose(): void {
    this.purchases.dispose();
    super.dispose();
  }

  /** The reload; resolves when the purchases' page 1 has been answered. */
  onRefresh(): Promise<void> {
    // Answers of the figures and plans from before the latest reload are dropped.
    const ticket = this.latest('figures');
    const rows = this.purchases.reload();
    void this.loadFigures(ticket);
    return rows;
  }

  private async loadFigures(ticket: Ticket): Promise<void> {
    const current = () => ticket.current;
    const signedIn = await CommonUtil.isLogin();
    if (current()) {
      this.setState(() => {
        this.signedIn = signedIn;
        if (signedIn) return;
        this.memberInfo = undefined;
        this.trainList = undefined;
      });
    }
    if (!signedIn) return;
    void LearningCenterDao.getLearnCenterMemberInfo().then((res) => {
      if (res?.result && current()) this.setState(() => (this.memberInfo = res.data));
    });
    void LearningCenterDao.getMyTrainList({ pageNo: 1 }).then((res) => {
      if (res?.result && current()) this.setState(() => (this.trainList = res.data));
    });
  }

  private async loadPurchases(
    pageNo: number,
  ): Promise<PageAnswer<PurchaseItem, PurchaseCourseListEntity | undefined> | null> {
    if (!(await CommonUtil.isLogin())) return { rows: [], totalCount: 0, head: undefined };
    const res = await LearningCenterDao.getPurchaseCourseList({ pageNo });
    if (!res?.result) return null;
    const items = res.data.items;
    return { rows: items?.items ?? [], totalCount: items?.totalCount ?? 0, head: res.data };
  }

  /** The card's name: the figures' name, else the stored member's while logged in. */
  get cardName(): string {
    if (this.memberInfo) return this.memberInfo.userName ?? '';
    return this.signedIn ? (UserManager.getMemberInfo().nickName ?? '') : '请登录';
  }

  /** The card's top row: the login page while logged out and no figures are held. */
  tapCardTop(): void {
    if (this.memberInfo || this.signedIn) return;
    void NavigatorUtil.pushPage(
      this.context,
      page('LoginByPass', { source: LoginRegistSourcePage.CommonPage }),
    );
  }

  openPunchCards(): void {
    void NavigatorUtil.pushPage(this.context, page('MuPunchCardPage'));
  }

  /** Opens what a purchased row is: course, column, punch calendar or training plan. */
  openRow(row: PurchaseItem): void {
    const id = row.courseId ?? '';
    switch (row.type) {
      case 0:
        void NavigatorUtil.pushPage(this.context, page('CourseDetailPage', { id, hideCollect: 0 }));
        break;
      case 1:
        void NavigatorUtil.pushPage(this.context, page('CourseDetail', { id, hideCollect: 0 }));
        break;
      case 2:
        void NavigatorUtil.pushPage(this.context, page('PunchCardHomePage', { calendarId: id }));
        break;
      case 3:
        this.openPlan(row.courseId);
        break;
      default:
        break;
    }
  }

  /** The plan the row names, or a toast when the member's first page of plans lacks it. */
  private openPlan(trainPlanId: string | undefined): void {
    const plans = this.trainList?.items?.items ?? [];
    const plan = trainPlanId ? plans.find((p) => p.trainPlanId === trainPlanId) : undefined;
    if (!plan) {
      showToast('未找到该培训计划');
      return;
    }
    void NavigatorUtil.pushPage(
      this.context,
      page('StudyPlanDetail', {
        trainPlanCourseId: plan.trainPlanCourseId ?? '',
        trainPlanId: plan.trainPlanId ?? '',
        trainPlanPeriodId: plan.trainPlanPeriodId ?? '',
        memberTrainPlanId: plan.id ?? '',
      }),
    );
  }
}

function MemberCard({ state }: { state: LearningCenterHomePageState }) {
  const info = state.memberInfo;
  const avatar = pictureSource(info?.avatar, true);
  return (
    <div className="lc-card">
      <div className="lc-card__top" {...pressable(() => state.tapCardTop())}>
        <div className="lc-card__who">
          <span className="lc-card__avatar">
            {avatar && (
              <NetworkImage src={avatar} width="100%" height="100%" radius="50%" alt="头像" />
            )}
          </span>
          <span className="lc-card__name">{state.cardName}</span>
        </div>
        <div className="lc-figure lc-figure--total">
          <span className="lc-figure__value" data-figure="totalLearnTime">
            {figure(info?.totalLearnTime)}
          </span>
          <span className="lc-figure__label">累计学习(分钟)</span>
        </div>
      </div>
      <div className="lc-card__divider" />
      <div className="lc-card__punch hit-area" {...pressable(() => state.openPunchCards())}>
        <img className="lc-card__punch-img" src="/images/bg_daKa.jpg" alt="" />
        <span className="lc-card__punch-text">每日打卡作业</span>
      </div>
      <div className="lc-card__figures">
        {(
          [
            ['todayLearnMinutes', info?.todayLearnMinutes, '今日学习(分钟)'],
            ['contLearnDayCount', info?.contLearnDayCount, '连续学习(天)'],
            ['watchCourseCount', info?.watchCourseCount, '完成课程(节)'],
          ] as const
        ).map(([key, value, label]) => (
          <div key={key} className="lc-figure">
            <span className="lc-figure__value" data-figure={key}>
              {figure(value)}
            </span>
            <span className="lc-figure__label">{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export default function LearningCenterHomePage() {
  const state = usePageState(() => new LearningCenterHomePageState(), {});
  const list = state.purchases;
  // The empty text and the last row's gap follow the list.
  useSyncExternalStore(
    useCallback((fn: () => void) => list.subscribe(fn), [list]),
    () => list.version,
  );
  return (
    <div className="page lc-page">
      <MainAppBarWidget
        title="学习中心"
        backgroundColor={ColorsUtil.white}
        brightness="light"
        elevation={1}
        fontWidget={600}
      />
      <PagedListView
        controller={list}
        className="lc-list"
        onRefresh={() => state.onRefresh()}
        emptyText={list.head ? '暂无已购课程' : ''}
        header={
          <>
            <MemberCard state={state} />
            <h2 className="lc-heading">我的课程</h2>
          </>
        }
        renderRow={(row, index) => (
          <PurchaseCourseRow
            row={row}
            last={index === list.rows.length - 1}
            onTap={() => state.openRow(row)}
          />
        )}
      />
    </div>
  );
}
