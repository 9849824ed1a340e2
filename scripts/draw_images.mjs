// Draws our own pictures: the app's into public/images/, the stand-in server's into server/media/.
// Usage: node scripts/draw_images.mjs [feature ...] [--out DIR]
//   (needs Chromium: /usr/bin/chromium or CHROMIUM_PATH; --out DIR writes DIR/public/images/ and
//   DIR/server/media/ instead, to compare with the committed files)
//
// Each feature's drawings are a module in scripts/images/ (listed in index.mjs) whose default
// export is a list of entries, each with its `file` (under public/images/, or under server/media/
// with `root: 'media'`) and one of:
//   { svg, width, height, type?, quality? }  an SVG rendered in Chromium ('png' by default, or
//                                            'jpeg' at `quality`, 80 by default)
//   { text }                                 a text file written as is
//   { make }                                 bytes made by `make({ pixels })`, where
//                                            `pixels(svg, w, h)` answers the RGBA of a rendered SVG
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import features from './images/index.mjs';

const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
const TOP = outAt >= 0 ? resolve(args[outAt + 1]) : fileURLToPath(new URL('..', import.meta.url));
const ROOTS = { app: join(TOP, 'public', 'images'), media: join(TOP, 'server', 'media') };
const chosen = outAt >= 0 ? args.filter((_, i) => i !== outAt && i !== outAt + 1) : args;
for (const name of chosen) {
  if (!(name in features))
    throw new Error(`no drawings for "${name}" (${Object.keys(features).join(', ')})`);
}
const drawings = Object.entries(features)
  .filter(([name]) => chosen.length === 0 || chosen.includes(name))
  .flatMap(([, list]) => list);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage();

async function render(path, markup, w, h, type = 'png', quality = 80) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:${type === 'png' ? 'transparent' : '#fff'}">${markup}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const opts = type === 'png' ? { type, omitBackground: true } : { type, quality };
  await page.screenshot({ path, ...opts });
}

// Reads a frame's RGBA pixels by drawing the SVG onto a canvas in the page.
async function pixels(markup, w, h) {
  return page.evaluate(
    async ({ markup, w, h }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
      await img.decode();
      const ctx = Object.assign(document.createElement('canvas'), {
        width: w,
        height: h,
      }).getContext('2d');
      ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(0, 0, w, h).data);
    },
    { markup, w, h },
  );
}

for (const d of drawings) {
  const path = join(ROOTS[d.root ?? 'app'], d.file);
  mkdirSync(dirname(path), { recursive: true });
  if (d.svg !== undefined) await render(path, d.svg, d.width, d.height, d.type, d.quality);
  else if (d.text !== undefined) writeFileSync(path, d.text);
  else writeFileSync(path, await d.make({ pixels }));
}
await browser.close();
console.log(`${drawings.length} pictures drawn under ${TOP}`);
