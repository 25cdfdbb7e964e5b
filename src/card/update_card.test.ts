import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { UpdateCardListResultResultbody } from '../entity/result';
import { useSampleSession } from '../test/standin';
import { settle, standInCards, until } from '../test/card_info_kit';
import { UpdateCardListState } from './update_card_list_page';
import { digitsOnly } from './card_info_fields';
import { UpdateCardView } from './update_card_page';

const LIST = 'bank/showValidBankCards.do';
const REPLACE = 'bank/modifyBankCard3Elements.do';

describe('expiry card replacement', () => {
  const { s, o, log } = useSampleSession();

  async function list(): Promise<UpdateCardListState> {
    const st = new UpdateCardListState();
    st.initState();
    // Waits for the request and not for rows, because several cases expect the list to stay empty;
    // `settle` then leaves time for the answer to be handled.
    await until(() => s.received.some((r) => r.path === LIST));
    await settle();
    return st;
  }

  // Builds the form for a card the service really holds, so that an accepted replacement can be
  // read back from the same card.
  function form(cardIndex = 1): UpdateCardView {
    const card = standInCards(s)[cardIndex]!;
    const st = new UpdateCardView(
      new UpdateCardListResultResultbody({ cardId: card.cardId, bankName: card.bankName }),
    );
    st.initState();
    return st;
  }

  // Fields left out are emptied, so a second `fill` on the same form keeps nothing of the first.
  const fill = (st: UpdateCardView, f: { year?: string; month?: string; cvn?: string; phone?: string }) => {
    st.yearController.text = f.year ?? '';
    st.monthController.text = f.month ?? '';
    st.cvnController.text = f.cvn ?? '';
    st.phoneController.text = f.phone ?? '';
  };

  // Gives the raw bodies in sending order, which lets a case check the exact text as well as the
  // count.
  const replacements = () => s.received.filter((r) => r.path === REPLACE).map((r) => r.jsonData);

  it("lists the cards in the answer's order; the answer line shows no CVN, card number or phone", async () => {
    s.script({
      path: LIST,
      times: 1,
      answer: {
        resultCode: 10000,
        resultMsg: '成功',
        resultBody: [
          {
            expiryDate: '0929',
            last4CardNo: '5678',
            phone: '13912345678',
            cardId: 'C1',
            bankName: '招商银行',
            cvn: '731',
            cardNumber: '6225880112345678',
            url: 'https://img.example.com/cmb.png',
          },
          {
            cardId: 'C2',
            bankName: '中国建设银行',
            last4CardNo: '2222',
            cvn: '402',
            cardNumber: '6227 0000 1111 2222',
          },
        ],
      },
    });
    const st = await list();
    expect(st.rows.map((r) => [r.bankName, r.last4CardNo])).toEqual([
      ['招商银行', '5678'],
      ['中国建设银行', '2222'],
    ]);
    const line = log().find((l) => l.startsWith('list info result: '))!;
    expect(line).toContain('招商银行');
    for (const secret of ['731', '402', '6225880112345678', '6227 0000 1111 2222', '13912345678', '0929']) {
      expect(line).not.toContain(secret);
    }
  });

  // All three end with no rows, but only the refusal carries a message to show. The success
  // without a list takes the `?? []` path in `getList`.
  it.each([
    ['a refusal', { answer: { resultCode: 10004, resultMsg: '暂无可换卡片' } }, [['提示', '暂无可换卡片']]],
    ['a success without a list', { answer: { resultCode: 10000, resultMsg: '成功' } }, []],
    ['a failed connection', { status: 500 }, []],
  ])('after %s the list stays empty', async (_, answer, alerts) => {
    s.script({ path: LIST, times: 1, ...answer });
    const st = await list();
    expect([st.rows, o.alerts.map((a) => [a.title, a.message])]).toEqual([[], alerts]);
  });

  // Different banks may share a picture: two of these names lead to type d.
  it.each([
    ['招商银行', 'images/bg_update_typeb.png'],
    ['中国建设银行', 'images/bg_update_typec.png'],
    ['中国农业银行', 'images/bg_update_typee.png'],
    ['某某村镇银行', 'images/bg_update_typed.png'],
    ['上海浦东发展银行', 'images/bg_update_typed.png'],
    ['中国光大银行', 'images/bg_update_typea.png'],
  ])('the tile of %s is drawn over %s', (bankName, image) => {
    expect(UpdateCardView.getBankImage(bankName)).toBe(image);
  });

  // Each row fills one field more than the row before, so the toasts trace the order of the
  // checks: year, month, CVN, phone.
  it.each([
    ['everything empty', {}, '请输入有效期年份'],
    ['the month empty', { year: '27' }, '请输入有效期月份'],
    ['the CVN empty', { year: '27', month: '08' }, '请输入CVN'],
    ['the phone empty', { year: '27', month: '08', cvn: '123' }, '请输入手机号'],
  ])('with %s: toast "%s", nothing sent', async (_, fields, toast) => {
    const st = form();
    fill(st, fields);
    st._submit();
    // Gives a wrongly sent request time to arrive before its absence is asserted.
    await settle();
    expect([o.toasts, replacements(), o.loadings]).toEqual([[toast], [], []]);
  });

  it('sends the expiry date as typed with the CVN, phone and card id; "修改成功!" leaves the page as it was', async () => {
    const st = form(1);
    const cardId = standInCards(s)[1]!.cardId;
    fill(st, { year: '27', month: '8', cvn: '123', phone: '13912345678' });
    st._submit();
    await until(() => o.alerts.length === 1);
    expect(replacements()).toEqual([
      `{"bankType":null,"smsCode":null,"userSessionId":"${AppConfig.userSessionId}","expiryDate":"827","repaymentDay":null,"accountDay":null,"balance":null,"phone":"13912345678","appType":1004,"cvn":"123","credit":null,"cardNumber":null,"channelId":null,"userName":null,"idCard":null,"cardId":"${cardId}"}`,
    ]);
    expect(o.loadings.map((l) => [l.text, l.open])).toEqual([['修改中...', false]]);
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual([['提示', '修改成功!']]);
    expect(standInCards(s)[1]!.extra).toMatchObject({ expiryDate: '827', cvn: '123', phone: '13912345678' });
    // The answer line carries nothing of what was sent.
    expect(log().filter((l) => l.startsWith('smscode result: '))).toEqual([
      'smscode result: {"resultCode":10000,"resultMsg":"修改成功"}',
    ]);
    o.alerts[0]!.press('确定');
    expect([st.monthController.text, st.cvnController.text]).toEqual(['8', '123']);
    fill(st, { year: '27', month: '08', cvn: '123', phone: '13912345678' });
    st._submit();
    await until(() => o.alerts.length === 2);
    expect(JSON.parse(replacements()[1]!)).toMatchObject({ expiryDate: '0827' });
  });

  it.each([
    [
      'a refusal',
      { answer: { resultCode: 10004, resultMsg: '有效期格式不正确' } },
      [['提示', '有效期格式不正确']],
    ],
    ['a failed connection', { status: 502 }, []],
    ['an answer that does not decode', { raw: 'not json' }, []],
  ])('after %s the loading box closes and the form can be sent again', async (_, answer, alerts) => {
    // The script covers one call only, so the second submit below meets the service's normal
    // answer.
    s.script({ path: REPLACE, times: 1, ...answer });
    const st = form();
    fill(st, { year: '28', month: '11', cvn: '456', phone: '13900001111' });
    st._submit();
    // `!o.loadingOpen` alone would also hold before the box had opened, so the count of boxes and
    // the request are awaited with it.
    await until(() => o.loadings.length === 1 && !o.loadingOpen && replacements().length === 1);
    await settle();
    expect(o.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
    // A failed attempt leaves the typed texts in place, which is why the second submit needs no
    // new `fill`.
    expect(st.cvnController.text).toBe('456');
    st._submit();
    await until(() => o.alerts.some((a) => a.message === '修改成功!'));
  });

  it('an acceptance after the page has gone shows nothing', async () => {
    // The delay keeps the answer back until after `dispose`, so `update` finds its page gone.
    s.script({ path: REPLACE, delayMs: 30, times: 1 });
    const st = form();
    fill(st, { year: '28', month: '11', cvn: '456', phone: '13900001111' });
    st._submit();
    st.dispose();
    await until(() => replacements().length === 1);
    await settle();
    // The loading box must close even though its page has gone.
    expect([o.alerts, o.loadingOpen]).toEqual([[], false]);
  });

  // Other characters are dropped before the length is cut: "1a2" with two allowed gives "12",
  // where cutting first would leave "1". Full-width digits do not count as digits.
  it.each([
    ['12345', 3, '123'],
    ['ab', 2, ''],
    ['1a2', 2, '12'],
    ['１２', 2, ''],
  ])('the digits field keeps of "%s" (at most %d): "%s"', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});
