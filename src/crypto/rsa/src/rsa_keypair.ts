/*
 * Turns PEM text into RSA keys and encrypts single padded blocks with the public one. A block
 * passes through padding, octets to integer, modular power and back to octets.
 */
import { ArgumentError } from '../../errors';
import { RSAPKCSParser } from '../../rsa_pkcs/src/parser';
import { Key } from './rsa_key';
import type { PKCS1Padding } from './rsa_padding';
import { i2osp, os2ip, rsaep } from './rsa_pkcs1';

/**
 * Counts binary digits: 3233n has 12, which bytesize rounds up to 2 octets.
 */
function bitLength(x: bigint): number {
  return x > 0n ? x.toString(2).length : 0;
}

export class KeyPair {
  constructor(
    readonly privateKey: Key | undefined,
    readonly publicKey: Key | undefined,
  ) {}

  static parsePem(pem: string, password?: string): KeyPair {
    const pair = new RSAPKCSParser().parsePEM(pem, password);
    const priv = pair.privateKey;
    const pub = pair.publicKey;
    return new KeyPair(
      priv ? new Key(priv.modulus, priv.privateExponent) : undefined,
      pub ? new Key(pub.modulus, pub.publicExponent) : undefined,
    );
  }

  /** k: the modulus length in octets, rounded up. */
  get bytesize(): number {
    const key = this.privateKey ?? this.publicKey;
    if (!key) throw new ArgumentError('the key pair holds no key');
    return Math.ceil(bitLength(key.n) / 8);
  }

  _encrypt(block: Uint8Array, padding: PKCS1Padding): Uint8Array {
    const k = this.bytesize;
    // The padded block starts with a zero octet, so its integer stays below a modulus of k octets.
    // The result is filled up to k octets, which lets the caller place block i at i * k.
    return i2osp(this._encryptInteger(os2ip(padding.apply(block, k))), k);
  }

  _encryptInteger(m: bigint): bigint {
    if (!this.publicKey) throw new ArgumentError('the key pair holds no public key');
    return rsaep(this.publicKey, m);
  }
}
