/*
 * Checks the PEM reader against a key pair that Node generates afresh for each run. The same pair
 * is exported in several PEM forms, and the numbers of its JWK export are the expected values, so
 * two independent readings of one key are compared. Later cases damage or rebuild that armour to
 * reach each error.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { RSAPKCSParser } from './parser';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const jwk = privateKey.export({ format: 'jwk' });
/**
 * JWK numbers are unsigned big-endian octets in base64url; going through hex gives a bigint
 * without loss of precision.
 */
const big = (b64url: string | undefined) => BigInt('0x' + Buffer.from(b64url!, 'base64url').toString('hex'));
const want = {
  n: big(jwk.n),
  e: big(jwk.e),
  d: big(jwk.d),
  p: big(jwk.p),
  q: big(jwk.q),
  dp: big(jwk.dp),
  dq: big(jwk.dq),
  qi: big(jwk.qi),
};

/**
 * The two public forms carry the same modulus and exponent, but SPKI wraps the PKCS#1 sequence in
 * a BIT STRING behind an algorithm identifier. Together they cover both branches of the public key
 * reader.
 */
const spkiPem = String(publicKey.export({ type: 'spki', format: 'pem' }));
const pkcs1PublicPem = String(publicKey.export({ type: 'pkcs1', format: 'pem' }));
const pkcs1PrivatePem = String(privateKey.export({ type: 'pkcs1', format: 'pem' }));
const pkcs8PrivatePem = String(privateKey.export({ type: 'pkcs8', format: 'pem' }));
const encryptedPem = String(
  privateKey.export({
    type: 'pkcs8',
    format: 'pem',
    cipher: 'aes-128-cbc',
    passphrase: 'pw',
  }),
);

const parse = (pem: string, password?: string) => new RSAPKCSParser().parsePEM(pem, password);

/** The PEM body of `pem` replaced by the Base64 of other DER. */
function rearmour(label: string, der: Buffer): string {
  // The body may stay on one line, because the parser joins the lines between the markers before
  // decoding.
  return `-----BEGIN ${label}-----\n${der.toString('base64')}\n-----END ${label}-----\n`;
}

