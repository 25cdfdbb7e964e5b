/*
 * Checks how JSON text becomes typed records: parseJson reads the text and a record's fromJson
 * then checks each declared field against its kind. Small record classes are declared in the tests
 * and fed JSON texts, and the outcome is either the decoded value or a DecodeError with the path
 * of the wrong field. Many cases run twice, because a text holding the character U+0001 sends the
 * answer through a second, lossless parser that must behave like the native one. The request
 * entity's written form is checked as well.
 */
import { describe, expect, it } from 'vitest';
import {
  any,
  decimal,
  Decimal,
  DecodeError,
  integer,
  list,
  number,
  object,
  MAX_DEPTH,
  parseJson,
  record,
  text,
} from './decode';
import { BaseRequestEntity, BaseResultEntity } from './base';
import { AppConfig } from '../config/app_config';

class Row extends record({ id: integer }) {}

const kinds = {
  integer,
  decimal,
  number,
  text,
  any,
  object: object(Row),
  list: list(Row),
};

// JSON texts of each type, and which kinds accept them.
const values: [string, (keyof typeof kinds)[]][] = [
  ['100', ['integer', 'number', 'any']],
  ['-7', ['integer', 'number', 'any']],
  ['100.0', ['decimal', 'number', 'any']],
  ['1e3', ['decimal', 'number', 'any']],
  ['12.5', ['decimal', 'number', 'any']],
  ['"12.5"', ['text', 'any']],
  ['true', ['any']],
  ['{"id":1}', ['object', 'any']],
  ['[{"id":1}]', ['list', 'any']],
  ['[]', ['list', 'any']],
];

describe('field kinds', () => {
  // Pairs each of the 10 texts with each of the 7 kinds, giving 70 cases. A kind not listed beside
  // a text must refuse it, so the refusals are tested as fully as the acceptances.
  const cases = values.flatMap(([json, ok]) =>
    (Object.keys(kinds) as (keyof typeof kinds)[]).map((k) => ({ json, k, accepted: ok.includes(k) })),
  );
  it.each(cases)('$k given $json: accepted=$accepted', ({ json, k, accepted }) => {
    class R extends record({ f: kinds[k] }) {}
    const decode = () => R.fromJson(parseJson(`{"f":${json}}`));
    if (accepted) expect(decode().f).toBeDefined();
    else expect(decode).toThrow(DecodeError);
  });

  // Whether a number was written with a fraction decides its type: 5 becomes a plain number, 5.0 a
  // Decimal that still prints its fraction.
  it('a number field keeps the form it got', () => {
    class R extends record({ a: number, b: number }) {}
    const r = R.fromJson(parseJson('{"a":5,"b":5.0}'));
    expect(r.a).toBe(5);
    expect(r.b).toBeInstanceOf(Decimal);
    expect(String(r.b)).toBe('5.0');
  });

  // The shown form drops surplus zeros but keeps at least one digit after the point, so 12.50
  // gives 12.5 and 1e3 gives 1000.0.
  it.each([
    ['5000.0', '5000.0'],
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['0.1', '0.1'],
    ['-3.0', '-3.0'],
  ])('decimal %s shows as %s', (json, shown) => {
    class R extends record({ d: decimal }) {}
    expect(String(R.fromJson(parseJson(`{"d":${json}}`)).d)).toBe(shown);
  });
});

