// Blum Blum Shub: the state is squared modulo N = p·q (p, q ≡ 3 mod 4) and
// every squaring yields the lowest bit of the new state.
import { ArgumentError } from '../../errors';
import { getRandBits, nextProbablePrime, type RandomSource } from './bbs_primes';

const ROUNDS = 100;

const isThreeModFour = (n: bigint) => n % 4n === 3n;

function bitLength(x: bigint): number {
  return x > 0n ? x.toString(2).length : 0;
}

export class BlumBlumShub {
  readonly N: bigint;
  private _state: bigint;

  constructor(bits = 256, random?: RandomSource) {
    this.N = BlumBlumShub.generateN(bits, random);
    this._state = getRandBits(bitLength(this.N), random) % this.N;
  }

  /** The current state, 0 ≤ state < N. */
  get state(): bigint {
    return this._state;
  }

  static generateN(bits: number, random?: RandomSource): bigint {
    const half = Math.floor(bits / 2);
    // Below 3 bits the only prime ≡ 3 mod 4 ever found is 3, so q ≠ p could never hold.
    if (!Number.isSafeInteger(half) || half < 3) throw new ArgumentError(`Invalid argument: ${bits}`, bits);
    const p = BlumBlumShub.getPrime(half, random);
    let q = BlumBlumShub.getPrime(half, random);
    while (q === p) q = BlumBlumShub.getPrime(half, random);
    return p * q;
  }

  /**
   * A probable prime ≡ 3 mod 4: the first probable prime from a random odd
   * start when it is ≡ 3 mod 4, otherwise the same from a new start.
   */
  static getPrime(bits: number, random?: RandomSource): bigint {
    for (;;) {
      const c = nextProbablePrime(getRandBits(bits, random) | 1n, ROUNDS, isThreeModFour);
      if (isThreeModFour(c)) return c;
    }
  }

  /** `count` output bits, the first drawn the most significant. */
  next(count: number): bigint {
    const N = this.N;
    let state = this._state;
    let result = 0n;
    // Up to 24 bits gather in a plain number before joining the result.
    for (let done = 0; done < count;) {
      const width = Math.min(24, count - done);
      let chunk = 0;
      for (let i = 0; i < width; i++) {
        state = (state * state) % N;
        chunk = chunk * 2 + ((state & 1n) === 1n ? 1 : 0);
      }
      result = (result << BigInt(width)) | BigInt(chunk);
      done += width;
    }
    this._state = state;
    return result;
  }

  /** r with 0 ≤ r < max, by rejecting draws of `neededBits(max)` bits that reach max. */
  nextInt(max: number): number {
    // With max ≤ 0 no draw could ever be accepted.
    if (!Number.isSafeInteger(max) || max < 1) throw new ArgumentError(`Invalid argument: ${max}`, max);
    const bits = BlumBlumShub.neededBits(max);
    const bound = BlumBlumShub.toBig(max);
    let r: bigint;
    do r = this.next(bits);
    while (r >= bound);
    return BlumBlumShub.toInt(r);
  }

  static neededBits(max: number): number {
    if (max === 0 || max === 1) return 1;
    return Math.ceil(Math.log(max + 1) / Math.log(2));
  }

  static toBig(x: unknown): bigint {
    if (typeof x === 'bigint') return x;
    if (typeof x === 'number' && Number.isSafeInteger(x)) return BigInt(x);
    throw new ArgumentError(`Invalid argument: ${String(x)}`, x);
  }

  static toInt(x: number | bigint | null | undefined): number {
    if (x === null || x === undefined) throw new ArgumentError('Invalid argument: null', x);
    return typeof x === 'bigint' ? Number(x) : x;
  }
}
