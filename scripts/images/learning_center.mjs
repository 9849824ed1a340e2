// The learning center's pictures: the app's default avatar and punch entry, and the stand-in
// server's course covers, plan covers and the pictures inside the plan descriptions.
import { FONT, svg } from './shared.mjs';

// The member picture shown while none is known: a head and shoulders on grey.
const defaultPhoto = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="60" fill="#E6E8EB"/>
  <circle cx="60" cy="47" r="21" fill="#FFFFFF"/>
  <path d="M22 104 Q26 74 60 74 Q94 74 98 104 A60 60 0 0 1 22 104 Z" fill="#FFFFFF"/>`,
);

// The daily punch entry: a calendar page with a check mark on a warm ground.
const daKa = svg(
  240,
  160,
  `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFE29A"/><stop offset="1" stop-color="#FFA14A"/></linearGradient></defs>
  <rect width="240" height="160" fill="url(#d)"/>
  <circle cx="206" cy="26" r="52" fill="#FFFFFF" fill-opacity=".18"/>
  <circle cx="24" cy="150" r="40" fill="#FFFFFF" fill-opacity=".14"/>
  <rect x="70" y="30" width="100" height="100" rx="12" fill="#FFFFFF"/>
  <rect x="70" y="30" width="100" height="26" rx="12" fill="#FF7A45"/>
  <rect x="70" y="44" width="100" height="12" fill="#FF7A45"/>
  <rect x="92" y="22" width="8" height="18" rx="4" fill="#8A4B22"/>
  <rect x="140" y="22" width="8" height="18" rx="4" fill="#8A4B22"/>
  <path d="M97 92 L113 108 L145 76" fill="none" stroke="#FF7A45" stroke-width="10"
    stroke-linecap="round" stroke-linejoin="round"/>`,
);

// Colour pairs and a motif per cover; the word names the subject.
const COVERS = [
  ['#FFB347', '#FF7E5F', 'shop', '加盟'],
  ['#6DD5FA', '#2980B9', 'chart', '运营'],
  ['#F7971E', '#FFD200', 'check', '打卡'],
  ['#43CEA2', '#185A9D', 'steps', '训练营'],
  ['#EB5757', '#B82E1F', 'play', '直播'],
  ['#F2994A', '#F2C94C', 'bowl', '餐饮'],
  ['#56CCF2', '#2F80ED', 'screen', '数字化'],
  ['#8E54E9', '#4776E6', 'coins', '资本'],
  ['#11998E', '#38EF7D', 'mic', '路演'],
  ['#FC5C7D', '#6A82FB', 'screen', '管理'],
  ['#636FA4', '#E8CBC0', 'doc', '合同'],
  ['#F857A6', '#FF5858', 'target', '品牌'],
];

/**
 * Looked up by the third field of a COVERS row, so each name used there needs a key here; a
 * missing one would put the word "undefined" into the markup. The shapes are laid out for the 180
 * × 180 square, and banner() enlarges them. Most parts are translucent white, which lets any
 * gradient show through, but some details have a fixed colour taken from one cover. "screen"
 * serves two covers, and its line stays blue on both.
 */
const motifs = {
  shop: `<path d="M40 70 h100 l10 30 h-120 z" fill="#fff" fill-opacity=".9"/>
    <rect x="48" y="100" width="84" height="50" fill="#fff" fill-opacity=".75"/>
    <rect x="80" y="118" width="20" height="32" fill="#000" fill-opacity=".18"/>`,
  chart: `<rect x="45" y="110" width="18" height="40" rx="3" fill="#fff"/>
    <rect x="75" y="90" width="18" height="60" rx="3" fill="#fff" fill-opacity=".85"/>
    <rect x="105" y="70" width="18" height="80" rx="3" fill="#fff" fill-opacity=".7"/>
    <path d="M40 95 L80 72 L110 80 L145 50" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  check: `<rect x="45" y="55" width="90" height="95" rx="10" fill="#fff" fill-opacity=".9"/>
    <path d="M65 102 l18 18 l34 -36" stroke="#F7971E" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  steps: `<path d="M35 145 h30 v-25 h30 v-25 h30 v-25 h20 v75 z" fill="#fff" fill-opacity=".85"/>
    <circle cx="140" cy="52" r="10" fill="#fff"/>`,
  play: `<circle cx="90" cy="100" r="48" fill="#fff" fill-opacity=".9"/>
    <path d="M78 78 L110 100 L78 122 z" fill="#B82E1F"/>`,
  bowl: `<path d="M40 95 h100 a50 45 0 0 1 -100 0 z" fill="#fff" fill-opacity=".9"/>
    <path d="M70 85 q5 -20 0 -35 M90 85 q5 -20 0 -35 M110 85 q5 -20 0 -35" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  screen: `<rect x="38" y="58" width="104" height="70" rx="8" fill="#fff" fill-opacity=".9"/>
    <rect x="78" y="128" width="24" height="14" fill="#fff" fill-opacity=".7"/>
    <rect x="60" y="142" width="60" height="6" rx="3" fill="#fff"/>
    <path d="M52 110 L72 92 L88 104 L112 80 L128 94" stroke="#2F80ED" stroke-width="5" fill="none"/>`,
  coins: `<ellipse cx="75" cy="130" rx="34" ry="12" fill="#fff" fill-opacity=".7"/>
    <rect x="41" y="100" width="68" height="30" fill="#fff" fill-opacity=".7"/>
    <ellipse cx="75" cy="100" rx="34" ry="12" fill="#fff"/>
    <circle cx="128" cy="80" r="26" fill="#fff" fill-opacity=".9"/>
    <text x="128" y="90" font-size="28" text-anchor="middle" fill="#8E54E9" font-family="${FONT}">¥</text>`,
  mic: `<rect x="75" y="50" width="30" height="60" rx="15" fill="#fff"/>
    <path d="M62 95 a28 28 0 0 0 56 0" stroke="#fff" stroke-width="6" fill="none"/>
    <path d="M90 123 v22 M72 148 h36" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  doc: `<path d="M55 50 h55 l20 20 v80 h-75 z" fill="#fff" fill-opacity=".9"/>
    <path d="M68 85 h50 M68 102 h50 M68 119 h34" stroke="#636FA4" stroke-width="6" stroke-linecap="round"/>`,
  target: `<circle cx="90" cy="100" r="50" fill="#fff" fill-opacity=".35"/>
    <circle cx="90" cy="100" r="34" fill="#fff" fill-opacity=".6"/>
    <circle cx="90" cy="100" r="16" fill="#fff"/>`,
};

/**
 * Gives the diagonal gradient from the top left to the bottom right corner. The id "g" is fixed,
 * and cover() and banner() both point to it with url(#g), so put this into a drawing once and
 * change the id in all three places. Repeating the id across pictures does no harm while each is a
 * file of its own.
 */
const gradient = (a, b) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

// Square covers, shown cropped to fill.
const cover = ([a, b, motif, word]) =>
  svg(
    180,
    180,
    `${gradient(a, b)}<rect width="180" height="180" fill="url(#g)"/>
    <circle cx="160" cy="20" r="46" fill="#fff" fill-opacity=".12"/>
    <g transform="translate(0 10)">${motifs[motif]}</g>
    <text x="16" y="36" font-size="22" font-weight="700" fill="#fff"
      font-family="${FONT}">${word}</text>`,
  );

// Wide plan covers and the pictures inside the plan descriptions.
const banner = (w, h, [a, b, motif], title, subtitle) =>
  svg(
    w,
    h,
    `${gradient(a, b)}<rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w - 60}" cy="40" r="120" fill="#fff" fill-opacity=".12"/>
    <g transform="translate(${w - 220} ${h / 2 - 110}) scale(1.2)">${motifs[motif]}</g>
    <text x="40" y="${h / 2 - 6}" font-size="40" font-weight="700" fill="#fff" font-family="${FONT}">${title}</text>
    <text x="40" y="${h / 2 + 44}" font-size="24" fill="#fff" fill-opacity=".9" font-family="${FONT}">${subtitle}</text>`,
  );

/**
 * Spreads the steps evenly between margins of 70. For w = 690 and three steps the gap is (690 -
 * 140) / 2 = 275, so the circles stand at x = 70, 345 and 620. The dashed line runs from 104 to
 * 586, the inner edges of the outer circles of radius 34, and is drawn first so that the middle
 * circle covers it. At least two steps are needed: with one, the division by zero makes x NaN. The
 * labels are centred on the circles, so a long first or last one would run over the edge.
 */
const path = (w, h, steps) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#FFF8EE"/>
    <path d="M104 ${h / 2 - 20} H${w - 104}" stroke="#FF8A3D" stroke-width="4" stroke-dasharray="10 10"/>
    ${steps
      .map((s, i) => {
        const x = 70 + i * ((w - 140) / (steps.length - 1));
        return `<circle cx="${x}" cy="${h / 2 - 20}" r="34" fill="#FF8A3D"/>
          <text x="${x}" y="${h / 2 - 8}" font-size="30" font-weight="700" text-anchor="middle" fill="#fff"
            font-family="${FONT}">${i + 1}</text>
          <text x="${x}" y="${h / 2 + 50}" font-size="24" text-anchor="middle" fill="#5A4632"
            font-family="${FONT}">${s}</text>`;
      })
      .join('')}
`,
  );

