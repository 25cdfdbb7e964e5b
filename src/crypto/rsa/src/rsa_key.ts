/** One half of a key pair as the encryption uses it: the modulus and one exponent. */
export class Key {
  constructor(
    readonly n: bigint,
    readonly exponent: bigint,
  ) {}
}
