/*
 * Checks the padding layout by position, its length limit and the range of its random octets.
 * Where exact octets matter, a scripted generator replaces the real one; the layout tests use the
 * real one and check only ranges.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../errors';
import { PKCS1Padding } from './rsa_padding';

/** A generator whose nextInt gives the listed values in turn. */
function fixed(values: number[]) {
  // The counter lives in the closure, so the list starts again at its end and one short list
  // serves a request of any length.
  let i = 0;
  return { nextInt: (max: number) => values[i++ % values.length]! % max };
}

describe('PKCS1Padding', () => {
  const padding = new PKCS1Padding();

  it('lays out 00 02, random octets, 00 and the data in exactly k octets', () => {
    const data = Uint8Array.from([0x61, 0x00, 0xff]);
    // 14 is the smallest k that takes three data octets, 14 - 11 = 3, and leaves exactly 8 random
    // ones.
    for (const k of [14, 64, 128]) {
      const block = padding.apply(data, k);
      expect(block.length).toBe(k);
      expect([block[0], block[1]]).toEqual([0x00, 0x02]);
      const random = block.subarray(2, k - data.length - 1);
      expect(random.length).toBe(k - data.length - 3);
      expect(random.every((o) => o >= 1 && o <= 254)).toBe(true);
      expect(block[k - data.length - 1]).toBe(0x00);
      expect([...block.subarray(k - data.length)]).toEqual([...data]);
    }
  });

  it('takes an empty block and one of exactly k - 11 octets', () => {
    expect(padding.apply(new Uint8Array(0), 20).length).toBe(20);
    // With k = 20 the random octets fill 2 to 9, the zero stands at 10 and the data starts at 11.
    const full = padding.apply(new Uint8Array(9).fill(7), 20);
    expect([...full.subarray(11)]).toEqual(new Array(9).fill(7));
  });

  it('refuses data longer than k - 11 octets', () => {
    const tooLong = () => padding.apply(new Uint8Array(10), 20);
    expect(tooLong).toThrow(ArgumentError);
    expect(tooLong).toThrow(/^message too long$/);
  });

  it('gives each octet as nextInt(254) + 1', () => {
    // The lowest and highest draws, 0 and 253, become 1 and 254, so no random octet can be taken
    // for the zero that ends the padding.
    expect([...padding.randomOctets(8, fixed([0, 253, 100, 1]))]).toEqual([1, 254, 101, 2, 1, 254, 101, 2]);
  });

  it.each([
    { count: 0, length: 8 },
    { count: 7, length: 8 },
    { count: 8, length: 8 },
    { count: 20, length: 20 },
  ])('makes max(8, $count) = $length octets', ({ count, length }) => {
    expect(padding.randomOctets(count, fixed([5])).length).toBe(length);
  });

  it.each([undefined, null, 1.5, Number.NaN])('fails for a count of %s', (count) => {
    expect(() => padding.randomOctets(count as unknown as number)).toThrow(ArgumentError);
  });

  it('draws from a new generator of its own when none is given', () => {
    const octets = padding.randomOctets(2000);
    expect(octets.every((o) => o >= 1 && o <= 254)).toBe(true);
    // An even spread of 2000 draws over 254 values leaves hardly any unseen, so 200 gives chance
    // ample room.
    expect(new Set(octets).size).toBeGreaterThan(200);
  });
});
