// The entry through which the online-bank login is encrypted before it is sent.
import { OrvCryptoProvider } from '../crypto/crypto_provider';

export class EncryptUtil {
  /** Base64 of the RSA (PKCS#1 v1.5) encryption of `message` with the Base64 DER public key. */
  encryptWithKey(message: string | null | undefined, publicKey: string | null | undefined): string {
    return OrvCryptoProvider.rsaEncrypt(message, publicKey);
  }
}
