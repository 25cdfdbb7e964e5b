// RSAES-PKCS1-v1_5 encryption of a text of any length, block by block.
import { ArgumentError } from './errors';
import { encodeBase64 } from './base64';
import { RSAKeyFormatter } from './rsa/rsa_key_formatter';
import { KeyPair } from './rsa/src/rsa_keypair';
import { PKCS1Padding } from './rsa/src/rsa_padding';

// 11 octets of padding leave room for data only from 12 octets on.
const MIN_MODULUS_OCTETS = 12;

const padding = new PKCS1Padding();

export class OrvCryptoProvider {
  /**
   * The UTF-8 octets cut into blocks of k - 11 (a character may be split),
   * each padded and encrypted to k octets, all joined and Base64-encoded.
   */
  static rsaEncrypt(message: string | null | undefined, publicKey: string | null | undefined): string {
    if (message === null || message === undefined || publicKey === null || publicKey === undefined) {
      throw new ArgumentError('message or publicKey is null');
    }
    const pair = KeyPair.parsePem(RSAKeyFormatter.formatRSAPublicKey(publicKey)!);
    const k = pair.bytesize;
    if (k < MIN_MODULUS_OCTETS) {
      throw new ArgumentError(`modulus too short: ${k} octets, at least ${MIN_MODULUS_OCTETS} needed`, k);
    }
    const blockSize = k - 11;
    const data = new TextEncoder().encode(message);
    const blocks = Math.ceil(data.length / blockSize);
    const out = new Uint8Array(blocks * k);
    for (let i = 0; i < blocks; i++) {
      const block = data.subarray(
        i * blockSize,
        i * blockSize + Math.min(data.length - i * blockSize, blockSize),
      );
      out.set(pair._encrypt(block, padding), i * k);
    }
    return encodeBase64(out);
  }
}
