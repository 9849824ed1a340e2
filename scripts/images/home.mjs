// The home tab's pictures: the header, the four menu icons, the course button, and in the
// stand-in server the banner covers and the pictures of the information pages.
import { FONT, svg } from './shared.mjs';

// Dawn over a city skyline, with a play button for the promotion video (750 × 1332).
const header = svg(
  750,
  1332,
  `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2B3A67"/><stop offset=".55" stop-color="#E9885B"/>
      <stop offset="1" stop-color="#F7C873"/></linearGradient>
    <linearGradient id="sun" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE9A8"/><stop offset="1" stop-color="#FFB347"/></linearGradient>
  </defs>
  <rect width="750" height="1332" fill="url(#sky)"/>
  <circle cx="560" cy="520" r="120" fill="url(#sun)" opacity=".9"/>
  <g fill="#1F2A4A" opacity=".85">
    <rect x="0" y="560" width="90" height="380"/><rect x="100" y="470" width="70" height="470"/>
    <rect x="180" y="600" width="110" height="340"/><rect x="300" y="420" width="60" height="520"/>
    <rect x="370" y="540" width="120" height="400"/><rect x="500" y="620" width="90" height="320"/>
    <rect x="600" y="500" width="70" height="440"/><rect x="680" y="590" width="70" height="350"/>
  </g>
  <g fill="#FFD98A" opacity=".7">
    ${Array.from({ length: 36 }, (_, i) => {
      const x = [20, 120, 200, 315, 390, 520, 615, 700][i % 8];
      const y = 620 + Math.floor(i / 8) * 60;
      return `<rect x="${x}" y="${y}" width="18" height="24"/>`;
    }).join('')}
  </g>
  <rect y="900" width="750" height="432" fill="#F7C873"/>
  <text x="60" y="230" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">学习 · 创业 · 成长</text>
  <text x="62" y="300" font-family="${FONT}" font-size="30" fill="#fff" opacity=".9">十年陪伴四十万学员</text>
  <g transform="translate(375 640)">
    <circle r="64" fill="#000" opacity=".35"/>
    <circle r="64" fill="none" stroke="#fff" stroke-width="5"/>
    <path d="M-20 -32 L36 0 L-20 32 Z" fill="#fff"/>
  </g>
  <text x="375" y="760" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#fff">观看品牌宣传片</text>`,
);

// A round icon on a soft disc, drawn at twice its 100 × 100 design size.
const icon = (ground, fill, shape) =>
  svg(
    200,
    200,
    `<circle cx="100" cy="100" r="96" fill="${ground}"/><g fill="${fill}">${shape}</g>`,
  );

/**
 * The order matters: the export numbers the icons by position, so the first becomes menu1.png and
 * the last menu4.png, and moving an entry changes which picture a file name shows. Each shape
 * inherits its fill from the group in icon(). Details in white and the stroked parts set their own
 * colours, so a new main colour must also be put into the stroke of the bag's handle, which
 * repeats it by hand.
 */
