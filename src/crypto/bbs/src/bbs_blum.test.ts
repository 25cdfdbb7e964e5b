/*
 * Checks the bit generator from its parts up to its output: the width needed for a bound, the
 * primes behind N, then the bits and bounded integers drawn from the state. Tests that need exact
 * results pass in a repeatable bit source, because the constructor takes its primes and its
 * starting state from that one source in a fixed order. The others use the default random source
 * and check only ranges and properties.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../errors';
import { BlumBlumShub } from './bbs_blum';
import { CopyBigInt, type RandomSource } from './bbs_primes';

/** A repeatable bit source (xorshift32), so that two generators can be made alike. */
function seeded(seed: number): RandomSource {
  // Xorshift never leaves the state 0, so a seed of 0 is replaced by 1.
  let x = seed >>> 0 || 1;
  return {
    nextBit() {
      x ^= x << 13;
      x >>>= 0;
      x ^= x >>> 17;
      x ^= x << 5;
      x >>>= 0;
      return x & 1;
    },
  };
}

/**
 * Lowest bit first, the order in which `getRandBits` weighs its draws: bitsOf(5, 3) is [1, 0, 1],
 * which it turns into 5 + 1 = 6.
 */
function bitsOf(value: number, width: number): number[] {
  return Array.from({ length: width }, (_, j) => (value >>> j) & 1);
}

/** Replays `bits`, then goes on with the seeded source. */
function replayThen(bits: number[], rest: RandomSource): RandomSource {
  let i = 0;
  return { nextBit: () => (i < bits.length ? bits[i++]! : rest.nextBit()) };
}

const isProbablePrime = (n: bigint) => new CopyBigInt(n, 100).millerRabin();

describe('BlumBlumShub', () => {
  it.each([
    { max: 0, bits: 1 },
    { max: 1, bits: 1 },
    { max: 2, bits: 2 },
    { max: 254, bits: 8 },
    { max: 255, bits: 8 },
    { max: 256, bits: 9 },
  ])('neededBits($max) = $bits', ({ max, bits }) => {
    // 255 still fits 8 bits, as log2(256) is exactly 8; 256 is the first to need 9.
    expect(BlumBlumShub.neededBits(max)).toBe(bits);
  });

  it('nextInt(1) always gives 0; nextInt(254) stays within 0 … 253', () => {
    const g = new BlumBlumShub();
    for (let i = 0; i < 100; i++) expect(g.nextInt(1)).toBe(0);
    const seen = new Set<number>();
    // Draws are 8 bits wide, so 254 and 255 must be rejected. Over 5000 draws, the chance that one
    // of the 254 values never turns up is below one in a million.
    for (let i = 0; i < 5000; i++) seen.add(g.nextInt(254));
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(253);
    expect(seen.size).toBe(254);
  });

  it.each([0, -1, 2.5, Number.NaN])('nextInt(%s) fails instead of drawing for ever', (max) => {
    const g = new BlumBlumShub(64, seeded(7));
    expect(() => g.nextInt(max)).toThrow(ArgumentError);
  });

  it('makes primes that are odd and ≡ 3 mod 4', () => {
    // Starts of 8 bits lie below the sieve bound and take the plain search; wider ones nearly
    // always go through the screened search.
    for (const bits of [8, 32, 128]) {
      for (let i = 0; i < 5; i++) {
        const p = BlumBlumShub.getPrime(bits);
        expect(p % 4n).toBe(3n);
        expect(isProbablePrime(p)).toBe(true);
      }
    }
  });

  it('gives a default N of about 256 bits', () => {
    const g = new BlumBlumShub();
    const bits = g.N.toString(2).length;
    // p and q start from 1 … 2^128; far smaller ones are rare enough to ignore here.
    expect(bits).toBeGreaterThanOrEqual(230);
    // Two factors near 2^128 give a product of up to about 257 bits; a prime may lie slightly
    // above its start.
    expect(bits).toBeLessThanOrEqual(258);
    expect(g.state >= 0n && g.state < g.N).toBe(true);
  });

  it('draws q again when it equals p', () => {
    // 16 draws giving 1 + 2018 = 2019, from which the first prime is 2027 ≡ 3 mod 4,
    // replayed for q: q must be drawn a third time.
    const start = bitsOf(2018, 16);
    // An N of 32 bits takes 16 draws per prime, so the two copies feed p and the first q exactly,
    // and the seeded source supplies the draws after them.
    const n = BlumBlumShub.generateN(32, replayThen([...start, ...start], seeded(3)));
    expect(n % 2027n).toBe(0n);
    const q = n / 2027n;
    expect(q).not.toBe(2027n);
    expect(q % 4n).toBe(3n);
    expect(isProbablePrime(q)).toBe(true);
  });

  // Half of 4 or 5 bits is 2, under the minimum of 3 per prime.
  it.each([0, 4, 5])('refuses an N of %s bits, which could never have two distinct factors', (bits) => {
    expect(() => BlumBlumShub.generateN(bits)).toThrow(ArgumentError);
  });

  it('makes two alike generators from one repeatable source', () => {
    // Each generator needs a source of its own; sharing one object would hand the second generator
    // later bits.
    const a = new BlumBlumShub(96, seeded(42));
    const b = new BlumBlumShub(96, seeded(42));
    expect(a.N).toBe(b.N);
    expect(a.state).toBe(b.state);
  });

  it('next(8) twice gives the high, then the low 8 bits of next(16)', () => {
    for (let seed = 1; seed <= 5; seed++) {
      const a = new BlumBlumShub(64, seeded(seed));
      const b = new BlumBlumShub(64, seeded(seed));
      const high = a.next(8);
      const low = a.next(8);
      // Holds because the first bit drawn is the most significant and the state carries over
      // between calls.
      expect((high << 8n) | low).toBe(b.next(16));
      expect(a.state).toBe(b.state);
    }
  });

  it('next(count) squares the state once per bit and keeps its lowest bit', () => {
    const g = new BlumBlumShub(64, seeded(9));
    let s = g.state;
    let want = 0n;
    // 70 bits are gathered as 24 + 24 + 22, so the joining of chunks is covered as well as the
    // single steps.
    for (let i = 0; i < 70; i++) {
      s = (s * s) % g.N;
      want = 2n * want + (s % 2n);
    }
    expect(g.next(70)).toBe(want);
    expect(g.state).toBe(s);
    expect(g.state < g.N).toBe(true);
  });

  it('toBig and toInt convert both kinds of integer', () => {
    expect(BlumBlumShub.toBig(5)).toBe(5n);
    expect(BlumBlumShub.toBig(5n)).toBe(5n);
    expect(BlumBlumShub.toInt(7n)).toBe(7);
    expect(BlumBlumShub.toInt(7)).toBe(7);
  });

  it.each(['5', 1.5, null, undefined, {}])('toBig(%s) fails with an argument error', (x) => {
    expect(() => BlumBlumShub.toBig(x)).toThrow(ArgumentError);
  });

  it.each([null, undefined])('toInt(%s) fails with an argument error', (x) => {
    expect(() => BlumBlumShub.toInt(x)).toThrow(ArgumentError);
  });
});
