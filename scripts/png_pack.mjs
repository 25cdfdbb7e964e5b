// Packs a PNG without changing a pixel: the browser's encoder writes its
// screenshots quickly and loosely, about twice the size they need. The rows
// are filtered each way there is, each deflated at the highest level, and the
// smallest kept; an image with no transparent pixel drops its alpha channel. Also runnable on files: node scripts/png_pack.mjs file.png ...
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { constants, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Channels per pixel by colour type: grey, RGB, grey and alpha, RGBA. */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** The chunks of a PNG file, in order, as `{ type, data }`. */
export function readChunks(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') break;
  }
  return chunks;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The predictor of filter `f` for the byte at `i`: `bpp` bytes a pixel, `prev` the row above. */
function predict(f, row, prev, i, bpp) {
  const a = i >= bpp ? row[i - bpp] : 0;
  const b = prev[i];
  const c = i >= bpp ? prev[i - bpp] : 0;
  switch (f) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    default:
      return paeth(a, b, c);
  }
}

/**
 * The pixels of an 8-bit, non-interlaced PNG as `{ width, height, colorType, rows }`;
 * throws on any other kind, which this packer leaves alone.
 */
export function decodePng(png) {
  const chunks = readChunks(png);
  const ihdr = chunks[0];
  if (ihdr?.type !== 'IHDR') throw new Error('no IHDR chunk first');
  const width = ihdr.data.readUInt32BE(0);
  const height = ihdr.data.readUInt32BE(4);
  const [depth, colorType, , , interlace] = ihdr.data.subarray(8, 13);
  const channels = CHANNELS[colorType];
  if (depth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${interlace}`);
  }
  const packed = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * channels;
  if (packed.length !== height * (stride + 1)) throw new Error('image data of the wrong length');
  const rows = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const f = packed[start];
    if (f > 4) throw new Error(`unknown filter ${f}`);
    const row = Buffer.from(packed.subarray(start + 1, start + 1 + stride));
    for (let i = 0; i < stride; i++) row[i] = (row[i] + predict(f, row, prev, i, channels)) & 0xff;
    rows.push(row);
    prev = row;
  }
  return { width, height, colorType, rows };
}

/**
 * The rows filtered for deflate: with `fixed`, every row with that filter;
 * otherwise each with the filter whose output has the smallest sum of
 * (signed) magnitudes.
 */
function filterRows(rows, bpp, fixed) {
  const stride = rows[0]?.length ?? 0;
  const out = Buffer.alloc(rows.length * (stride + 1));
  let prev = Buffer.alloc(stride);
  const trial = Buffer.alloc(stride);
  rows.forEach((row, y) => {
    let best = fixed ?? 0;
    let bestCost = Infinity;
    for (let f = 0; f <= 4 && fixed === undefined; f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const v = (row[i] - predict(f, row, prev, i, bpp)) & 0xff;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) [best, bestCost] = [f, cost];
    }
    const at = y * (stride + 1);
    out[at] = best;
    for (let i = 0; i < stride; i++) trial[i] = (row[i] - predict(best, row, prev, i, bpp)) & 0xff;
    trial.copy(out, at + 1);
    prev = row;
  });
  return out;
}

/** Without its alpha channel, when every pixel is opaque; otherwise as it is. */
function dropOpaqueAlpha(image) {
  const alphaTypes = { 4: 0, 6: 2 };
  const to = alphaTypes[image.colorType];
  if (to === undefined) return image;
  const channels = CHANNELS[image.colorType];
  if (!image.rows.every((row) => row.every((v, i) => i % channels !== channels - 1 || v === 255)))
    return image;
  const rows = image.rows.map((row) => {
    const out = Buffer.alloc((row.length / channels) * (channels - 1));
    let o = 0;
    for (let i = 0; i < row.length; i++) if (i % channels !== channels - 1) out[o++] = row[i];
    return out;
  });
  return { ...image, colorType: to, rows };
}

/** The same picture in as few bytes as this packer finds; the input itself when it finds none fewer. */
export function packPng(png) {
  const chunks = readChunks(png);
  // A palette, a transparent colour or the like is tied to the colour type.
  const plain = chunks.every((c) => ['IHDR', 'IDAT', 'IEND'].includes(c.type));
  const decoded = decodePng(png);
  const image = plain ? dropOpaqueAlpha(decoded) : decoded;
  // Which filtering deflates best depends on the picture (a noisy gradient
  // often does best unfiltered): every one is tried.
  const idat = [undefined, 0, 1, 2, 3, 4]
    .map((fixed) => filterRows(image.rows, CHANNELS[image.colorType], fixed))
    .flatMap((filtered) =>
      [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED].map((strategy) =>
        deflateSync(filtered, { level: 9, memLevel: 9, strategy }),
      ),
    )
    .reduce((a, b) => (b.length < a.length ? b : a));
  const ihdr = Buffer.from(chunks[0].data);
  ihdr[9] = image.colorType;
  const parts = [SIGNATURE];
  let wroteData = false;
  for (const c of chunks) {
    if (c.type === 'IHDR') parts.push(chunk('IHDR', ihdr));
    else if (c.type === 'IDAT') {
      if (!wroteData) parts.push(chunk('IDAT', idat));
      wroteData = true;
    } else parts.push(chunk(c.type, c.data));
  }
  const out = Buffer.concat(parts);
  return out.length < png.length ? out : png;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let before = 0;
  let after = 0;
  for (const file of process.argv.slice(2)) {
    const png = await readFile(file);
    const packed = packPng(png);
    before += png.length;
    after += packed.length;
    if (packed !== png) await writeFile(file, packed);
  }
  console.log(`${process.argv.length - 2} files: ${before} bytes before, ${after} after`);
}