const menu = [
  // 试听体验: headphones.
  icon(
    '#FFF1D6',
    '#F4AD32',
    `<path d="M48 112 A52 52 0 0 1 152 112 V132 H138 V112 A38 38 0 0 0 62 112 V132 H48 Z"/>
     <rect x="40" y="112" width="34" height="50" rx="12"/><rect x="126" y="112" width="34" height="50" rx="12"/>`,
  ),
  // 产品展示: a shopping bag.
  icon(
    '#FDE4E1',
    '#F0645A',
    `<rect x="50" y="76" width="100" height="86" rx="14"/>
     <path d="M74 84 V66 A26 26 0 0 1 126 66 V84" fill="none" stroke="#F0645A" stroke-width="10"/>
     <circle cx="80" cy="100" r="6" fill="#fff"/><circle cx="120" cy="100" r="6" fill="#fff"/>`,
  ),
  // 了解我们: an info sign.
  icon(
    '#DDF1FF',
    '#3D9BE9',
    `<circle cx="100" cy="100" r="54"/>
     <rect x="92" y="92" width="16" height="42" rx="6" fill="#fff"/><circle cx="100" cy="74" r="9" fill="#fff"/>`,
  ),
  // 商务合作: a handshake.
  icon(
    '#E2F6E9',
    '#34B36B',
    `<path d="M40 96 L72 70 L100 84 L128 70 L160 96 L132 128 Q124 136 114 130 L100 120 L86 130 Q76 136 68 128 Z"/>
     <path d="M86 104 L106 118" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
];

// The course tab's button, 366 × 192 design px, drawn at twice the size.
const courseButton = svg(
  732,
  384,
  `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFB648"/><stop offset="1" stop-color="#F08A24"/></linearGradient></defs>
  <rect width="732" height="384" rx="36" fill="url(#c)"/>
  <circle cx="640" cy="70" r="120" fill="#fff" opacity=".12"/>
  <text x="48" y="150" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">精品课程</text>
  <text x="50" y="216" font-family="${FONT}" font-size="32" fill="#fff" opacity=".9">三百余门系列课</text>
  <rect x="48" y="262" width="176" height="60" rx="30" fill="#fff"/>
  <text x="136" y="302" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#F08A24">去学习</text>
  <g transform="translate(470 150)">
    <rect x="0" y="20" width="190" height="140" rx="14" fill="#fff"/>
    <rect x="14" y="34" width="162" height="100" rx="8" fill="#FFE2B8"/>
    <path d="M80 60 L120 84 L80 108 Z" fill="#F08A24"/>
    <rect x="70" y="164" width="50" height="16" rx="8" fill="#fff"/>
  </g>`,
);

/**
 * Each row holds the title, the caption, the top and bottom colours of the gradient and the large
 * glyph. The top colour is used twice by banner(): it starts the background and it colours the
 * label on the white button, so it must be dark enough to read on white. The row's position
 * numbers the file from 1, while the gradient id counts from 0: the first row gives
 * home/banner-1.svg with the id g0. The texts go into the markup unescaped, so they must not hold
 * a bare "&" or "<".
 */
const BANNERS = [
  ['少儿编程', '区域代理招募', '#5B6CF0', '#9AA6FF', '{ }'],
  ['新能源充电站', '县域合伙人', '#19A974', '#7FDDB4', '⚡'],
  ['精品咖啡', '快闪店项目', '#8B5A3C', '#D9A57B', '☕'],
];

// A banner cover, 304 × 418 design px, drawn at twice the size.
const banner = ([title, caption, a, b, glyph], i) =>
  svg(
    608,
    836,
    `<defs><linearGradient id="g${i}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="608" height="836" fill="url(#g${i})"/>
    <circle cx="520" cy="120" r="160" fill="#fff" opacity=".12"/>
    <circle cx="80" cy="720" r="200" fill="#fff" opacity=".1"/>
    <text x="304" y="420" text-anchor="middle" font-family="${FONT}" font-size="180" fill="#fff" opacity=".9">${glyph}</text>
    <text x="48" y="120" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">${title}</text>
    <text x="50" y="190" font-family="${FONT}" font-size="38" fill="#fff" opacity=".9">${caption}</text>
    <rect x="48" y="680" width="220" height="72" rx="36" fill="#fff"/>
    <text x="158" y="728" text-anchor="middle" font-family="${FONT}" font-size="32" fill="${a}">了解详情</text>`,
  );

// The top of the cooperation text: the card of the page lies on its lower half.
const cooperationTop = svg(
  750,
  560,
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFB648"/><stop offset="1" stop-color="#F06A3C"/></linearGradient></defs>
  <rect width="750" height="560" fill="url(#t)"/>
  <circle cx="660" cy="90" r="150" fill="#fff" opacity=".12"/>
  <text x="60" y="150" font-family="${FONT}" font-size="60" font-weight="700" fill="#fff">携手共赢</text>
  <text x="62" y="214" font-family="${FONT}" font-size="30" fill="#fff" opacity=".9">品牌入驻 · 课程共建 · 渠道合作</text>
  <path d="M0 480 Q190 430 375 470 T750 450 V560 H0 Z" fill="#fff" opacity=".2"/>`,
);

/**
 * The ground repeats the blue of the info icon in the menu, so the two match only as long as both
 * are changed together. The pale circle reaches x = 760 and y = -50, past the right and top edges,
 * and is cut off there on purpose of the shape: it reads as a corner glow, not as a full disc.
 */
const aboutCover = svg(
  750,
  420,
  `<rect width="750" height="420" fill="#3D9BE9"/>
  <circle cx="620" cy="90" r="140" fill="#fff" opacity=".12"/>
  <text x="60" y="220" font-family="${FONT}" font-size="60" font-weight="700" fill="#fff">了解我们</text>`,
);

/**
 * Builds an entry that carries the SVG markup itself under "text" and a path below the "media"
 * root. It has no width or height, unlike the picture entries in the export, which carry "svg"
 * with a pixel size.
 */
const media = (file, text) => ({ root: 'media', file, text });

/**
 * Two kinds of entry share this list. Those with "svg" name an image file and its pixel size;
 * those made by media() keep the drawing as SVG. The header is the only JPEG, a format without
 * transparency, and its sky rectangle fills the whole 750 × 1332 area, so no part of it depends on
 * a see-through ground. The menu and banner names are derived from array positions plus one, so
 * adding a row at the end leaves the existing names alone, while inserting one earlier renames all
 * that follow.
 */
export default [
  { file: 'bg_home_top.jpg', svg: header, width: 750, height: 1332, type: 'jpeg', quality: 80 },
  ...menu.map((s, i) => ({ file: `menu${i + 1}.png`, svg: s, width: 200, height: 200 })),
  { file: 'img_kecheng.png', svg: courseButton, width: 732, height: 384 },
  ...BANNERS.map((b, i) => media(`home/banner-${i + 1}.svg`, banner(b, i))),
  media('home/cooperation-top.svg', cooperationTop),
  media('home/about-cover.svg', aboutCover),
];
