// The stand-in's online banks: the sample logins they know, how each answers,
// and the RSA key pair the logins arrive encrypted with (made at start).
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import type { Card } from './bank_data';

/** What the bank asks for after a right login. */
export type Asks = 'nothing' | 'smsPassword' | 'smsConfirm';

export interface EBankLogin {
  account: string;
  password: string;
  asks: Asks;
}

export const EBANK_PASSWORD = '135790';

/** Every bank of the stand-in knows these; `npm start` prints them. */
export const EBANK_LOGINS: EBankLogin[] = [
  { account: 'zhangsan', password: EBANK_PASSWORD, asks: 'nothing' },
  { account: 'zhangsan_sms', password: EBANK_PASSWORD, asks: 'smsPassword' },
  { account: 'zhangsan_confirm', password: EBANK_PASSWORD, asks: 'smsConfirm' },
];

/** The bill an accepted import brings in. */
export const IMPORTED_BILL = 6288.5;

/** Banks whose login is the card number: the card's own number is also a right login. */
export function loginOf(account: string, card: Card): EBankLogin | undefined {
  const ownNumber = account === card.cardNumber || account.replace(/[\s-]/g, '') === card.extra.fullNumber;
  if (card.ebankConfig?.loginType === 1 && ownNumber) return EBANK_LOGINS[0];
  return EBANK_LOGINS.find((l) => l.account === account);
}

const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
const privateKey: KeyObject = pair.privateKey;
const modulusBytes = pair.publicKey.asymmetricKeyDetails!.modulusLength! / 8;

/** The public key as the service hands it out: Base64 of the DER SubjectPublicKeyInfo, no armour. */
export const PUBLIC_KEY_BASE64 = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/** The message of one PKCS#1 v1.5 type-2 block, or undefined when the padding is wrong. */
function unpad(em: Buffer): Buffer | undefined {
  if (em.length !== modulusBytes || em[0] !== 0 || em[1] !== 2) return undefined;
  const end = em.indexOf(0, 2);
  // At least eight octets of padding.
  if (end < 10) return undefined;
  return em.subarray(end + 1);
}

/**
 * The text the client encrypted block by block; undefined when it is no such
 * cipher text. Node refuses PKCS#1 v1.5 decryption itself, so the padding is
 * checked here on the raw RSA result.
 */
export function decryptLogin(encoded: unknown): string | undefined {
  if (typeof encoded !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) return undefined;
  const data = Buffer.from(encoded, 'base64');
  if (data.length === 0 || data.length % modulusBytes !== 0) return undefined;
  const parts: Buffer[] = [];
  for (let i = 0; i < data.length; i += modulusBytes) {
    let em: Buffer;
    try {
      em = privateDecrypt(
        { key: privateKey, padding: constants.RSA_NO_PADDING },
        data.subarray(i, i + modulusBytes),
      );
    } catch {
      return undefined;
    }
    const m = unpad(em);
    if (!m) return undefined;
    parts.push(m);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(parts));
  } catch {
    return undefined;
  }
}
