/*
 * Checks the conversions between octets and integers in both directions, then the RSA primitive on
 * numbers small enough to follow by hand, with the limits where each refuses its input.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../errors';
import { Key } from './rsa_key';
import { i2osp, os2ip, rsaep } from './rsa_pkcs1';

function expectArgumentError(run: () => unknown, message: string): void {
  expect(run).toThrow(ArgumentError);
  // A plain string would match any part of the message; the anchors ask for all of it. The text
  // goes into the pattern unescaped, and run is called twice, so it must fail the same way each
  // time.
  expect(run).toThrow(new RegExp(`^${message}$`));
}

describe('os2ip and i2osp', () => {
  it.each([
    { octets: [], x: 0n },
    { octets: [0], x: 0n },
    { octets: [0x01, 0x00], x: 256n },
    { octets: [0x00, 0x02, 0xff], x: 0x02ffn },
    { octets: [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], x: 2n ** 72n - 1n },
  ])('$octets ↔ $x', ({ octets, x }) => {
    expect(os2ip(Uint8Array.from(octets))).toBe(x);
    expect([...i2osp(x, octets.length)]).toEqual(octets);
  });

  it('pads with zero octets in front to the length asked', () => {
    expect([...i2osp(0n, 4)]).toEqual([0, 0, 0, 0]);
    expect([...i2osp(0x0102n, 4)]).toEqual([0, 0, 1, 2]);
  });

  // Both are the first value that no longer fits: 256 to the power of 1, and 256 to the power of
  // 256, which is 2 to the 2048.
  it.each([
    { x: 256n, length: 1 },
    { x: 2n ** 2048n, length: 256 },
  ])('fails for $x in $length octets with "integer too large"', ({ x, length }) => {
    expectArgumentError(() => i2osp(x, length), 'integer too large');
  });
});

describe('rsaep', () => {
  const key = new Key(3233n, 17n); // 61·53

  it('raises m to e modulo n', () => {
    expect(rsaep(key, 65n)).toBe(2790n);
    expect(rsaep(key, 0n)).toBe(0n);
  });

  it.each([-1n, 3233n, 4000n])('fails for m = %s with "message representative out of range"', (m) => {
    expectArgumentError(() => rsaep(key, m), 'message representative out of range');
  });
});
