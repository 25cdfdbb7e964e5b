/*
 * Pins the exact armour text, line feeds included, that later goes to the PEM parser. A missing
 * key gives undefined, while an empty one still gets both marker lines with an empty line between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { RSAKeyFormatter } from './rsa_key_formatter';

const BEGIN = '-----BEGIN PUBLIC KEY-----';
const END = '-----END PUBLIC KEY-----';

describe('RSAKeyFormatter.formatRSAPublicKey', () => {
  it.each([null, undefined])('gives no text for %s', (key) => {
    expect(RSAKeyFormatter.formatRSAPublicKey(key)).toBeUndefined();
  });

  it.each([
    { case: 'a short key', key: 'ABCD', pem: `${BEGIN}\nABCD\n${END}\n` },
    { case: 'an empty key', key: '', pem: `${BEGIN}\n\n${END}\n` },
    {
      case: '64 characters: one line and an empty one',
      key: 'A'.repeat(64),
      pem: `${BEGIN}\n${'A'.repeat(64)}\n\n${END}\n`,
    },
    {
      case: '130 characters in lines of 64',
      key: 'B'.repeat(130),
      pem: `${BEGIN}\n${'B'.repeat(64)}\n${'B'.repeat(64)}\nBB\n${END}\n`,
    },
    {
      case: 'line feeds and carriage returns dropped, spaces kept',
      key: 'AB\r\nCD\nE F\r',
      pem: `${BEGIN}\nABCDE F\n${END}\n`,
    },
  ])('armours $case', ({ key, pem }) => {
    expect(RSAKeyFormatter.formatRSAPublicKey(key)).toBe(pem);
  });

  it('wraps after every 64 copied characters, not counting the dropped ones', () => {
    // Each repeat holds 32 copied characters and two dropped ones, so the break falls at the end
    // of the second repeat. If the dropped ones counted, it would come after only 62 letters.
    const key = ('A'.repeat(32) + '\r\n').repeat(3);
    expect(RSAKeyFormatter.formatRSAPublicKey(key)).toBe(
      `${BEGIN}\n${'A'.repeat(64)}\n${'A'.repeat(32)}\n${END}\n`,
    );
  });
});
