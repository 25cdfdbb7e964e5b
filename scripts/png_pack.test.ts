/*
 * Builds small PNGs in memory, packs them and compares the results by decoded pixels, since
 * packing may change the filters, the compression and the colour type. `loosePng` makes the
 * inputs, and `rgba` brings input and output to the same four-channel form, so a picture that lost
 * its alpha channel still compares equal.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { decodePng, packPng, readChunks } from './png_pack.mjs';

/** A PNG as a quick encoder writes one: every row unfiltered, deflated at level 1. */
function loosePng(
  width: number,
  height: number,
  colorType: number,
  pixel: (x: number, y: number) => number[],
) {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The leading 0 is the row's filter byte: 97 RGB pixels make 1 + 97 * 3 = 292 bytes, the row
    // length `decodePng` checks for.
    const row = [0];
    for (let x = 0; x < width; x++) row.push(...pixel(x, y));
    rows.push(Buffer.from(row));
  }
  // Bytes 10 to 12 stay zero; the last is the interlace flag, which `decodePng` accepts only as 0.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  // The CRCs are not read back by the packer; zero ones keep the fixture short.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    return Buffer.concat([len, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Every pixel as RGBA, whatever the colour type. */
function rgba(png: Buffer): number[][] {
  const { colorType, rows } = decodePng(png);
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colorType]!;
  return rows.flatMap((row) => {
    const out: number[][] = [];
    for (let i = 0; i < row.length; i += channels) {
      const p = [...row.subarray(i, i + channels)];
      if (channels === 1) out.push([p[0]!, p[0]!, p[0]!, 255]);
      else if (channels === 2) out.push([p[0]!, p[0]!, p[0]!, p[1]!]);
      else if (channels === 3) out.push([...p, 255]);
      else out.push(p);
    }
    return out;
  });
}

const gradient = (x: number, y: number) => [(x * 3) & 255, (y * 5) & 255, (x + y) & 255];

describe('packPng', () => {
  // In the second case alpha is (0 * 7) & 255 = 0 at x = 0, and one such pixel is enough to keep
  // colour type 6.
  it.each([
    [
      'an opaque RGBA gradient, which loses its alpha channel',
      6,
      (x: number, y: number) => [...gradient(x, y), 255],
      2,
    ],
    [
      'an RGBA picture with transparent pixels, which keeps it',
      6,
      (x: number, y: number) => [...gradient(x, y), (x * 7) & 255],
      6,
    ],
    ['an RGB gradient', 2, gradient, 2],
    ['a grey ramp', 0, (x: number) => [x & 255], 0],
  ] as const)('%s: the same pixels in fewer bytes', (_, colorType, pixel, packedType) => {
    const loose = loosePng(97, 61, colorType, pixel);
    const packed = packPng(loose);
    expect(packed.length).toBeLessThan(loose.length);
    expect(decodePng(packed).colorType).toBe(packedType);
    expect(rgba(packed)).toEqual(rgba(loose));
    // Written whole: signature, the header, one data chunk, the end.
    expect(readChunks(packed).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  });

  it('gives a picture it cannot make smaller back as it is', () => {
    // The first pass leaves nothing to gain, so the second returns its own input; `toBe` checks
    // for that same Buffer, not for equal bytes.
    const packed = packPng(loosePng(40, 40, 2, gradient));
    expect(packPng(packed)).toBe(packed);
  });

  it('refuses what it does not read rather than guess', () => {
    const sixteenBit = loosePng(4, 4, 2, () => [0, 0, 0]);
    // Offset 24 is 8 bytes of signature, 4 of length, 4 of type, then 8 of width and height.
    sixteenBit[24] = 16; // the bit depth in IHDR
    expect(() => packPng(sixteenBit)).toThrow(/unsupported PNG/);
    expect(() => packPng(Buffer.from('GIF89a'))).toThrow(/not a PNG/);
  });
});
