// Renders the app's pictures from their SVG sources in scripts/art to PNG under public/images.
// The classroom's pictures (scripts/art/classroom, drawn by scripts/classroom_art.ts) go to
// server/pictures, where the stand-in's bucket serves them at the addresses the articles name.
// Run after changing a drawing: node scripts/render_art.mjs
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = join(root, 'scripts/art');
const targets = [
  ['launch_icon.svg', 'startPage/launch_icon.png'],
  ['launch_bottom_image.svg', 'startPage/launch_bottom_image.png'],
  ['startPage1.svg', 'startPage/startPage1.png'],
  ['startPage2.svg', 'startPage/startPage2.png'],
  ['startPage3.svg', 'startPage/startPage3.png'],
  ['startPage4.svg', 'startPage/startPage4.png'],
  ['tab_home.svg', 'tabbar/home.png'],
  ['tab_home_on.svg', 'tabbar/home_on.png'],
  ['tab_publish.svg', 'tabbar/publish.png'],
  ['tab_publish_on.svg', 'tabbar/publish_on.png'],
  ['tab_user.svg', 'tabbar/user.png'],
  ['tab_user_on.svg', 'tabbar/user_on.png'],
  ['data_null.svg', 'pageNull/data_null.png'],
  ['search_null_page.svg', 'pageNull/search_null_page.png'],
  ['defaultimg_big.svg', 'defaultimg_big.jpg'],
  ['feedback_top.svg', 'user/feedback_top.png'],
  ['feedback_tel.svg', 'feedback_tel.png'],
  ['defaultimg_small.svg', 'defaultimg_small.jpg'],
  ['company_certi.svg', 'other/company_certi.png'],
  ['person_certi.svg', 'other/person_certi.png'],
  ['home_search.svg', 'home/search.png'],
  ['home_tchd.svg', 'home/home_tchd.png'],
  ['home_jnrw.svg', 'home/home_jnrw.png'],
  ['home_jnpx.svg', 'home/home_jnpx.png'],
  ['home_rz.svg', 'home/home_rz.png'],
  ['home_dzqy.svg', 'home/home_dzqy.png'],
  ['hottaskbottomline.svg', 'home/hottaskbottomline.png'],
  ['company_safety_high.svg', 'home/company_safety_high.png'],
  ['company_certification.svg', 'home/company_certification.png'],
  ['company_certification_succeed.svg', 'home/company_certification_succeed.png'],
  ['company_certification_failed.svg', 'home/company_certification_failed.png'],
  ['header_img.svg', 'user/header_img.png'],
  // Served by the stand-in bucket under the fixed addresses the app and the demo data use.
  ['home_banner1.svg', '../../server/pictures/kw_quorvane_banner/home_banner1.png'],
  ['home_banner2.svg', '../../server/pictures/kw_quorvane_banner/home_banner2.png'],
  ['home_banner3.svg', '../../server/pictures/kw_quorvane_banner/home_banner3.png'],
  ['home_banner4.svg', '../../server/pictures/kw_quorvane_banner/home_banner4.png'],
  ['workplace1.svg', '../../server/pictures/kw_quorvane_workplace_1.jpg'],
  ['workplace2.svg', '../../server/pictures/kw_quorvane_workplace_2.jpg'],
  ['workplace3.svg', '../../server/pictures/kw_quorvane_workplace_3.jpg'],
  ['workplace4.svg', '../../server/pictures/kw_quorvane_workplace_4.jpg'],
  ['addImg.svg', 'other/addImg.png'],
  ['delete.svg', 'other/delete.png'],
];

const classroom = readdirSync(join(art, 'classroom'))
  .filter((f) => f.endsWith('.svg'))
  .map((f) => [`classroom/${f}`, `kw_quorvanetmp/${f.replace(/\.svg$/, '.png')}`, 'server/pictures']);

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const [source, target, folder = 'public/images'] of [...targets, ...classroom]) {
  const svg = readFileSync(join(art, source), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  const height = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = join(root, folder, target);
  mkdirSync(dirname(out), { recursive: true });
  const jpeg = target.endsWith('.jpg');
  await page
    .locator('svg')
    .screenshot(jpeg ? { path: out, type: 'jpeg', quality: 85 } : { path: out, omitBackground: true });
  console.log('wrote', target);
}
await browser.close();
