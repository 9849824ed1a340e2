// Pictures of the points account, the check-in ranking and the paid-membership page.
import { FONT, svg } from './shared.mjs';

/**
 * Shared by the member card, its tag and level badge, the gold arrow and the rights icons, so
 * changing it recolours all of them. It is a plain opaque colour: where the card's background
 * needs a faint tint, the shape sets fill-opacity itself.
 */
const GOLD = '#DDAA15';

// The points card: warm gradient with soft coins.
const mineInfo = svg(
  690,
  280,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFD54A"/><stop offset="1" stop-color="#FFA31A"/></linearGradient></defs>
  <rect width="690" height="280" fill="url(#g)"/>
  <circle cx="610" cy="40" r="110" fill="#FFFFFF" fill-opacity=".12"/>
  <circle cx="80" cy="270" r="130" fill="#FFFFFF" fill-opacity=".1"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity=".35" stroke-width="8">
    <circle cx="600" cy="200" r="38"/><circle cx="640" cy="170" r="26"/></g>`,
);

// The ranking's background: a blue sky with rays over a soft stage.
const ranking = svg(
  750,
  770,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#5B8CFF"/><stop offset="1" stop-color="#A8C4FF"/></linearGradient></defs>
  <rect width="750" height="770" fill="url(#g)"/>
  <g fill="#FFFFFF" fill-opacity=".08">
    <path d="M375 300 L120 0 H260 Z"/><path d="M375 300 L420 0 H560 Z"/><path d="M375 300 L700 0 H750 V80 Z"/></g>
  <text x="375" y="190" font-size="64" font-weight="700" text-anchor="middle" fill="#FFFFFF"
    font-family="${FONT}" letter-spacing="6">打卡排行榜</text>
  <path d="M0 640 Q375 560 750 640 V770 H0 Z" fill="#FFFFFF" fill-opacity=".25"/>`,
);

// A medal: a ribbon over a disc with the place.
const medal = (n, from, to) =>
  svg(
    148,
    84,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <path d="M20 6 L54 6 L74 40 L94 6 L128 6 L98 60 H50 Z" fill="#FF6B57"/>
    <circle cx="74" cy="50" r="30" fill="url(#m)" stroke="#FFFFFF" stroke-width="4"/>
    <text x="74" y="62" font-size="32" font-weight="700" text-anchor="middle" fill="#FFFFFF"
      font-family="${FONT}">${n}</text>`,
  );

// No ranking yet: an empty podium.
const noRanking = svg(
  255,
  255,
  `<circle cx="128" cy="120" r="100" fill="#EEF3FF"/>
  <rect x="58" y="130" width="46" height="56" rx="6" fill="#C6D5FF"/>
  <rect x="104" y="100" width="48" height="86" rx="6" fill="#A8C0FF"/>
  <rect x="152" y="146" width="46" height="40" rx="6" fill="#C6D5FF"/>
  <text x="128" y="236" font-size="22" text-anchor="middle" fill="#8A9BC4" font-family="${FONT}">暂无排名</text>`,
);

// The member card's background: dark gold.
const memberPay = svg(
  690,
  300,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#4A3F2A"/><stop offset="1" stop-color="#1F1B14"/></linearGradient></defs>
  <rect width="690" height="300" fill="url(#g)"/>
  <circle cx="620" cy="20" r="140" fill="${GOLD}" fill-opacity=".12"/>
  <path d="M0 250 Q345 180 690 250 V300 H0 Z" fill="${GOLD}" fill-opacity=".1"/>`,
);

/**
 * The left end is a half circle: the arc's radius of 17 is half the height of 34, so it reaches x
 * 0 at mid-height. The right end is square and runs to the picture's edge. A new height needs a
 * new radius and a new starting x.
 */
const memberTag = svg(140, 34, `<path d="M17 0 H140 V34 H17 A17 17 0 0 1 17 0 Z" fill="${GOLD}"/>`);

/**
 * The corner radius of 12 is half the height, which makes the badge a pill. The crown keeps to x 8
 * to 28, so the right-hand 20 units of the pill stay plain.
 */
