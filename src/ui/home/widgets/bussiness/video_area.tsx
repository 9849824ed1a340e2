import { Swiper } from 'antd-mobile';
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ColorsUtil } from '../../../../config/color';
import { Constant } from '../../../../config/constant';
import { EventChannel } from '../../../../host/method_channel';
import { setOrientation } from '../../../../host/orientation';
import {
  installScreenModeHandler,
  playerReleases,
  PlayerViewChannel,
  type ReleaseReport,
} from '../../../../host/player_channels';
import { PlatformView } from '../../../../host/platform_view';
import { NO_RIGHT_TEXT } from '../../../../host/web_player';
import { DeviceUtil } from '../../../../utils/device_util';
import { UserManager } from '../../../../utils/user_manager';
import { APP_BAR_HEIGHT } from '../../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../../common_widgets/network_image';
import { usePageState } from '../../../common_widgets/page_state';
import { StateWithLifecycle } from '../../../common_widgets/state_with_lifecycle';
import { LiveDao } from '../../../live/dao/live_dao';
import type { AppHomePageItemDetailItemFiledtolist } from '../../model/app_home_page_item_detail_entity';
import {
  useBussinessGlobal,
  useLayoutSwitch,
  type BussinessGlobal,
  type VideoAreaHandle,
} from './bussiness_global';
import { setUrlArgs, swipeAction } from './media_rules';

/** The video box outside full screen, in logical pixels. */
export const VIDEO_BOX_HEIGHT = 210;
/** The layout follows a screen-mode change this long after it. */
export const SCREEN_MODE_REDRAW_MS = 500;
/** The player's own control strip along the bottom of the video. */
const PLAYER_CONTROLS_HEIGHT = 40;

export interface VideoAreaProps {
  recordsId?: string;
  watchPoint?: number;
  canPlay?: boolean;
  videoCover?: string;
  videoUrl?: string;
  pics?: AppHomePageItemDetailItemFiledtolist[];
  /** The page's full-screen callback. */
  onChanged: (full: boolean) => void;
}

/**
 * The video and picture area: the player view with the item's video, the
 * pictures in a swiper, the switch between them; follows the player into and
 * out of full screen, pauses and resumes with the page, releases the player
 * when the page goes and reports the watch time when the player reports its
 * release.
 */
export class VideoAreaState extends StateWithLifecycle<VideoAreaProps> implements VideoAreaHandle {
  protected override lifecycleTag = 'VideoArea';
  startTime = 0;
  /** The picture shown when the last pointer went down. */
  private picIndexAtDown = 0;
  /** A pointer went down on the media, not on the player's controls. */
  private tracking = false;
  private seek?: { cancel(): void };

  constructor(readonly global: BussinessGlobal) {
    super();
  }

  /** The area has a video address of at least one character. */
  get hasVideo(): boolean {
    return (this.props.videoUrl ?? '').length > 0;
  }

  get hasPics(): boolean {
    return (this.props.pics?.length ?? 0) > 0;
  }

  /**
   * The report of this area's player release: the watch report of the item
   * and the watch time, with the values this area had. A visitor has no
   * browse record and sends neither.
   */
  readonly report: ReleaseReport = (release) => {
    if (UserManager.getToken() === '') return;
    void LiveDao.upWatchAppPageTime(
      this.props.recordsId,
      release.stayDuration,
      release.currentPosition,
    );
    void LiveDao.updateCourseWatchTime({ startTime: this.startTime, endTime: Date.now() });
  };

  override initState(): void {
    this.global.isFullScreen = false;
    this.startTime = Date.now();
    this.seek = new EventChannel(Constant.VIDEO_FROM_CHANNEL_SEEK).receiveBroadcastStream(() =>
      this.update(),
    );
    this.installHandlers();
    this.global.videoArea = this;
    super.initState();
  }

  /** This page receives the player's reports (again, once it is on top again). */
  private installHandlers(): void {
    installScreenModeHandler((full) => this.screenModeChanged(full));
    playerReleases.install(this.report);
  }

  update(): void {
    this.setState();
  }

  playUrl(): void {
    this.global.setVideoUrl(setUrlArgs(this.props));
  }

