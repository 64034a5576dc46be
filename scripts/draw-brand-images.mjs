// Draws the app's own logos and install icons with Chromium, so they are made here and not
// copied from anywhere. Run by hand after a design change: node scripts/draw-brand-images.mjs
import { chromium } from 'playwright-core';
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
/**
 * Two device pixels per CSS pixel, so the logo files have twice the laid-out size.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const [name, color] of [['green.png', '#009F7F'], ['white.png', '#FFFFFF']]) {
  await page.setContent(logo(color));
  // Without this option Chromium paints white behind the page, and the white logo would disappear
  // into it.
  await page.locator('#l').screenshot({ path: out(name), omitBackground: true });
}
/**
 * Scale 1 here, so that the 192 pixel box gives a file of exactly 192 pixels, as its name says.
 */
const iconPage = await browser.newPage({ deviceScaleFactor: 1 });
for (const size of [192, 512]) {
  await iconPage.setContent(icon(size));
  await iconPage.locator('#l').screenshot({ path: out(`icon-${size}.png`) });
}
await browser.close();
