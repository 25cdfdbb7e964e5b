// A request record is a table of its keys in the order the service expects:
// the fields, the constructor and `toJson` all come from it. The envelope keys
// sit in the table where the record writes them; their values are the
// envelope's (1004 and the session id current when the record is built).
import { BaseRequest, type RequestRecord } from '../base';

/** A key whose field holds a `T`. */
export interface Key<T> {
  readonly _holds?: T;
}

/** One of the envelope's two keys: the table says only where it goes. */
export interface EnvelopeKey {
  readonly envelope: true;
}

export const text: Key<string> = {};
export const int: Key<number> = {};
export const envelope: EnvelopeKey = { envelope: true };

type Keys = { appType: EnvelopeKey; userSessionId: EnvelopeKey } & Record<string, Key<unknown> | EnvelopeKey>;

/** The record's own fields, each unset until given or assigned. */
export type RequestFields<K extends Keys> = {
  -readonly [P in keyof K as K[P] extends EnvelopeKey ? never : P]?: K[P] extends Key<infer T> ? T : never;
};

export interface RequestRecordClass<K extends Keys> {
  /** The keys in wire order. */
  readonly keys: readonly string[];
  new (init?: RequestFields<K>): BaseRequest & RequestFields<K> & RequestRecord;
}

/** The class of a request record; every key goes out, an unset one as null. */
export function requestRecord<K extends Keys>(table: K): RequestRecordClass<K> {
  const keys = Object.keys(table);
  const own = keys.filter((k) => table[k] !== envelope);
  class Rec extends BaseRequest implements RequestRecord {
    static readonly keys = keys;
    constructor(init?: RequestFields<K>) {
      super();
      if (!init) return;
      const fields = this as unknown as Record<string, unknown>;
      const given = init as Record<string, unknown>;
      for (const k of own) if (k in given) fields[k] = given[k];
    }
    toJson(): Record<string, unknown> {
      const fields = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = fields[k] ?? null;
      return out;
    }
  }
  return Rec as unknown as RequestRecordClass<K>;
}
