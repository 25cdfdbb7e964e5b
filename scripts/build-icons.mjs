// Renders the app's install icons from public/favicon.svg to PNG in public/icons/,
// with the system Chromium. Run after changing the favicon:
//   node scripts/build-icons.mjs
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPngs } from './render_png.mjs';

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

await renderPngs(
  outDir,
  icons.map(({ out, size, svg }) => ({ out, width: size, height: size, svg })),
);
