// PKCS#1 v1.5 encryption padding, block type 2.
import { ArgumentError } from '../../errors';
import { BlumBlumShub } from '../../bbs/src/bbs_blum';

/** What the padding needs of a generator. */
export type OctetGenerator = Pick<BlumBlumShub, 'nextInt'>;

export class PKCS1Padding {
  /** 0x00 0x02, non-zero random octets, 0x00, then the data: exactly k octets. */
  apply(data: Uint8Array, k: number): Uint8Array {
    // Fewer than 8 random octets would no longer make k octets.
    if (data.length > k - 11) throw new ArgumentError('message too long', data.length);
    const random = this.randomOctets(k - data.length - 3);
    const out = new Uint8Array(k);
    out[1] = 0x02;
    out.set(random, 2);
    out.set(data, k - data.length);
    return out;
  }

  /** max(8, count) octets from 1 to 254; a new generator when none is given. */
  randomOctets(count: number, random?: OctetGenerator): Uint8Array {
    if (count === undefined || count === null || !Number.isSafeInteger(count)) {
      throw new ArgumentError(`Invalid argument: ${String(count)}`, count);
    }
    const generator = random ?? new BlumBlumShub();
    const out = new Uint8Array(Math.max(8, count));
    for (let i = 0; i < out.length; i++) out[i] = generator.nextInt(254) + 1;
    return out;
  }
}
