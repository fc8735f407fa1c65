// Draws the app's own pictures under public/assets/images: the SVG files as
// they are, the PNG and JPEG files rendered from SVG by the machine's Chromium.
// Run once after changing a drawing: CHROMIUM_PATH=/usr/lib/chromium/chromium node scripts/draw_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Built from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const out = join(import.meta.dirname, '..', 'public', 'assets', 'images');
/**
 * Colour of the outline tab shapes, which become PNG files; the solid ones are plain black in
 * their SVG files.
 */
const GREY = '#969696';

/** The five tab shapes in a 24 × 24 box: outline (not on show) and solid (on show). */
const TAB_SHAPES = {
  luntan: {
    outline: `<path d="M4 4.5h12a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H9l-4 3.5v-3.5H4a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
      <path d="M20.5 8.5h.5a1.5 1.5 0 0 1 1.5 1.5v6.5a1.5 1.5 0 0 1-1.5 1.5h-1v2.8l-3.2-2.8H13" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"/>
      <path d="M6 8.5h8M6 11.5h5" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    solid: `<path d="M4 4.5h12a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H9l-4 3.5v-3.5H4a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z" fill="#000"/>
      <path d="M19.5 8h1.5a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-1v2.8l-3.2-2.8H12.5a1 1 0 0 1-.9-.6h5.4a2.5 2.5 0 0 0 2.5-2.5z" fill="#000"/>`,
  },
  list: {
    outline: `<rect x="3" y="3" width="7.5" height="7.5" rx="1.8" fill="none" stroke="${GREY}" stroke-width="1.6"/>
      <rect x="13.5" y="3" width="7.5" height="7.5" rx="1.8" fill="none" stroke="${GREY}" stroke-width="1.6"/>
      <rect x="3" y="13.5" width="7.5" height="7.5" rx="1.8" fill="none" stroke="${GREY}" stroke-width="1.6"/>
      <circle cx="17.25" cy="17.25" r="3.9" fill="none" stroke="${GREY}" stroke-width="1.6"/>`,
    solid: `<rect x="2.5" y="2.5" width="8.5" height="8.5" rx="2" fill="#000"/>
      <rect x="13" y="2.5" width="8.5" height="8.5" rx="2" fill="#000"/>
      <rect x="2.5" y="13" width="8.5" height="8.5" rx="2" fill="#000"/>
      <circle cx="17.25" cy="17.25" r="4.5" fill="#000"/>`,
  },
  home: {
    outline: `<path d="M3 10.5 12 3.5l9 7V20a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 20z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
      <path d="M8.5 13.5a3.5 3.5 0 0 0 7 0" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    solid: `<path d="M2.5 10.5 12 3l9.5 7.5V20a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2zM8.5 12.6a.9.9 0 0 0-.9 1 4.4 4.4 0 0 0 8.8 0 .9.9 0 0 0-1.8 0 2.6 2.6 0 0 1-5.2 0 .9.9 0 0 0-.9-1z" fill="#000" fill-rule="evenodd"/>`,
  },
  cart: {
    outline: `<path d="M2.5 3.5h2.6l2.3 11.2a1.5 1.5 0 0 0 1.5 1.2h9.3a1.5 1.5 0 0 0 1.4-1.1l1.9-7.3H6" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"/>
      <circle cx="9.5" cy="19.8" r="1.6" fill="${GREY}"/><circle cx="17.5" cy="19.8" r="1.6" fill="${GREY}"/>`,
    solid: `<path d="M2.5 2.7h2.6a.9.9 0 0 1 .9.7l.5 2.6h15a.9.9 0 0 1 .9 1.1l-2 7.8a2.2 2.2 0 0 1-2.1 1.7H8.9a2.2 2.2 0 0 1-2.2-1.8L4.4 4.5H2.5a.9.9 0 0 1 0-1.8z" fill="#000"/>
      <circle cx="9.5" cy="19.8" r="2" fill="#000"/><circle cx="17.5" cy="19.8" r="2" fill="#000"/>`,
  },
  mine: {
    outline: `<circle cx="12" cy="8" r="4.3" fill="none" stroke="${GREY}" stroke-width="1.6"/>
      <path d="M3.8 20.8a8.2 8.2 0 0 1 16.4 0" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    solid: `<circle cx="12" cy="7.8" r="5" fill="#000"/><path d="M3 21a9 9 0 0 1 18 0 .9.9 0 0 1-.9.9H3.9A.9.9 0 0 1 3 21z" fill="#000"/>`,
  },
};

/**
 * For each tab, first the PNG rendered from the outline, then the SVG holding the solid shape. The
 * keys have to match those of TAB_SHAPES: main looks the shape up by name, and a tab missing there
 * would throw when its solid drawing is read.
 */
const TAB_FILES = {
  luntan: ['tab_luntan_n_@3x.png', 'tab_luntan_h.svg'],
  list: ['tab_list_unselect.png', 'tab_list_select.svg'],
  home: ['tab_home_unselect.png', 'tab_home_select.svg'],
  cart: ['tab_cart_unselect.png', 'tab_cart_select.svg'],
  mine: ['tab_mine_unselect.png', 'tab_mine_select.svg'],
};

/**
 * w and h are the size in pixels, viewBox the coordinates the body is drawn in; left out, the two
 * are the same. With 60, 60 and "0 0 24 24" a shape drawn on the 24-unit grid comes out 2.5 times
 * as large, without touching its path.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** The shopping bag of the brand, in a 100 × 100 box. */
const bag = (fill) => `<path d="M37 40V28a13 13 0 0 1 26 0v12" fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round"/>
  <path d="M22 32h56l-4 54a6 6 0 0 1-6 5.5H32a6 6 0 0 1-6-5.5z" fill="${fill}"/>
  <circle cx="37" cy="42" r="3.5" fill="#fff"/><circle cx="63" cy="42" r="3.5" fill="#fff"/>
  <path d="M38 62q12 12 24 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`;

/**
 * Laid out in 1080 × 2340 units and shown at two thirds, 720 × 1560, which keeps the proportions.
 * The bag's 100-unit box, scaled by 3 and moved to 390, spans 390 to 690, so its middle is 540,
 * the x the text lines are centred on. The lettering comes from fonts installed on the machine, so
 * another machine may draw it differently.
 */
const launchImage = svg(
  720,
  1560,
  // Flat colours keep the first screen's picture small.
  `<rect width="1080" height="2340" fill="#fff8f7"/>
   <circle cx="930" cy="1900" r="420" fill="#fde6e3"/>
   <circle cx="120" cy="2150" r="300" fill="#fdecea"/>
   <g transform="translate(390 640) scale(3)">${bag('#e64746')}</g>
   <text x="540" y="1160" text-anchor="middle" font-family="Quicksand, 'Noto Sans CJK SC', sans-serif" font-size="150" font-weight="700" fill="#e64746" letter-spacing="6">Zavelo</text>
   <text x="540" y="1290" text-anchor="middle" font-family="'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif" font-size="60" fill="#5f5f5f" letter-spacing="18">品质好物 · 一站购齐</text>
   <text x="540" y="2200" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="40" fill="#a0a0a0" letter-spacing="8">正品保障  极速发货  售后无忧</text>`,
  '0 0 1080 2340',
);

/**
 * Each entry is file, width, height and drawing. The two sizes are repeated inside the drawing and
 * have to agree with it, since render cuts exactly that area from the top left corner. In logo.png
 * the bag is white and its #fff details turn red; the quote in the searched text '#fff"' keeps the
 * replacement from touching the bag's own "#ffffff". The forum kinds are listed as name and body
 * only, and map adds their common 60 × 60 size.
 */
const PICTURES = [
  // The grey placeholder of a picture that has not come (yet).
  ['rect.png', 300, 300, svg(300, 300, `<rect width="300" height="300" fill="#eeeeee"/>
    <g transform="translate(105 105) scale(3.75)" fill="#c8c8c8"><path d="M3 4h18a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm1 12.5 4.5-5.5 3.5 4.2 2.5-3 4.5 6.3H4zM16.5 9.5a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6z" fill-rule="evenodd"/></g>`)],
  // The default avatar.
  ['oval.png', 240, 240, svg(240, 240, `<circle cx="120" cy="120" r="120" fill="#e3e3e3"/>
    <circle cx="120" cy="96" r="42" fill="#ffffff"/><path d="M46 204a74 74 0 0 1 148 0 120 120 0 0 1-148 0z" fill="#ffffff"/>`)],
  // The menu row's arrow.
  ['icon_jinru@2x.png', 20, 20, svg(20, 20, `<path d="M7 3.5 13.5 10 7 16.5" fill="none" stroke="#b7b7b7" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`)],
  // The shop's own mark on the checkout's "平台自营" row.
  ['Icon-logo@2x.png', 40, 40, svg(40, 40, `<rect width="40" height="40" rx="8" fill="#fde1dd"/>
    <g transform="translate(6 5) scale(0.28)">${bag('#e64746')}</g>`)],
  // The about page's logo, drawn at twice its 100-point size.
  ['logo.png', 200, 200, svg(200, 200, `<rect width="200" height="200" rx="40" fill="#e64746"/>
    <g transform="translate(30 26) scale(1.4)">${bag('#ffffff').replaceAll('#fff"', '#e64746"')}</g>`)],
  // The logistics timeline's dot.
  ['oval_red.png', 10, 10, svg(10, 10, `<circle cx="5" cy="5" r="5" fill="#f44336"/>`)],
  ['launch_image.png', 720, 1560, launchImage],
  // The forum's kinds, drawn at three times their 20-point menu size.
  ...[
    ['ic_luntan_pelmo@3x.png', `<path d="M4 9.5 12 5l8 4.5v7.5L12 21.5 4 17z" fill="#f5b942"/><path d="M4 9.5 12 14l8-4.5M12 14v7.5" fill="none" stroke="#fff" stroke-width="1.3" stroke-linejoin="round"/><circle cx="8" cy="14.5" r="1" fill="#fff"/><circle cx="16" cy="14.5" r="1" fill="#fff"/>`],
    ['ic_post_zhaogong.png', `<rect width="24" height="24" rx="6" fill="#3d8bfd"/><circle cx="10" cy="9" r="3.2" fill="#fff"/><path d="M4.5 18.5a5.5 5.5 0 0 1 11 0z" fill="#fff"/><path d="M18 8v6M15 11h6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`],
    ['ic_post_find_job.png', `<rect width="24" height="24" rx="6" fill="#22b573"/><rect x="4.5" y="8" width="15" height="10" rx="1.8" fill="#fff"/><path d="M9.5 8V6.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1V8" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M4.5 12.5h15" stroke="#22b573" stroke-width="1.4"/>`],
    ['ic_post_buy.png', `<rect width="24" height="24" rx="6" fill="#ff8a3d"/><path d="M5 6.5h2l1.6 8h8l1.6-5.8H8" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="9.5" cy="17.8" r="1.3" fill="#fff"/><circle cx="15.8" cy="17.8" r="1.3" fill="#fff"/>`],
    ['ic_post_sale.png', `<rect width="24" height="24" rx="6" fill="#f25c54"/><path d="M12.5 4.5h6a1 1 0 0 1 1 1v6l-8 8-7-7z" fill="#fff"/><circle cx="16" cy="8" r="1.5" fill="#f25c54"/>`],
    ['ic_luntan_car@3x.png', `<path d="M3 15.5v-3l2.2-5A2 2 0 0 1 7 6.3h10a2 2 0 0 1 1.8 1.2l2.2 5v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" fill="#5b7cfa"/><path d="M6.2 11.5 7.6 8.3h8.8l1.4 3.2z" fill="#fff"/><circle cx="7.5" cy="17" r="2" fill="#34495e"/><circle cx="16.5" cy="17" r="2" fill="#34495e"/>`],
    ['ic_luntan_zhenghun@3x.png', `<path d="M12 20.5S3.5 15.3 3.5 9.3A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 8.5 1.9c0 6-8.5 11.2-8.5 11.2z" fill="#ff5c8a"/><path d="M8 9.2a2 2 0 0 1 2-1.5" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`],
    ['ic_luntan_other@3x.png', `<rect x="3.5" y="3.5" width="7.5" height="7.5" rx="2" fill="#8e7cc3"/><rect x="13" y="3.5" width="7.5" height="7.5" rx="2" fill="#b5a8dd"/><rect x="3.5" y="13" width="7.5" height="7.5" rx="2" fill="#b5a8dd"/><rect x="13" y="13" width="7.5" height="7.5" rx="2" fill="#8e7cc3"/>`],
  ].map(([file, body]) => [file, 60, 60, svg(60, 60, body, '0 0 24 24')]),
  // The delete icon of one's own posts.
  ['ic_delete@3x.png', 45, 45, svg(45, 45, `<path d="M4.5 6.5h15M9.5 6.5V5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v1.5M6.5 6.5l.9 12.6a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.6M10.2 10.5v6M13.8 10.5v6" fill="none" stroke="#9e9e9e" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24')],
  // The add cell of the publish page's pictures.
  ['ic_photo_add@3x.png', 75, 75, svg(75, 75, `<path d="M3.5 8a1.5 1.5 0 0 1 1.5-1.5h2.8l1.5-2h5.4l1.5 2H19A1.5 1.5 0 0 1 20.5 8v10a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18z" fill="none" stroke="#b9b9b9" stroke-width="1.5" stroke-linejoin="round"/><path d="M12 10v6M9 13h6" stroke="#b9b9b9" stroke-width="1.5" stroke-linecap="round"/>`, '0 0 24 24')],
];

// The drawer header's account picture.
const QV = ['qv.jpg', 216, 216, svg(216, 216, `<rect width="216" height="216" fill="#fde1dd"/>
  <g transform="translate(38 34) scale(1.4)">${bag('#e64746')}</g>`)];

/**
 * Stops before anything is written when no browser is named, then renders the whole set through a
 * single page. Files already there are overwritten, and a failure halfway leaves the ones written
 * so far.
 */
async function main() {
  // playwright-core brings no browser of its own, so the path to one has to come from outside.
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  // With recursive, missing parent folders are made and an existing folder is no error.
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    // All calls share one page, so each has to be awaited before the next: two at once would
    // replace each other's viewport and content.
    const render = async (file, width, height, drawing, type = 'png') => {
      // At the page's default scale of 1, one CSS pixel is one pixel of the file, so 60 × 60 here
      // gives a 60 × 60 picture.
      await page.setViewportSize({ width, height });
      // Without the zero margin the browser's default body margin would shift the drawing, and the
      // clip would cut off its right and lower edges.
      await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`);
      // Waits for the page's font loading to settle, which matters for the launch picture's text.
      // The callback runs in the page, but the lint setup for .mjs files knows only Node's
      // globals, so a bare document would be reported as undefined.
      await page.evaluate(() => globalThis.document.fonts.ready);
      // JPEG has no transparency, so the background is left out for PNG only. That keeps the
      // corners around the circle of oval.png see-through instead of white.
      await page.screenshot({ path: join(out, file), type, omitBackground: type === 'png', clip: { x: 0, y: 0, width, height } });
    };
    for (const [name, [png, svgFile]] of Object.entries(TAB_FILES)) {
      const shape = TAB_SHAPES[name];
      // Written as text without the browser, so it stays scalable; only the outline below becomes
      // pixels.
      writeFileSync(join(out, svgFile), svg(24, 24, shape.solid) + '\n');
      // Drawn at three times the 20-point icon size.
      await render(png, 60, 60, svg(60, 60, shape.outline, '0 0 24 24'));
    }
    // These leave the type at its default of png, so a JPEG added to the list would get PNG data
    // under its name.
    for (const [file, width, height, drawing] of PICTURES) await render(file, width, height, drawing);
    // Kept apart from PICTURES because it passes the jpeg type. Its rectangle fills the full 216 ×
    // 216, so no page background shows. The browser test of the shared views reads this file as
    // its sample picture, so it must remain a valid JPEG under this name.
    await render(QV[0], QV[1], QV[2], QV[3], 'jpeg');
  } finally {
    // Runs after a failed drawing too; a browser left open could keep the script from ending.
    await browser.close();
  }
}

// Awaited at the top level, so an error from main ends the command with a failing exit code.
await main();
