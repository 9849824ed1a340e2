// The calendar home, work and diary pages: the header backgrounds by day and by night, the sort
// icons, the empty diary list and the calendar card's small counters.
import { svg } from './shared.mjs';

/**
 * Accent for the arrow of the sort icon and the badge on the empty clipboard.
 */
const TEAL = '#1EDBD3';
/**
 * Shared by the bars of both sort icons, the arrow of the reverse one and the two card counters,
 * so a change here recolours four pictures.
 */
const GREY = '#9A9A9A';

// Header backgrounds, drawn on a 1500×600 grid and rendered at 750×300.
const hills = (far, near) =>
  `<path d="M0 420 Q260 330 520 400 T1040 380 T1500 400 V600 H0 Z" fill="${far}"/>
   <path d="M0 500 Q300 430 640 490 T1260 470 T1500 480 V600 H0 Z" fill="${near}"/>`;
/**
 * Coordinates are twice the output pixels: the sun's radius of 86 is shown as 43. The clouds take
 * their opacity from the group, so the overlapping ellipses blend as one shape with no darker
 * patch where they meet. The hills come last and cover the foot of the sky, the near ridge over
 * the far one.
 */
const day = svg(
  750,
  300,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0.4" y2="1">
     <stop offset="0" stop-color="#16C7C0"/><stop offset="1" stop-color="#6FE8B7"/></linearGradient></defs>
   <rect width="1500" height="600" fill="url(#s)"/>
   <circle cx="1240" cy="150" r="86" fill="#FFF4B8" opacity="0.95"/>
   <circle cx="1240" cy="150" r="130" fill="#FFF4B8" opacity="0.18"/>
   <g fill="#FFFFFF" opacity="0.55">
     <ellipse cx="900" cy="120" rx="90" ry="26"/><ellipse cx="960" cy="104" rx="60" ry="28"/>
     <ellipse cx="420" cy="200" rx="110" ry="24"/><ellipse cx="480" cy="184" rx="64" ry="26"/>
   </g>
   ${hills('#4CD6A4', '#2FBF94')}`,
  '0 0 1500 600',
);
/**
 * The crescent is a pale disc partly hidden by a second one, moved 30 right and 22 up and painted
 * in a colour close to the sky. It must follow the pale disc and stay opaque; if the sky gradient
 * changes, its fill has to change too or the bite shows as a spot. Each star is an [x, y, radius]
 * triple on the 1500 × 600 grid, and both headers use the same ridge shapes in their own colours.
 */
const night = svg(
  750,
  300,
  `<defs><linearGradient id="n" x1="0" y1="0" x2="0.4" y2="1">
     <stop offset="0" stop-color="#0C1F3F"/><stop offset="1" stop-color="#1B5570"/></linearGradient></defs>
   <rect width="1500" height="600" fill="url(#n)"/>
   <circle cx="1220" cy="140" r="70" fill="#F3F0D8"/>
   <circle cx="1250" cy="118" r="62" fill="#112849"/>
   <g fill="#FFFFFF">
     ${[
       [140, 90, 3],
       [300, 170, 2],
       [520, 70, 3],
       [700, 150, 2],
       [860, 60, 2.5],
       [980, 210, 2],
       [1400, 260, 2.5],
       [1080, 90, 2],
       [240, 260, 2],
       [620, 240, 2.5],
     ]
       .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" opacity="0.85"/>`)
       .join('')}
   </g>
   ${hills('#17496A', '#0E3551')}`,
  '0 0 1500 600',
);

// The sort toggle: arrows from short to long (earliest first) and the reverse.
const bars = (lengths) =>
  lengths
    .map(
      (l, i) => `<rect x="2" y="${4 + i * 6}" width="${l}" height="2.6" rx="1.3" fill="${GREY}"/>`,
    )
    .join('');
/**
 * The bars sit at y = 4, 10 and 16 and start at x = 2, so the longest ends at 16, just where the
 * arrowhead at x = 16 to 22 begins. A longer bar would run into the arrow. Here the bars grow
 * downwards and the arrow points down in grey.
 */
const reverse = svg(
  48,
  48,
  `${bars([6, 10, 14])}<path d="M19 4 V19 M16 16 L19 19.5 L22 16" fill="none" stroke="${GREY}"
     stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 24 24',
);
/**
 * The bars take the lengths in the opposite order and the arrow points up. Only the arrow is teal,
 * as bars() has the grey built in.
 */
const sort = svg(
  48,
  48,
  `${bars([14, 10, 6])}<path d="M19 20 V5 M16 8 L19 4.5 L22 8" fill="none" stroke="${TEAL}"
     stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 24 24',
);

// "当前暂无打卡信息": an empty clipboard, 448×424 (224×212 design pixels).
const none = svg(
  448,
  424,
  `<ellipse cx="224" cy="392" rx="170" ry="18" fill="#EEF3F3"/>
   <rect x="104" y="60" width="240" height="300" rx="22" fill="#FFFFFF" stroke="#D9E6E5" stroke-width="6"/>
   <rect x="174" y="40" width="100" height="44" rx="12" fill="#BDEFEA"/>
   ${[140, 190, 240]
     .map(
       (y) =>
         `<circle cx="150" cy="${y}" r="10" fill="#D9E6E5"/><rect x="176" y="${y - 7}" width="130" height="14" rx="7" fill="#E4EDED"/>`,
     )
     .join('')}
   <circle cx="332" cy="300" r="46" fill="${TEAL}" opacity="0.85"/>
   <path d="M314 300 H350" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`,
);

// The calendar card's counters: a person and a check mark, 32×32.
const figure = svg(
  32,
  32,
  `<circle cx="8" cy="5.2" r="3" fill="none" stroke="${GREY}" stroke-width="1.6"/>
   <path d="M2.5 14.5 Q2.5 9.6 8 9.6 Q13.5 9.6 13.5 14.5" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
  '0 0 16 16',
);
/**
 * Drawn on a 16 × 16 grid and doubled. The tick runs from x = 5 to 11, inside the frame from 2 to
 * 14, so the rounded ends of its stroke keep clear of the border.
 */
const punch = svg(
  32,
  32,
  `<rect x="2" y="2.5" width="12" height="11.5" rx="2.2" fill="none" stroke="${GREY}" stroke-width="1.6"/>
   <path d="M5 8.4 L7.2 10.5 L11 6.2" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 16 16',
);

/**
 * The day and night headers have the same size, so one can take the other's place without moving
 * the layout. Each width and height repeats the output size passed to svg(), not the drawing grid:
 * the header is 750 × 300 here although its shapes use 1500 × 600.
 */
export default [
  { file: 'bg_topImg_day.png', svg: day, width: 750, height: 300 },
  { file: 'bg_topImg_night.png', svg: night, width: 750, height: 300 },
  { file: 'icon_punch_reverse.png', svg: reverse, width: 48, height: 48 },
  { file: 'icon_punch_sort.png', svg: sort, width: 48, height: 48 },
  { file: 'icon_currently_no.png', svg: none, width: 448, height: 424 },
  { file: 'icon_diary_figure.png', svg: figure, width: 32, height: 32 },
  { file: 'icon_diary_punch.png', svg: punch, width: 32, height: 32 },
];
