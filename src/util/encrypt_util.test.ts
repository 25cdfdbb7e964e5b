// Encrypted by our code, decrypted by OpenSSL: the service's side of the exchange.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generatePrimeSync } from 'node:crypto';
import * as asn1js from 'asn1js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArgumentError } from '../crypto/errors';
import { modPow } from '../crypto/bbs/src/bbs_primes';
import { EncryptUtil } from './encrypt_util';

interface TestKey {
  /** Private key file for OpenSSL. */
  file: string;
  /** Base64 of the DER SubjectPublicKeyInfo, as the service sends it. */
  publicKey: string;
  /**
   * Modulus length in octets, rounded up from its bits. A cipher block is this long and carries at
   * most k - 11 data octets.
   */
  k: number;
}

let dir = '';
/**
 * Filled by beforeAll, which runs after the it.each tables are built. The tables therefore hold
 * key names or functions, not the keys themselves.
 */
const keys: Record<'rsa2048' | 'rsa1023', TestKey> = {} as Record<'rsa2048' | 'rsa1023', TestKey>;

/**
 * Feeds `input` to the command's stdin and returns its stdout as raw octets. A non-zero exit
 * throws, so a block OpenSSL refuses fails the test that sent it.
 */
function openssl(args: string[], input?: Uint8Array): Buffer {
  return execFileSync('openssl', args, { input, stdio: ['pipe', 'pipe', 'pipe'] });
}

function makeKey(bits: number): TestKey {
  const file = join(dir, `key${bits}.pem`);
  openssl(['genpkey', '-algorithm', 'RSA', '-pkeyopt', `rsa_keygen_bits:${bits}`, '-out', file]);
  const der = openssl(['rsa', '-in', file, '-pubout', '-outform', 'DER']);
  // 1023 / 8 is 127.875, so k is 128: the odd size checks that a partly used first octet still
  // counts as a whole one.
  return { file, publicKey: der.toString('base64'), k: Math.ceil(bits / 8) };
}

