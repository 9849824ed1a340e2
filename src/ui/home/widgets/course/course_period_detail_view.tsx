import { useCallback } from 'react';
import { Constant } from '../../../../config/constant';
import { setOrientation } from '../../../../host/orientation';
import {
  installScreenModeHandler,
  playerReleases,
  PlayerViewChannel,
  type ReleaseReport,
} from '../../../../host/player_channels';
import { PlatformView } from '../../../../host/platform_view';
import { UNREADABLE } from '../../../../net/dao_util';
import { DeviceUtil } from '../../../../utils/device_util';
import { useBackGuard, useBuildContext } from '../../../../utils/navigator';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { px, sp } from '../../../../utils/screen_util';
import { MainAppBarWidget } from '../../../common_widgets/main_appbar_widget';
import { usePageState } from '../../../common_widgets/page_state';
import { RichText } from '../../../common_widgets/rich_text';
import { StateWithLifecycle } from '../../../common_widgets/state_with_lifecycle';
import { LiveDao } from '../../../live/dao/live_dao';
import { CoursePeriodDetailDao } from '../../dao/course_period_detail_dao';
import { CreatePlayRecordDao } from '../../dao/create_play_record_dao';
import { PlayAuthDao } from '../../dao/play_auth_dao';
import type { CourseDetailEntity } from '../../model/course_detail_entity';
import type { CoursePeriodDetailEntity } from '../../model/course_period_detail_entity';
import type { PlayAuthEntity } from '../../model/play_auth_entity';
import './course_period_detail.css';

export interface CoursePeriodDetailProps {
  courseName?: string;
  /** The lesson id. */
  id?: string;
  /** The course, handed on and not read. */
  courseDetail?: CourseDetailEntity;
}

/** The layout follows a screen-mode change this long after it. */
export const SCREEN_MODE_REDRAW_MS = 500;

/**
 * The lesson player: loads the lesson and its play authorisation, hands the
 * video to the player view, records the play, follows full screen, pauses
 * and resumes with the page, releases the player when it closes and reports
 * the watch time when the player reports its release.
 */
export class CoursePeriodDetailViewState extends StateWithLifecycle<CoursePeriodDetailProps> {
  protected override lifecycleTag = 'CoursePeriodDetailView';
  /** What the player last reported; the layout follows it after a delay. */
  isFullScreen = false;
  /** The full-screen layout drawn now. */
  layoutFull = false;
  detail?: CoursePeriodDetailEntity;
  playAuth?: PlayAuthEntity;
  /** The lesson is shown (the authorisation has answered, or the lesson has no video). */
  shown = false;
  openedAt = 0;
  view?: PlayerViewChannel;

  /** The release report of this page. */
  readonly report: ReleaseReport = () => {
    const dto = this.detail?.dto;
    if (!this.detail) return;
    void LiveDao.updateCourseWatchTime({
      startTime: this.openedAt,
      endTime: Date.now(),
      periodLearnCourseId: dto?.periodLearnCourseId,
    });
  };

  /** The lesson is loaded, has its record and a video identifier. */
  get hasVideo(): boolean {
    return !!this.detail?.dto?.videoUrl;
  }

  override initState(): void {
    this.isFullScreen = false;
    this.openedAt = Date.now();
    installScreenModeHandler((full) => this.screenModeChanged(full));
    playerReleases.install(this.report);
    void this.getData(this.props.id);
    super.initState();
  }

  async getData(id: string | undefined): Promise<void> {
    const res = await CoursePeriodDetailDao.geCoursePeriodDetail(id);
    if (res === UNREADABLE) return;
    if (!res?.result) {
      if (this.mounted) NavigatorUtil.pop(this.context);
      return;
    }
    this.detail = res.data;
    const vid = res.data.dto?.videoUrl;
    // A lesson without video needs no authorisation.
    if (!vid) {
      this.setState(() => (this.shown = true));
      return;
    }
    const auth = await PlayAuthDao.getPlayAuth(vid);
    if (auth === UNREADABLE) return;
    this.setState(() => {
      this.playAuth = auth?.result ? auth.data : undefined;
      this.shown = true;
    });
  }

  /** The player view exists: its channel opens and the video is handed over. */
  onViewCreated = (viewId: number): void => {
    if (!this.mounted) return;
    this.view = new PlayerViewChannel(viewId);
    const dto = this.detail?.dto;
    void this.view.send('setVid', {
      vid: dto?.videoUrl ?? '',
      auth: this.playAuth?.PlayAuth ?? '',
      thumb: this.playAuth?.VideoMeta?.CoverURL ?? '',
    });
    void CreatePlayRecordDao.createPlayRecord(dto?.id);
  };

