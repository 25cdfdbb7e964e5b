// Result records: the strict decoding of `record()`, plus writing a record back as JSON.
import {
  integer,
  record,
  text,
  type Fields,
  type JsonObject,
  type Kind,
  type RecordClass,
  type Schema,
} from '../decode';

export interface Writable {
  toJson(): JsonObject;
}

/** A `RecordClass` whose instances also write themselves back. */
export interface ResultClass<S extends Schema> {
  new (init?: Fields<S>): Fields<S> & Writable;
  readonly schema: RecordClass<S>['schema'];
  fromJson: RecordClass<S>['fromJson'];
}

export interface WriteOptions {
  /** Write an absent object or list as null instead of leaving its key out. */
  nestedAbsentAsNull?: boolean;
}

function write(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((e) => (e === undefined ? null : write(e)));
  if (typeof value === 'object' && value !== null && 'toJson' in value) return (value as Writable).toJson();
  return value;
}

/**
 * A record class from a table of keys in reading order (decoded by `record()`),
 * whose `toJson()` writes the keys back in that order: an absent value as null,
 * an absent object or list left out unless the options say otherwise.
 */
export function resultClass<S extends Schema>(schema: S, options: WriteOptions = {}): ResultClass<S> {
  const fields = Object.keys(schema).map((name) => {
    const k = schema[name]!;
    return { name, key: k.key ?? name, nested: k.name === 'object' || k.name === 'list' };
  });
  const Base = record(schema) as unknown as new (init?: object) => object;
  class Result extends Base implements Writable {
    toJson(): JsonObject {
      const self = this as Record<string, unknown>;
      const out: JsonObject = {};
      for (const f of fields) {
        const v = self[f.name];
        if (v === undefined) {
          if (!f.nested || options.nestedAbsentAsNull) out[f.key] = null;
        } else {
          out[f.key] = write(v);
        }
      }
      return out;
    }
  }
  return Result as unknown as ResultClass<S>;
}

/** The envelope of an answer: "resultCode", then "resultBody" of the given kind, then "resultMsg". */
export function resultRecord<B>(body: Kind<B>, options?: WriteOptions) {
  return resultClass({ resultCode: integer, resultBody: body, resultMsg: text }, options);
}
