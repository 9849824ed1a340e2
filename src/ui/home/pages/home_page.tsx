import { CommonUtil } from '../../../utils/common_utils';
import { DeviceUtil } from '../../../utils/device_util';
import { NavigatorUtil } from '../../../utils/navigator_util';
import type { BuildContext, RouteListener } from '../../../utils/navigator';
import { px } from '../../../utils/screen_util';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { PagedListView } from '../../common_widgets/paged_list_view';
import { courseKey, TypedCourseList } from '../../course/dao/typed_course_list';
import type { Item as Course } from '../../course/model/index_course_entity';
import { page } from '../../pages';
import { HOME_SECTIONS, HomeDao, type HomeSection } from '../dao/app_home';
import { BannerAdvertising, BannerEntity } from '../model/banner_entity';
import { firstRow, type CourseListAndBannerEntity } from '../model/course_list_and_banner';
import { SwiperWidget } from '../widgets/swiper_widget';
import './home_page.css';

/** The scroll distance (design px) over which the header fades out. */
export const HEADER_FADE_DP = 1120;

/**
 * The header's opacity after a scroll to `offset` over the fade distance
 * `w`: 1 − offset / w in tenths, clamped to 0…1. The search pill hides
 * once the opacity is under 1; beyond either end its flag stays as it was.
 */
export function headerOpacity(
  offset: number,
  w: number,
  searchHidden: boolean,
): { opacity: number; searchHidden: boolean } {
  const ratio = Number((offset / w).toFixed(1));
  const opacity = Math.round((1 - ratio) * 10) / 10;
  if (opacity > 1) return { opacity: 1, searchHidden };
  if (opacity < 0) return { opacity: 0, searchHidden };
  return { opacity, searchHidden: opacity !== 1 };
}

/** The daily sign-in, after the login gate. */
export async function openSignIn(context: BuildContext): Promise<void> {
  if (!(await CommonUtil.isLogin({ context }))) return;
  void NavigatorUtil.pushPage(context, page('PunchChallengePage'));
}

export const MENU = [
  { menuImg: '/images/menu1.png', menuName: '试听体验' },
  { menuImg: '/images/menu2.png', menuName: '产品展示' },
  { menuImg: '/images/menu3.png', menuName: '了解我们' },
  { menuImg: '/images/menu4.png', menuName: '商务合作' },
] as const;
export type MenuName = (typeof MENU)[number]['menuName'];

type Sections = Partial<Record<HomeSection, CourseListAndBannerEntity>>;

/** The carousel's banners from the banner box's rows. */
export function bannersOf(box: CourseListAndBannerEntity | undefined): BannerEntity {
  const entity = new BannerEntity();
  entity.advertisings = (box?.items?.items ?? []).map((row, i) =>
    Object.assign(new BannerAdvertising(), {
      advertisingType: '0',
      fileUrl: row.cover ?? '',
      id: row.id,
      sort: i,
      tittle: row.tittle ?? '',
      dataId: row.id,
    }),
  );
  return entity;
}

/**
 * The home tab: the header over the promotion, the menu, the banners and
 * the course list by type. It opens with the types, then page 1 of the
 * first type and the four sections (asked whether or not the types came).
 * A pull-down asks again for the types when they are missing, page 1 and
 * the sections; a type tap moves the highlight at once and loads page 1 of
 * that type only. Each section's latest request wins; a failed one keeps
 * what was shown.
 */
export class HomePageState extends PageState {
  sections: Sections = {};
  bannerEntity = bannersOf(undefined);
  opacity = 1;
  searchHidden = false;
  readonly courses = new TypedCourseList(this);
  /** A page lies over the tab: the carousel stands still. */
  covered = false;
  private readonly routeListener: RouteListener = {
    onCovered: () => this.setState(() => (this.covered = true)),
    onUncovered: () => this.setState(() => (this.covered = false)),
  };

  override initState(): void {
    this.context.route.listeners.add(this.routeListener);
    void this.refresh();
  }

  override dispose(): void {
    this.context.route.listeners.delete(this.routeListener);
    this.courses.dispose();
  }

