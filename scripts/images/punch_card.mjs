// The punch-card pictures: the app's diary icons and the stand-in server's covers, photos and
// avatars.
import { FONT, svg } from './shared.mjs';

/**
 * Used in the empty diary picture and for the last bar of the chart photo. The course and avatar
 * tables write the same colour out as a literal, so they do not follow a change made here.
 */
const TEAL = '#1EDBD3';
/**
 * Used in the empty diary picture alone: as the gradient's end colour and for one faint dot.
 */
const GREEN = '#3BE59B';

// App icons, drawn on a 24-unit grid and rendered at 60×60.
const HEART =
  'M12 20.3 C5.6 15.6 3 12.6 3 9.2 C3 6.5 5.1 4.5 7.6 4.5 C9.4 4.5 11 5.5 12 7.1 C13 5.5 14.6 4.5 16.4 4.5 C18.9 4.5 21 6.5 21 9.2 C21 12.6 18.4 15.6 12 20.3 Z';
/**
 * The 24-unit grid is enlarged 2.5 times, so the 1.7 stroke comes out at 4.25 pixels.
 */
const heart = svg(
  60,
  60,
  `<path d="${HEART}" fill="none" stroke="#9A9A9A" stroke-width="1.7" stroke-linejoin="round"/>`,
  '0 0 24 24',
);
/**
 * Fills the same HEART path and keeps a stroke of the same width as the grey heart. The stroke
 * adds 0.85 units around the shape, so without it the red heart would be slightly smaller than the
 * outlined one, and swapping the two would make the icon jump.
 */
const heartRed = svg(
  60,
  60,
  `<path d="${HEART}" fill="#FF4D5E" stroke="#FF4D5E" stroke-width="1.7" stroke-linejoin="round"/>`,
  '0 0 24 24',
);
/**
 * Shares the hearts' grid, grey and stroke width, so the icons match in weight. The tail is part
 * of the bubble's outline: the lower edge stops at x 11, runs to 7,20.2 and returns to y 17, which
 * leaves no line between tail and bubble.
 */
const comment = svg(
  60,
  60,
  `<path d="M5.5 4.5 H18.5 Q21 4.5 21 7 V14.5 Q21 17 18.5 17 H11 L7 20.2 V17 H5.5 Q3 17 3 14.5 V7 Q3 4.5 5.5 4.5 Z"
     fill="none" stroke="#9A9A9A" stroke-width="1.7" stroke-linejoin="round"/>
   <path d="M7.5 9.3 H16.5 M7.5 12.6 H13.5" stroke="#9A9A9A" stroke-width="1.7" stroke-linecap="round"/>`,
  '0 0 24 24',
);

// The empty state: an open diary with a pen and a check mark, no text.
const emptyDiary = svg(
  748,
  416,
  `<defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${TEAL}"/><stop offset="1" stop-color="${GREEN}"/>
    </linearGradient>
  </defs>
  <ellipse cx="374" cy="372" rx="250" ry="26" fill="#EEF3F3"/>
  <g transform="translate(214 70)">
    <path d="M0 20 Q80 -6 160 20 V290 Q80 264 0 290 Z" fill="#FFFFFF" stroke="#D9E6E5" stroke-width="4"/>
    <path d="M160 20 Q240 -6 320 20 V290 Q240 264 160 290 Z" fill="#FFFFFF" stroke="#D9E6E5" stroke-width="4"/>
    <path d="M160 20 V290" stroke="#CFDEDD" stroke-width="4"/>
    ${[70, 110, 150, 190, 230]
      .map(
        (y) =>
          `<path d="M28 ${y} Q80 ${y - 10} 132 ${y}" fill="none" stroke="#E4EDED" stroke-width="8" stroke-linecap="round"/>
           <path d="M188 ${y} Q240 ${y - 10} 292 ${y}" fill="none" stroke="#E4EDED" stroke-width="8" stroke-linecap="round"/>`,
      )
      .join('')}
  </g>
  <circle cx="560" cy="110" r="52" fill="url(#g)" opacity="0.9"/>
  <path d="M536 110 L554 128 L586 94" fill="none" stroke="#FFFFFF" stroke-width="12"
    stroke-linecap="round" stroke-linejoin="round"/>
  <g transform="translate(150 300) rotate(-38)">
    <rect x="0" y="0" width="150" height="22" rx="6" fill="url(#g)"/>
    <path d="M150 0 L182 11 L150 22 Z" fill="#F6D7A7"/>
    <path d="M172 7.5 L182 11 L172 14.5 Z" fill="#555555"/>
  </g>
  <circle cx="150" cy="110" r="10" fill="${GREEN}" opacity="0.5"/>
  <circle cx="640" cy="250" r="14" fill="${TEAL}" opacity="0.35"/>
  <circle cx="110" cy="220" r="6" fill="${TEAL}" opacity="0.5"/>`,
);

