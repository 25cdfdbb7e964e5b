/*
 * Checks the number theory under the generator: drawing random bits, modular powers, the
 * Miller–Rabin test and the search for the next probable prime. Scripted bits pin down exact
 * values, while Node's own crypto module provides independent keys, primes and primality answers
 * to compare with. The faster code paths are held against simpler truths: RSA and Fermat
 * identities for the powers, and an unscreened search for the sieve. Inputs are chosen to fall on
 * both sides of the thresholds where the code switches method.
 */
import { checkPrimeSync, generateKeyPairSync, generatePrimeSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../errors';
import {
  CopyBigInt,
  getRandBits,
  modPow,
  nextProbablePrime,
  SecureRandom,
  type RandomSource,
} from './bbs_primes';

/** Replays the given bits, then fails: a test never draws more than it scripted. */
function scripted(bits: number[]): RandomSource {
  // Running past the end throws, so a function that draws more bits than its count fails the test.
  let i = 0;
  return {
    nextBit() {
      if (i >= bits.length) throw new Error('script exhausted');
      return bits[i++]!;
    },
  };
}

function fromBase64Url(text: string): bigint {
  return BigInt('0x' + Buffer.from(text, 'base64url').toString('hex'));
}

describe('getRandBits', () => {
  it.each([
    { bits: [0, 0, 0], want: 1n },
    { bits: [1, 1, 1], want: 8n },
    // draw j adds 2^j: the first draw is the lowest bit
    { bits: [1, 0, 1], want: 6n },
    { bits: [0, 0, 1], want: 5n },
  ])('draws $bits give $want', ({ bits, want }) => {
    // For [1, 0, 1] the draws add 1 and 4, and the final plus one gives 6.
    expect(getRandBits(bits.length, scripted(bits))).toBe(want);
  });

  it('spans 1 to 2^n, never 0', () => {
    const seen = new Set<bigint>();
    for (let i = 0; i < 200; i++) seen.add(getRandBits(1));
    expect([...seen].sort()).toEqual([1n, 2n]);
    for (let i = 0; i < 50; i++) {
      const r = getRandBits(70);
      expect(r >= 1n && r <= 2n ** 70n).toBe(true);
    }
  });

  it('joins wide draws in draw order', () => {
    // 100 draws span four full chunks of 24 and a rest of 4, so a wrong shift between chunks would
    // show.
    const bits = Array.from({ length: 100 }, (_, j) => (j % 3 === 0 || j === 99 ? 1 : 0));
    // Starts from 1 to account for the plus one in `getRandBits`.
    const want = bits.reduce((acc, b, j) => acc + (b ? 2n ** BigInt(j) : 0n), 1n);
    expect(getRandBits(100, scripted(bits))).toBe(want);
  });

  it.each([0, -3, 1.5])('rejects a bit count of %s, carrying it', (n) => {
    expect(() => getRandBits(n)).toThrow(ArgumentError);
    // `toThrow` checked only the class; a second call is needed to look at the carried value and
    // the message.
    try {
      getRandBits(n);
    } catch (e) {
      expect((e as ArgumentError).value).toBe(n);
      expect((e as Error).message).toContain(String(n));
    }
  });

  it('draws from the cryptographic source by default', () => {
    const source = new SecureRandom();
    const bits = Array.from({ length: 4096 }, () => source.nextBit());
    expect(new Set(bits)).toEqual(new Set([0, 1]));
    const ones = bits.filter((b) => b === 1).length;
    // For 4096 fair bits the mean is 2048 and the standard deviation 32, so both bounds lie more
    // than seven deviations away and chance failures are negligible.
    expect(ones).toBeGreaterThan(1800);
    expect(ones).toBeLessThan(2300);
  });
});

describe('modPow', () => {
  it.each([
    { base: 4n, exponent: 13n, modulus: 497n, want: 445n },
    { base: 2n, exponent: 0n, modulus: 7n, want: 1n },
    { base: 5n, exponent: 3n, modulus: 1n, want: 0n },
    { base: -2n, exponent: 3n, modulus: 7n, want: 6n },
    { base: 1000n, exponent: 1n, modulus: 7n, want: 6n },
    // 2^64 ≡ 1 (mod 2^32 + 1), as 2^32 ≡ -1
    { base: 2n, exponent: 64n, modulus: 2n ** 32n + 1n, want: 1n },
    { base: 2n, exponent: 96n, modulus: 2n ** 32n + 1n, want: 2n ** 32n },
  ])('$base^$exponent mod $modulus = $want', ({ base, exponent, modulus, want }) => {
    // Once reduced, these bases are all below 65536 and use the small-base branch; -2 mod 7 first
    // becomes 5, and 5^3 = 125 leaves 6.
    expect(modPow(base, exponent, modulus)).toBe(want);
  });

  it('fails for a modulus of 0 with a division-by-zero error', () => {
    expect(() => modPow(2n, 3n, 0n)).toThrow(RangeError);
  });

  it('undoes an RSA key: (m^e)^d = m for a 2048-bit key', () => {
    const jwk = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ format: 'jwk' });
    const n = fromBase64Url(jwk.n!);
    const e = fromBase64Url(jwk.e!);
    const d = fromBase64Url(jwk.d!);
    // Covers the three branches of `modPow`: 2 and 12345 are small bases, n - 2 and n / 3 with the
    // short exponent e take the binary steps, and the long d takes the reduced table.
    for (const m of [2n, 12345n, n - 2n, n / 3n]) expect(modPow(modPow(m, e, n), d, n)).toBe(m);
  });

  it('gives 1 for a^(p-1) mod p (Fermat) across bases small and large', () => {
    const p = generatePrimeSync(192, { bigint: true });
    // 65535 is the last base handled with unreduced powers and 65536 the first past that limit.
    for (const a of [2n, 3n, 97n, 65535n, 65536n, p - 2n, p / 7n]) expect(modPow(a, p - 1n, p)).toBe(1n);
  });
});

