// Draws SVG pictures to PNG files in the system Chromium, each at its own size
// on a transparent ground, packed without changing a pixel.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { packPng } from './png_pack.mjs';

/** Writes each `{ out, width, height, svg }` to `outDir/out`. */
export async function renderPngs(outDir, pictures) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { out, width, height, svg } of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await writeFile(join(outDir, out), packPng(png));
      console.log(`${out} ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}