/**
 * Puts the file under learning/ in the "media" root and ends the text with a newline. Callers pass
 * only the bare file name.
 */
const media = (file, text) => ({ root: 'media', file: `learning/${file}`, text: text + '\n' });

/**
 * Positions in COVERS decide two things. They number the files, padded to two digits so that names
 * sort in order: the first row is cover-01.svg and the twelfth cover-12.svg. They also pick the
 * colours and motif of the plan banners, where COVERS[3] is the steps row and COVERS[6] the blue
 * screen row. Add new rows at the end, or both shift. banner() ignores the row's word and takes
 * its own title; at 750 wide the motif starts at x = 530 and its 216 units end at 746, just
 * inside. Each plan's description picture repeats the stages of its subtitle.
 */
export default [
  { file: 'icon_default_photo.png', svg: defaultPhoto, width: 120, height: 120 },
  { file: 'bg_daKa.jpg', svg: daKa, width: 240, height: 160, type: 'jpeg', quality: 85 },
  ...COVERS.map((c, i) => media(`cover-${String(i + 1).padStart(2, '0')}.svg`, cover(c))),
  media(
    'plan-01.svg',
    banner(750, 454, COVERS[3], '店长21天训练营', '开店筹备 · 团队与服务 · 开业运营'),
  ),
  media(
    'plan-02.svg',
    banner(750, 454, COVERS[6], '数字化经营进阶', '收银报表 · 会员复购 · 私域运营'),
  ),
  media('plan-desc-01.svg', path(690, 260, ['开店筹备', '团队服务', '开业运营'])),
  media('plan-desc-02.svg', path(690, 260, ['收银报表', '会员复购', '私域运营'])),
];
