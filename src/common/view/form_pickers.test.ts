/*
 * Drives the pickers' state objects directly and checks what a form relies on: the label shown,
 * the indexes handed to `selectListener` and the sheets opened in the overlay host. Reports gather
 * in an array, so one comparison covers values, order and count. Input comes in two ways: a call
 * on the state, as a tap or pick would make it, or a new notifier value from outside. Several
 * tests dispose the state and then try it again, to see that nothing more is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Nothing is drawn here; the wheel's toolkit (which loads CSS) stays out of Node.
vi.mock('antd-mobile', () => ({ PickerView: () => null }));
import { HeadlessOverlays, setOverlayHost } from '../../platform/overlays';
import { IntNotifierListener, StringNotifierListener } from '../../platform/notifier';
import { BankInfoResultResultbody, ChannelInfoResultResultbody } from '../../entity/result/bank';
import { BankPickerState } from './bank_picker';
import { ChannelPickerState } from './channel_picker';
import { CommonPickerState } from './common_picker';
import { DatePickerState } from './date_picker';

/**
 * Order matters, since the tests name banks by position: 2 is 农业银行, 3 is the last valid index and
 * 4 the first one outside.
 */
const banks = ['工商银行', '建设银行', '农业银行', '中国银行'].map(
  (bankName) => new BankInfoResultResultbody({ bankName }),
);

