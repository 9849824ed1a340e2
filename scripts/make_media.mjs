// Makes the stand-in server's lesson clips, their cover pictures and the
// business promotion stream with ffmpeg (Debian's package) and the Noto CJK
// fonts: title cards over a moving colour field, with a soft tone.
// Usage: node scripts/make_media.mjs [business|plan]   (outputs are committed; rerun after
//   changes; "business" makes only the business items' MP4 video, "plan" only the training plan's
//   clip and its poster)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VOD = `${ROOT}server/vod/`;
const PICTURES = `${ROOT}server/media/course/`;
const HLS = `${ROOT}server/media/hls/promo/`;
const BUSINESS = `${ROOT}server/media/business/`;
const LEARNING = `${ROOT}server/media/learning/`;
const LIMIT = 1024 * 1024;

// The bold face by file (drawtext takes no style through fontconfig here).
const BOLD = 'fontfile=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const REGULAR = 'font=Noto Sans CJK SC';

/** Lesson clips: file name, title, subtitle and the two colours of the field. */
const CLIPS = [
  ['c1001-1', '招商加盟全流程实战', '第一章 行业认知', '0xFFCA17', '0x2B2B2B'],
  ['c1001-2', '招商加盟全流程实战', '第二章 选址与谈判', '0xFF8A3D', '0x1F3A5F'],
  ['c1001-3', '招商加盟全流程实战', '第三章 开业运营', '0x3DBE8B', '0x2B2B2B'],
  ['c1002', '连锁品牌运营进阶', '督导体系与标准化', '0x5B8DEF', '0x232946'],
  ['c1003', '社区餐饮开店指南', '从选品到复购', '0xF25F5C', '0x3B1F2B'],
  ['c1004', '资本运作高级研修', '股权设计与融资', '0x9B5DE5', '0x14213D'],
];

/** Course covers: id, title, line, colours. */
const COVERS = [
  ['c1001', '招商加盟全流程实战', '从0到1搭建招商体系', '0xFFCA17', '0x2B2B2B'],
  ['c1002', '连锁品牌运营进阶', '百店规模的管理方法', '0x5B8DEF', '0x232946'],
  ['c1003', '社区餐饮开店指南', '小店也能做出好生意', '0xF25F5C', '0x3B1F2B'],
  ['c1004', '资本运作高级研修', '股权·融资·并购', '0x9B5DE5', '0x14213D'],
  ['c1005', '门店数字化管理', '会员与数据驱动增长', '0x3DBE8B', '0x10302A'],
];

function ffmpeg(args) {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  if (r.error) throw new Error(`ffmpeg is needed (apt-get install -y ffmpeg): ${r.error.message}`);
  if (r.status !== 0) throw new Error(`ffmpeg failed: ${args.at(-1)}`);
}

/** A moving field of two colours with a dark band, a title, a subtitle and the school's name. */
function card(w, h, seconds, c0, c1, title, line) {
  const field = `gradients=size=${w}x${h}:rate=24:duration=${seconds}:c0=${c0}:c1=${c1}:speed=0.015:nb_colors=2:seed=7`;
  const s = h / 270;
  const text = (font, t, size, color, y) =>
    `drawtext=${font}:text='${t}':fontcolor=${color}:fontsize=${Math.round(size * s)}:x=(w-text_w)/2:y=${Math.round(y * s)}`;
  const vf = [
    `drawbox=x=0:y=${Math.round(78 * s)}:w=iw:h=${Math.round(114 * s)}:color=black@0.45:t=fill`,
    text(BOLD, title, 30, 'white', 96),
    text(REGULAR, line, 20, '0xFFCA17', 146),
    text(REGULAR, '岚舟商学院', 13, 'white@0.8', 240),
  ];
  return { field, vf };
}

