// The business detail's pictures: the media switch's video mark and the news like icons in the
// app, and in the stand-in server the business items' covers and pictures and a news picture.
import { FONT, svg, YELLOW } from './shared.mjs';

// The like icon (24 logical pixels), drawn black: the page tints it.
const THUMB =
  'M7 10 V20 H4 V10 Z M9 20 H17.2 C18.1 20 18.8 19.4 19 18.6 L20.4 12.6 C20.7 11.4 19.8 10.3 18.6 10.3 H14.2 L14.9 6.6 C15.1 5.5 14.3 4.4 13.2 4.3 L12.7 4.3 L9 10 Z';
/**
 * The view box maps 24 units onto 72 pixels, so the file holds 3 pixels for each logical one.
 */
const likeOn = svg(72, 72, `<path d="${THUMB}" fill="#000000"/>`, '0 0 24 24');
/**
 * The same outline as likeOn, so the two icons line up when the page swaps them. The stroke of 1.6
 * units comes out 4.8 pixels wide, half of it outside the path.
 */
const likeOff = svg(
  72,
  72,
  `<path d="${THUMB}" fill="none" stroke="#000000" stroke-width="1.6" stroke-linejoin="round"/>`,
  '0 0 24 24',
);
// The small play mark before "视频" (4 × 6 logical pixels).
const videoFlag = svg(12, 18, `<path d="M1 1 L11 9 L1 17 Z" fill="#323232"/>`);

// One scene per kind of business, drawn in a 750 × 500 box.
const SCENES = {
  // Like the other scenes, takes the item's two colours and answers bare markup for picture to
  // embed. The awning's lower edge is five scallops of 88 and one of 90: 110 + 440 + 90 = 640, the
  // right edge of the 530 wide rectangle that starts at 110.
  tea: (a, b) => `
    <rect x="110" y="170" width="530" height="250" rx="14" fill="#fff" opacity="0.92"/>
    <rect x="110" y="150" width="530" height="56" rx="12" fill="${a}"/>
    <path d="M110 206 q44 30 88 0 q44 30 88 0 q44 30 88 0 q44 30 88 0 q44 30 88 0 q44 30 90 0" fill="${b}" opacity="0.85"/>
    <rect x="170" y="270" width="70" height="110" rx="10" fill="${a}" opacity="0.85"/>
    <rect x="270" y="250" width="70" height="130" rx="10" fill="${b}" opacity="0.8"/>
    <rect x="370" y="280" width="70" height="100" rx="10" fill="${a}" opacity="0.6"/>
    <circle cx="540" cy="320" r="56" fill="${b}" opacity="0.25"/>
    <path d="M515 300 h50 l-8 62 h-34 Z" fill="#fff"/>`,
  // Five goods, 108 apart, in alternating colours. Each box starts 32 left of its circle's centre
  // and is 64 wide, so it sits centred below; a change to one offset needs the same change to the
  // other.
  fresh: (a, b) => `
    <rect x="90" y="200" width="570" height="220" rx="12" fill="#fff" opacity="0.92"/>
    <rect x="90" y="150" width="570" height="64" rx="10" fill="${a}"/>
    ${[0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<circle cx="${160 + i * 108}" cy="300" r="38" fill="${i % 2 ? b : a}" opacity="0.85"/>
           <rect x="${128 + i * 108}" y="350" width="64" height="40" rx="8" fill="${b}" opacity="0.35"/>`,
      )
      .join('')}`,
  school: (a, b) => `
    <rect x="120" y="150" width="510" height="280" rx="16" fill="#fff" opacity="0.94"/>
    <rect x="160" y="190" width="260" height="170" rx="10" fill="${b}"/>
    <path d="M200 240 l30 25 l-30 25 M250 295 h60" stroke="${a}" stroke-width="12" fill="none"
      stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="450" y="200" width="140" height="22" rx="11" fill="${a}"/>
    <rect x="450" y="240" width="110" height="22" rx="11" fill="${b}" opacity="0.5"/>
    <rect x="450" y="280" width="130" height="22" rx="11" fill="${b}" opacity="0.3"/>
    <circle cx="520" cy="360" r="34" fill="${a}" opacity="0.8"/>`,
  // Posts start at 130, 270, 410 and 550. The 48 wide display is inset by 16 on both sides of the
  // 80 wide post, and the post ends at 200 + 180 = 380, where the ground begins.
  charge: (a, b) => `
    <rect x="80" y="380" width="590" height="40" rx="8" fill="#fff" opacity="0.6"/>
    ${[0, 1, 2, 3]
      .map(
        (i) =>
          `<rect x="${130 + i * 140}" y="200" width="80" height="180" rx="14" fill="#fff"/>
           <rect x="${146 + i * 140}" y="222" width="48" height="40" rx="6" fill="${b}"/>
           <path d="M${176 + i * 140} 285 l-16 36 h16 l-6 30 l24 -42 h-16 l8 -24 Z" fill="${a}"/>`,
      )
      .join('')}`,
  // The handle leaves the cup's right edge at x 440 and returns to 438, 340, where the cup has
  // begun to curve inwards.
  coffee: (a, b) => `
    <rect x="150" y="190" width="450" height="230" rx="18" fill="#fff" opacity="0.94"/>
    <path d="M270 250 h170 v70 q0 70 -85 70 q-85 0 -85 -70 Z" fill="${b}"/>
    <path d="M440 270 q50 0 50 35 q0 35 -52 35" fill="none" stroke="${b}" stroke-width="16"/>
    <path d="M310 230 q-14 -20 0 -40 M355 226 q-14 -20 0 -40 M400 230 q-14 -20 0 -40" fill="none"
      stroke="${a}" stroke-width="8" stroke-linecap="round"/>`,
};

/** The business items: id, scene, title, picture captions, colours. */
const ITEMS = [
  [
    'b1001',
    'tea',
    '连锁茶饮品牌全国招商',
    ['旗舰门店', '明档操作台', '新品研发中心', '中央仓配送', '加盟商培训'],
    '#FFCA17',
    '#2F6B4F',
  ],
  [
    'b1002',
    'fresh',
    '社区生鲜便利店加盟',
    ['门店外景', '果蔬区', '冷链配送', '会员活动'],
    '#3DBE8B',
    '#1F5A3D',
  ],
  [
    'b1003',
    'school',
    '少儿编程教育区域代理',
    ['教学中心', '图形化课堂', '机器人实验室', '赛事获奖', '家长开放日'],
    '#5B8DEF',
    '#232946',
  ],
  [
    'b1004',
    'charge',
    '县域新能源充电站合伙人',
    ['八桩充电站', '运营平台', '县城站点分布'],
    '#27C3F3',
    '#14406B',
  ],
  ['b1005', 'coffee', '精品咖啡快闪店项目', [], '#C58B5A', '#4A2C1A'],
];

/**
 * Layers are painted in order: gradient, pale circles, scene, then the title on top. An empty
 * caption marks a cover, which gets the yellow video line in place of the caption pill. The pill
 * allows 26 per character plus 28 of padding, so 旗舰门店 gets 4 × 26 + 28 = 132. Title and caption
 * enter the markup as they are and must not contain & or <, and scene must be a key of SCENES.
 */
const picture = (w, h, scene, a, b, title, caption) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="750" height="500" fill="url(#g)"/>
    <circle cx="640" cy="80" r="120" fill="#fff" opacity="0.12"/>
    <circle cx="60" cy="470" r="160" fill="#fff" opacity="0.08"/>
    ${SCENES[scene](a, b)}
    <text x="40" y="72" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${title}</text>
    ${
      caption
        ? `<rect x="40" y="92" width="${caption.length * 26 + 28}" height="40" rx="20" fill="#000" opacity="0.3"/>
           <text x="54" y="121" font-family="${FONT}" font-size="24" fill="#fff">${caption}</text>`
        : `<text x="40" y="118" font-family="${FONT}" font-size="24" fill="${YELLOW}">项目推介视频</text>`
    }`,
    '0 0 750 500',
  );

