export class RSAKeyFormatter {
  /** The Base64 key in PUBLIC KEY armour, its body in lines of 64 characters. */
  static formatRSAPublicKey(key: string | null | undefined): string | undefined {
    if (key === null || key === undefined) return undefined;
    let out = '-----BEGIN PUBLIC KEY-----\n';
    let copied = 0;
    for (const ch of key) {
      if (ch === '\n' || ch === '\r') continue;
      out += ch;
      if (++copied % 64 === 0) out += '\n';
    }
    return out + '\n-----END PUBLIC KEY-----\n';
  }
}
