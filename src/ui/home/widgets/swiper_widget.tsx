/*
 * Draws the carousel around the position held by a SwiperController, which owns the timers, the
 * slides and the index. A change in the controller raises its version and so causes a render;
 * between changes a frame loop redraws while it moves, and each render reads the position anew.
 * Pointer handlers turn pixels into page widths and pass them to the controller's drag methods. A
 * layout effect hands over the banner count and starts or stops the play.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { DeviceUtil } from '../../../utils/device_util';
import { NetworkImage } from '../../common_widgets/network_image';
import type { BannerEntity } from '../model/banner_entity';
import { enlargeScale, SwiperController } from './swiper_controller';
import './swiper_widget.css';

export interface SwiperWidgetProps {
  bannerEntity: BannerEntity;
  /** The tapped banner's index. */
  tapHandler: (index: number) => void;
  height?: number;
  aspectRatioWidth?: number;
  aspectRatioHeight?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  borderRadius?: number;
  /** The area's width; the screen's by default. */
  width?: number;
  /** No automatic play (the page is covered). */
  paused?: boolean;
}

/** A move this far (px) makes a press a drag, not a tap. */
const DRAG_SLOP = 8;

/** Redraws on every frame while the carousel moves. */
function useFrames(controller: SwiperController): void {
  // The number itself is never read; raising it just forces a render.
  const [, frame] = useReducer((n: number) => n + 1, 0);
  const moving = controller.moving;
  // The loop's own redraws leave both dependencies unchanged, so they don't restart it. Settling
  // changes them, and the cleanup then cancels the pending frame.
  useEffect(() => {
    if (!moving) return;
    let id = requestAnimationFrame(function step() {
      frame();
      // The id is renewed on each frame so that the cleanup cancels the latest request, not one
      // already run.
      id = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(id);
  }, [moving, controller.version]);
}

/**
 * The banner carousel: endless, on by itself every 4 s, each page's height
 * shrinking with its distance from the centre, one dot per banner. A tap
 * reports the tapped banner's own index. No banners: an empty area.
 */
export function SwiperWidget({
  bannerEntity,
  tapHandler,
  height = 197,
  aspectRatioWidth = 12,
  aspectRatioHeight = 12,
  paddingHorizontal = 12,
  paddingVertical = 12,
  borderRadius = 4,
  width,
  paused = false,
}: SwiperWidgetProps) {
  const banners = bannerEntity.advertisings ?? [];
  const [controller] = useState(() => new SwiperController());
  const subscribe = useCallback((fn: () => void) => controller.subscribe(fn), [controller]);
  // The controller is changed in place, so its version serves as the snapshot: a new number tells
  // React to render.
  useSyncExternalStore(subscribe, () => controller.version);
  useFrames(controller);

  const count = banners.length;
  // The count is taken before paint, so a shrunk list never shows a page it lost.
  useLayoutEffect(() => {
    // The count goes first because start does nothing at 0 pages. An unchanged count returns
    // early, so pausing and resuming keep the index.
    controller.setCount(count);
    if (count > 0 && !paused) controller.start();
    return () => controller.stop();
  }, [controller, count, paused]);

  const box = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; t: number; dragging: boolean } | null>(null);
  // Outlives the press, because the click arrives after the pointer has gone up; the next
  // pointerdown clears it.
  const suppressTap = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    press.current = { x: e.clientX, t: performance.now(), dragging: false };
    suppressTap.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    const w = box.current?.clientWidth ?? 0;
    // Without a measured width the move can't be turned into pages, and dx / w would divide by
    // zero.
    if (!p || w === 0) return;
    const dx = e.clientX - p.x;
    if (!p.dragging && Math.abs(dx) > DRAG_SLOP) {
      p.dragging = true;
      suppressTap.current = true;
      // dragMove is ignored until dragStart has fixed the position from which the drag is
      // measured.
      controller.dragStart();
      // Capture keeps the moves coming when the pointer leaves the carousel. It waits until the
      // press is a drag, so a plain tap still clicks its banner.
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    // At a width of 360, moving 90 px to the right passes 0.25 of a page.
    if (p.dragging) controller.dragMove(dx / w);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const p = press.current;
    press.current = null;
    if (!p?.dragging) return;
    const dx = e.clientX - p.x;
    const speed = dx / Math.max(1, performance.now() - p.t);
    // The speed is the average over the whole press, in px per ms. From rest at width 360, 120 px
    // in 200 ms gives 0.6, a flick to the previous page; in 400 ms it gives 0.3, and -0.33 rounds
    // back to the start.
    controller.dragEnd(Math.abs(speed) > 0.5 ? (speed > 0 ? 1 : -1) : 0);
  };

  const areaWidth = width ?? DeviceUtil.screenWidth;
  const pos = controller.position();
  const first = Math.floor(pos) - 1;
  // Four slots cover every position: at 0.3 they are -1 to 2, and slot 2, 1.7 pages away, is
  // dropped below.
  const slots = count === 0 ? [] : [first, first + 1, first + 2, first + 3];
  return (
    <div
      className="swiper-widget"
      style={{
        width: areaWidth,
        height,
        padding: `${paddingVertical}px ${paddingHorizontal}px`,
      }}
    >
      {count > 0 && (
        <div
          ref={box}
          className="swiper-widget__carousel"
          style={{ aspectRatio: `${aspectRatioWidth} / ${aspectRatioHeight}` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          role="group"
          aria-roledescription="carousel"
          aria-label="轮播图"
        >
          {slots.map((slot) => {
            // With one or two banners the same page fills several slots at once, which is why the
            // key is the slot and not the page.
            const i = controller.pageOf(slot);
            // Until the layout effect has passed on a shorter list, i can point past its end, so
            // banner may be undefined.
            const banner = banners[i];
            const offset = slot - pos;
            if (Math.abs(offset) >= 1.5) return null;
            return (
              <button
                key={slot}
                type="button"
                className="swiper-widget__page"
                aria-label={banner?.tittle || `第${i + 1}张`}
                aria-hidden={Math.abs(offset) > 0.5}
                tabIndex={Math.abs(offset) > 0.5 ? -1 : 0}
                data-index={i}
                style={{
                  transform: `translateX(${offset * 100}%) scaleY(${enlargeScale(offset)})`,
                }}
                onClick={() => {
                  // Drops the click that may follow a drag.
                  if (suppressTap.current) return;
                  tapHandler(i);
                }}
              >
                <NetworkImage
                  src={banner?.fileUrl ?? ''}
                  width="100%"
                  height={height}
                  fit="fill"
                  radius={borderRadius}
                />
              </button>
            );
          })}
          <div className="swiper-widget__dots" aria-hidden>
            {banners.map((_, i) => (
              <span
                key={i}
                className="swiper-widget__dot"
                data-current={i === controller.index || undefined}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