describe('RSAPKCSParser', () => {
  it.each([
    { form: 'SubjectPublicKeyInfo (PUBLIC KEY)', pem: spkiPem },
    { form: 'PKCS#1 (RSA PUBLIC KEY)', pem: pkcs1PublicPem },
  ])('reads a $form public key', ({ pem }) => {
    const pair = parse(pem);
    expect(pair.publicKey?.modulus).toBe(want.n);
    expect(pair.publicKey?.publicExponent).toBe(want.e);
    expect(pair.privateKey).toBeUndefined();
  });

  it.each([
    { form: 'PKCS#1 (RSA PRIVATE KEY)', pem: pkcs1PrivatePem },
    { form: 'PKCS#8 (PRIVATE KEY)', pem: pkcs8PrivatePem },
  ])('reads all nine fields of a $form private key', ({ pem }) => {
    const key = parse(pem).privateKey!;
    // Version 0 is the PKCS#1 value for a key with two primes, the kind generated here.
    expect(key.version).toBe(0);
    expect([
      key.modulus,
      key.publicExponent,
      key.privateExponent,
      key.prime1,
      key.prime2,
      key.exponent1,
      key.exponent2,
      key.coefficient,
    ]).toEqual([want.n, want.e, want.d, want.p, want.q, want.dp, want.dq, want.qi]);
    // The modulus and public exponent inside a private key do not produce a public half; that
    // comes only from public key markers of its own.
    expect(parse(pem).publicKey).toBeUndefined();
  });

  it('reads both halves from one text, with text before the first marker and CRLF lines', () => {
    // The parser trims each line, which removes both the carriage returns and the two spaces
    // before the first marker. Everything ahead of that marker is cut off, and each half is then
    // searched for by its own labels.
    const pem = ('Key for the card\n  ' + spkiPem + '\n' + pkcs1PrivatePem).replace(/\n/g, '\r\n');
    const pair = parse(pem);
    expect(pair.publicKey?.modulus).toBe(want.n);
    expect(pair.privateKey?.privateExponent).toBe(want.d);
  });

  it('refuses an encrypted private key without using the password', () => {
    // The label alone selects this error once the outer sequence has been read, so even the right
    // password changes nothing.
    expect(() => parse(encryptedPem, 'pw')).toThrow(
      'RSAPKCSParser : ENCRYPTED PRIVATE KEY is not implemented',
    );
  });

  const spkiDer = publicKey.export({ type: 'spki', format: 'der' });
  const pkcs1Der = publicKey.export({ type: 'pkcs1', format: 'der' });

  // The cases follow the parser's order: finding a marker, finding its matching end, decoding
  // Base64, reading DER, then checking the elements. A footer must carry the same label as its
  // header. Trimming works only at line ends, so a space inside the body reaches the Base64
  // decoder. The PKCS#1 body under PUBLIC KEY fails at element 1, since its exponent stands where
  // the BIT STRING is expected.
  it.each([
    {
      case: 'no marker line',
      pem: 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA\n',
      error: 'RSAPKCSParser : format error',
    },
    { case: 'empty text', pem: '', error: 'RSAPKCSParser : format error' },
    {
      case: 'public begin marker without its end',
      pem: spkiPem.replace('-----END PUBLIC KEY-----', ''),
      error: 'RSAPKCSParser : format error : cannot find footer',
    },
    {
      case: 'private begin marker without its end',
      pem: pkcs8PrivatePem.replace('-----END PRIVATE KEY-----', ''),
      error: 'RSAPKCSParser : format error : cannot find footer',
    },
    {
      case: 'an end marker of another label',
      pem: spkiPem.replace('-----END PUBLIC KEY-----', '-----END RSA PUBLIC KEY-----'),
      error: 'RSAPKCSParser : format error : cannot find footer',
    },
    {
      case: 'a body with a character outside Base64',
      pem: rearmour('PUBLIC KEY', spkiDer).replace('\n', '\n#'),
      error: 'invalid Base64 text',
    },
    {
      case: 'a body with a space inside',
      pem: rearmour('PUBLIC KEY', spkiDer).replace(/\n(.{10})/, '\n$1 '),
      error: 'invalid Base64 text',
    },
    {
      case: 'a body that is not DER',
      pem: rearmour('PUBLIC KEY', Buffer.from('not der at all')),
      error: 'RSAPKCSParser',
    },
    {
      case: 'DER that is not a sequence',
      pem: rearmour('PUBLIC KEY', Buffer.from([0x02, 0x01, 0x05])),
      error: 'RSAPKCSParser : expected a SEQUENCE',
    },
    {
      case: 'a PKCS#1 body armoured as PUBLIC KEY',
      pem: rearmour('PUBLIC KEY', pkcs1Der),
      error: 'RSAPKCSParser : element 1 is not a BIT STRING',
    },
    {
      case: 'a sequence without integers',
      pem: rearmour('RSA PUBLIC KEY', Buffer.from([0x30, 0x02, 0x05, 0x00])),
      error: 'RSAPKCSParser : element 0 is not an INTEGER',
    },
  ])('fails on $case', ({ pem, error }) => {
    // A string given to toThrow needs only to occur in the message, so the bare parser name covers
    // the DER case, where the rest of the text comes from the ASN.1 library.
    expect(() => parse(pem)).toThrow(error);
  });

  it('finds no key in armour of another kind', () => {
    // The line starts with five hyphens, so it passes the marker check, but its label is in
    // neither list. The body is therefore not decoded, and the result is a pair with both halves
    // undefined rather than an error.
    const pair = parse('-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n');
    expect(pair.publicKey).toBeUndefined();
    expect(pair.privateKey).toBeUndefined();
  });
});