const memberLevel = svg(
  48,
  24,
  `<rect width="48" height="24" rx="12" fill="#FFE9A8"/>
  <path d="M8 7 L13 12 L18 5 L23 12 L28 7 L26 18 H10 Z" fill="${GOLD}"/>`,
);

/**
 * SVG fills an open path by default, so without fill="none" the arrow would turn into a black
 * triangle. Its tip at 9,16 lies at half the height, with the two ends 12 units above and below
 * it.
 */
const leftArrowGold = svg(
  32,
  32,
  `<path d="M21 4 L9 16 L21 28" fill="none" stroke="${GOLD}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Colour, stroke width and round joins sit on the group, so a body holds bare shapes in a 44-unit
 * box and inherits them. The stroke reaches 1.5 units beyond a shape's outline, so shapes need at
 * least that much room at the box's edge.
 */
const right = (body) =>
  svg(
    44,
    44,
    `<g fill="none" stroke="${GOLD}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * Each key is put into the file name by the export list. In the cake's icing, T mirrors the
 * previous control point: 14,24 reflected about 22,28 gives 30,32, so the line rises in the left
 * half and dips in the right half without a second control point being written out.
 */
const RIGHTS = {
  // a play button in a screen
  course: right(
    `<rect x="5" y="8" width="34" height="24" rx="4"/><path d="M19 15 L27 20 L19 25 Z"/><path d="M14 38 H30"/>`,
  ),
  // a shop front
  league: right(
    `<path d="M6 16 L10 6 H34 L38 16 Z"/><path d="M8 16 V38 H36 V16"/><path d="M18 38 V26 H26 V38"/>`,
  ),
  // a flag on a hill
  activity: right(
    `<path d="M12 40 V6"/><path d="M12 8 H32 L27 14 L32 20 H12"/><path d="M4 40 H40"/>`,
  ),
  // a cake
  birth: right(
    `<rect x="7" y="20" width="30" height="18" rx="3"/><path d="M7 28 Q14 24 22 28 T37 28"/><path d="M22 20 V12"/><path d="M22 5 Q25 9 22 11 Q19 9 22 5 Z"/>`,
  ),
};

/**
 * Unlike the gold arrow this one is grey and points down: the middle point has the larger y, 19
 * against 12, and y grows downwards in SVG.
 */
const dropDown = svg(
  30,
  30,
  `<path d="M8 12 L15 19 L22 12" fill="none" stroke="#999999" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The three medals are drawn in place, since they differ in number and colours alone; the 148 by
 * 84 size has to match medal's. The rights pictures follow from the keys of RIGHTS, so course
 * gives icon_member_rights_course.png, and a new right needs an entry in that table but none here.
 */
export default [
  { file: 'bg_mine_info.png', svg: mineInfo, width: 690, height: 280 },
  { file: 'bg_ranking.png', svg: ranking, width: 750, height: 770 },
  { file: 'icon_one.png', svg: medal(1, '#FFD84D', '#F5A300'), width: 148, height: 84 },
  { file: 'icon_two.png', svg: medal(2, '#E3E8F0', '#A9B4C4'), width: 148, height: 84 },
  { file: 'icon_three.png', svg: medal(3, '#F2B98A', '#C97A3D'), width: 148, height: 84 },
  { file: 'icon_no_ranking.png', svg: noRanking, width: 255, height: 255 },
  { file: 'bg_member_pay.png', svg: memberPay, width: 690, height: 300 },
  { file: 'bg_member_pay_tag.png', svg: memberTag, width: 140, height: 34 },
  { file: 'bg_member_pay_level.png', svg: memberLevel, width: 48, height: 24 },
  { file: 'icon_left_arrow_gold.png', svg: leftArrowGold, width: 32, height: 32 },
  ...Object.entries(RIGHTS).map(([name, markup]) => ({
    file: `icon_member_rights_${name}.png`,
    svg: markup,
    width: 44,
    height: 44,
  })),
  { file: 'icon_drop_down.png', svg: dropDown, width: 30, height: 30 },
];
