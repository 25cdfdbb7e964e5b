/*
 * Checks, without drawing anything, how a decoded card turns into tile layers, tile texts and the
 * right button's action. Cases start from the running card in BASE and override single keys with
 * raw JSON text. card() sends that text through the same decoding a service answer gets, so 0 and
 * 0.0 reach the functions under test as different kinds of number. The tables then compare whole
 * results, including the order of the layers.
 */
import { describe, expect, it } from 'vitest';
import { decodeAnswer } from '../config/service';
import { CardListResultEntity, type CardListResultResultbody } from '../entity/result';
import { cardLayers, rightButtonAction, tileTexts, type CardLayer } from './card_layers';

// A running card with nothing to do; each case overrides keys with raw JSON,
// so decimals arrive as the service writes them.
const BASE: Record<string, string> = {
  ebankConfig: 'null',
  countdown: '112',
  isNeedFill: '0',
  bankName: '"中国工商银行"',
  url: '"/logo/ICBC.svg"',
  errorMsg: '""',
  bindFlag: '0',
  balance: '9000.0',
  lockStatus: '0',
  last4CardNo: '"5432"',
  cardId: '"C1"',
  billSum: '1200.5',
  notRepaymentSum: '300.0',
  status: '1',
  channel: '2',
};

/**
 * Values are pasted in as JSON source, so a string override must bring its own quotes, as in
 * '"x"', while 'null' gives a JSON null. Building the text by hand matters for decimals: { status:
 * '0.0' } becomes "status":0.0, where JSON.stringify on a number would write plain 0.
 */
function card(over: Record<string, string> = {}): CardListResultResultbody {
  const fields = { ...BASE, ...over };
  const body = Object.entries(fields)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',');
  const r = decodeAnswer(
    `{"resultCode":10000,"resultBody":[{${body}}]}`,
    CardListResultEntity,
  ) as CardListResultEntity;
  // The assertions hold because the answer is a success with exactly one card in its list; an
  // override that fails to decode breaks the test here.
  return r.resultBody![0]!;
}

/** Layers as short words, so a table row reads like what the user sees. */
function shown(layers: CardLayer[]): string[] {
  return layers.map((l) => {
    switch (l.kind) {
      // Layers with a button give their label, so a row tells '启动' from '更新账单' although both have
      // the kind 'right'.
      case 'right':
      case 'pause':
      case 'bindChannel':
        return l.label;
      case 'error':
        // The prefix keeps an error's text from being mistaken for a button label or a kind.
        return `error:${l.text}`;
      default:
        return l.kind;
    }
  });
}

describe('card tile layers', () => {
  // toEqual on arrays also compares positions, so a row fixes the drawing order: the mask directly
  // above the tile, the error last. The mask appears once even when several conditions ask for it.
  it.each<[string, Record<string, string>, string[]]>([
    ['running, nothing to do', {}, ['tile', '暂停', '更新账单']],
    ['running, bill to enter', { isNeedFill: '1' }, ['tile', 'billTip', '暂停', '更新账单']],
    ['isNeedFill any other non-zero value', { isNeedFill: '2' }, ['tile', 'billTip', '暂停', '更新账单']],
    ['channel to bind', { bindFlag: '1' }, ['tile', 'mask', '绑定通道', '暂停', '更新账单']],
    ['bindFlag other than 1 binds nothing', { bindFlag: '2' }, ['tile', '暂停', '更新账单']],
    [
      'channel to bind and bill to enter',
      { bindFlag: '1', isNeedFill: '1' },
      ['tile', 'mask', 'billTip', '绑定通道', '暂停', '更新账单'],
    ],
    ['paused', { status: '0' }, ['tile', 'mask', 'pausedStamp', '启动']],
    ['paused, marker as a decimal', { status: '0.0' }, ['tile', 'mask', 'pausedStamp', '启动']],
    ['running with status as a decimal', { status: '1.0' }, ['tile', '暂停', '更新账单']],
    ['bind marker as a decimal', { bindFlag: '1.0' }, ['tile', 'mask', '绑定通道', '暂停', '更新账单']],
    [
      'blocked but running keeps its buttons',
      { lockStatus: '1', errorMsg: '"冻结"' },
      ['tile', 'mask', '暂停', '更新账单', 'error:冻结'],
    ],
    [
      'paused and blocked',
      { status: '0', lockStatus: '1', errorMsg: '"已被银行冻结"' },
      ['tile', 'mask', 'pausedStamp', '启动', 'error:已被银行冻结'],
    ],
    [
      'paused, blocked, bill to enter and channel to bind',
      { status: '0', lockStatus: '2.0', errorMsg: '"x"', isNeedFill: '1', bindFlag: '1' },
      ['tile', 'mask', 'billTip', '绑定通道', 'pausedStamp', '启动', 'error:x'],
    ],
    [
      'absent markers ask for nothing',
      { status: 'null', lockStatus: 'null', isNeedFill: 'null', bindFlag: 'null' },
      ['tile', '暂停', '更新账单'],
    ],
  ])('%s', (_, over, expected) => {
    expect(shown(cardLayers(card(over)))).toEqual(expected);
  });

  // The error layer is pushed last, hence at(-1). A null errorMsg becomes '' while the layer
  // itself stays, since it depends on lockStatus alone.
  it('a blocked card without a message shows an empty message, not a missing layer', () => {
    expect(cardLayers(card({ lockStatus: '1', errorMsg: 'null' })).at(-1)).toEqual({
      kind: 'error',
      text: '',
    });
  });
});

