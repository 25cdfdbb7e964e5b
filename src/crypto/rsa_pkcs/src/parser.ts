// A small reader of RSA keys in PEM armour: PKCS#1 and SubjectPublicKeyInfo
// public keys, PKCS#1 and PKCS#8 private keys.
import * as asn1js from 'asn1js';
import { decodeBase64 } from '../../base64';

// Written out rather than taken from the class, whose name a build may shorten.
const PARSER = 'RSAPKCSParser';

export class RSAPublicKey {
  constructor(
    readonly modulus: bigint,
    readonly publicExponent: bigint,
  ) {}
}

export class RSAPrivateKey {
  constructor(
    readonly version: number,
    readonly modulus: bigint,
    readonly publicExponent: bigint,
    readonly privateExponent: bigint,
    readonly prime1: bigint,
    readonly prime2: bigint,
    readonly exponent1: bigint,
    readonly exponent2: bigint,
    readonly coefficient: bigint,
  ) {}
}

export class RSAKeyPair {
  constructor(
    readonly publicKey: RSAPublicKey | undefined,
    readonly privateKey: RSAPrivateKey | undefined,
  ) {}
}

const begin = (label: string) => `-----BEGIN ${label}-----`;
const end = (label: string) => `-----END ${label}-----`;

/** One DER element from octets; the reader's own message when they are not one. */
function readElement(octets: Uint8Array): asn1js.AsnType {
  // Bit and octet string contents are read on demand, not parsed ahead.
  const { offset, result } = asn1js.fromBER(octets, { parseEmbedded: false });
  if (offset === -1) throw new Error(`${PARSER} : ${result.error || 'invalid DER'}`);
  return result;
}

function readSequence(octets: Uint8Array): asn1js.Sequence {
  const element = readElement(octets);
  if (!(element instanceof asn1js.Sequence)) throw new TypeError(`${PARSER} : expected a SEQUENCE`);
  return element;
}

function elementAt(sequence: asn1js.Sequence, index: number): asn1js.AsnType {
  const element = sequence.valueBlock.value[index];
  if (element === undefined) throw new TypeError(`${PARSER} : element ${index} missing`);
  return element;
}

function integerAt(sequence: asn1js.Sequence, index: number): bigint {
  const element = elementAt(sequence, index);
  if (!(element instanceof asn1js.Integer))
    throw new TypeError(`${PARSER} : element ${index} is not an INTEGER`);
  return element.toBigInt();
}

export class RSAPKCSParser {
  parsePEM(pem: string, password?: string): RSAKeyPair {
    const all = pem
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    const first = all.findIndex((line) => line.startsWith('-----'));
    if (first === -1) throw new Error(`${PARSER} : format error`);
    const lines = all.slice(first);
    return new RSAKeyPair(this._publicKey(lines), this._privateKey(lines, password));
  }

  _publicKey(lines: string[]): RSAPublicKey | undefined {
    const found = armoured(lines, ['RSA PUBLIC KEY', 'PUBLIC KEY']);
    if (!found) return undefined;
    const sequence = readSequence(found.der);
    return found.label === 'RSA PUBLIC KEY' ? this._pkcs1PublicKey(sequence) : this._pkcs8PublicKey(sequence);
  }

  _pkcs1PublicKey(sequence: asn1js.Sequence): RSAPublicKey {
    return new RSAPublicKey(integerAt(sequence, 0), integerAt(sequence, 1));
  }

  _pkcs8PublicKey(sequence: asn1js.Sequence): RSAPublicKey {
    elementAt(sequence, 0); // the algorithm identifier, not examined
    const bits = elementAt(sequence, 1);
    if (!(bits instanceof asn1js.BitString)) throw new TypeError(`${PARSER} : element 1 is not a BIT STRING`);
    // The reader keeps the content after its first octet, the count of unused bits.
    return this._pkcs1PublicKey(readSequence(bits.valueBlock.valueHexView));
  }

  _privateKey(lines: string[], password?: string): RSAPrivateKey | undefined {
    const found = armoured(lines, ['RSA PRIVATE KEY', 'PRIVATE KEY', 'ENCRYPTED PRIVATE KEY']);
    if (!found) return undefined;
    const sequence = readSequence(found.der);
    if (found.label === 'RSA PRIVATE KEY') return this._pkcs1PrivateKey(sequence);
    if (found.label === 'PRIVATE KEY') return this._pkcs8PrivateKey(sequence);
    return this._pkcs8PrivateEncKey(sequence, password);
  }

  _pkcs1PrivateKey(sequence: asn1js.Sequence): RSAPrivateKey {
    const n = (i: number) => integerAt(sequence, i);
    return new RSAPrivateKey(Number(n(0)), n(1), n(2), n(3), n(4), n(5), n(6), n(7), n(8));
  }

  _pkcs8PrivateKey(sequence: asn1js.Sequence): RSAPrivateKey {
    const octets = elementAt(sequence, 2);
    if (!(octets instanceof asn1js.OctetString))
      throw new TypeError(`${PARSER} : element 2 is not an OCTET STRING`);
    return this._pkcs1PrivateKey(readSequence(new Uint8Array(octets.getValue())));
  }

  _pkcs8PrivateEncKey(_sequence: asn1js.Sequence, _password?: string): never {
    throw new Error(`${PARSER} : ENCRYPTED PRIVATE KEY is not implemented`);
  }
}

/** The first label of `labels` whose begin marker is among the lines, with the DER between its markers. */
function armoured(lines: string[], labels: string[]): { label: string; der: Uint8Array } | undefined {
  for (const label of labels) {
    const from = lines.indexOf(begin(label));
    if (from === -1) continue;
    const to = lines.indexOf(end(label), from + 1);
    if (to === -1) throw new Error(`${PARSER} : format error : cannot find footer`);
    return { label, der: decodeBase64(lines.slice(from + 1, to).join('')) };
  }
  return undefined;
}
