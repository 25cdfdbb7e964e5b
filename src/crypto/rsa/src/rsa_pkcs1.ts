// PKCS#1 primitives (RFC 8017, sections 4 and 5.1.1).
import { ArgumentError } from '../../errors';
import { modPow } from '../../bbs/src/bbs_primes';
import type { Key } from './rsa_key';

/** The octets as one non-negative integer, most significant first. */
export function os2ip(octets: Uint8Array): bigint {
  if (octets.length === 0) return 0n;
  let hex = '';
  for (const o of octets) hex += o.toString(16).padStart(2, '0');
  return BigInt('0x' + hex);
}

/** x as exactly `length` octets, most significant first. */
export function i2osp(x: bigint, length: number): Uint8Array {
  if (x < 0n) throw new ArgumentError('integer must not be negative', x);
  if (x >= 256n ** BigInt(length)) throw new ArgumentError('integer too large', x);
  const hex = x.toString(16).padStart(2 * length, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** RSA encryption primitive: m^e mod n. */
export function rsaep(key: Key, m: bigint): bigint {
  if (m < 0n || m >= key.n) throw new ArgumentError('message representative out of range', m);
  return modPow(m, key.exponent, key.n);
}