describe('records', () => {
  class Body extends record({ name: text, amount: decimal, rows: list(Row) }) {}
  class Answer extends record({ resultCode: integer, resultBody: object(Body), resultMsg: text }) {}

  it('missing and null keys stay absent, unknown keys are ignored', () => {
    const a = Answer.fromJson(parseJson('{"resultCode":10000,"resultBody":{"name":null,"x":1},"extra":[1]}'));
    expect(a.resultCode).toBe(10000);
    expect(a.resultMsg).toBeUndefined();
    expect(a.resultBody).toBeInstanceOf(Body);
    expect(a.resultBody!.name).toBeUndefined();
    expect(a.resultBody!.rows).toBeUndefined();
    // Absent means that there is no such property, which is stricter than a property holding
    // undefined.
    expect('name' in a.resultBody!).toBe(false);
  });

  it('an empty list is a list, a missing one is none', () => {
    const a = Answer.fromJson(parseJson('{"resultCode":10000,"resultBody":{"rows":[]}}'));
    expect(a.resultBody!.rows).toEqual([]);
    expect(Answer.fromJson(parseJson('{"resultCode":10000}')).resultBody).toBeUndefined();
  });

  // The last column is the path reported: names joined by dots, with list positions counted from
  // 0, so a null second row is rows[1].
  it.each([
    ['a null row', '{"resultBody":{"rows":[{"id":1},null]}}', 'resultBody.rows[1]'],
    ['a row that is no object', '{"resultBody":{"rows":[3]}}', 'resultBody.rows[0]'],
    ['a decimal given 100', '{"resultBody":{"amount":100}}', 'resultBody.amount'],
    ['an integer given 10000.0', '{"resultCode":10000.0}', 'resultCode'],
    ['a text given a number', '{"resultMsg":5}', 'resultMsg'],
    ['a nested integer given text', '{"resultBody":{"rows":[{"id":"1"}]}}', 'resultBody.rows[0].id'],
  ])('%s fails the whole answer', (_, json, path) => {
    expect(() => Answer.fromJson(parseJson(json))).toThrow(expect.objectContaining({ path }));
  });

  // Reading order is that of the declared fields, not of the text. Here resultMsg is wrong and
  // comes first in the text, yet resultCode is reported because it is declared first.
  it('the first wrong key in reading order is the one reported', () => {
    expect(() =>
      Answer.fromJson(parseJson('{"resultMsg":1,"resultBody":{"amount":1},"resultCode":"x"}')),
    ).toThrow(expect.objectContaining({ path: 'resultCode' }));
  });

  it('failure messages carry no values', () => {
    // If nothing were thrown the message would stay empty and the first check below would fail, so
    // the test cannot pass by accident.
    let message = '';
    try {
      Answer.fromJson(parseJson('{"resultMsg":6222021234567890123}'));
    } catch (e) {
      message = String(e);
    }
    expect(message).toContain('resultMsg');
    expect(message).not.toContain('6222');
  });

  it('BaseResultEntity ignores any body', () => {
    const r = BaseResultEntity.fromJson(
      parseJson('{"resultCode":10000,"resultBody":{"x":1},"resultMsg":"ok"}'),
    );
    expect(r).toEqual(Object.assign(new BaseResultEntity(), { resultCode: 10000, resultMsg: 'ok' }));
  });
});

describe('BaseRequestEntity', () => {
  it('writes exactly appType then userSessionId', () => {
    // The id must be set before the entity is built, since the entity copies it at that moment.
    AppConfig.userSessionId = 's-1';
    expect(JSON.stringify(new BaseRequestEntity().toJson())).toBe('{"appType":1004,"userSessionId":"s-1"}');
    AppConfig.userSessionId = '';
    expect(JSON.stringify(new BaseRequestEntity().toJson())).toBe('{"appType":1004,"userSessionId":""}');
  });
});

