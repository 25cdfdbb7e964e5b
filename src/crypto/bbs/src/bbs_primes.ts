// Random bits, modular powers and the probable-prime test behind the generator.
import { ArgumentError } from '../../errors';

/** A source of random bits: each call gives 0 or 1. */
export interface RandomSource {
  nextBit(): number;
}

/**
 * Bits from the platform's cryptographic generator (`crypto.getRandomValues`).
 * The padding octets derive from these bits, so a general-purpose generator
 * such as Math.random would make them predictable.
 */
export class SecureRandom implements RandomSource {
  private readonly _words = new Uint32Array(16);
  private _index = this._words.length;
  private _word = 0;
  private _bitsLeft = 0;

  nextBit(): number {
    if (this._bitsLeft === 0) {
      if (this._index === this._words.length) {
        globalThis.crypto.getRandomValues(this._words);
        this._index = 0;
      }
      this._word = this._words[this._index++]!;
      this._bitsLeft = 32;
    }
    const bit = this._word & 1;
    this._word >>>= 1;
    this._bitsLeft--;
    return bit;
  }
}

/**
 * 1 plus an n-bit random number (1 to 2^n): draw j, counted from 0, adds 2^j
 * when it gives 1.
 */
export function getRandBits(n: number, random?: RandomSource): bigint {
  if (!Number.isSafeInteger(n) || n < 1) throw new ArgumentError(`Invalid argument: ${n}`, n);
  const source = random ?? new SecureRandom();
  let result = 0n;
  // 24 draws at a time in a plain number, then one shift into the result.
  for (let j = 0; j < n; j += 24) {
    const width = Math.min(24, n - j);
    let chunk = 0;
    for (let b = 0; b < width; b++) chunk += source.nextBit() === 1 ? 2 ** b : 0;
    result |= BigInt(chunk) << BigInt(j);
  }
  return result + 1n;
}

const HEX_DIGIT = new Int8Array(128);
for (let i = 0; i < 16; i++) HEX_DIGIT['0123456789abcdef'.charCodeAt(i)] = i;

/**
 * base^exponent mod modulus by left-to-right square-and-multiply on native
 * integers, four exponent bits at a time (plain binary steps for a short
 * exponent such as 65537, where a table would cost more than it saves).
 */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus === 0n) throw new RangeError('Division by zero');
  if (modulus < 0n) throw new ArgumentError(`Invalid modulus: ${modulus}`, modulus);
  if (exponent < 0n) throw new ArgumentError(`Invalid exponent: ${exponent}`, exponent);
  let b = base % modulus;
  if (b < 0n) b += modulus;
  const digits = exponent.toString(16);
  if (b < 0x10000n) {
    // The test's small bases: their powers up to b^15 stay short unreduced, and
    // one division every second squaring costs less than one every squaring.
    const table: bigint[] = [1n];
    for (let i = 1; i < 16; i++) table.push(table[i - 1]! * b);
    let result = 1n;
    for (let i = 0; i < digits.length; i++) {
      result *= result;
      result = (result * result) % modulus;
      result *= result;
      result *= result;
      result = (result * table[HEX_DIGIT[digits.charCodeAt(i)]!]!) % modulus;
    }
    return result;
  }
  if (digits.length > 8) {
    const table: bigint[] = [1n];
    for (let i = 1; i < 16; i++) table.push((table[i - 1]! * b) % modulus);
    let result = 1n;
    for (let i = 0; i < digits.length; i++) {
      for (let j = 0; j < 4; j++) result = (result * result) % modulus;
      result = (result * table[HEX_DIGIT[digits.charCodeAt(i)]!]!) % modulus;
    }
    return result;
  }
  const bits = exponent.toString(2);
  let result = 1n;
  for (let i = 0; i < bits.length; i++) {
    result = (result * result) % modulus;
    if (bits.charCodeAt(i) === 49) result = (result * b) % modulus;
  }
  return result % modulus;
}

function trailingZeroBits(x: bigint): number {
  let s = 0;
  while ((x & 1n) === 0n) {
    x >>= 1n;
    s++;
  }
  return s;
}

/** Smallest prime factor of a small positive integer. */
function smallestFactor(a: number): number {
  for (let f = 2; f * f <= a; f++) if (a % f === 0) return f;
  return a;
}

/** The Miller–Rabin test of one candidate with a fixed number of rounds. */
export class CopyBigInt {
  constructor(
    readonly candidate: bigint,
    readonly rounds: number,
  ) {}