  playOrPause(play: boolean): void {
    this.global.setPlayState({ play: String(play) });
  }

  playChangeMode(isFull: boolean): void {
    this.global.setPlayMode({ isFull: String(isFull) });
    if (!isFull) void setOrientation('portraitUp');
  }

  /** The player is released; the report that follows belongs to this area. */
  deallocPlayer(): void {
    if (this.props.videoUrl === undefined || !this.global.channel) return;
    const withdraw = playerReleases.expect(this.report);
    void this.global.deallocPlayer().then((taken) => {
      if (!taken) withdraw();
    });
  }

  /** The player view exists: its channel opens and the video is handed over. */
  onViewCreated = (viewId: number): void => {
    if (!this.mounted) return;
    this.global.channel = new PlayerViewChannel(viewId);
    this.playUrl();
  };

  private screenModeChanged(full: boolean): void {
    // A closed page keeps its handler until another page installs one; it changes nothing.
    if (!this.mounted) return;
    const g = this.global;
    g.isFullScreen = full;
    this.props.onChanged(full);
    void setOrientation(full ? 'landscapeRight' : 'portraitUp');
    g.secondContent.setVisible(!full);
    g.titleBar3?.();
    g.after(SCREEN_MODE_REDRAW_MS, () => this.update());
  }

  private get playsVideo(): boolean {
    return this.global.hasVideoAddress && this.global.currentSelIsVideo;
  }

  override onPause(): void {
    if (this.playsVideo) this.playOrPause(false);
    super.onPause();
  }

  override onResume(): void {
    super.onResume();
    if (this.mounted && this.global.videoArea === this) this.installHandlers();
    if (this.playsVideo) this.playOrPause(true);
  }

  override dispose(): void {
    this.deallocPlayer();
    void setOrientation('portraitUp');
    this.seek?.cancel();
    super.dispose();
    this.global.channel = undefined;
    if (this.global.videoArea === this) this.global.videoArea = undefined;
  }

  // --- the switch between video and pictures ---

  pointerDown(x: number, y: number, onControls = false): void {
    this.tracking = !onControls;
    if (onControls) return;
    this.global.pointerX = x;
    this.global.pointerY = y;
    this.picIndexAtDown = this.global.currentPicIndex;
  }

  pointerUp(x: number, y: number): void {
    if (!this.tracking) return;
    this.tracking = false;
    const g = this.global;
    const action = swipeAction({
      dx: x - g.pointerX,
      dy: y - g.pointerY,
      isFullScreen: g.isFullScreen,
      hasVideo: this.hasVideo,
      hasPics: this.hasPics,
      showingVideo: g.currentSelIsVideo,
      picIndex: this.picIndexAtDown,
    });
    if (action === 'toPictures') {
      this.playOrPause(false);
      this.setState(() => {
        g.currentSelIsVideo = false;
        g.titleBar3?.();
        g.isFullScreen = false;
      });
    } else if (action === 'toVideo') {
      this.showVideo();
    }
  }

  /** "视频" of the control bar, or a right swipe on the first picture. */
  showVideo(): void {
    const g = this.global;
    this.setState(() => {
      g.currentSelIsVideo = true;
      g.titleBar3?.();
    });
    this.playUrl();
  }

  /** "图片" of the control bar. */
  showPictures(): void {
    const g = this.global;
    if (g.hasVideoAddress) {
      void setOrientation('portraitUp');
      this.playOrPause(false);
    }
    this.setState(() => {
      g.currentSelIsVideo = false;
      g.titleBar3?.();
      g.isFullScreen = false;
    });
  }

  picChanged(index: number): void {
    this.global.currentPicIndex = index;
    this.update();
  }
}

/** Whether a pointer went down on the player's own controls (their drags are not swipes). */
const onPlayerControls = (e: ReactPointerEvent) =>
  e.target instanceof Element && e.target.closest('.web-player__controls') !== null;