describe('parseJson', () => {
  class R extends record({ t: text, d: decimal, n: number, a: any }) {}
  const read = (json: string) => R.fromJson(parseJson(json));

  it.each<[string, string, { t?: string; d?: number; n?: number }]>([
    ['a number inside a text stays text', '{"t":"x 1.5 \\"2.5\\" \\\\"}', { t: 'x 1.5 "2.5" \\' }],
    ['a text that could be mistaken for a tag', '{"t":"\\u00011.5","d":2.5}', { t: '\u00011.5', d: 2.5 }],
    ['a negative exponent', '{"d":-1.5E-3,"n":7}', { d: -0.0015, n: 7 }],
  ])('%s', (_, json, want) => {
    const r = read(json);
    expect(r.t).toBe(want.t);
    // Compares just the fields the case names. A decimal is compared through its value, an integer
    // directly.
    if ('d' in want) expect(r.d?.value).toBe(want.d);
    if ('n' in want) expect(r.n).toBe(want.n);
  });

  // Without a declared type inside the field, the written form decides: 1 stays a number, 2.0
  // becomes a Decimal and the quoted "3.0" stays text.
  it('an any field keeps decimals as decimals, deep inside', () => {
    const r = read('{"a":{"x":[1,2.0,"3.0"]}}');
    expect(r.a).toEqual({ x: [1, new Decimal(2), '3.0'] });
  });

  it.each(['{"d":1.2.3}', '{"d":01.5}', '{"d":1e}', '{"d":-}', '{"d":1.}', '{"t":"open}', '{"d":.5}'])(
    'refuses the malformed %s',
    (json) => {
      // parseJson must throw by itself, before a record is involved, and with a DecodeError rather
      // than the SyntaxError of the native parser.
      expect(() => parseJson(json)).toThrow(DecodeError);
    },
  );
});

