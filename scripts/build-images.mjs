// Renders the app's pictures from their SVG sources (scripts/artwork/) to PNG
// in public/images/, with the system Chromium. Run after changing a source:
//   node scripts/build-images.mjs [name.png ...]
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPngs } from './render_png.mjs';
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

const pictures = [];
for (const image of wanted) {
  const svg = fill(await readFile(join(sources, image.src), 'utf8'), {
    w: image.width,
    h: image.height,
    ...image.vars,
  });
  pictures.push({ out: image.out, width: image.width, height: image.height, svg });
}
await renderPngs(outDir, pictures);
