// Renders the app's install icons from public/favicon.svg to PNG in public/icons/,
// with the system Chromium. Run after changing the favicon:
//   node scripts/build-icons.mjs
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'icons');

const favicon = await readFile(join(root, 'public', 'favicon.svg'), 'utf8');
// The launcher cuts its own shape out of a maskable icon, so that one fills the
// whole square with amber; the card drawn on it already lies inside the 80 %
// safe circle. The home screen of a phone that draws no shape of its own shows
// a transparent corner black, so the touch icon is the full square too.
const roundCorner = /^(<svg[^>]*><rect width="64" height="64") rx="14"/;
if (!roundCorner.test(favicon)) throw new Error('favicon.svg no longer starts with its rounded amber square');
const fullSquare = favicon.replace(roundCorner, '$1');

const icons = [
  { out: 'icon-192.png', size: 192, svg: favicon },
  { out: 'icon-512.png', size: 512, svg: favicon },
  { out: 'icon-maskable-512.png', size: 512, svg: fullSquare },
  { out: 'apple-touch-icon.png', size: 180, svg: fullSquare },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of icons) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${icon.size}px;height:${icon.size}px}</style></head><body>${icon.svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: icon.size, height: icon.size },
    });
    await writeFile(join(outDir, icon.out), png);
    console.log(`${icon.out} ${icon.size}x${icon.size}`);
  }
} finally {
  await browser.close();
}
