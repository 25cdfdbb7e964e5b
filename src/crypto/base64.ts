// Standard Base64 (A–Z a–z 0–9 + /, "=" padding) over octets, for browsers and Node alike.

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

export function encodeBase64(octets: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for long texts.
  for (let i = 0; i < octets.length; i += 0x2000) {
    binary += String.fromCharCode(...octets.subarray(i, i + 0x2000));
  }
  return btoa(binary);
}

/** Decodes strictly: any character outside the alphabet (spaces included) fails. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64_TEXT.test(text) || text.length % 4 === 1) throw new Error('invalid Base64 text');
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Error('invalid Base64 text');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