beforeAll(() => {
  // Asked first, so that a missing command is reported as such and not as a failed key generation.
  try {
    openssl(['version']);
  } catch {
    throw new Error(
      'These tests need the openssl command on PATH to make keys and decrypt; install OpenSSL.',
    );
  }
  dir = mkdtempSync(join(tmpdir(), 'encrypt-util-'));
  keys.rsa2048 = makeKey(2048);
  keys.rsa1023 = makeKey(1023);
}, 60_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * The cipher text is one Base64 text over all blocks joined without separators, so only k tells
 * where one ends. A block that lost a leading zero octet would break the length check here.
 */
function blocksOf(cipherText: string, k: number): Buffer[] {
  const all = Buffer.from(cipherText, 'base64');
  expect(all.length % k).toBe(0);
  const out: Buffer[] = [];
  for (let i = 0; i < all.length; i += k) out.push(all.subarray(i, i + k));
  return out;
}

/** Each k-octet block decrypted by OpenSSL (PKCS#1 v1.5), in order. */
function decryptBlocks(cipherText: string, key: TestKey): Buffer[] {
  return blocksOf(cipherText, key.k).map((block) =>
    openssl(['pkeyutl', '-decrypt', '-inkey', key.file, '-pkeyopt', 'rsa_padding_mode:pkcs1'], block),
  );
}

/** The padded blocks themselves, decrypted without removing the padding. */
function rawBlocks(cipherText: string, key: TestKey): Buffer[] {
  // Without padding removal OpenSSL returns all k octets, leading 00 included, as expectPadded
  // needs.
  return blocksOf(cipherText, key.k).map((block) =>
    openssl(['pkeyutl', '-decrypt', '-inkey', key.file, '-pkeyopt', 'rsa_padding_mode:none'], block),
  );
}

const utf8 = (text: string) => Buffer.from(text, 'utf8');
const encrypt = (message: string | null | undefined, key: string | null | undefined) =>
  new EncryptUtil().encryptWithKey(message, key);

/**
 * Checks one block against 00 02, random octets, 00, data. With k = 256 and 245 data octets the
 * separator must stand at 256 - 245 - 1 = 10, which leaves octets 2 to 9, exactly the eight random
 * ones required.
 */
function expectPadded(raw: Buffer, data: Buffer, k: number): void {
  expect(raw.length).toBe(k);
  expect([raw[0], raw[1]]).toEqual([0x00, 0x02]);
  // The search skips octet 0, itself zero. A zero among the random octets would be found first and
  // fail the position check below.
  const separator = raw.indexOf(0x00, 2);
  const random = raw.subarray(2, separator);
  expect(random.length).toBeGreaterThanOrEqual(8);
  // PKCS#1 allows 255 here as well; this holds the padding to the narrower range.
  expect(random.every((o) => o >= 1 && o <= 254)).toBe(true);
  expect(separator).toBe(k - data.length - 1);
  expect(raw.subarray(separator + 1).equals(data)).toBe(true);
}

describe('EncryptUtil.encryptWithKey with OpenSSL keys', () => {
  it.each([
    { case: 'a login that fits one block', key: 'rsa2048' as const, text: '6222021234567890123:pa55word' },
    {
      case: 'a text of several blocks whose first boundary splits 中',
      key: 'rsa2048' as const,
      text: 'a'.repeat(244) + '中文账号:密码'.repeat(50),
    },
    { case: 'a 1023-bit key (k = 128)', key: 'rsa1023' as const, text: '账号:密码 login '.repeat(20) },
  ])('OpenSSL decrypts $case back to the text', ({ key, text }) => {
    // Here `k` is the whole key record; its length in octets is `k.k`.
    const k = keys[key];
    const cipherText = encrypt(text, k.publicKey);
    const plain = decryptBlocks(cipherText, k);
    // The count follows octets, not characters: the 1023-bit case has 20 × 20 = 400 octets, and
    // 400 / 117 rounds up to 4 blocks.
    expect(plain.length).toBe(Math.ceil(utf8(text).length / (k.k - 11)));
    // The blocks are joined before decoding, because a character cut by a boundary is not valid
    // UTF-8 in either half.
    expect(Buffer.concat(plain).equals(utf8(text))).toBe(true);
    expect(Buffer.concat(plain).toString('utf8')).toBe(text);
  });

  it('cuts blocks on octets: a character may be split between two blocks', () => {
    const text = 'a'.repeat(244) + '中';
    const [first, second] = decryptBlocks(encrypt(text, keys.rsa2048.publicKey), keys.rsa2048);
    // 中 is E4 B8 AD: its first octet closes the 245-octet block.
    expect(first!.length).toBe(245);
    expect(first![244]).toBe(0xe4);
    expect([...second!]).toEqual([0xb8, 0xad]);
  });

  it.each([
    { octets: 245, blocks: 1, chars: 344 },
    { octets: 246, blocks: 2, chars: 684 },
  ])(
    '$octets octets with a 2048-bit key give $blocks block(s), $chars Base64 characters',
    ({ octets, blocks, chars }) => {
      const text = 'x'.repeat(octets);
      const cipherText = encrypt(text, keys.rsa2048.publicKey);
      // All blocks are encoded together: 512 octets give 4 × 171 = 684 characters, where two
      // blocks encoded apart would give 2 × 344 = 688.
      expect(cipherText.length).toBe(chars);
      expect(cipherText).toMatch(/^[A-Za-z0-9+/]+=*$/);
      const plain = decryptBlocks(cipherText, keys.rsa2048);
      expect(plain.length).toBe(blocks);
      expect(plain.at(-1)!.length).toBe(octets - 245 * (blocks - 1));
    },
  );

  it.each(['rsa2048', 'rsa1023'] as const)(
    'pads every %s block as 00 02, 8+ octets of 1 … 254, 00, data',
    (name) => {
      const key = keys[name];
      // 37 octets repeated 12 times make 444: two blocks of 245 and 199 with the 2048-bit key,
      // four with the 1023-bit one, the last holding 93.
      const data = utf8('卡号:6222021234567890123;密码:abc'.repeat(12));
      const cipherText = encrypt(data.toString('utf8'), key.publicKey);
      const raws = rawBlocks(cipherText, key);
      const size = key.k - 11;
      // subarray stops at the end of the data, so the last block is compared with the shorter
      // rest.
      raws.forEach((raw, i) => expectPadded(raw, data.subarray(i * size, (i + 1) * size), key.k));
    },
  );

  it('pads with fresh random octets each time', () => {
    const a = encrypt('same login', keys.rsa2048.publicKey);
    const b = encrypt('same login', keys.rsa2048.publicKey);
    // Since equal texts encrypt differently, no test can compare with a stored cipher text; they
    // decrypt instead.
    expect(a).not.toBe(b);
  });

  it('reads a key with line feeds and carriage returns inside as the same key', () => {
    // Adds a CR LF after every 60 characters, then one lone LF after the first seven, so the
    // breaks fall at uneven places.
    const broken = keys.rsa2048.publicKey.replace(/(.{60})/g, '$1\r\n').replace(/(.{7})/, '$1\n');
    const [plain] = decryptBlocks(encrypt('user:pw', broken), keys.rsa2048);
    expect(plain!.toString('utf8')).toBe('user:pw');
  });

  it('gives the empty text for an empty message, but still reads the key', () => {
    expect(encrypt('', keys.rsa2048.publicKey)).toBe('');
    // `AAAA` is valid Base64 but no key, so the throw shows that an empty message does not skip
    // reading it.
    expect(() => encrypt('', 'AAAA')).toThrow();
  });
});

/** A public key of our own making, for sizes OpenSSL will not make. */
function smallKey(primeBits: number): { publicKey: string; n: bigint; d: bigint; k: number } {
  for (;;) {
    const p = generatePrimeSync(primeBits, { bigint: true });
    const q = generatePrimeSync(primeBits, { bigint: true });
    const phi = (p - 1n) * (q - 1n);
    // 65537 is prime, so it has an inverse modulo phi unless it divides phi. Equal primes would
    // make this formula for phi wrong.
    if (p === q || phi % 65537n === 0n) continue;
    const n = p * q;
    const d = inverse(65537n, phi);
    const rsaPublicKey = new asn1js.Sequence({
      value: [asn1js.Integer.fromBigInt(n), asn1js.Integer.fromBigInt(65537n)],
    });
    const spki = new asn1js.Sequence({
      value: [
        new asn1js.Sequence({
          value: [new asn1js.ObjectIdentifier({ value: '1.2.840.113549.1.1.1' }), new asn1js.Null()],
        }),
        new asn1js.BitString({ valueHex: rsaPublicKey.toBER() }),
      ],
    });
    return {
      publicKey: Buffer.from(spki.toBER()).toString('base64'),
      n,
      d,
      k: Math.ceil(n.toString(2).length / 8),
    };
  }
}

/**
 * Extended Euclid: each s times a stays congruent to its r modulo m, so when r1 reaches 0 and r0
 * is 1, s0 is the inverse. For a = 3, m = 10 it ends with s0 = -3, returned as 7, and 3 × 7 = 21
 * leaves 1. The caller must ensure that a and m share no factor.
 */
function inverse(a: bigint, m: bigint): bigint {
  let [r0, r1, s0, s1] = [m, a % m, 0n, 1n];
  while (r1 !== 0n) {
    const t = r0 / r1;
    [r0, r1, s0, s1] = [r1, r0 - t * r1, s1, s0 - t * s1];
  }
  // `%` keeps the sign of a negative s0, hence the added m.
  return ((s0 % m) + m) % m;
}

/** Decrypts with the private exponent directly: OpenSSL refuses keys this small. */
function rawDecrypt(cipherText: string, key: { n: bigint; d: bigint; k: number }): Buffer[] {
  return blocksOf(cipherText, key.k).map((block) => {
    const m = modPow(BigInt('0x' + block.toString('hex')), key.d, key.n);
    // A bigint drops the leading zeros of 00 02: with k = 12 only 21 hex digits remain, and they
    // must be padded back to 24 for the octets to line up.
    return Buffer.from(m.toString(16).padStart(2 * key.k, '0'), 'hex');
  });
}

describe('EncryptUtil.encryptWithKey with small moduli', () => {
  it('encrypts with a 12-octet modulus, one data octet per block', () => {
    const key = smallKey(48);
    // Two 48-bit primes give 95 or 96 bits, 12 octets either way, which leaves 12 - 11 = 1 for
    // data.
    expect(key.k).toBe(12);
    const raws = rawDecrypt(encrypt('ab', key.publicKey), key);
    expect(raws.length).toBe(2);
    raws.forEach((raw, i) => expectPadded(raw, utf8('ab').subarray(i, i + 1), 12));
  });

  it('reads a key of exactly 64 Base64 characters (one body line, then an empty one)', () => {
    let key = smallKey(74);
    // A 19-octet modulus makes 48 octets of DER, hence 64 characters; the loop holds the key to
    // that length. Each block then has room for 8 data octets, so `pin` needs one.
    while (key.publicKey.length !== 64) key = smallKey(74);
    const [raw] = rawDecrypt(encrypt('pin', key.publicKey), key);
    expectPadded(raw!, utf8('pin'), key.k);
  });

  it('refuses a modulus under 12 octets instead of cutting blocks of no octets', () => {
    const key = smallKey(44);
    expect(key.k).toBe(11);
    const run = () => encrypt('ab', key.publicKey);
    expect(run).toThrow(ArgumentError);
    expect(run).toThrow(/^modulus too short: 11 octets, at least 12 needed$/);
    // The size is checked even when there is nothing to cut into blocks.
    expect(() => encrypt('', key.publicKey)).toThrow(ArgumentError);
  });
});

describe('EncryptUtil.encryptWithKey failures', () => {
  const spkiOf = () => keys.rsa2048.publicKey;
  // The bare form is a sequence of two integers, modulus and exponent, without the algorithm and
  // BIT STRING around it.
  const pkcs1Of = () =>
    openssl(['rsa', '-in', keys.rsa2048.file, '-RSAPublicKey_out', '-outform', 'DER']).toString('base64');

  it.each([
    {
      case: 'an absent message',
      message: () => null,
      key: spkiOf,
      error: 'message or publicKey is null',
      type: ArgumentError,
    },
    {
      case: 'an undefined message',
      message: () => undefined,
      key: spkiOf,
      error: 'message or publicKey is null',
      type: ArgumentError,
    },
    {
      case: 'an absent key',
      message: () => 'x',
      key: () => null,
      error: 'message or publicKey is null',
      type: ArgumentError,
    },
    {
      case: 'a key that is not Base64',
      message: () => 'x',
      key: () => 'not*base64',
      error: 'invalid Base64 text',
      type: Error,
    },
    {
      case: 'a key that is not DER',
      message: () => 'x',
      // Passes the Base64 step, so the failure comes from the parser. Only the start of its
      // message is given, as toThrow accepts a part of the text.
      key: () => 'AAAAAAAA',
      error: 'RSAPKCSParser : ',
      type: Error,
    },
    {
      case: 'a bare PKCS#1 key (element 1 an integer)',
      message: () => 'x',
      key: pkcs1Of,
      error: 'RSAPKCSParser : element 1 is not a BIT STRING',
      type: TypeError,
    },
  ])('fails on $case', ({ message, key, error, type }) => {
    // Arguments are fetched inside `run`, once the keys exist; each toThrow below calls it anew.
    const run = () => encrypt(message(), key());
    expect(run).toThrow(type);
    expect(run).toThrow(error);
  });

  it('raises the absent-argument error with exactly its text', () => {
    // Anchored, because a plain string would also match a longer message.
    expect(() => encrypt(null, null)).toThrow(/^message or publicKey is null$/);
  });
});
