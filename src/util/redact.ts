// One redaction for every log line: secrets by key, and card or identity
// numbers wherever they appear.

export const SECRET_KEYS = [
  'userSessionId',
  'password',
  'smsCode',
  'smsPassword',
  'encodedStr',
  'extracode',
  'cvn',
  'cardNumber',
];

const MARK = '***';
const keyPattern = new RegExp(
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\d.eE+-]+|true|false)`,
  'g',
);
// Card numbers (12 to 19 digits) and identity numbers (15 or 18 characters,
// possibly ending in X), even when they sit inside other texts.
const longNumber = /(?<![\dA-Za-z])\d{11,18}[\dXx](?![\dA-Za-z])/g;

export function redact(text: string): string {
  return text.replace(keyPattern, `$1"${MARK}"`).replace(longNumber, (m) => `${MARK}${m.slice(-4)}`);
}
