/*
 * Keeps a page's data and choices in one state object and draws them with function components that
 * read it and call its methods. The timer set in initState leads to load(), which stores the
 * answer in detail or sets failed. Scrolling, tabs and tiles take the same route: an event calls a
 * method, which changes a field inside setState. The components hold no state of their own, so
 * what is visible follows from those fields. Each opened tile mounts a StudyCatalogueWidget, which
 * fetches its lessons itself.
 */
import { Collapse } from 'antd-mobile';
import type { UIEvent } from 'react';
import { ColorsUtil } from '../../../config/color';
import { DeviceUtil } from '../../../utils/device_util';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { px } from '../../../utils/screen_util';
import { NetworkImage } from '../../common_widgets/network_image';
import { LoadFailed } from '../../common_widgets/load_failed';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { RichText } from '../../common_widgets/rich_text';
import { LearningCenterDao } from '../dao/learning_center_dao';
import type { DetailByIdEntity } from '../model/detail_by_id_entity';
import { StudyCatalogueWidget } from '../widgets/study_catalogue_widget';
import './study_plan_detail.css';

/**
 * The first three ids select the plan in the detail request. memberTrainPlanId is not part of that
 * request; it is handed to the catalogue of each period.
 */
export interface StudyPlanDetailProps {
  trainPlanCourseId: string;
  trainPlanId: string;
  trainPlanPeriodId: string;
  /** The member's own enrolment in the plan. */
  memberTrainPlanId: string;
}

/** The detail is asked for this long after the page opens. */
export const LOAD_DELAY_MS = 300;
/** Scroll offset from which the bar behind the back arrow is half white. */
const FADE_FROM = 10;

/**
 * One training plan of the member: cover, header, and the tabs "详情"
 * (the description) and "目录" (the periods, each opening its catalogue).
 * Loaded once, 300 ms after opening; a failure shows the failed state, whose
 * "重新加载" asks again.
 */
export class StudyPlanDetailState extends PageState<StudyPlanDetailProps> {
  /**
   * Undefined until a request succeeds, and the scrolling part of the page is drawn only when it
   * is set. A failed answer leaves it as it was.
   */
  detail?: DetailByIdEntity;
  /**
   * Set anew by each answer and cleared by retry(), so it describes the latest finished request.
   */
  failed = false;
  detailTabSelected = true;
  barOpacity = 0;
  /** Tile keys of the periods open now; a tile's catalogue lives only while it is open. */
  openPeriods: string[] = [];

  get catalogueTabSelected(): boolean {
    return !this.detailTabSelected;
  }

  /**
   * The load hangs on the state's own timer: closing the page within the delay means that no
   * request is sent.
   */
  override initState(): void {
    this.later(LOAD_DELAY_MS, () => void this.load());
  }

  async load(): Promise<void> {
    const { trainPlanCourseId, trainPlanId, trainPlanPeriodId } = this.props;
    const res = await LearningCenterDao.getDetailById(
      trainPlanCourseId,
      trainPlanId,
      trainPlanPeriodId,
    );
    // Both fields change in one rebuild, so the failed view and the plan swap places together. A
    // missing answer counts as a failure, like one whose result is not true. After the page has
    // closed, an answer no longer changes the state.
    this.setState(() => {
      this.failed = res?.result !== true;
      if (res?.result === true) this.detail = res.data;
    });
  }

  /**
   * Clears the failure first, so the failed view disappears while the new request runs. load() is
   * called directly here, without the opening delay.
   */
  retry(): void {
    this.setState(() => (this.failed = false));
    void this.load();
  }

  /** The list's offset, truncated: half white from 10 px, clear below (also overscrolled). */
  onScroll(offset: number): void {
    // 9.99 truncates to 9 and gives 0, 10 gives 0.5, and -3.5 becomes -3 and gives 0.
    const opacity = Math.trunc(offset) >= FADE_FROM ? 0.5 : 0;
    // Scroll events come in quick succession, so only crossing the threshold rebuilds: going from
    // 12 to 40 changes nothing, going on to 9.99 does.
    if (opacity !== this.barOpacity) this.setState(() => (this.barOpacity = opacity));
  }

  /** true: "详情", false: "目录"; the selected tab again changes nothing. */
  selectTab(detail: boolean): void {
    if (detail === this.detailTabSelected) return;
    this.setState(() => (this.detailTabSelected = detail));
  }

  /**
   * Takes the complete list of open keys from Collapse and replaces the old one. The keys are
   * built from positions, "p0" for the first period, so they fit only the order of the loaded
   * periodList.
   */
  setOpenPeriods(keys: string[]): void {
    this.setState(() => (this.openPeriods = keys));
  }