describe('nesting depth', () => {
  class R extends record({ a: any, t: text }) {}
  // An answer whose lists and objects nest `levels` deep, the answer itself being the first.
  const nested = (levels: number, t = 'x') =>
    `{"t":${JSON.stringify(t)},"a":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;
  // A text holding the tag makes the lossless parser read the answer.
  const lossless = '\u0001';
  // Both parsers must give this same message, however far the bound is exceeded.
  const tooDeep = `返回数据格式错误: 应为 嵌套不超过 ${MAX_DEPTH} 层的 JSON 文本`;

  // The 100000 levels must end in the ordinary DecodeError and not in a stack overflow. The texts
  // full of brackets also hold an escaped quote and a backslash, so a depth count that misjudged
  // where a text ends would refuse them. In the object case the outer object adds one level to
  // MAX_DEPTH inner ones, which is one too many.
  it.each<[string, string, boolean]>([
    ['at the bound', nested(MAX_DEPTH), true],
    ['one past the bound', nested(MAX_DEPTH + 1), false],
    ['far past the bound', nested(100000), false],
    ['at the bound, lossless parser', nested(MAX_DEPTH, lossless), true],
    ['one past the bound, lossless parser', nested(MAX_DEPTH + 1, lossless), false],
    ['far past the bound, lossless parser', nested(100000, lossless), false],
    ['brackets inside texts do not count', nested(MAX_DEPTH, `"[{\\"${'['.repeat(2000)}`), true],
    [
      'brackets inside texts do not count, lossless parser',
      nested(MAX_DEPTH, `${lossless}"{\\"${'{'.repeat(2000)}`),
      true,
    ],
    ['objects count like lists', `{"a":${'{"b":'.repeat(MAX_DEPTH)}1${'}'.repeat(MAX_DEPTH)}}`, false],
  ])('%s', (_, json, ok) => {
    const read = () => R.fromJson(parseJson(json));
    if (ok) expect(read().a).toBeInstanceOf(Array);
    else expect(read).toThrow(expect.objectContaining({ name: 'DecodeError', message: tooDeep }));
  });
});

describe('a "__proto__" key', () => {
  // The computed form declares a real field of that name; a plain __proto__ key in an object
  // literal would set the literal's prototype instead. The name constructor is tried too because
  // objects inherit it.
  class Keyed extends record({ ['__proto__']: text, constructor: text, a: any }) {}

  // The extra key carries the tag that selects the lossless parser. Keyed has no field t, so it
  // does not affect the record.
  it.each([
    ['native parser', ''],
    ['lossless parser', ',"t":"\\u0001"'],
  ])('is kept as ordinary data (%s)', (_, extra) => {
    const r = Keyed.fromJson(
      parseJson(`{"__proto__":"p","constructor":"c","a":{"__proto__":{"polluted":1.5},"k":1}${extra}}`),
    );
    const a = r.a as Record<string, unknown>;
    // The descriptor shows an own property holding data, where a plain read could also be answered
    // by the inherited accessor.
    expect(Object.getOwnPropertyDescriptor(r, '__proto__')?.value).toBe('p');
    expect(r.constructor).toBe('c');
    expect(Object.getOwnPropertyDescriptor(a, '__proto__')?.value).toEqual({ polluted: new Decimal(1.5) });
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(r)).toBe(Keyed.prototype);
    // A fresh object shows that the nested key did not reach the prototype shared by ordinary
    // objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('absent, inherited keys are absent fields', () => {
    const r = Keyed.fromJson(parseJson('{"a":1}'));
    // Needs hasOwn, because both names are inherited and the in operator would find them on a
    // record without these fields.
    expect(Object.hasOwn(r, '__proto__')).toBe(false);
    expect(Object.hasOwn(r, 'constructor')).toBe(false);
  });
});

describe('numbers a double cannot hold', () => {
  class R extends record({ i: integer, d: decimal, n: number, a: any }) {}
  // A double ends near 1.8e308, a number of 309 digits, so 400 nines would turn into Infinity.
  const digits400 = '9'.repeat(400);
  // A text holding the tag makes the lossless parser read the answer.
  const parsers = [
    ['native parser', ''],
    ['lossless parser', ',"t":"\\u0001"'],
  ];
  // Doubles each case, once for each parser, so the 11 failing cases below make 22 tests.
  const each = <C extends object>(cases: C[]) =>
    cases.flatMap((c) => parsers.map(([parser, extra]) => ({ ...c, parser: parser!, extra: extra! })));

  it.each(
    each([
      { key: 'd', json: '1e309' },
      { key: 'n', json: '1e309' },
      { key: 'a', json: '1e309' },
      { key: 'd', json: '-1e309' },
      { key: 'n', json: '-1E+309' },
      { key: 'i', json: digits400 },
      { key: 'i', json: `-${digits400}` },
      { key: 'n', json: digits400 },
      { key: 'a', json: digits400 },
      { key: 'a', json: `{"x":[1,{"y":-1e309}]}` },
      { key: 'a', json: `[2.5,${digits400}]` },
    ]),
  )('$key given $json fails naming the field ($parser)', ({ key, json, extra }) => {
    // The path is the declared field even when the number lies deep inside an any field: the case
    // with y inside x reports a.
    expect(() => R.fromJson(parseJson(`{"${key}":${json}${extra}}`))).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: key }),
    );
  });

  // These values must pass: 1 followed by 308 zeros has 309 digits and is still below the largest
  // double. The integer comes out as a plain number, the forms with a fraction or exponent as
  // Decimals.
  it.each(
    each([
      { json: '{"d":5000.0,"i":100,"n":12.5}', want: { d: new Decimal(5000), i: 100, n: new Decimal(12.5) } },
      // The largest double and 1e308 written out are still numbers.
      {
        json: `{"d":1.7976931348623157e308,"i":1${'0'.repeat(308)},"a":[1e308]}`,
        want: { d: new Decimal(Number.MAX_VALUE), i: 1e308, a: [new Decimal(1e308)] },
      },
      // A key no field reads is not looked at.
      { json: '{"other":1e309,"i":1}', want: { i: 1 } },
    ]),
  )('$json decodes ($parser)', ({ json, want, extra }) => {
    // Inserts the extra key before the closing brace. The pattern is tied to the end of the text,
    // so an inner brace is not touched, and with the native parser the text stays as it was.
    const r = R.fromJson(parseJson(json.replace(/}$/, `${extra}}`)));
    expect(r).toEqual(expect.objectContaining(want));
  });
});