/**
 * An entry with text is written without rendering, so these pictures stay SVG and need no width or
 * height here.
 */
const media = (file, text) => ({ root: 'media', file, text });

/**
 * The three bars have different heights but share the base line at 300, for example 170 + 130. In
 * the wave, T mirrors the control point 160, 320 about 326, 360 to 492, 400, which turns the crest
 * on the left into a dip on the right.
 */
const newsPicture = svg(
  652,
  400,
  `<rect width="652" height="400" fill="#fef3c7"/>
  <rect x="150" y="90" width="352" height="250" rx="18" fill="#fff"/>
  <rect x="150" y="90" width="352" height="60" rx="18" fill="#f59e0b"/>
  <rect x="190" y="190" width="70" height="110" rx="12" fill="#fbbf24"/>
  <rect x="290" y="170" width="70" height="130" rx="12" fill="#b45309"/>
  <rect x="390" y="200" width="70" height="100" rx="12" fill="#fcd34d"/>
  <path d="M0 360 Q160 320 326 360 T652 350 V400 H0 Z" fill="#f59e0b" opacity="0.5"/>`,
);

/**
 * The width and height of a rendered entry set the size of the screenshot, so they must equal
 * those given to svg above or the icon is cropped or gets empty margins. Each business item adds a
 * cover and one picture per caption, numbered from 1: b1001 gives b1001-cover.svg and b1001-1.svg
 * to b1001-5.svg, while b1005, without captions, gives its cover alone.
 */
export default [
  { file: 'icon_createup.png', svg: likeOn, width: 72, height: 72 },
  { file: 'icon_createup_cancel.png', svg: likeOff, width: 72, height: 72 },
  { file: 'icon_video_flag.png', svg: videoFlag, width: 12, height: 18 },
  media('news/n1006.svg', newsPicture),
  ...ITEMS.flatMap(([id, scene, title, captions, a, b]) => [
    media(`business/${id}-cover.svg`, picture(750, 500, scene, a, b, title, '')),
    ...captions.map((c, i) =>
      media(`business/${id}-${i + 1}.svg`, picture(750, 500, scene, a, b, title, c)),
    ),
  ]),
];