  get list() {
    return this.courses.list;
  }

  get types() {
    return this.courses.types;
  }

  get selectedTab(): number {
    return this.courses.selected;
  }

  /**
   * Opening, a pull-down and the failed list's retry: the types when none
   * are held, page 1 of the selected type, the four sections. Resolves when
   * the types and page 1 have answered.
   */
  refresh(): Promise<void> {
    return this.courses.refresh(() => this.loadSections());
  }

  /** The four sections, asked together; an answer older than the latest request is dropped. */
  loadSections(): void {
    for (const code of HOME_SECTIONS) {
      const ticket = this.latest(code);
      void HomeDao.getIndexCourseListAndBanner(code).then((res) => {
        if (res?.result !== true || !ticket.current) return;
        this.setState(() => {
          this.sections = { ...this.sections, [code]: res.data };
          if (code === 'EDUCATIONAL BOX') this.bannerEntity = bannersOf(res.data);
        });
      });
    }
  }

  /** A type tap: the highlight moves now; page 1 of that type loads, the sections do not. */
  selectType(index: number): void {
    this.courses.select(index);
  }

  /** The list scrolled: the header fades in tenths, redrawn only when the tenth changes. */
  onScroll(offset: number): void {
    const next = headerOpacity(offset, px(HEADER_FADE_DP), this.searchHidden);
    if (next.opacity === this.opacity && next.searchHidden === this.searchHidden) return;
    this.setState(() => {
      this.opacity = next.opacity;
      this.searchHidden = next.searchHidden;
    });
  }

  /** Nothing else lies over the tab: a second tap while a page opens opens nothing. */
  private get onTop(): boolean {
    return this.context.navigator.top === this.context.route;
  }

  private push(element: ReturnType<typeof page>): void {
    if (!this.onTop) return;
    void NavigatorUtil.pushPage(this.context, element);
  }

  /** The header: the promotion's business detail, when there is a promotion. */
  openPromotion(): void {
    const row = firstRow(this.sections.PromotionalVideo);
    if (!row?.id) return;
    this.push(page('BussinessDetail', { id: row.id, type: 0 }));
  }

  /** The search, only while the header is fully shown. */
  openSearch(): void {
    if (this.opacity !== 1) return;
    this.push(page('CourseSearchPage'));
  }

  menuNavigator(name: MenuName): void {
    switch (name) {
      case '试听体验':
        this.push(page('CourseFreeTrial'));
        break;
      case '产品展示':
        this.push(page('GoodsCategoryPage'));
        break;
      case '了解我们':
      case '商务合作': {
        const row = firstRow(
          this.sections[name === '了解我们' ? 'KNOW ABOUT US' : 'BUSINESS COOPERATION'],
        );
        if (!row?.id) return;
        const props = { id: row.id, type: 0, title: row.tittle ?? null };
        this.push(
          name === '了解我们'
            ? page('ImportantNewsDetail', props)
            : page('ImportantNewsDetail1', props),
        );
        break;
      }
    }
  }

  openCourseTab(): void {
    this.push(page('CourseHomePage', { showBack: true }));
  }

  openDailySignIn(): void {
    if (!this.onTop) return;
    void openSignIn(this.context);
  }

  /** A banner: the login gate, then its business detail when its row has a link. */
  async tapBanner(index: number): Promise<void> {
    if (!this.onTop) return;
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    const row = this.sections['EDUCATIONAL BOX']?.items?.items?.[index];
    const banner = this.bannerEntity.advertisings?.[index];
    if (!row || !banner || row.url === undefined) return;
    CommonUtil.bannerTurnToDetail(this.context, banner.advertisingType, banner.dataId);
  }

  openCourse(course: Course): void {
    this.push(page('CourseDetailPage', { id: course.id ?? '', hideCollect: 0 }));
  }
}

function Menu({ state }: { state: HomePageState }) {
  return (
    <nav className="home-menu">
      {MENU.map((m) => (
        <button
          key={m.menuName}
          type="button"
          className="home-menu__entry"
          onClick={() => state.menuNavigator(m.menuName)}
        >
          <img src={m.menuImg} alt="" />
          <span>{m.menuName}</span>
        </button>
      ))}
    </nav>
  );
}