  back(): void {
    NavigatorUtil.pop(this.context);
  }
}

function PlanTabs({ state }: { state: StudyPlanDetailState }) {
  // as const keeps each entry a pair of label and boolean; otherwise both parts would be typed as
  // string or boolean, and selectTab would not accept the second.
  const tabs = [
    ['详情', true],
    ['目录', false],
  ] as const;
  return (
    <div className="plan-tabs" role="tablist">
      {tabs.map(([label, detail]) => {
        // The boolean names the tab, not its state: with detailTabSelected false, the entry
        // holding false, "目录", is the selected one.
        const selected = state.detailTabSelected === detail;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="plan-tabs__tab hit-area"
            onClick={() => state.selectTab(detail)}
          >
            <span style={{ opacity: selected ? 0.85 : 0.25 }}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

function PlanContent({ state }: { state: StudyPlanDetailState }) {
  const { item, periodList } = state.detail ?? {};
  // The height left under the status bar. Both tabs derive their minimum height from it, so a
  // short description or list still fills the screen.
  const screen = DeviceUtil.screenHeight - DeviceUtil.statusBarHeight;
  // The unselected section stays mounted, which keeps open periods and their loaded rows across
  // tab changes. inert keeps focus and clicks out of it, and undefined instead of false removes
  // the attributes entirely when it is shown.
  const section = (shown: boolean) => ({
    className: `plan-section${shown ? '' : ' plan-section--hidden'}`,
    'aria-hidden': shown ? undefined : true,
    inert: shown ? undefined : true,
  });
  return (
    <>
      <NetworkImage
        src={item?.coverImg ?? ''}
        local
        width="100%"
        height={px(454)}
        fit="fill"
        className="plan-detail__cover"
      />
      <div className="plan-detail__header">
        <h2 className="plan-detail__title">{item?.title ?? ''}</h2>
        <p className="plan-detail__brief">{item?.brief ?? ''}</p>
        <p className="plan-detail__count">{`已更新${item?.learnTaskCount ?? 0}期`}</p>
      </div>
      <div className="plan-detail__band" />
      <PlanTabs state={state} />
      <div className="plan-sections">
        <section {...section(state.detailTabSelected)} aria-label="详情">
          {item && (
            <div className="plan-detail__description" style={{ minHeight: screen - 60 }}>
              <RichText html={item.trainDescription} />
            </div>
          )}
        </section>
        <section {...section(state.catalogueTabSelected)} aria-label="目录">
          {periodList && periodList.length > 0 && (
            <div className="plan-catalogue" style={{ minHeight: screen - 40 }}>
              <Collapse
                activeKey={state.openPeriods}
                onChange={(keys) => state.setOpenPeriods(keys)}
              >
                {periodList.map((period, i) => (
                  <Collapse.Panel
                    key={`p${i}`}
                    title={period.title ?? ''}
                    destroyOnClose
                    className={state.openPeriods.includes(`p${i}`) ? 'plan-period--open' : ''}
                  >
                    <StudyCatalogueWidget
                      coursePeriodId={period.id ?? ''}
                      memberTrainPlanId={state.props.memberTrainPlanId}
                      trainPlanCourseId={state.props.trainPlanCourseId}
                    />
                  </Collapse.Panel>
                ))}
              </Collapse>
            </div>
          )}
        </section>
      </div>
    </>
  );
}

/**
 * Until the first answer only the bar is drawn, and it stays in every state, so the back button
 * also works while loading or after a failure.
 */
export default function StudyPlanDetail(props: StudyPlanDetailProps) {
  const state = usePageState(() => new StudyPlanDetailState(), props);
  // Shared by the status bar strip and the button row, so that both fade as one; opacity 0 leaves
  // them fully transparent.
  const bar = `rgba(255, 255, 255, ${state.barOpacity})`;
  return (
    <div className="page plan-detail">
      {state.failed && (
        <div className="plan-detail__failed">
          <LoadFailed onRetry={() => state.retry()} />
        </div>
      )}
      {state.detail && (
        <div
          className="plan-detail__scroll"
          style={{ background: ColorsUtil.white }}
          onScroll={(e: UIEvent<HTMLDivElement>) => state.onScroll(e.currentTarget.scrollTop)}
        >
          <PlanContent state={state} />
        </div>
      )}
      <div className="plan-detail__bar" data-opacity={state.barOpacity}>
        <div style={{ height: DeviceUtil.statusBarHeight, background: bar }} />
        <div className="plan-detail__bar-row" style={{ background: bar }}>
          <button
            type="button"
            className="plan-detail__back"
            aria-label="返回"
            onClick={() => state.back()}
          >
            <img src="/images/icon_goback.png" alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
