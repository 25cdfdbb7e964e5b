/*
 * Drives the picker's state object directly, with no component rendered, then checks the JSON
 * decoder and the shipped place data. The state tests share one small tree and a factory that
 * records reports and close calls, so each test starts from fresh indexes on the same read-only
 * places. Wheel changes are made by calling the change methods in the order a user would turn the
 * wheels, and the outcome is read from the indexes, the lists and the recorded calls. The last
 * group reads the real asset from disk and runs it through the same decoding and descent helpers
 * as the picker.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

// Nothing is drawn here; the wheel's toolkit (which loads CSS) stays out of Node.
vi.mock('antd-mobile', () => ({ PickerView: () => null }));
import { CityPickerState, decodeProvinces, subOf, type PlaceMap } from './city_picker';

/**
 * The first code is a number and the others are strings, so a report that converted codes to text
 * would fail the first test.
 */
const data = [
  {
    code: 11,
    name: '甲省',
    sub: [
      {
        code: '1101',
        name: '甲一市',
        sub: [
          { code: '110101', name: '甲一一区' },
          { code: '110102', name: '甲一二区' },
        ],
      },
      {
        code: '1102',
        name: '甲二市',
        sub: [
          { code: '110201', name: '甲二一区' },
          { code: '110202', name: '甲二二区' },
        ],
      },
    ],
  },
  {
    code: '12',
    name: '乙省',
    sub: [
      { code: '1201', name: '乙一市', sub: [{ code: '120101', name: '乙一一区' }] },
      {
        code: '1202',
        name: '乙二市',
        sub: [
          { code: '120201', name: '乙二一区' },
          { code: '120202', name: '乙二二区' },
        ],
      },
    ],
  },
  { code: '13', name: '丙省' }, // breaks the shape: no cities
];

/** The picker; `taken` answers each report, as a caller that may refuse a choice does. */
function picker(taken: () => boolean | void = () => {}) {
  const reports: PlaceMap[][] = [];
  const close = vi.fn();
  // The return value matters: only an exact false keeps the panel open, so the default callback,
  // which returns undefined, counts as taken.
  const selectProvince = (p: PlaceMap, c: PlaceMap, a: PlaceMap) => {
    reports.push([p, c, a]);
    return taken();
  };
  const state = new CityPickerState({ data, selectProvince, close });
  const names = () =>
    [state.provinces, state.cities, state.areas].map((l) => l.map((p) => (p as PlaceMap).name));
  return { state, reports, close, names };
}

describe('CityPickerState', () => {
  it('confirming at once reports the first province, city and area with code then name', () => {
    const { state, reports, close } = picker();
    state.submit();
    expect(reports).toEqual([
      [
        { code: 11, name: '甲省' },
        { code: '1101', name: '甲一市' },
        { code: '110101', name: '甲一一区' },
      ],
    ]);
    // Key order needs its own check, because toEqual accepts the same keys in any order.
    expect(reports[0]!.map((m) => Object.keys(m))).toEqual([
      ['code', 'name'],
      ['code', 'name'],
      ['code', 'name'],
    ]);
    // The first submit closed the panel, so this one returns before reporting or closing again.
    state.submit();
    expect(reports).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a new province puts city and area back; a new city puts only the area back', () => {
    const { state, reports, names } = picker();
    state.changedCity(1);
    state.changedArea(1);
    state.changedProvince(1);
    expect([state.provinceIndex, state.cityIndex, state.areaIndex]).toEqual([1, 0, 0]);
    // The slice drops the province names, which never change, and leaves the city and area lists.
    expect(names().slice(1)).toEqual([['乙一市', '乙二市'], ['乙一一区']]);
    state.changedCity(1);
    state.changedArea(1);
    expect([state.provinceIndex, state.cityIndex, state.areaIndex]).toEqual([1, 1, 1]);
    state.changedCity(0);
    expect([state.provinceIndex, state.cityIndex, state.areaIndex]).toEqual([1, 0, 0]);
    state.changedCity(1);
    state.changedArea(1);
    state.submit();
    expect(reports[0]!.map((m) => m.code)).toEqual(['12', '1202', '120202']);
  });

  it('a province without cities shows blank wheels and confirming reports nothing', () => {
    const { state, reports, close, names } = picker();
    // Position 2 has no sub array, so the city list is empty and its missing first city yields an
    // empty area list too. Submitting then skips the report but still closes.
    state.changedProvince(2);
    expect(names().slice(1)).toEqual([[], []]);
    state.submit();
    expect(reports).toEqual([]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a choice the caller did not take leaves the panel open; the next one taken closes it', () => {
    // The first submit shifts out false and stays open with one report; the second shifts out true
    // and closes. The third stops at the closed flag, so the count stays at 2.
    const answers = [false, true];
    const { state, reports, close } = picker(() => answers.shift());
    state.submit();
    expect([reports.length, close.mock.calls.length]).toEqual([1, 0]);
    state.changedProvince(1);
    state.submit();
    expect(reports.map((r) => r[0]!.name)).toEqual(['甲省', '乙省']);
    expect(close).toHaveBeenCalledOnce();
    state.submit();
    expect(reports).toHaveLength(2);
  });

  it('"取消" closes and reports nothing', () => {
    const { state, reports, close } = picker();
    state.changedProvince(1);
    state.cancel();
    expect([reports, close.mock.calls.length]).toEqual([[], 1]);
  });
});

describe('decodeProvinces', () => {
  // Text that parses to something other than an array and text that fails to parse both end as
  // undefined.
  it.each([
    ['[]', []],
    ['[{"code":1,"name":"a"}]', [{ code: 1, name: 'a' }]],
    ['{"code":1}', undefined],
    ['null', undefined],
    ['<!doctype html>', undefined],
    ['', undefined],
  ])('%j gives %j', (text, out) => {
    expect(decodeProvinces(text)).toEqual(out);
  });
});

describe('the shipped data/province.json', () => {
  // The path is relative to the working directory, so the tests must run from the project root.
  // The empty fallback turns a failed decode into a failed province count below.
  const provinces = decodeProvinces(readFileSync('public/data/province.json', 'utf8')) ?? [];
  const cities = provinces.flatMap((p) => subOf(p));
  const areas = cities.flatMap((c) => subOf(c));

  it('gives every province a city and every city an area, each with a text code and name', () => {
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    // The start of the place's JSON is the failure message, which tells which entry has nothing
    // below it.
    for (const p of provinces) expect(subOf(p).length, JSON.stringify(p).slice(0, 40)).toBeGreaterThan(0);
    for (const c of cities) expect(subOf(c).length, JSON.stringify(c).slice(0, 40)).toBeGreaterThan(0);
    for (const place of [...provinces, ...cities, ...areas]) {
      const { code, name } = place as PlaceMap;
      expect([typeof code, typeof name]).toEqual(['string', 'string']);
      expect(name).not.toBe('');
    }
    // A set drops repeats, so equal sizes mean no two areas share a code.
    expect(new Set(areas.map((a) => (a as PlaceMap).code)).size).toBe(areas.length);
  });

  it('starts on Beijing, its city level and its first district', () => {
    // flatMap keeps order, so these first entries are the places the picker would report if
    // confirmed untouched.
    const first = [provinces[0], cities[0], areas[0]].map((p) => (p as PlaceMap).name);
    expect(first).toEqual(['北京市', '北京市', '东城区']);
  });
});
