// Draws the app's own logos and install icons with Chromium, so they are made here and not
// copied from anywhere. Run by hand after a design change: node scripts/draw-brand-images.mjs
import { chromium } from 'playwright-core';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { findBrowser, root } from './lib.mjs';

const out = (name) => path.join(root, 'public', 'images', name);

/**
 * The inline-flex box shrinks to the ring and the word, so a screenshot of `#l` is cropped to the
 * logo whatever the text's width.
 */
const logo = (color) => `<!doctype html><html><body style="margin:0;background:transparent">
<div id="l" style="display:inline-flex;align-items:center;gap:10px;padding:2px 4px;font:800 64px/1 'Nunito',system-ui,sans-serif;color:${color};letter-spacing:-1px">
<svg width="70" height="70" viewBox="0 0 70 70"><circle cx="35" cy="35" r="27" fill="none" stroke="${color}" stroke-width="9"/>
<circle cx="35" cy="35" r="9" fill="${color}"/><circle cx="58" cy="14" r="7" fill="${color}"/></svg>orbivent</div></body></html>`;

/**
 * The drawing takes 62% of the square, about 119 of 192 pixels, which leaves a 19% margin on each
 * side.
 */
const icon = (size) => `<!doctype html><html><body style="margin:0">
<div id="l" style="width:${size}px;height:${size}px;background:#009F7F;display:flex;align-items:center;justify-content:center">
<svg width="${size * 0.62}" height="${size * 0.62}" viewBox="0 0 70 70"><circle cx="35" cy="35" r="27" fill="none" stroke="#7AFF4B" stroke-width="9"/>
<circle cx="35" cy="35" r="9" fill="#ffffff"/><circle cx="58" cy="14" r="7" fill="#7AFF4B"/></svg></div></body></html>`;

const browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const [name, color] of [['green.png', '#009F7F'], ['white.png', '#FFFFFF']]) {
  await page.setContent(logo(color));
  await page.locator('#l').screenshot({ path: out(name), omitBackground: true });
}
const iconPage = await browser.newPage({ deviceScaleFactor: 1 });
for (const size of [192, 512]) {
  await iconPage.setContent(icon(size));
  await iconPage.locator('#l').screenshot({ path: out(`icon-${size}.png`) });
}
// The tab's icon and the home-screen icon iOS asks for: the same mark, drawn at their sizes. The
// .ico holds one PNG image, as every current browser reads it.
for (const [size, name] of [[180, 'apple-touch-icon.png'], [32, 'favicon-32.png']]) {
  await iconPage.setContent(icon(size));
  await iconPage.locator('#l').screenshot({ path: path.join(root, 'public', name) });
}
await browser.close();
const png = await readFile(path.join(root, 'public', 'favicon-32.png'));
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(1, 4);
header.writeUInt8(32, 6);
header.writeUInt8(32, 7);
header.writeUInt16LE(1, 10);
header.writeUInt16LE(32, 12);
header.writeUInt32LE(png.length, 14);
header.writeUInt32LE(22, 18);
await writeFile(path.join(root, 'public', 'favicon.ico'), Buffer.concat([header, png]));
await unlink(path.join(root, 'public', 'favicon-32.png'));
