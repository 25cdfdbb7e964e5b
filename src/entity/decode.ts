// Strict decoding of service answers. Every record is a table of keys with a
// field kind; the kinds below are the only place the type rules live.
import { parse } from 'lossless-json';

/** A JSON number that arrived written with a fraction or an exponent. */
export class Decimal {
  constructor(readonly value: number) {}

  /** Shortest text that reads back as the value, one zero after the point when whole. */
  toString(): string {
    const s = String(this.value);
    return Number.isInteger(this.value) && !/[eE]/.test(s) ? `${s}.0` : s;
  }

  toJSON(): number {
    return this.value;
  }
}

/** What a number field holds: an integer stays a JS number, a decimal a `Decimal`. */
export type Num = number | Decimal;

export type JsonObject = { [key: string]: unknown };

/** A decoding failure. Its message names where and what was expected, never a value. */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(path ? `返回数据格式错误: ${path} 应为 ${expected}` : `返回数据格式错误: 应为 ${expected}`);
    this.name = 'DecodeError';
  }
}

function isNumberToken(text: string): boolean {
  return /^-?\d+$/.test(text);
}

/** Parses answer text, keeping integer and decimal numbers apart. */
export function parseJson(text: string): unknown {
  try {
    return parse(text, null, (t: string) => (isNumberToken(t) ? Number(t) : new Decimal(Number(t))));
  } catch {
    throw new DecodeError('', 'JSON 文本');
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Decimal);
}

export interface Kind<T> {
  readonly name: string;
  /** Reads a present, non-null value or throws a DecodeError naming `path`. */
  read(value: unknown, path: string): T;
  /** The JSON key when it differs from the field's name. */
  readonly key?: string;
}

function kind<T>(name: string, test: (v: unknown) => boolean): Kind<T> {
  return {
    name,
    read(v, path) {
      if (!test(v)) throw new DecodeError(path, name);
      return v as T;
    },
  };
}

export const integer: Kind<number> = kind('integer', (v) => typeof v === 'number');
export const decimal: Kind<Decimal> = kind('decimal', (v) => v instanceof Decimal);
export const number: Kind<Num> = kind('number', (v) => typeof v === 'number' || v instanceof Decimal);
export const text: Kind<string> = kind('text', (v) => typeof v === 'string');
export const any: Kind<unknown> = { name: 'any', read: (v) => v };

/** A record class (its instances are what it decodes to), or any object with a `fromJson`. */
export type Decodable<T> =
  | ((new () => T) & { fromJson(json: unknown, path?: string): unknown })
  | { fromJson(json: unknown, path?: string): T };

/** What a decodable class or object produces. */
export type DecodedBy<C> = C extends new () => infer T
  ? T
  : C extends { fromJson(json: unknown, path?: string): infer T }
    ? T
    : never;

export function decodeWith<T>(cls: Decodable<T>, json: unknown, path = ''): T {
  return (cls as { fromJson(json: unknown, path?: string): T }).fromJson(json, path);
}

export function object<C extends Decodable<unknown>>(cls: C): Kind<DecodedBy<C>> {
  return {
    name: 'object',
    read(v, path) {
      if (!isJsonObject(v)) throw new DecodeError(path, 'object');
      return decodeWith(cls as Decodable<DecodedBy<C>>, v, path);
    },
  };
}

export function list<C extends Decodable<unknown>>(cls: C): Kind<DecodedBy<C>[]> {
  type T = DecodedBy<C>;
  return {
    name: 'list',
    read(v, path) {
      if (!Array.isArray(v)) throw new DecodeError(path, 'list');
      const out: T[] = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        const row: unknown = v[i];
        if (!isJsonObject(row)) throw new DecodeError(`${path}[${i}]`, 'object');
        out[i] = decodeWith(cls as Decodable<T>, row, `${path}[${i}]`);
      }
      return out;
    },
  };
}

/** The same kind read from a JSON key that differs from the field's name. */
export function keyed<T>(jsonKey: string, k: Kind<T>): Kind<T> {
  return { ...k, key: jsonKey };
}

export type Schema = Record<string, Kind<unknown>>;
export type Fields<S extends Schema> = { [K in keyof S]?: S[K] extends Kind<infer T> ? T : never };

export interface RecordClass<S extends Schema> {
  new (init?: Fields<S>): Fields<S>;
  readonly schema: S;
  fromJson<T>(this: new () => T, json: unknown, path?: string): T;
}

/**
 * A record class from a table of keys in reading order. Missing and null keys
 * leave the field absent; unknown keys are ignored; the first wrong key fails.
 */
export function record<S extends Schema>(schema: S): RecordClass<S> {
  const fields = Object.keys(schema).map((name) => {
    const k = schema[name]!;
    return { name, key: k.key ?? name, k };
  });
  class Rec {
    static readonly schema = schema;
    constructor(init?: Fields<S>) {
      if (init) Object.assign(this, init);
    }
    static fromJson<T>(this: new () => T, json: unknown, path = ''): T {
      if (!isJsonObject(json)) throw new DecodeError(path, 'object');
      const out = new this() as Record<string, unknown>;
      for (const f of fields) {
        const v = json[f.key];
        if (v === undefined || v === null) continue;
        out[f.name] = f.k.read(v, path ? `${path}.${f.key}` : f.key);
      }
      return out as T;
    }
  }
  return Rec as unknown as RecordClass<S>;
}