  /**
   * Round i uses the base 2 + i, cycling within 2 … n - 2 for small n (base 2
   * for n = 3). The power for a composite base is the product of the powers
   * of its factors, already found in earlier rounds: the same value as its
   * own modPow, for one multiplication.
   */
  millerRabin(): boolean {
    const n = this.candidate;
    if (n < 2n) return false;
    if (n === 2n) return true;
    if ((n & 1n) === 0n) return false;
    const s = trailingZeroBits(n - 1n);
    const d = (n - 1n) >> BigInt(s);
    // Bases 2 … n - 2 are n - 3 of them; a repeated base repeats its answer.
    const span = n > 3n ? (n - 3n < BigInt(this.rounds) ? Number(n - 3n) : this.rounds) : 1;
    const count = Math.min(this.rounds, span);
    const powers = new Map<number, bigint>();
    for (let i = 0; i < count; i++) {
      const a = 2 + i;
      const f = smallestFactor(a);
      const x = f === a ? this.modPow(BigInt(a), d, n) : (powers.get(f)! * powers.get(a / f)!) % n;
      powers.set(a, x);
      if (witnesses(x, n, s)) return false;
    }
    return true;
  }

  /** True when base a proves n composite (n - 1 = 2^s·d, d odd). */
  check(a: bigint, n: bigint, d: bigint, s: number): boolean {
    return witnesses(this.modPow(a, d, n), n, s);
  }

  modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
    return modPow(base, exponent, modulus);
  }
}

/** The rest of one round from x = a^d mod n. */
function witnesses(x: bigint, n: bigint, s: number): boolean {
  const minusOne = n - 1n;
  for (let i = 0; i < s; i++) {
    const y = (x * x) % n;
    if (y === 1n && x !== 1n && x !== minusOne) return true;
    x = y;
  }
  return x !== 1n;
}

// Odd primes below this bound screen candidates before the test; below 2^15
// their residues stay within 32-bit integers.
const SIEVE_LIMIT = 16384;
const SIEVE_WINDOW = 128;

const smallPrimes: number[] = (() => {
  const composite = new Uint8Array(SIEVE_LIMIT);
  const primes: number[] = [];
  for (let i = 3; i < SIEVE_LIMIT; i += 2) {
    if (composite[i]) continue;
    primes.push(i);
    for (let j = i * i; j < SIEVE_LIMIT; j += 2 * i) composite[j] = 1;
  }
  return primes;
})();

/** x mod p for every small prime, by Horner's rule over 16-bit words (all in 32-bit integers). */
function residues(x: bigint): Int32Array {
  let hex = x.toString(16);
  hex = hex.padStart(Math.ceil(hex.length / 4) * 4, '0');
  const words = new Int32Array(hex.length / 4);
  for (let i = 0; i < words.length; i++) words[i] = parseInt(hex.slice(4 * i, 4 * i + 4), 16);
  const out = new Int32Array(smallPrimes.length);
  for (let k = 0; k < smallPrimes.length; k++) {
    const p = smallPrimes[k]!;
    let r = 0;
    for (let i = 0; i < words.length; i++) r = ((r << 16) | words[i]!) % p;
    out[k] = r;
  }
  return out;
}

/**
 * The first of start, start + 2, start + 4 … that the test with `rounds`
 * rounds takes for a probable prime. Candidates with a small odd factor are
 * composite, so they are passed over without the test: the same number is
 * found, sooner. A candidate that `wanted` rejects only has to show where the
 * search ends, so it gets the first round alone: the number returned for it
 * is not used as a prime, and every number that is used had every round.
 */
export function nextProbablePrime(
  start: bigint,
  rounds: number,
  wanted: (n: bigint) => boolean = () => true,
): bigint {
  const passes = (n: bigint) => new CopyBigInt(n, wanted(n) ? rounds : Math.min(1, rounds)).millerRabin();
  let c = start;
  if ((c & 1n) === 0n || c <= BigInt(SIEVE_LIMIT)) {
    while (!passes(c)) c += 2n;
    return c;
  }
  // Here every candidate is odd and above every small prime.
  const rem = residues(c);
  const marks = new Uint8Array(SIEVE_WINDOW);
  for (;;) {
    marks.fill(0);
    for (let k = 0; k < smallPrimes.length; k++) {
      const p = smallPrimes[k]!;
      // c + 2i ≡ 0 (mod p) for i ≡ -r · 2⁻¹, and 2⁻¹ = (p + 1) / 2.
      const first = (((p - rem[k]!) % p) * ((p + 1) / 2)) % p;
      for (let i = first; i < SIEVE_WINDOW; i += p) marks[i] = 1;
      rem[k] = (rem[k]! + 2 * SIEVE_WINDOW) % p;
    }
    for (let i = 0; i < SIEVE_WINDOW; i++) {
      if (marks[i]) continue;
      const candidate = c + BigInt(2 * i);
      if (passes(candidate)) return candidate;
    }
    c += BigInt(2 * SIEVE_WINDOW);
  }
}