// The stand-in server's covers, photos and avatars (server/media/punch/).
const COVER_THEMES = [
  ['#0F9D94', '#5CE0B8', '21天', '投资思维'],
  ['#2E5BFF', '#7AB8FF', '路演', '每日一练'],
  ['#E26A2C', '#FFC36B', '精读', '商业计划书'],
  ['#6A3FD9', '#B59BFF', '财报', '速读训练营'],
];
/**
 * A theme is read by position: gradient start, gradient end, large line, small line. The index
 * moves the upper circle left by 20 units a cover, so cx is 320, 300, 280 and 260 for the four
 * themes; without an index it would be NaN. Both circles reach past the picture's edge and are cut
 * off there. The texts go into the markup as they are, so a literal & or < has to be written as an
 * entity.
 */
const cover = ([a, b, big, small], i) =>
  svg(
    384,
    232,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="384" height="232" fill="url(#c)"/>
    <circle cx="${320 - i * 20}" cy="40" r="90" fill="#FFFFFF" opacity="0.12"/>
    <circle cx="40" cy="220" r="70" fill="#FFFFFF" opacity="0.1"/>
    <text x="32" y="120" font-family="${FONT}" font-weight="700" font-size="64" fill="#FFFFFF">${big}</text>
    <text x="34" y="176" font-family="${FONT}" font-size="32" fill="#FFFFFF" opacity="0.92">${small}</text>`,
  );

/**
 * A theme holds a dark colour, a bright colour and the word. The dark one serves as the background
 * and again as the text colour, and the bright one as the chart line and the strip the text stands
 * on, so the two need enough contrast for the word to be readable. At size 24, starting from x 20,
 * about ten full-width characters fit; the longest word here has five.
 */
const COURSE_THEMES = [
  ['#10343A', '#1EDBD3', '护城河'],
  ['#2B2F4A', '#7C8CFF', '三张报表'],
  ['#3A2410', '#FFB347', '路演表达'],
  ['#1D3B2A', '#5FD38D', '计划书写作'],
];
/**
 * The strip covers y 124 to 168 and is painted before the word, whose baseline at 155 lies within
 * it. The white dot marks the chart line's highest point, 160,36; the coordinates are written
 * twice, so moving the peak means moving the dot too.
 */
const course = ([a, b, word]) =>
  svg(
    264,
    168,
    `<rect width="264" height="168" fill="${a}"/>
    <rect x="0" y="124" width="264" height="44" fill="${b}" opacity="0.9"/>
    <path d="M24 100 L70 62 L108 84 L160 36 L236 70" fill="none" stroke="${b}" stroke-width="6"
      stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="160" cy="36" r="8" fill="#FFFFFF"/>
    <text x="20" y="155" font-family="${FONT}" font-weight="700" font-size="24" fill="${a}">${word}</text>`,
  );

// Eight small scenes standing in for members' photos.
const PHOTOS = [
  // a desk with a notebook and a cup
  `<rect width="480" height="480" fill="#E9DCC9"/><rect x="60" y="120" width="250" height="300" rx="10" fill="#FFFFFF"/>
   ${[170, 220, 270, 320].map((y) => `<rect x="90" y="${y}" width="190" height="12" rx="6" fill="#D7D2CA"/>`).join('')}
   <circle cx="380" cy="180" r="56" fill="#8A5A3C"/><circle cx="380" cy="180" r="40" fill="#5B3621"/>`,
  // a city skyline at dusk
  `<rect width="480" height="480" fill="#FFB88C"/><circle cx="360" cy="170" r="60" fill="#FFE3A1"/>
   ${[
     [30, 230, 70],
     [110, 170, 60],
     [180, 260, 80],
     [270, 200, 55],
     [335, 280, 90],
     [420, 220, 50],
   ]
     .map(
       ([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${480 - y}" fill="#4B3B5C"/>`,
     )
     .join('')}`,
  // a rising bar chart
  `<rect width="480" height="480" fill="#F2F7F7"/>
   ${[120, 180, 150, 250, 310]
     .map(
       (h, i) =>
         `<rect x="${60 + i * 78}" y="${400 - h}" width="52" height="${h}" rx="6" fill="${i === 4 ? TEAL : '#9FD9D5'}"/>`,
     )
     .join('')}
   <path d="M70 300 L150 240 L230 270 L310 170 L400 110" fill="none" stroke="#FF7A59" stroke-width="8" stroke-linecap="round"/>`,
  // a cup of coffee from above
  `<rect width="480" height="480" fill="#6E4B3A"/><circle cx="240" cy="240" r="150" fill="#F5EEE6"/>
   <circle cx="240" cy="240" r="112" fill="#8B5A2B"/><path d="M200 230 Q240 180 280 230 Q240 300 200 230 Z" fill="#E9C9A3"/>`,
  // a sunrise over hills
  `<rect width="480" height="480" fill="#CDEBFF"/><circle cx="240" cy="300" r="90" fill="#FFC94D"/>
   <path d="M0 320 Q120 250 240 320 T480 310 V480 H0 Z" fill="#6CC08B"/><path d="M0 380 Q160 330 300 390 T480 380 V480 H0 Z" fill="#3F9E6A"/>`,
  // a stack of books
  `<rect width="480" height="480" fill="#F7F1E3"/>
   ${[
     ['#2F6F8F', 330],
     ['#E07A5F', 280],
     ['#81B29A', 230],
     ['#3D405B', 180],
   ]
     .map(
       ([c, y], i) =>
         `<rect x="${90 + i * 12}" y="${y}" width="${280 - i * 20}" height="46" rx="6" fill="${c}"/>`,
     )
     .join('')}
   <rect x="60" y="376" width="360" height="16" rx="8" fill="#D8CBB0"/>`,
  // a plant by the window
  `<rect width="480" height="480" fill="#DDEFE8"/><rect x="60" y="60" width="360" height="260" rx="8" fill="#F9FCFB" stroke="#B9D8CC" stroke-width="10"/>
   <path d="M240 60 V320 M60 190 H420" stroke="#B9D8CC" stroke-width="10"/>
   <path d="M200 380 H280 L268 450 H212 Z" fill="#C97B4A"/>
   <path d="M240 380 Q200 320 150 330 M240 380 Q250 300 300 290 M240 380 Q230 330 240 300" fill="none" stroke="#3F9E6A" stroke-width="14" stroke-linecap="round"/>`,
  // a meeting table from above
  `<rect width="480" height="480" fill="#E7E9EF"/><rect x="120" y="90" width="240" height="300" rx="40" fill="#B68A64"/>
   ${[
     [90, 150],
     [90, 290],
     [390, 150],
     [390, 290],
     [240, 60],
     [240, 420],
   ]
     .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="26" fill="#5A6B8C"/>`)
     .join('')}
   <rect x="200" y="200" width="80" height="60" rx="6" fill="#FFFFFF"/>`,
];

/**
 * A background colour and the character drawn on it. The size suits a single character: at 60
 * units wide, two would take 120 of the picture's 128.
 */
const AVATARS = [
  ['#1EDBD3', '李'],
  ['#FF8A65', '张'],
  ['#5C6BC0', '王'],
  ['#EC407A', '陈'],
  ['#26A69A', '赵'],
  ['#FFA726', '周'],
];
/**
 * text-anchor centres the character across the picture but not down it, since y sets the baseline.
 * The baseline therefore lies at 86, 22 units below the middle, a little over a third of the font
 * size, which brings the character to about mid-height.
 */
const avatar = ([c, ch]) =>
  svg(
    128,
    128,
    `<rect width="128" height="128" fill="${c}"/>
    <text x="64" y="86" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="60"
      fill="#FFFFFF">${ch}</text>`,
  );

// The stand-in's pictures were drawn at JPEG quality 72.
const media = (file, markup, width, height, type = 'png') => ({
  root: 'media',
  file: `punch/${file}`,
  svg: markup,
  width,
  height,
  type,
  quality: 72,
});

export default [
  { file: 'icon_diary.png', svg: emptyDiary, width: 748, height: 416 },
  { file: 'icon_diary_heart.png', svg: heart, width: 60, height: 60 },
  { file: 'icon_diary_heart_red.png', svg: heartRed, width: 60, height: 60 },
  { file: 'icon_diary_comment.png', svg: comment, width: 60, height: 60 },
  ...COVER_THEMES.map((t, i) => media(`cover-${i + 1}.jpg`, cover(t, i), 384, 232, 'jpeg')),
  ...COURSE_THEMES.map((t, i) => media(`course-${i + 1}.jpg`, course(t), 264, 168, 'jpeg')),
  ...PHOTOS.map((body, i) => media(`photo-${i + 1}.jpg`, svg(480, 480, body), 480, 480, 'jpeg')),
  ...AVATARS.map((a, i) => media(`avatar-${i + 1}.png`, avatar(a), 128, 128)),
];
