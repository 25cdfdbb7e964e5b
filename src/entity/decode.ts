// Strict decoding of service answers. Every record is a table of keys with a
// field kind; the kinds below are the only place the type rules live.
import { parse } from 'lossless-json';

/**
 * The shortest text that reads back as `n`, in plain digits: the exponent form
 * JavaScript uses from 1e21 up and below 1e-6 is written out. A value that is
 * no finite number has no digits: it shows as the empty text, as an absent one.
 */
export function plainDigits(n: number): string {
  if (!Number.isFinite(n)) return '';
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, fraction = '', exp] = m;
  const digits = lead! + fraction;
  const point = 1 + Number(exp);
  return point <= 0
    ? `${sign}0.${'0'.repeat(-point)}${digits}`
    : sign + digits + '0'.repeat(point - digits.length);
}

/** A JSON number that arrived written with a fraction or an exponent. */
export class Decimal {
  constructor(readonly value: number) {}

  /** Shortest text that reads back as the value, in plain digits, one zero after the point when whole. */
  toString(): string {
    const s = plainDigits(this.value);
    return Number.isInteger(this.value) ? `${s}.0` : s;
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

// Decimal-form numbers are rewritten as tagged strings ("\u0001" + the number's
// text) so that the native JSON.parse can do the parsing; the kinds below turn
// the tag back into a Decimal. Texts that could carry the tag themselves take
// the slower lossless parser instead.
const TAG = 1;
const DECIMAL_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Deepest nesting of lists and objects an answer may have; deeper ones fail as a whole. */
export const MAX_DEPTH = 512;

const tooDeep = () => new DecodeError('', `嵌套不超过 ${MAX_DEPTH} 层的 JSON 文本`);

/** Index just past the JSON string that opens at `i`: its closing quote is not preceded by an odd run of backslashes. */
export function stringEnd(text: string, i: number): number | undefined {
  let j = text.indexOf('"', i + 1);
  for (;;) {
    if (j < 0) return undefined;
    let k = j - 1;
    while (text.charCodeAt(k) === 92) k--;
    if ((j - 1 - k) % 2 === 0) return j + 1;
    j = text.indexOf('"', j + 1);
  }
}

/** Throws when lists and objects nest deeper than the bound; brackets inside strings do not count. */
function checkDepth(text: string): void {
  let depth = 0;
  for (let i = 0; i < text.length;) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const end = stringEnd(text, i);
      if (end === undefined) return;
      i = end;
      continue;
    }
    if (c === 91 || c === 123) {
      if (++depth > MAX_DEPTH) throw tooDeep();
    } else if (c === 93 || c === 125) depth--;
    i++;
  }
}

function tagDecimals(text: string): string | undefined {
  let out = '';
  let last = 0;
  let depth = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const end = stringEnd(text, i);
      if (end === undefined) return undefined;
      i = end;
    } else if (c === 91 || c === 123) {
      if (++depth > MAX_DEPTH) throw tooDeep();
      i++;
    } else if (c === 93 || c === 125) {
      depth--;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i++;
      let isDecimal = false;
      for (; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) isDecimal = true;
        else break;
      }
      if (isDecimal) {
        const token = text.slice(start, i);
        // A malformed number is left as it is, for JSON.parse to refuse.
        if (!DECIMAL_TOKEN.test(token)) return text;
        out += `${text.slice(last, start)}"\\u0001${token}"`;
        last = i;
      }
    } else i++;
  }
  return last === 0 ? text : out + text.slice(last);
}

function isTagged(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === TAG && v.charCodeAt(1) !== TAG;
}

// On the lossless path a text of the service's own that starts with the tag is
// stored with the tag doubled, so it cannot pass for a decimal.
const TAG_TEXT = String.fromCharCode(TAG);
function escapeText(_key: string, v: unknown): unknown {
  return typeof v === 'string' && v.charCodeAt(0) === TAG ? TAG_TEXT + v : v;
}