export function VideoArea(props: VideoAreaProps) {
  const global = useBussinessGlobal();
  const state = usePageState(() => new VideoAreaState(global), props);
  const full = global.isFullScreen;
  const showingVideo = global.currentSelIsVideo;
  const pics = props.pics ?? [];
  // Each showing of the pictures starts a fresh swiper: a swipe that turned back to the video
  // hid the old one mid-drag, which leaves its track off its resting place.
  const [round, setRound] = useState(0);
  const [wasVideo, setWasVideo] = useState(showingVideo);
  if (wasVideo !== showingVideo) {
    setWasVideo(showingVideo);
    if (!showingVideo) setRound(round + 1);
  }
  // The pictures take the screen below the title bar.
  const picturesHeight = Math.max(
    VIDEO_BOX_HEIGHT,
    DeviceUtil.screenHeight - APP_BAR_HEIGHT - DeviceUtil.statusBarHeight,
  );
  return (
    <div
      className={`bussiness-area${full ? ' bussiness-area--full' : ''}`}
      onPointerDownCapture={(e) => state.pointerDown(e.clientX, e.clientY, onPlayerControls(e))}
      onPointerUpCapture={(e) => state.pointerUp(e.clientX, e.clientY)}
    >
      <div
        className="bussiness-area__video"
        hidden={!showingVideo}
        style={{ height: full ? DeviceUtil.screenHeight : VIDEO_BOX_HEIGHT }}
      >
        {state.hasVideo ? (
          <PlatformView
            viewType={Constant.VIDEO_ID_CHANNEL}
            creationParams={{ url: props.videoUrl ?? '' }}
            onPlatformViewCreated={state.onViewCreated}
          />
        ) : (
          <>
            {props.videoCover && (
              <NetworkImage
                src={props.videoCover}
                width="100%"
                height="100%"
                fit="cover"
                className="bussiness-area__cover"
              />
            )}
            {props.canPlay === false && (
              <div className="bussiness-area__notice" role="status">
                {NO_RIGHT_TEXT}
              </div>
            )}
          </>
        )}
      </div>
      {pics.length > 0 && (
        <div
          className="bussiness-area__pictures"
          hidden={showingVideo}
          style={{ height: picturesHeight }}
        >
          <Swiper
            key={round}
            loop={false}
            autoplay={false}
            allowTouchMove
            indicator={() => null}
            defaultIndex={global.currentPicIndex}
            onIndexChange={(i) => state.picChanged(i)}
            style={{ height: '100%' }}
          >
            {pics.map((p, i) => (
              <Swiper.Item key={p.id ?? i} className="bussiness-area__slide">
                <NetworkImage src={p.fileUrl} width="100%" height="100%" fit="contain" />
              </Swiper.Item>
            ))}
          </Swiper>
          <div className="bussiness-area__indicator" style={{ height: 50 }}>
            {global.currentPicIndex + 1}/{pics.length}
          </div>
        </div>
      )}
      <VideoAndPicControlArea
        area={state}
        raised={showingVideo && state.hasVideo ? PLAYER_CONTROLS_HEIGHT : 0}
      />
    </div>
  );
}

/**
 * The pill that switches between the video and the pictures. Its hit areas grow upwards, clear
 * of the player's bar below; "图片" grows rightwards, clear of "视频".
 */
export function VideoAndPicControlArea({ area, raised }: { area: VideoAreaState; raised: number }) {
  const global = useBussinessGlobal();
  const visible = useLayoutSwitch(global.videoBottomBar);
  // In full screen the full-screen title bar carries the switch.
  const shown = visible && !global.isFullScreen;
  const video = global.currentSelIsVideo;
  const on = { background: ColorsUtil.yellowFFCA17 };
  return (
    <div
      className="bussiness-control"
      style={{ display: shown ? undefined : 'none', bottom: 15 + raised }}
    >
      {global.offersMedia && (
        <div className="bussiness-control__pill" role="group" aria-label="视频或图片">
          <button
            type="button"
            className="bussiness-control__button hit-area hit-area--up"
            aria-pressed={video}
            style={video ? on : undefined}
            onClick={() => area.showVideo()}
          >
            <img src="/images/icon_video_flag.png" alt="" width={4} height={6} />
            视频
          </button>
          <button
            type="button"
            className="bussiness-control__button hit-area hit-area--up hit-area--start"
            aria-pressed={!video}
            style={video ? undefined : on}
            onClick={() => area.showPictures()}
          >
            图片
          </button>
        </div>
      )}
    </div>
  );
}
