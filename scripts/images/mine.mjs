// The "我的" tab's pictures: the logged-out avatar, the menu icons, the redeem-code card's
// header picture, title logo and lower logo, and the empty codes page's picture.
import { DARK, FONT, YELLOW, mark, svg } from './shared.mjs';

/**
 * The figure stays inside the white disc without a clip path. The shoulders end at 22,104 and
 * 98,104, about 58 units from the centre, and the closing arc has the disc's own radius of 60, so
 * it bulges down to about y 117.6, just short of the disc's edge at 120. The corners outside the
 * disc stay transparent.
 */
const notLoginPhoto = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="60" fill="#FFFFFF" fill-opacity=".92"/>
  <circle cx="60" cy="47" r="21" fill="#FFD869"/>
  <path d="M22 104 Q26 74 60 74 Q94 74 98 104 A60 60 0 0 1 22 104 Z" fill="#FFD869"/>`,
);

// A rounded tile in a soft colour holding a white line drawing.
const menuIcon = (from, to, body) =>
  svg(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="96" height="96" rx="26" fill="url(#g)"/>
    <g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * The keys become file names in the export list, so renaming one renames its picture. The bodies
 * are bare shapes that take their white, unfilled, round-capped stroke from menuIcon's group. Two
 * drawings lean on that: the ticket's notches are half circles of radius 6 curving inwards, and
 * the exclamation mark's dot is a line one unit long, from y 62 to 63, which the round caps of the
 * 6-unit stroke turn into a dot.
 */
const MENU = {
  // 学习中心: an open book.
  icon_menu6: menuIcon(
    '#FFB75E',
    '#FF8A3D',
    `<path d="M20 30 Q34 24 48 32 Q62 24 76 30 V70 Q62 64 48 72 Q34 64 20 70 Z"/><path d="M48 32 V72"/>`,
  ),
  // 服务中心: a ticket with a notch.
  icon_menu14: menuIcon(
    '#6FB6FF',
    '#3D7BFF',
    `<path d="M20 34 H76 V44 A6 6 0 0 0 76 56 V66 H20 V56 A6 6 0 0 0 20 44 Z"/><path d="M40 42 V58" stroke-dasharray="4 6"/>`,
  ),
  // 账号设置: a gear.
  icon_menu11: menuIcon(
    '#7ED9A8',
    '#2FB37A',
    `<circle cx="48" cy="48" r="10"/><path d="M48 20 V28 M48 68 V76 M20 48 H28 M68 48 H76 M28 28 L34 34 M62 62 L68 68 M68 28 L62 34 M34 62 L28 68"/>`,
  ),
  // 投诉中心: a shield with an exclamation mark.
  icon_menu15: menuIcon(
    '#FF8C8C',
    '#F2545B',
    `<path d="M48 20 L74 30 V48 Q74 66 48 78 Q22 66 22 48 V30 Z"/><path d="M48 36 V52"/><path d="M48 62 V63"/>`,
  ),
};

// The redeem card's header picture: a gift box.
const conversionTop = svg(
  160,
  160,
  `<rect x="26" y="66" width="108" height="74" rx="8" fill="#FFFFFF" fill-opacity=".95"/>
  <rect x="18" y="46" width="124" height="28" rx="8" fill="#FFFFFF"/>
  <rect x="72" y="46" width="16" height="94" fill="${YELLOW}"/>
  <path d="M80 46 Q58 14 44 30 Q36 44 80 46 Q124 44 116 30 Q102 14 80 46 Z" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>`,
);

/**
 * The mark's 100-unit box shrinks to 78 and moves by 2, so it fills 2 to 80 of the 82 units of
 * height, and the text begins 8 units to its right. Four full-width characters at size 40 take 160
 * units and end near x 248 of 254, so a longer name or a larger font would be cut off. The words
 * are live text, so their look depends on the fonts present when the picture is rendered.
 */
const titleLogo = svg(
  254,
  82,
  `<g transform="translate(2 2) scale(0.78)">${mark()}</g>
  <text x="88" y="56" font-size="40" font-weight="700" fill="${DARK}" font-family="${FONT}">岚舟学堂</text>`,
);

/**
 * Scaled by 1.8, the mark's box is 180 units wide. Moved to 60,30 it is centred on 150,120, the
 * centre of the circle behind it, so a change of scale needs a new offset: half of what remains
 * after the scaled size is taken from twice the centre. The circle ends at y 230, which leaves the
 * strip below it for the name.
 */
const conversionLogo = svg(
  300,
  268,
  `<circle cx="150" cy="120" r="110" fill="#FFF6D6"/>
  <g transform="translate(60 30) scale(1.8)">${mark()}</g>
  <text x="150" y="258" font-size="34" text-anchor="middle" fill="#B1B1B1" font-family="${FONT}">岚舟</text>`,
);

// No codes yet: a coupon with an empty code box, a second one tilted behind it. No text: the
// page writes "暂无券码" below it.
const noCodes = svg(
  1002,
  720,
  `<ellipse cx="501" cy="640" rx="340" ry="28" fill="#EEEEEE"/>
  <g transform="rotate(-9 600 300)">
    <path d="M330 150 H800 a22 22 0 0 1 22 22 V262 a38 38 0 0 0 0 76 V428 a22 22 0 0 1 -22 22 H330
      a22 22 0 0 1 -22 -22 V338 a38 38 0 0 0 0 -76 V172 a22 22 0 0 1 22 -22 Z" fill="#FFF8E4"
      stroke="#F8D98A" stroke-width="5"/>
    <circle cx="420" cy="300" r="44" fill="none" stroke="#F8D98A" stroke-width="10"/>
    <path d="M390 330 L450 270" stroke="#F8D98A" stroke-width="10" stroke-linecap="round"/>
  </g>
  <path d="M220 250 H760 a26 26 0 0 1 26 26 V376 a46 46 0 0 0 0 92 V568 a26 26 0 0 1 -26 26 H220
    a26 26 0 0 1 -26 -26 V468 a46 46 0 0 0 0 -92 V276 a26 26 0 0 1 26 -26 Z" fill="#FFFFFF"
    stroke="#F4AC33" stroke-width="6"/>
  <path d="M420 272 V572" stroke="#F4AC33" stroke-width="5" stroke-dasharray="16 14"/>
  <circle cx="310" cy="422" r="62" fill="${YELLOW}"/>
  <g transform="translate(260 368) scale(1.05)">${mark({ sail: '#FFFFFF', jib: '#FFF1BF', hull: DARK, wave: '#FFFFFF' })}</g>
  <rect x="478" y="320" width="200" height="200" rx="22" fill="none" stroke="#D9D9D9"
    stroke-width="6" stroke-dasharray="22 16"/>
  <g fill="none" stroke="#E6E6E6" stroke-width="12" stroke-linejoin="round">
    <rect x="508" y="350" width="42" height="42" rx="6"/>
    <rect x="606" y="350" width="42" height="42" rx="6"/>
    <rect x="508" y="448" width="42" height="42" rx="6"/>
  </g>
  <rect x="708" y="340" width="40" height="14" rx="7" fill="#F8E2B4"/>
  <rect x="708" y="374" width="28" height="14" rx="7" fill="#F8E2B4"/>
  <g fill="${YELLOW}">
    <path d="M170 170 l10 26 l26 10 l-26 10 l-10 26 l-10 -26 l-26 -10 l26 -10 Z"/>
    <path d="M850 520 l7 18 l18 7 l-18 7 l-7 18 l-7 -18 l-18 -7 l18 -7 Z"/>
  </g>
  <circle cx="880" cy="190" r="12" fill="#FFE07A"/>
  <circle cx="140" cy="520" r="9" fill="#FFE07A"/>`,
);

/**
 * The menu pictures are added from MENU in the order written there, so icon_menu6 becomes
 * icon_menu6.png and a new key needs no further entry here. The 96 by 96 size is the one menuIcon
 * draws at; the other entries repeat the size passed to svg for their own picture.
 */
export default [
  { file: 'icon_not_login_photo.png', svg: notLoginPhoto, width: 120, height: 120 },
  ...Object.entries(MENU).map(([name, markup]) => ({
    file: `${name}.png`,
    svg: markup,
    width: 96,
    height: 96,
  })),
  { file: 'icon_conversion_top.png', svg: conversionTop, width: 160, height: 160 },
  { file: 'icon_title_logo.png', svg: titleLogo, width: 254, height: 82 },
  { file: 'icon_conversion_logo.png', svg: conversionLogo, width: 300, height: 268 },
  { file: 'icon_no_codes.png', svg: noCodes, width: 1002, height: 720 },
];
