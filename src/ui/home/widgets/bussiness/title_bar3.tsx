import { useLayoutEffect, useReducer } from 'react';
import { DeviceUtil } from '../../../../utils/device_util';
import { useBuildContext } from '../../../../utils/navigator';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { useBussinessGlobal, useLayoutSwitch, type BussinessGlobal } from './bussiness_global';

/** What the full-screen title bar's back arrow closes the page with. */
export const TITLE_BAR3_RESULT = '11111';
/** The steps after leaving full screen wait this long. */
export const LEAVE_FULL_MS = 500;

/** "视频": the video is shown again and handed to the player. */
export function titleBar3Video(g: BussinessGlobal): void {
  g.currentSelIsVideo = true;
  g.videoArea?.update();
  g.titleBar3?.();
  g.videoArea?.playUrl();
}

/** "图片": in full-screen video it leaves full screen first, then pauses and shows the pictures. */
export function titleBar3Pictures(g: BussinessGlobal): void {
  if (!g.currentSelIsVideo) return;
  const toPictures = () => {
    g.videoArea?.playOrPause(false);
    g.currentSelIsVideo = false;
    g.videoArea?.update();
  };
  if (g.isFullScreen) {
    if (g.hasVideoAddress) g.videoArea?.playChangeMode(false);
    g.after(LEAVE_FULL_MS, toPictures);
    return;
  }
  toPictures();
  g.titleBar3?.();
}

/** The back arrow: leaves full-screen video, or closes the page with "11111". */
export function titleBar3Back(g: BussinessGlobal, close: () => void): void {
  if (g.isFullScreen && g.currentSelIsVideo) {
    g.videoArea?.playChangeMode(false);
    g.after(LEAVE_FULL_MS, () => {
      g.videoBottomBar.setVisible(true);
      g.controlButton.setVisible(false);
    });
  } else {
    g.videoBottomBar.setVisible(true);
    g.controlButton.setVisible(false);
    close();
  }
  if (g.hasVideoAddress && g.currentSelIsVideo) g.hideVideoControlView();
}

/** The title bar laid over the list in full screen: the back arrow and the media buttons. */
export function TitleBar3() {
  const global = useBussinessGlobal();
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    global.titleBar3 = redraw;
    return () => {
      if (global.titleBar3 === redraw) global.titleBar3 = undefined;
    };
  }, [global]);
  const buttonsVisible = useLayoutSwitch(global.controlButton);
  const video = global.currentSelIsVideo;
  return (
    <div className="title-bar3">
      <div style={{ height: DeviceUtil.statusBarHeight }} />
      <div className="title-bar3__bar">
        <button
          type="button"
          className="title-bar3__back"
          aria-label="返回"
          onClick={() => titleBar3Back(global, () => NavigatorUtil.pop(context, TITLE_BAR3_RESULT))}
        >
          <img src="/images/icon_goback.png" alt="" width={28} height={28} />
        </button>
        {global.offersMedia && (
          <div
            className="title-bar3__media"
            style={{ display: buttonsVisible ? undefined : 'none' }}
          >
            <button
              type="button"
              style={{ opacity: video ? 1 : 0.4 }}
              aria-pressed={video}
              onClick={() => titleBar3Video(global)}
            >
              视频
            </button>
            <button
              type="button"
              style={{ opacity: video ? 0.4 : 1 }}
              aria-pressed={!video}
              onClick={() => titleBar3Pictures(global)}
            >
              图片
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
