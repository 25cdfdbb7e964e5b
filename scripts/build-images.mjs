// Renders the app's pictures from their SVG sources (scripts/artwork/) to PNG
// in public/images/, with the system Chromium. Run after changing a source:
//   node scripts/build-images.mjs [name.png ...]
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { images } from './artwork/manifest.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts', 'artwork');
const outDir = join(root, 'public', 'images');

/** Fills the {{name}} places of a source; a place left unfilled is a fault of the manifest. */
function fill(svg, values) {
  return svg.replace(/\{\{(\w+)\}\}/g, (_, key) => {
    if (!(key in values)) throw new Error(`no value for {{${key}}}`);
    return String(values[key]);
  });
}

const only = process.argv.slice(2);
const wanted = only.length ? images.filter((i) => only.includes(i.out)) : images;
if (only.length && wanted.length !== only.length) {
  console.error('unknown picture among: ' + only.join(' '));
  process.exit(1);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const image of wanted) {
    const svg = fill(await readFile(join(sources, image.src), 'utf8'), {
      w: image.width,
      h: image.height,
      ...image.vars,
    });
    await page.setViewportSize({ width: image.width, height: image.height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: image.width, height: image.height },
    });
    await writeFile(join(outDir, image.out), png);
    console.log(`${image.out} ${image.width}x${image.height}`);
  }
} finally {
  await browser.close();
}