  private screenModeChanged(full: boolean): void {
    // A closed page keeps its handler until another page installs one; it changes nothing.
    if (!this.mounted) return;
    this.isFullScreen = full;
    this.later(SCREEN_MODE_REDRAW_MS, () =>
      this.setState(() => (this.layoutFull = this.isFullScreen)),
    );
    void setOrientation(full ? 'landscapeRight' : 'portraitUp');
  }

  playOrPause(play: boolean): void {
    void this.view?.send('setPlayState', { play: String(play) });
  }

  playChangeMode(isFull: boolean): void {
    void this.view?.send('setPlayMode', { isFull: String(isFull) });
  }

  override onPause(): void {
    if (this.hasVideo) this.playOrPause(false);
    super.onPause();
  }

  override onResume(): void {
    super.onResume();
    if (this.hasVideo) this.playOrPause(true);
  }

  /** The player is released; the report that follows belongs to this page. */
  private deallocPlayer(): void {
    const view = this.view;
    if (!this.hasVideo || !view) return;
    const withdraw = playerReleases.expect(this.report);
    void view.send('deallocPlayer').then((taken) => {
      if (!taken) withdraw();
    });
  }

  override dispose(): void {
    this.deallocPlayer();
    void setOrientation('portraitUp');
    super.dispose();
    this.view = undefined;
  }
}

/** The lesson player's body; also a page of its own. */
export default function CoursePeriodDetailView(
  props: CoursePeriodDetailProps & {
    /** False inside the lesson player page, whose back key rule holds. */
    standalone?: boolean;
  },
) {
  const state = usePageState(() => new CoursePeriodDetailViewState(), props);
  const standalone = props.standalone ?? true;
  const { navigator, route } = useBuildContext();
  useBackGuard(
    useCallback(() => {
      // In the lesson player page: close with true (in full screen too), or leave from the last page.
      if (!standalone) {
        if (navigator.stack.length > 1) navigator.close(route, true);
        else navigator.onLeaveApp();
        return false;
      }
      // Shown by itself: the back key leaves full screen first.
      if (state.isFullScreen) {
        state.playChangeMode(false);
        return false;
      }
      return true;
    }, [standalone, state, navigator, route]),
  );
  const full = state.layoutFull;
  const dto = state.detail?.dto;
  const joined = dto?.joinMemberNum;
  return (
    <div className={`page course-period${full ? ' course-period--full' : ''}`}>
      {!full && <MainAppBarWidget title="课程详情" />}
      <div
        className="course-period__video"
        style={{ height: full ? DeviceUtil.screenHeight : px(432) }}
      >
        {state.shown && state.hasVideo && (
          <PlatformView
            viewType={Constant.VIDEO_ID_CHANNEL}
            creationParams={{ url: dto?.videoUrl ?? '' }}
            onPlatformViewCreated={state.onViewCreated}
          />
        )}
        <div className="course-period__overlay">
          <div style={{ height: DeviceUtil.statusBarHeight }} />
          <div className="course-period__back-bar" style={{ height: full ? 44 : 0 }}>
            {full && (
              <button
                type="button"
                className="course-period__back"
                aria-label="退出全屏"
                onClick={() => state.playChangeMode(false)}
              >
                <img
                  src="/images/icon_goback.png"
                  alt=""
                  style={{ width: px(60), height: px(60) }}
                />
              </button>
            )}
          </div>
        </div>
      </div>
      {!full && (
        <div className="course-period__content">
          <div className="course-period__band" style={{ height: px(104) }}>
            <span className="course-period__course" style={{ fontSize: sp(32) }}>
              {props.courseName ?? ''}
            </span>
            <span className="course-period__joined" style={{ fontSize: sp(26) }}>
              {joined === undefined ? '已听' : `${joined}已听`}
            </span>
          </div>
          <div className="course-period__title-row">
            <span className="course-period__mark" style={{ width: px(12), height: px(36) }} />
            <h2 className="course-period__title" style={{ fontSize: sp(32) }}>
              {dto?.title ?? ''}
            </h2>
          </div>
          {state.detail && <RichText html={dto?.content} className="course-period__html" />}
        </div>
      )}
    </div>
  );
}