describe('CopyBigInt', () => {
  it.each([
    { n: 1n, prime: false },
    { n: 4n, prime: false },
    { n: 9n, prime: false },
    { n: 561n, prime: false },
    { n: 2n ** 128n + 1n, prime: false },
    { n: 2n, prime: true },
    { n: 3n, prime: true },
    { n: 5n, prime: true },
    { n: 7n, prime: true },
    { n: 2n ** 127n - 1n, prime: true },
    // strong pseudoprime to bases 2, 3, 5 and 7: later bases must catch it
    { n: 3215031751n, prime: false },
    { n: 0n, prime: false },
    { n: -7n, prime: false },
  ])('millerRabin($n) is $prime', ({ n, prime }) => {
    // Base 2 alone would pass 2^128 + 1, because 2^128 ≡ -1 there, so a later base has to expose
    // it.
    expect(new CopyBigInt(n, 100).millerRabin()).toBe(prime);
  });

  it('agrees with OpenSSL on every odd number of a range', () => {
    for (let n = 1n; n < 2000n; n += 2n) {
      expect(new CopyBigInt(n, 100).millerRabin(), String(n)).toBe(n > 1n && checkPrimeSync(n));
    }
  });

  it('check: base 2 proves 561 composite (560 = 2^4·35)', () => {
    // 2^35 mod 561 is 263, and squaring gives 166, 67, then 1. As 67 is neither 1 nor 560, it is a
    // square root of 1 that a prime modulus could not have.
    expect(new CopyBigInt(561n, 100).check(2n, 561n, 35n, 4)).toBe(true);
  });

  it('check: a prime has no witness', () => {
    const p = 2n ** 127n - 1n; // p - 1 = 2·d
    expect(new CopyBigInt(p, 100).check(3n, p, (p - 1n) / 2n, 1)).toBe(false);
  });
});

describe('nextProbablePrime', () => {
  // The reference search: no sieve, and all rounds for each candidate it tries.
  function plainSearch(start: bigint): bigint {
    let c = start;
    while (!new CopyBigInt(c, 100).millerRabin()) c += 2n;
    return c;
  }

  it('finds the same prime as the plain search', () => {
    for (const bits of [20, 64, 128]) {
      for (let i = 0; i < 4; i++) {
        const start = getRandBits(bits) | 1n;
        expect(nextProbablePrime(start, 100)).toBe(plainSearch(start));
      }
    }
  });

  it('walks through a gap wider than one screened window (1132 after 1693182318746371)', () => {
    // A window covers 128 odd candidates, or 256 numbers. The prime lies 1130 past the start, in
    // the fifth window, so the residues must be carried forward correctly four times.
    const start = 1693182318746373n;
    const found = nextProbablePrime(start, 100);
    expect(found).toBe(1693182318746371n + 1132n);
    expect(found).toBe(plainSearch(start));
  });

  it('takes a small start for itself when it is prime', () => {
    // Starts up to 16384 skip the sieve, which would strike out a small prime as a multiple of
    // itself.
    expect(nextProbablePrime(3n, 100)).toBe(3n);
    expect(nextProbablePrime(16381n, 100)).toBe(16381n);
    expect(nextProbablePrime(16383n, 100)).toBe(16411n);
  });

  it('stops at a prime that is not wanted too, after fewer rounds', () => {
    const threeModFour = (n: bigint) => n % 4n === 3n;
    // 13, 17 and 20021 are all ≡ 1 mod 4, yet each is returned: the caller must check the result
    // itself, as `getPrime` does. 20013 is above the sieve bound, so the screened path is covered
    // too.
    expect(nextProbablePrime(13n, 100, threeModFour)).toBe(13n);
    expect(nextProbablePrime(15n, 100, threeModFour)).toBe(17n);
    expect(nextProbablePrime(20013n, 100, threeModFour)).toBe(20021n);
    const start = getRandBits(128) | 1n;
    // Here each candidate gets base 2 alone; agreement with the full test relies on composites
    // that fool base 2 being extremely rare at this size.
    expect(nextProbablePrime(start, 100, () => false)).toBe(plainSearch(start));
  });
});