describe('card tile texts', () => {
  // The rows sit on both sides of the limit at 200. 205 gives 205 - 200 = 5 days of repayment, and
  // 199 gives 199 - 100 = 99 days before the statement. 203.0 gives 3.0, because a decimal stays a
  // decimal through the subtraction.
  it.each<[string, string, ReturnType<typeof tileTexts>['state']]>([
    ['200: repayment phase, day 0', '200', { part: 'repay', notRepaymentSum: '300.0', days: '0' }],
    ['205: repayment phase, 5 days', '205', { part: 'repay', notRepaymentSum: '300.0', days: '5' }],
    ['199: before the statement, 99 days', '199', { part: 'account', days: '99' }],
    ['100: before the statement, day 0', '100', { part: 'account', days: '0' }],
    ['a decimal countdown keeps its form', '203.0', { part: 'repay', notRepaymentSum: '300.0', days: '3.0' }],
    ['absent countdown shows no day count', 'null', { part: 'account', days: '' }],
  ])('countdown %s', (_, countdown, state) => {
    expect(tileTexts(card({ countdown })).state).toEqual(state);
  });

  // -999 is matched by value, so -999.0 is blank too, while its neighbour -998 and a real zero are
  // shown as amounts.
  it.each([
    ['-999', ''],
    ['-999.0', ''],
    ['0', '0'],
    ['0.0', '0.0'],
    ['-998', '-998'],
    ['5000.0', '5000.0'],
    ['12.5', '12.5'],
    ['null', ''],
  ])('billSum %s shows "%s"', (billSum, text) => {
    expect(tileTexts(card({ billSum })).billSum).toBe(text);
  });

  it('shows amounts as they arrived and the card names', () => {
    const t = tileTexts(card({ balance: '5000.0', notRepaymentSum: '0.5', countdown: '201' }));
    expect(t).toEqual({
      last4CardNo: '5432',
      bankName: '中国工商银行',
      url: '/logo/ICBC.svg',
      state: { part: 'repay', notRepaymentSum: '0.5', days: '1' },
      balance: '5000.0',
      billSum: '1200.5',
    });
    // An integer balance gets no decimal point added, unlike 5000.0 above, which keeps its own.
    expect(tileTexts(card({ balance: '18650' })).balance).toBe('18650');
  });
});

describe('right button', () => {
  // Being paused is tested before the online bank, so the second row starts the card despite its
  // ebankConfig. The manual entry row relies on the null in BASE being decoded to an absent field.
  it.each<[string, Record<string, string>, ReturnType<typeof rightButtonAction>]>([
    ['paused card starts', { status: '0' }, 'start'],
    [
      'paused card with an online bank still starts',
      { status: '0.0', ebankConfig: '{"bankCode":"CMB"}' },
      'start',
    ],
    ['running without an online bank: manual entry', {}, 'inputBill'],
    ['running with an online bank: bill update', { ebankConfig: '{"bankCode":"CMB"}' }, 'ebankBill'],
  ])('%s', (_, over, action) => {
    expect(rightButtonAction(card(over))).toBe(action);
  });
});