function asText(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  if (v.charCodeAt(0) !== TAG) return v;
  return v.charCodeAt(1) === TAG ? v.slice(1) : undefined;
}

function untag(v: string): Decimal {
  return new Decimal(Number(v.slice(1)));
}

/** Parses answer text, keeping integer and decimal numbers apart. */
export function parseJson(text: string): unknown {
  try {
    const tagged = text.includes('\\u0001') ? undefined : tagDecimals(text);
    if (tagged !== undefined) return JSON.parse(tagged);
    // The lossless parser recurses: the depth is checked before it runs.
    checkDepth(text);
    return parse(text, escapeText, (t: string) => (/^-?\d+$/.test(t) ? Number(t) : new Decimal(Number(t))));
  } catch (e) {
    throw e instanceof DecodeError ? e : new DecodeError('', 'JSON 文本');
  }
}

/** Stores a key as an own data property: assigning "__proto__" would set the prototype instead. */
function setOwn(o: Record<string, unknown>, k: string, v: unknown): void {
  if (k === '__proto__')
    Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
  else o[k] = v;
}

// A number too large for a double reads as Infinity (1e309, or an integer of
// 400 digits): such a field is malformed, as one of the wrong type is.
const finite = <T extends number | Decimal>(n: T): T | undefined =>
  Number.isFinite(n instanceof Decimal ? n.value : n) ? n : undefined;

/**
 * A parsed value with every decimal as a `Decimal`, for fields that keep any value;
 * undefined when a number anywhere inside it is not finite.
 */
function plain(v: unknown): unknown {
  if (typeof v === 'number' || v instanceof Decimal) return finite(v);
  if (typeof v === 'string') return isTagged(v) ? finite(untag(v)) : asText(v);
  if (Array.isArray(v)) {
    const out: unknown[] = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) if ((out[i] = plain(v[i])) === undefined) return undefined;
    return out;
  }
  if (isJsonObject(v)) {
    const out: JsonObject = {};
    for (const k of Object.keys(v)) {
      const got = plain(v[k]);
      if (got === undefined) return undefined;
      setOwn(out, k, got);
    }
    return out;
  }
  return v;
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
  /** Scalar kinds: the value, or undefined when it has the wrong type (no path is built on success). */
  readonly convert?: (value: unknown) => T | undefined;
}

function kind<T>(name: string, read: (v: unknown) => T | undefined): Kind<T> {
  return {
    name,
    convert: read,
    read(v, path) {
      const out = read(v);
      if (out === undefined) throw new DecodeError(path, name);
      return out;
    },
  };
}

const asInteger = (v: unknown): number | undefined => (typeof v === 'number' ? finite(v) : undefined);
const asDecimal = (v: unknown): Decimal | undefined =>
  isTagged(v) ? finite(untag(v)) : v instanceof Decimal ? finite(v) : undefined;

export const integer: Kind<number> = kind('integer', asInteger);
export const decimal: Kind<Decimal> = kind('decimal', asDecimal);
export const number: Kind<Num> = kind('number', (v) => (typeof v === 'number' ? finite(v) : asDecimal(v)));
export const text: Kind<string> = kind<string>('text', asText);
export const any: Kind<unknown> = kind('any', plain);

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
    const key = k.key ?? name;
    // A key that objects inherit ("__proto__", "constructor") is read only when the answer has it.
    return { name, key, k, inherited: key in Object.prototype };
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
        const v = f.inherited && !Object.hasOwn(json, f.key) ? undefined : json[f.key];
        if (v === undefined || v === null) continue;
        const convert = f.k.convert;
        if (convert) {
          const got = convert(v);
          if (got === undefined) throw new DecodeError(path ? `${path}.${f.key}` : f.key, f.k.name);
          setOwn(out, f.name, got);
        } else setOwn(out, f.name, f.k.read(v, path ? `${path}.${f.key}` : f.key));
      }
      return out as T;
    }
  }
  return Rec as unknown as RecordClass<S>;
}