function clip(out, title, line, c0, c1, seconds = 6) {
  const { field, vf } = card(480, 270, seconds, c0, c1, title, line);
  const progress = `drawbox=x=0:y=ih-4:w=iw*t/${seconds}:h=4:color=0xFFCA17:t=fill`;
  ffmpeg([
    ...['-f', 'lavfi', '-i', field],
    ...[
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=523.25:duration=${seconds},volume=0.12,afade=t=in:d=0.5`,
    ],
    ...['-vf', [...vf, progress].join(',')],
    ...['-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-pix_fmt', 'yuv420p'],
    ...['-profile:v', 'main', '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-shortest'],
    ...['-movflags', '+faststart', out],
  ]);
}

function picture(out, w, h, title, line, c0, c1) {
  const { field, vf } = card(w, h, 1, c0, c1, title, line);
  ffmpeg(['-f', 'lavfi', '-i', field, '-vf', vf.join(','), '-frames:v', '1', '-q:v', '5', out]);
}

// The clip inside a training plan's description: the plan's welcome title card, and its first
// frame as the poster.
mkdirSync(LEARNING, { recursive: true });
const PLAN = ['连锁门店店长21天训练营', '开营啦·三期带你开好店', '0xFFCA17', '0x3B2A14'];
clip(`${LEARNING}plan-intro.mp4`, ...PLAN, 4);
picture(`${LEARNING}plan-intro.jpg`, 480, 270, ...PLAN);
for (const f of ['plan-intro.mp4', 'plan-intro.jpg']) {
  const size = statSync(LEARNING + f).size;
  if (size > LIMIT) throw new Error(`${LEARNING}${f} is ${size} bytes, over 1 MB`);
}
if (process.argv.includes('plan')) process.exit(0);

// The business item with an MP4 video, served as a plain file.
mkdirSync(BUSINESS, { recursive: true });
clip(`${BUSINESS}b1005.mp4`, '精品咖啡快闪店项目', '十五平米·三个月一期', '0xC58B5A', '0x4A2C1A');
if (process.argv.includes('business')) process.exit(0);

mkdirSync(VOD, { recursive: true });
mkdirSync(PICTURES, { recursive: true });
rmSync(HLS, { recursive: true, force: true });
mkdirSync(HLS, { recursive: true });

for (const [name, title, line, c0, c1] of CLIPS) {
  clip(`${VOD}${name}.mp4`, title, line, c0, c1);
  picture(`${PICTURES}${name}-thumb.jpg`, 480, 270, title, line, c0, c1);
}
for (const [id, title, line, c0, c1] of COVERS) {
  picture(`${PICTURES}${id}.jpg`, 750, 420, title, line, c0, c1);
}

// The business promotion video as an HLS stream: one rendition in 2 s pieces.
const promo = card(480, 270, 8, '0xFFCA17', '0x1F3A5F', '岚舟招商项目推介', '品牌·选址·扶持政策');
ffmpeg([
  ...['-f', 'lavfi', '-i', promo.field],
  ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=8,volume=0.12'],
  ...['-vf', promo.vf.join(',')],
  ...['-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-pix_fmt', 'yuv420p', '-g', '48'],
  ...['-profile:v', 'main', '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-shortest'],
  // Fragmented MP4 pieces (".ts" names would read as TypeScript to the tools here).
  ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4'],
  ...['-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', `${HLS}seg%d.m4s`],
  `${HLS}index.m3u8`,
]);
picture(
  `${PICTURES}promo-thumb.jpg`,
  480,
  270,
  '岚舟招商项目推介',
  '品牌·选址·扶持政策',
  '0xFFCA17',
  '0x1F3A5F',
);

for (const dir of [VOD, PICTURES, HLS]) {
  for (const f of readdirSync(dir)) {
    const size = statSync(dir + f).size;
    if (size > LIMIT) throw new Error(`${dir}${f} is ${size} bytes, over 1 MB`);
    console.log(`${(size / 1024).toFixed(0).padStart(5)} KB  ${(dir + f).slice(ROOT.length)}`);
  }
}