let overlays: HeadlessOverlays;
// A fresh host per test lets `overlays.sheets` be compared whole, with no sheets from the test
// before. The log spy keeps the output quiet and records the messages some tests look for.
beforeEach(() => {
  overlays = new HeadlessOverlays();
  setOverlayHost(overlays);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setOverlayHost(new HeadlessOverlays()));

describe('CommonPicker', () => {
  // `as const` keeps `button` as the literal 'submit' or 'cancel', which lets `state[button]()`
  // type-check.
  it.each([
    ['confirmed at once', [], 'submit', [0]],
    ['turned to the third text', [1, 2], 'submit', [2]],
    ['cancelled after turning', [2], 'cancel', []],
  ] as const)('%s reports %j, once, and closes', (_, turns, button, reported) => {
    const reports: number[] = [];
    const close = vi.fn();
    const state = new CommonPickerState({
      name: ['甲', '乙', '丙'],
      selectListener: (i) => reports.push(i),
      close,
    });
    for (const t of turns) state.changed(t);
    state[button]();
    // A second answer after the first must add nothing: [0] stays [0] after a submit, and a
    // cancelled picker stays at [].
    state.submit();
    expect(reports).toEqual(reported);
    expect(close).toHaveBeenCalled();
  });
});

/**
 * The notifier starts at -1 and `initState` reports nothing for it, so the arrays expected below
 * begin with the first value a test sets or picks.
 */
function bankPicker(bankList = banks) {
  const reports: number[] = [];
  const notifier = new IntNotifierListener(-1);
  const state = new BankPickerState({
    bankList,
    selectListener: (i) => reports.push(i),
    indexNotifierListener: notifier,
  });
  state.initState();
  return { state, reports, notifier };
}

describe('BankPicker', () => {
  it.each([
    [3, '中国银行', 3],
    [0, '工商银行', 0],
    [4, '选择银行', -1], // one past the end
    [99, '选择银行', -1],
    [-2, '选择银行', -1],
  ])('notifier set to %i shows %s and reports %i', (v, label, reported) => {
    const { state, reports, notifier } = bankPicker();
    // A valid choice comes first, so that a value out of range is seen to clear a label already
    // shown. With 99 the reports are [2, -1]: the listener gets -1 and not the 99.
    notifier.value = 2;
    notifier.value = v;
    expect(state.label).toBe(label);
    expect(reports).toEqual([2, reported]);
  });

  it('notifier back to -1 shows the prompt and reports -1; the same value again reports nothing', () => {
    const { state, reports, notifier } = bankPicker();
    notifier.value = 1;
    notifier.value = -1;
    notifier.value = -1;
    expect(state.label).toBe('选择银行');
    expect(reports).toEqual([1, -1]);
  });

  it('a pick shows the bank, logs the position and reports it', () => {
    const { state, reports } = bankPicker();
    state._pick(2);
    expect(state.label).toBe('农业银行');
    expect(reports).toEqual([2]);
    expect(console.log).toHaveBeenCalledWith('选中的列表: 2');
  });

  it('a pick from an empty list chooses nothing', () => {
    const { state, reports } = bankPicker([]);
    // The sheet opens even with no banks, so a confirm could still deliver index 0; with no entry
    // there, neither label nor listener may change.
    state._showBankList();
    expect(overlays.sheets).toHaveLength(1);
    state._pick(0);
    expect(state.label).toBe('选择银行');
    expect(reports).toEqual([]);
  });

  it('once disposed it leaves the notifier, closes its sheet and ignores a late pick', () => {
    const { state, reports, notifier } = bankPicker();
    state._showBankList();
    state.dispose();
    expect(notifier.hasListeners).toBe(false);
    // The host keeps closed sheets in its list, so the entry can still be read after disposal.
    expect(overlays.sheets[0]!.open).toBe(false);
    notifier.value = 1;
    state._pick(1);
    expect(reports).toEqual([]);
  });
});

describe('ChannelPicker', () => {
  const channels = ['快捷通道', '标准通道'].map((name) => new ChannelInfoResultResultbody({ name }));

  it('any new notifier text resets it to "选填" and reports -1', () => {
    const reports: number[] = [];
    const notifier = new StringNotifierListener('');
    const state = new ChannelPickerState({
      channelList: channels,
      selectListener: (i) => reports.push(i),
      notifier,
    });
    state.initState();
    expect(console.log).toHaveBeenCalledWith('ChannelPicker createState');
    state._pick(1);
    expect(state.label).toBe('标准通道');
    // The text is not used as an index: the earlier pick is dropped and -1 goes out. Picking 1
    // beforehand makes the reset visible in both label and reports.
    notifier.value = '1700000000000';
    expect(state.label).toBe('选填');
    expect(reports).toEqual([1, -1]);
    expect(console.log).toHaveBeenCalledWith('ChannelPickerState setItem 1700000000000');
    state.dispose();
    notifier.value = 'later';
    expect(reports).toEqual([1, -1]);
  });

  it('a pick from an empty list chooses nothing', () => {
    const reports: number[] = [];
    const state = new ChannelPickerState({
      channelList: [],
      selectListener: (i) => reports.push(i),
      notifier: new StringNotifierListener(''),
    });
    state._pick(0);
    expect([state.label, reports]).toEqual(['选填', []]);
  });
});

describe('DatePicker', () => {
  function datePicker(currentIndex?: number) {
    const reports: number[] = [];
    const notifier = new IntNotifierListener(-1);
    const state = new DatePickerState({
      selectListener: (i) => reports.push(i),
      notifierListener: notifier,
      currentIndex,
    });
    // Read before `initState`, to show that the label already follows `currentIndex` from
    // construction on.
    const before = state.label;
    state.initState();
    return { state, reports, notifier, before };
  }

  it('offers days 1 to 30 in order', () => {
    const { state } = datePicker();
    expect(state.dayLabels).toHaveLength(30);
    expect(state.dayLabels[0]).toBe(' 1 号');
    expect(state.dayLabels[29]).toBe(' 30 号');
    state._showDateList();
    expect(overlays.sheets).toHaveLength(1);
  });

  // The label is the index plus one, so 4 gives day 5. A starting index from 0 up is reported
  // once; -1 and an absent one report nothing.
  it.each([
    [4, ' 5 号', [4]],
    [29, ' 30 号', [29]],
    [30, ' 31 号', [30]], // day 31 is shown and passed on as it is
    [-1, '选择日期', []],
    [undefined, '选择日期', []],
  ])(
    'created with currentIndex %s shows %j before the first draw and reports %j',
    (index, label, reported) => {
      const { state, reports, before } = datePicker(index);
      expect(before).toBe(label);
      expect(state.label).toBe(label);
      expect(reports).toEqual(reported);
    },
  );

  it.each([
    [-1, '选择日期'],
    [7, ' 8 号'],
    [30, ' 31 号'],
    [-3, '选择日期'],
  ])('notifier set to %i shows %j and reports the value unchanged', (v, label) => {
    // The starting index 4 is itself reported, hence the leading 4 in the expected array. Unlike
    // in the bank picker, a negative value is passed on raw: -3 shows the prompt but reports -3,
    // not -1.
    const { state, reports, notifier } = datePicker(4);
    notifier.value = 2;
    notifier.value = v;
    expect(state.label).toBe(label);
    expect(reports).toEqual([4, 2, v]);
  });

  it('a pick shows its day; after disposal nothing acts', () => {
    const { state, reports, notifier } = datePicker();
    state._pick(0);
    expect(state.label).toBe(' 1 号');
    state.dispose();
    notifier.value = 3;
    state._pick(5);
    expect(reports).toEqual([0]);
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('tapping a form picker again', () => {
  const channels = ['快捷通道'].map((name) => new ChannelInfoResultResultbody({ name }));
  /** A picker's tap and its disposal. */
  type Tapped = { tap: () => void; dispose: () => void };
  const picked = <S extends { dispose(): void }>(state: S, tap: (s: S) => void): Tapped => ({
    tap: () => tap(state),
    dispose: () => state.dispose(),
  });
  it.each([
    ['bank', () => picked(bankPicker().state, (s) => s._showBankList())],
    [
      'channel',
      () =>
        picked(
          new ChannelPickerState({
            channelList: channels,
            selectListener: () => {},
            notifier: new StringNotifierListener(''),
          }),
          (s) => s._showChannle(),
        ),
    ],
    ['day', () => picked(new DatePickerState({ selectListener: () => {} }), (s) => s._showDateList())],
  ])('%s: opens no second sheet while its own is open, and disposal still closes it', (_, make) => {
    // The picker is made here and not in the table, since the table is built while tests are
    // collected, before `beforeEach` has set this test's host.
    const picker = make();
    picker.tap();
    picker.tap();
    expect(overlays.sheets.map((s) => s.open)).toEqual([true]);
    picker.dispose();
    expect(overlays.sheets.map((s) => s.open)).toEqual([false]);
  });

  it('another picker’s tap closes the open plain sheet and opens its own', () => {
    const first = new DatePickerState({ selectListener: () => {} });
    const second = new DatePickerState({ selectListener: () => {} });
    first._showDateList();
    second._showDateList();
    expect(overlays.sheets.map((s) => s.open)).toEqual([false, true]);
  });
});
