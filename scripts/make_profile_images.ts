// Draws the profile's two pictures (our own drawings) and writes them as PNG files into
// packages/challenges/src/assets/images, rendered by Chromium at three device pixels per CSS pixel. Run with
// `npx tsx scripts/make_profile_images.ts` after a change; CHROMIUM_PATH names the browser (/usr/bin/chromium).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = join(fileURLToPath(new URL('.', import.meta.url)), '../packages/challenges/src/assets/images');

/** A bug on its back in the kit's greys: the gallery could not be loaded. */
const bug = {
  file: 'Profile_Bug.png',
  width: 42,
  height: 42,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 42 42" fill="none"
    stroke="#b7b7b7" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
    <ellipse cx="21" cy="24" rx="9" ry="11" fill="#303036"/>
    <path d="M21 13v22M14 9l3.5 4.5M28 9l-3.5 4.5M12 20H6M30 20h6M12 27l-5 3M30 27l5 3M13.5 33l-3 4M28.5 33l3 4"/>
    <circle cx="17.5" cy="20" r="1.2" fill="#f8f8f8" stroke="none"/>
    <circle cx="24.5" cy="20" r="1.2" fill="#f8f8f8" stroke="none"/>
  </svg>`,
};

const star = (x: number, y: number, r: number, opacity: number) =>
  `<path transform="translate(${x} ${y}) scale(${r})" opacity="${opacity}"
    d="M0-1C.12-.3.3-.12 1 0 .3.12.12.3 0 1-.12.3-.3.12-1 0-.3-.12-.12-.3 0-1Z"/>`;

/** Sparkles in the collab yellow behind the create tile's animation. */
const stars = {
  file: 'create_collab_stars.png',
  width: 120,
  height: 228,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="228" viewBox="0 0 120 228" fill="#ffd600">
    ${[
      [22, 40, 6, 0.9],
      [92, 28, 4, 0.6],
      [104, 78, 7, 0.8],
      [14, 104, 4, 0.5],
      [30, 168, 7, 0.7],
      [96, 150, 5, 0.9],
      [70, 196, 4, 0.5],
      [58, 62, 3, 0.4],
      [62, 172, 3, 0.4],
    ]
      .map(([x, y, r, o]) => star(x as number, y as number, r as number, o as number))
      .join('')}
  </svg>`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const picture of [bug, stars]) {
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: 3,
    });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    await page.screenshot({
      path: join(out, picture.file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    await page.close();
  }
} finally {
  await browser.close();
}
