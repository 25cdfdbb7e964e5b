// The online-bank login last submitted for one card, kept in the protected store.
import { DecodeError, isJsonObject, text } from '../decode';

export interface EBankInfo {
  cardId?: string;
  extracode?: string;
  /** The account, ":" and the password, in the clear. */
  encodedStr?: string;
}

const keys = ['cardId', 'extracode', 'encodedStr'] as const;

export class RecordEBankInfoEntity implements EBankInfo {
  cardId?: string;
  extracode?: string;
  encodedStr?: string;

  constructor(init: EBankInfo = {}) {
    for (const k of keys) this[k] = init[k];
  }

  /** Every key is written, an absent field as null. */
  toJson(): { cardId: string | null; extracode: string | null; encodedStr: string | null } {
    return {
      cardId: this.cardId ?? null,
      extracode: this.extracode ?? null,
      encodedStr: this.encodedStr ?? null,
    };
  }

  /** Each value must be text; a missing key or null leaves the field absent. */
  static fromJson(map: unknown): RecordEBankInfoEntity {
    if (!isJsonObject(map)) throw new DecodeError('', 'object');
    const out = new RecordEBankInfoEntity();
    for (const k of keys) {
      const v = map[k];
      if (v !== undefined && v !== null) out[k] = text.read(v, k);
    }
    return out;
  }
}
