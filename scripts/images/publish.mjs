// The diary form: the fold arrows, the prompt's trumpet, the picture and video buttons and a
// tile's delete badge.
import { svg } from './shared.mjs';

const TEAL = '#1EDBD3';
/**
 * Darker than the GREY that shared.mjs exports; this file imports svg alone, so the two names
 * don't clash.
 */
const GREY = '#9A9A9A';

/**
 * The path is given on a 16-unit grid and drawn at 32 pixels, so the stroke of 2 comes out 4
 * pixels wide.
 */
const chevron = (d) =>
  svg(
    32,
    32,
    `<path d="${d}" fill="none" stroke="${TEAL}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 16 16',
  );
/**
 * Points down, as its middle point has the larger y.
 */
const unfold = chevron('M3.5 6 L8 10.5 L12.5 6');
const packUp = chevron('M3.5 10 L8 5.5 L12.5 10');

/**
 * Drawn on a 20-unit grid, so the picture is twice the size of the numbers in the paths.
 */
const trumpet = svg(
  40,
  40,
  `<path d="M3 8 H6 L12 4 V16 L6 12 H3 Z" fill="#FF9F2E"/>
   <path d="M14.5 7.2 Q16 10 14.5 12.8 M16.6 5.4 Q19.4 10 16.6 14.6" fill="none" stroke="#FF9F2E"
     stroke-width="1.4" stroke-linecap="round"/>`,
  '0 0 20 20',
);

const picture = svg(
  48,
  48,
  `<rect x="2.5" y="4" width="19" height="16" rx="2.5" fill="none" stroke="${GREY}" stroke-width="1.8"/>
   <circle cx="8.5" cy="9.5" r="1.8" fill="${GREY}"/>
   <path d="M4 18 L10 12.5 L14 16 L17 13.5 L20.5 17" fill="none" stroke="${GREY}" stroke-width="1.8"
     stroke-linejoin="round"/>`,
  '0 0 24 24',
);
/**
 * Uses the picture icon's 24-unit grid and 1.8 stroke, which keeps the two lines equally heavy.
 */
const video = svg(
  48,
  48,
  `<rect x="2.5" y="6" width="13.5" height="12" rx="2.5" fill="none" stroke="${GREY}" stroke-width="1.8"/>
   <path d="M16.5 10.5 L21.5 7.5 V16.5 L16.5 13.5 Z" fill="none" stroke="${GREY}" stroke-width="1.8"
     stroke-linejoin="round"/>`,
  '0 0 24 24',
);

/**
 * The opacity is set on the disc alone, so the cross stays fully white.
 */
const remove = svg(
  32,
  32,
  `<circle cx="8" cy="8" r="7.5" fill="#000000" opacity="0.6"/>
   <path d="M5.3 5.3 L10.7 10.7 M10.7 5.3 L5.3 10.7" stroke="#FFFFFF" stroke-width="1.6"
     stroke-linecap="round"/>`,
  '0 0 16 16',
);

/**
 * Sizes are output pixels, not viewBox units: the trumpet is 40 here though drawn on 20.
 */
export default [
  { file: 'icon_unfold.png', svg: unfold, width: 32, height: 32 },
  { file: 'icon_pack_up.png', svg: packUp, width: 32, height: 32 },
  { file: 'icon_diary_trumpet.png', svg: trumpet, width: 40, height: 40 },
  { file: 'icon_diary_img.png', svg: picture, width: 48, height: 48 },
  { file: 'icon_diary_video.png', svg: video, width: 48, height: 48 },
  { file: 'deleteIcon.png', svg: remove, width: 32, height: 32 },
];
