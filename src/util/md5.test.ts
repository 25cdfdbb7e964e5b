/*
 * Checks MD5 digests of empty, ASCII and Chinese texts; the last depends on hashing UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['密码abc', 'f47bf2fb76cf064228af8ae8b5568eae'],
  ])('%j gives %s', (input, digest) => {
    expect(md5Hex(input)).toBe(digest);
  });
});