function Plate({ state }: { state: HomePageState }) {
  return (
    <div className="home-plate">
      <div className="home-plate__banners">
        <SwiperWidget
          bannerEntity={state.bannerEntity}
          tapHandler={(i) => void state.tapBanner(i)}
          paused={state.covered}
          width={px(304)}
          height={px(418)}
          aspectRatioWidth={px(304)}
          aspectRatioHeight={px(418)}
          paddingHorizontal={0}
          paddingVertical={0}
          borderRadius={px(24)}
        />
      </div>
      <div className="home-plate__buttons">
        <button type="button" className="home-plate__button" onClick={() => state.openCourseTab()}>
          <img src="/images/img_kecheng.png" alt="课程" />
        </button>
        <button
          type="button"
          className="home-plate__button"
          onClick={() => state.openDailySignIn()}
        >
          <img src="/images/img_daka.png" alt="每日签到" />
        </button>
      </div>
    </div>
  );
}

function TypeTabs({ state }: { state: HomePageState }) {
  return (
    <div className="home-types" role="tablist" aria-label="课程分类">
      {state.types.map((t, i) => (
        <button
          key={t.dicCode ?? i}
          type="button"
          role="tab"
          aria-selected={i === state.selectedTab}
          className="home-types__type"
          onClick={() => state.selectType(i)}
        >
          <span>{t.dicName ?? ''}</span>
          <i aria-hidden />
        </button>
      ))}
    </div>
  );
}

export function HomeCourseRow({ course, onOpen }: { course: Course; onOpen: () => void }) {
  return (
    <div className="home-course">
      <button type="button" className="home-course__row" onClick={onOpen}>
        <NetworkImage src={course.courseImg} width={px(176)} height={px(194)} radius={px(12)} />
        <span className="home-course__texts">
          <span className="home-course__name">{course.name ?? ''}</span>
          <span className="home-course__digest">{course.digest ?? ''}</span>
          <span className="home-course__counts">
            <span>{`本系列${course.coursePeriodNum ?? 0}节视频`}</span>
            <span>{`${course.viewNum ?? 0}人参加`}</span>
          </span>
        </span>
      </button>
      <hr className="home-course__divider" />
    </div>
  );
}

function Header({ state }: { state: HomePageState }) {
  return (
    <>
      <div
        className="home-page__promotion"
        style={{ height: `calc(var(--dp) * 844 + ${DeviceUtil.statusBarHeight}px)` }}
      >
        <button
          type="button"
          className="home-page__promotion-tap"
          aria-label="品牌宣传片"
          onClick={() => state.openPromotion()}
        />
        <button
          type="button"
          className="home-page__search-target"
          aria-label="搜索课程"
          onClick={() => state.openSearch()}
        />
      </div>
      <div className="home-page__panel">
        <Menu state={state} />
        <Plate state={state} />
        <TypeTabs state={state} />
      </div>
    </>
  );
}

/** "首页": the app's first tab. */
export default function HomePage() {
  const state = usePageState(() => new HomePageState(), {});
  return (
    <div className="page home-page">
      <div className="home-page__back" style={{ opacity: state.opacity }} aria-hidden>
        <img className="home-page__header-picture" src="/images/bg_home_top.jpg" alt="" />
        {!state.searchHidden && (
          <span className="home-page__search-pill">
            <img src="/images/icon_search.png" alt="" />
          </span>
        )}
      </div>
      <PagedListView
        controller={state.list}
        className="home-page__list"
        header={<Header state={state} />}
        itemSize={px(194 + 52) + 1}
        emptyText="暂无课程"
        onRefresh={() => state.refresh()}
        onScroll={(top) => state.onScroll(top)}
        rowKey={(c) => courseKey(c)}
        renderRow={(c) => <HomeCourseRow course={c} onOpen={() => state.openCourse(c)} />}
      />
    </div>
  );
}
