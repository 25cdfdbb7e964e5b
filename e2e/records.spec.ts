import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  answered,
  appHandle,
  callService,
  resetStandIn,
  script,
  sentTexts,
  settled,
  shownTab,
  signInAsSample,
  topPage,
} from './app';

const COUNTS = 'business/showTodayCostAndRepaymentCount.do';
const TODAY = 'business/showTodayCostAndRepaymentDetail.do';
const ALL = 'business/showAllCostAndRepaymentCount.do';
const PER_CARD = 'business/showSingleCostAndRepaymentCount.do';
const PERIODS = 'business/showCostAndRepaymentBillDate.do';
const PERIOD_RECORDS = 'business/showCostAndRepaymentBillDetail.do';
const PLAN_HEAD = 'business/showTodayTotalPlanRepaymentInfo.do';
const PLAN_ROWS = 'business/showTodayPlanRepaymentDetail.do';

/**
 * A refusal is a readable answer with a result code other than 10000. It differs from a failure,
 * where the answer cannot be read at all; the app treats the two differently.
 */
const refused = { resultCode: 10004, resultMsg: '服务繁忙，请稍后再试' };
/** An accepted answer with this body, written as given (decimals as "1500.0"), percent-encoded. */
const accepted = (body: string) =>
  encodeURIComponent(`{"resultCode":10000,"resultMsg":"成功","resultBody":${body}}`);

/**
 * Tab buttons are looked up inside the bar because a role name matches on any part: "记录" would
 * also fit the "总记录" button.
 */
const bar = (page: Page) => page.locator('.main-page-bar');
// The alert; a plain picker sheet may still be open beside it.
const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
/**
 * The button's name goes on with the amount and counts inside it, so just the start is matched.
 */
const costCard = (page: Page) => page.getByRole('button', { name: /^当日消费/ });
const repayCard = (page: Page) => page.getByRole('button', { name: /^当日还款/ });
/**
 * Counts the rows that are built, which for a long list is fewer than the records it holds.
 */
const todayRows = (page: Page) => page.getByRole('list', { name: '当日记录' }).getByRole('listitem');
const entries = (page: Page) => page.getByRole('list', { name: '各卡记录' }).getByRole('listitem');
const periods = (page: Page) => page.getByRole('list', { name: '账单周期' }).getByRole('listitem');
const monthRows = (page: Page) => page.getByRole('list', { name: '当月记录' }).getByRole('listitem');
/** The sheet that is open, not one sliding away. */
const sheet = (page: Page) => page.locator('.app-sheet-root:not([data-sheet-state="closing"]) .app-sheet');
/**
 * The row the wheel rests on. Going through sheet() keeps the wheel of a sheet that is sliding
 * away from matching as well.
 */
const wheelText = (page: Page) => sheet(page).locator('.adm-picker-view-column-item-active');

const count = async (page: Page, path: string) => (await sentTexts(page, path)).length;
/**
 * The exact text of a list request, so key order counts as much as the values. A field left out
 * goes as null; one given in `fields` replaces its null without moving, because spreading over an
 * existing key keeps its place. For session "s", { flag: 1, sortType: 1 } gives
 * {"appType":1004,"flag":1,"sortType":1,"statu":null,"cardId":null,"billDate":null,"userSessionId":"s"}.
 */
const listRequest = (session: string, fields: Record<string, unknown>) =>
  JSON.stringify({
    appType: 1004,
    flag: null,
    sortType: null,
    statu: null,
    cardId: null,
    billDate: null,
    ...fields,
    userSessionId: session,
  });

/** Signed in with the home head's balance stored, the clock running again for the sheets' slides. */
async function signedIn(page: Page): Promise<string> {
  const session = await signInAsSample(page);
  // The totals page shows this same 1288.6 as the account balance, so leaving the home tab before
  // it has arrived could make those checks fail by timing.
  await expect(shownTab(page).getByTestId('merchant-amount')).toHaveText('1288.6');
  await page.clock.resume();
  return session;
}

/**
 * Opening the tab starts two loads, and both waits are set up before the tap, since a quick answer
 * could come before a wait made after it. The promise ends when both are answered, which does not
 * mean drawn: callers still need checks that retry. The session id is returned for building the
 * expected requests.
 */
async function openRecordTab(page: Page): Promise<string> {
  const session = await signedIn(page);
  const loaded = Promise.all([answered(page, COUNTS), answered(page, TODAY)]);
  await bar(page).getByRole('button', { name: '记录' }).click();
  await loaded;
  return session;
}

/** A record row as the user reads it. */
async function todayRow(row: Locator) {
  // Each value is read once, without retrying, so a caller waits for the rows first. innerText
  // keeps the line break between bank and card number, which is why the expected card texts hold
  // "\n". `reason` is a number of buttons: 1 when the reason can be opened, 0 when not.
  return {
    card: await row.locator('.record-row-card').innerText(),
    amount: await row.getByTestId('amount').innerText(),
    costs: await row.getByTestId('costs').innerText(),
    state: await row.getByTestId('state').getAttribute('src'),
    remark: await row.locator('.record-row-remark').innerText(),
    reason: await row.getByRole('button', { name: '查看原因' }).count(),
    date: await row.locator('.record-row-date').innerText(),
  };
}

/**
 * The order is amount, failed, succeeded, pressed: '1笔', '3笔' means one failed and three went
 * through. This too is a single read, so it has to be polled while the counts may still be on
 * their way.
 */
async function kindCard(card: Locator) {
  return [
    await card.getByTestId('amount').innerText(),
    await card.getByTestId('fail').innerText(),
    await card.getByTestId('success').innerText(),
    await card.getAttribute('aria-pressed'),
  ];
}

/** Picks `text` on the open picker (a tap turns the wheel to it) and confirms. */
async function choose(page: Page, menu: Locator, text?: string): Promise<void> {
  // Without `text` the wheel is left where it opens and that row is confirmed. The pickers here
  // open on their first choice whatever was chosen before, so such a call picks "银行" for sorting
  // or "成功" for the status.
  await menu.click();
  // Any text will do: an active row shows that the sheet is up and its wheel is built.
  await expect(wheelText(page)).toHaveText(/.+/);
  if (text !== undefined) {
    await sheet(page).locator('.adm-picker-view-column-item').getByText(text, { exact: true }).tap();
    // The wheel takes time to turn, and "确定" takes the row it rests on, so confirming too early
    // could choose the row it started from.
    await expect(wheelText(page)).toHaveText(text);
  }
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Passes as soon as the sheet begins to close, because sheet() leaves a closing one out. A
  // second call may follow at once.
  await expect(sheet(page)).toHaveCount(0);
}

/** From the totals page: the first card's bill periods, answered. */
async function openPeriods(page: Page): Promise<void> {
  const shown = answered(page, PERIODS);
  await entries(page).nth(0).click();
  await shown;
}

/** From the bill periods: the first period's records, answered. */
async function openPeriodRecords(page: Page): Promise<void> {
  const shown = answered(page, PERIOD_RECORDS);
  await periods(page).nth(0).click();
  await shown;
}

/**
 * Needs the record tab on show, where the "总记录" button is. A refused or unreadable answer ends
 * these waits too; the tests of refusals and failures below rely on that when they open pages
 * through this helper.
 */
async function openTotals(page: Page): Promise<void> {
  const loaded = Promise.all([answered(page, ALL), answered(page, PER_CARD)]);
  await page.getByRole('button', { name: '总记录' }).click();
  await loaded;
  // The answers can be in before the new page is on top, and lookups through topPage() would then
  // still find the page below.
  await expect(topPage(page)).toHaveAttribute('data-route', '/totalRecord');
}

// The exact request counts below hold only if nothing sent or scripted by an earlier test is left
// over.
test.beforeEach(async ({ page }) => resetStandIn(page));

test.describe('the record tab', () => {
  test("shows today's counts and the consumption records by bank, from a list request with nulls", async ({
    page,
  }) => {
    const session = await openRecordTab(page);
    // Answered is not yet drawn: the counts come in the render after.
    await expect.poll(() => kindCard(costCard(page))).toEqual(['￥ 1725.3', '1笔', '3笔', 'true']);
    // One counts answer fills both cards, and the poll above has already seen it drawn, so a
    // single read is enough here.
    expect(await kindCard(repayCard(page))).toEqual(['￥ 1800.0', '2笔', '2笔', 'false']);
    await expect(costCard(page)).toHaveCSS('background-color', 'rgb(81, 199, 201)');
    await expect(repayCard(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('button', { name: '排序' })).toHaveText('银行');
    await expect(todayRows(page)).toHaveCount(5);
    expect(await todayRow(todayRows(page).nth(0))).toEqual({
      card: '招商银行\n6225 **** **** 5678',
      amount: '￥ 999.0',
      costs: '手续费 ￥ 5.99',
      state: 'images/ic_error.png',
      remark: '超市购物',
      reason: 1,
      date: '2026-12-21 09:40',
    });
    // Rows 0, 2 and 4 cover the three state icons. Among them, just the one with the error icon
    // offers its reason.
    expect(await todayRow(todayRows(page).nth(2))).toMatchObject({
      card: '中国工商银行\n6222 **** **** 5432',
      amount: '￥ 620.0',
      state: 'images/ic_withdrawing.png',
      reason: 0,
    });
    expect(await todayRow(todayRows(page).nth(4))).toMatchObject({
      amount: '￥ 88.0',
      costs: '手续费 ￥ 0.53',
      state: 'images/ic_success.png',
      reason: 0,
    });
    // Comparing whole texts checks the nulls and the key order. As the array must match too, it
    // also proves that opening the tab sent a single list request.
    expect(await sentTexts(page, TODAY)).toEqual([listRequest(session, { flag: 1, sortType: 1 })]);
    // The counts request carries the app type and session alone, with none of the list fields, not
    // even as nulls.
    expect(await sentTexts(page, COUNTS)).toEqual([
      JSON.stringify({ appType: 1004, userSessionId: session }),
    ]);
  });

  test('the kind switch: the selected card sends nothing, the other one the other flag', async ({ page }) => {
    const session = await openRecordTab(page);
    await costCard(page).click();
    // A missing request can be judged only after a wrong one has had time to go out. The 1 counted
    // next is the request from opening the tab.
    await settled(page);
    expect(await count(page, TODAY)).toBe(1);

    const repayments = answered(page, TODAY);
    await repayCard(page).click();
    await repayments;
    await expect(repayCard(page)).toHaveAttribute('aria-pressed', 'true');
    // The selected card wears the colour of its kind, 81/199/201 for consumption and 112/108/251
    // for repayment, while the other turns white.
    await expect(repayCard(page)).toHaveCSS('background-color', 'rgb(112, 108, 251)');
    await expect(costCard(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(todayRows(page)).toHaveCount(5);
    // Given an array, toHaveText asks for the same number of rows and compares them in order, so
    // all five must have changed to repayments.
    await expect(todayRows(page).locator('.record-row-remark')).toHaveText(Array(5).fill('智能还款'));
    // Repayment is selected by now, so this second tap must add nothing to the two requests
    // compared below.
    await repayCard(page).click();
    await settled(page);
    expect(await sentTexts(page, TODAY)).toEqual([
      listRequest(session, { flag: 1, sortType: 1 }),
      listRequest(session, { flag: 2, sortType: 1 }),
    ]);
    // The counts cover both kinds, so switching between them asks for the list alone.
    expect(await count(page, COUNTS)).toBe(1);

    // Another tab and back: "当日消费" and "银行" again, both loaded again.
    await bar(page).getByRole('button', { name: '首页' }).click();
    const again = Promise.all([answered(page, COUNTS), answered(page, TODAY)]);
    await bar(page).getByRole('button', { name: '记录' }).click();
    await again;
    await expect(costCard(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '排序' })).toHaveText('银行');
    // Repayment was selected when the tab was left, so flag 1 here shows that the choice is not
    // kept across tabs.
    expect((await sentTexts(page, TODAY)).at(-1)).toBe(listRequest(session, { flag: 1, sortType: 1 }));
    expect(await count(page, COUNTS)).toBe(2);
  });

  test('the sort picker opens on "银行" every time; every "确定" reloads; "取消" sends nothing', async ({
    page,
  }) => {
    const session = await openRecordTab(page);
    const menu = page.getByRole('button', { name: '排序' });
    await menu.click();
    await expect(wheelText(page)).toHaveText('银行');
    // The sheet takes the row's name.
    await expect(page.getByRole('dialog', { name: '排序' })).toBeVisible();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);

    const byTime = answered(page, TODAY);
    await choose(page, menu, '时间');
    await byTime;
    await expect(menu).toHaveText('时间');
    // Newest first under "时间"; under "银行" the record of 09:40 came first.
    await expect(todayRows(page).locator('.record-row-date')).toHaveText([
      '2026-12-21 12:20',
      '2026-12-21 09:40',
      '2026-12-21 08:50',
      '2026-12-21 08:15',
      '2026-12-21 07:55',
    ]);
    // Opened again while "时间" is chosen: the wheel is on "银行", and "确定" chooses it.
    await menu.click();
    await expect(wheelText(page)).toHaveText('银行');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(menu).toHaveText('银行');
    // "银行" is already chosen, so this confirms the same value again. It must still send a request.
    await choose(page, menu);
    // Four requests: opening the tab, "时间", then "银行" twice. Polled because choose() returns when
    // the sheet closes, without waiting for the request that follows.
    await expect.poll(() => count(page, TODAY)).toBe(4);
    expect(await sentTexts(page, TODAY)).toEqual(
      [1, 2, 1, 1].map((sortType) => listRequest(session, { flag: 1, sortType })),
    );
  });

  test('"查看原因" shows the failed record\'s reason in "提示", as text', async ({ page }) => {
    // The script has to be in place before the tab opens, since opening loads the list. The body
    // is written by hand because JSON.stringify would turn 50.0 into 50, and the markup in three
    // of its fields must come out as plain text.
    await script(page, {
      path: TODAY,
      raw: accepted(
        '[{"tradeAmount":50.0,"costs":0.3,"statu":2,"bankName":"<i>某</i>银行","remark":"<b>超市</b>",' +
          '"reason":"<img src=x onerror=alert(1)>余额不足"},{"statu":7,"reason":"不会显示"}]',
      ),
    });
    await openRecordTab(page);
    await expect(todayRows(page)).toHaveCount(2);
    expect(await todayRow(todayRows(page).nth(0))).toMatchObject({
      card: '<i>某</i>银行',
      remark: '<b>超市</b>',
      reason: 1,
    });
    // A state outside 0 to 2: the error icon without the button; absent values show nothing.
    expect(await todayRow(todayRows(page).nth(1))).toEqual({
      card: '',
      amount: '',
      costs: '',
      state: 'images/ic_error.png',
      remark: '',
      reason: 0,
      date: '',
    });
    await todayRows(page).nth(0).getByRole('button', { name: '查看原因' }).click();
    await expect(dialog(page)).toContainText('提示');
    await expect(dialog(page)).toContainText('<img src=x onerror=alert(1)>余额不足');
    // An img element in the dialog would mean that the reason had been read as markup.
    await expect(dialog(page).locator('img')).toHaveCount(0);
    await dialog(page).getByText('确定').click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('only the latest list answer decides the rows, and a refused latest one leaves the rows shown', async ({
    page,
  }) => {
    await openRecordTab(page);
    // The repayment list answers late, after the consumption list asked after it.
    await script(page, { path: TODAY, delayMs: 800, times: 1 });
    // Both lists use the same path, so the condition on the sent flag tells their answers apart.
    // Without it, either wait could be ended by the other list's answer.
    const late = answered(page, TODAY, (j) => j.flag === 2);
    await repayCard(page).click();
    // The delay is meant for one request. Seeing the second request arrive before the other card
    // is tapped makes sure that the repayment list takes the delay and that the order of asking is
    // fixed.
    await expect.poll(() => count(page, TODAY)).toBe(2);
    const second = answered(page, TODAY, (j) => j.flag === 1);
    await costCard(page).click();
    await second;
    // The late answer must really have come, and settled() must give it time to be drawn, before
    // its absence from the rows proves anything.
    await late;
    await settled(page);
    await expect(todayRows(page).first().locator('.record-row-remark')).toHaveText('超市购物');
    await expect(todayRows(page).locator('.record-row-remark', { hasText: '智能还款' })).toHaveCount(0);

    await script(page, { path: TODAY, answer: refused, times: 1 });
    const refusedAnswer = answered(page, TODAY);
    await repayCard(page).click();
    await refusedAnswer;
    // The selection moves at the tap and is not undone by the refusal, so the repayment card is
    // pressed while the consumption rows stay below it.
    await expect(repayCard(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(todayRows(page).first().locator('.record-row-remark')).toHaveText('超市购物');
    // A refused list is silent; the counts, loaded by the same tab, would show "提示".
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a thousand records scroll without being built at once', async ({ page }) => {
    // Record n has the amount n.5 and the text "第n笔" in place of a date, so the first and the last
    // row can be told apart after scrolling.
    const rows = Array.from(
      { length: 1000 },
      (_, i) =>
        `{"tradeAmount":${i + 1}.5,"costs":0.1,"statu":1,"bankName":"招商银行","tradeDate":"第${i + 1}笔"}`,
    );
    await script(page, { path: TODAY, raw: accepted(`[${rows.join(',')}]`) });
    await openRecordTab(page);
    await expect(todayRows(page).first().getByTestId('amount')).toHaveText('￥ 1.5');
    // Rows are built near the visible part only. 40 is a ceiling, not the expected number.
    expect(await todayRows(page).count()).toBeLessThan(40);
    // One jump to the bottom reaches record 1000 only if the list takes up the height of all its
    // rows before they are built.
    await page.locator('.record-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(todayRows(page).filter({ hasText: '第1000笔' })).toBeInViewport();
    expect(await todayRows(page).count()).toBeLessThan(40);
  });
});

test("the hand-over: totals, a card's bill periods, a period's records, with card id, status and bill date", async ({
  page,
}) => {
  const session = await openRecordTab(page);
  await openTotals(page);
  const head = page.getByRole('region', { name: '总计' });
  await expect(head.locator('.total-record-balance')).toHaveText('账户余额 ￥1288.6');
  await expect(head.getByTestId('allCostAmount')).toHaveText('￥ 89042.31');
  await expect(head.getByTestId('allRepaymentAmount')).toHaveText('￥ 77546.37');
  await expect(head.getByTestId('allCosts')).toHaveText('￥ 580.24');
  await expect(entries(page)).toHaveCount(5);
  const cmb = entries(page).nth(0);
  await expect(cmb.locator('.total-record-entry-top')).toHaveText('招商银行6225 **** **** 5678查看详情');
  await expect(cmb.getByTestId('cost')).toHaveText('￥ 21,929.32');
  await expect(cmb.getByTestId('repay')).toHaveText('￥ 14,320.00');
  await expect(cmb.getByTestId('net-label')).toHaveText('支出');
  // The net is the difference of the two sums: 21,929.32 - 14,320.00 = 7,609.32. Consumption is
  // the larger here, so the label is "支出" in red.
  await expect(cmb.getByTestId('net')).toHaveText('￥ 7,609.32');
  await expect(cmb.getByTestId('net')).toHaveCSS('color', 'rgb(244, 67, 54)');
  // The third card goes the other way, so its label and colour change to "收入" in green.
  await expect(entries(page).nth(2).getByTestId('net-label')).toHaveText('收入');
  await expect(entries(page).nth(2).getByTestId('net-label')).toHaveCSS('color', 'rgb(139, 195, 74)');
  const envelope = JSON.stringify({ appType: 1004, userSessionId: session });
  expect([await sentTexts(page, ALL), await sentTexts(page, PER_CARD)]).toEqual([[envelope], [envelope]]);
  // The first card's id, as the service gave it.
  const cardId = (
    JSON.parse(await callService(page, PER_CARD, { userSessionId: session })) as {
      resultBody: { cardId: string }[];
    }
  ).resultBody[0]!.cardId;

  // A tap anywhere on the entry, not only on "查看详情".
  const firstPeriods = answered(page, PERIODS);
  await cmb.getByTestId('repay').click();
  await firstPeriods;
  await expect(topPage(page)).toHaveAttribute('data-route', '/recordInfo');
  // The tapped card reaches the next page through AppConfig.currentRecordDetail, not through the
  // route name. Opening "/recordInfo" with nothing stored gives the empty page checked further
  // down.
  const stored = await (
    await appHandle(page)
  ).evaluate(
    (app) =>
      (app.AppConfig as unknown as { currentRecordDetail: Record<string, unknown> }).currentRecordDetail,
  );
  // The sums are stored as display strings with their thousands separators, so they cannot be used
  // as numbers without parsing.
  expect(stored).toMatchObject({
    cardId,
    costs: '140.59',
    costAmount: '21,929.32',
    isExpenditure: 1,
  });
  const card = page.getByRole('region', { name: '卡片记录' });
  await expect(card.getByTestId('card')).toHaveText('招商银行  6225 **** **** 5678');
  await expect(card.getByTestId('cost')).toHaveText('￥ 21,929.32');
  await expect(card.getByTestId('costs')).toHaveText('￥ 140.59');
  await expect(card.getByTestId('repay')).toHaveText('￥ 14,320.00');
  await expect(card.getByTestId('net-label')).toHaveText('支出');
  await expect(card.getByTestId('net')).toHaveText('￥ 7,609.32');
  await expect(card).toHaveAttribute('data-bg', 'images/bg_record_head_type_b.png');
  const menu = page.getByRole('button', { name: '记录状态' });
  await expect(menu).toHaveText('成功');
  await expect(periods(page)).toHaveCount(3);
  // The row's parts run together in its text: the bill's name, the span of the period, the
  // repayments, the consumption.
  await expect(periods(page).nth(0)).toHaveText(
    '2026年12月账单2026.12.08-2027.01.07还款￥ 4189.64消费￥ 7823.95',
  );

  const failed = answered(page, PERIODS, (j) => j.statu === 2);
  await choose(page, menu, '失败');
  await failed;
  await expect(menu).toHaveText('失败');
  // The check retries until the new answer is drawn, when 7823.95 gives way to 999.0 in the same
  // row.
  await expect(periods(page).nth(0).getByTestId('cost')).toHaveText('￥ 999.0');
  // "成功" is sent as statu 1 and "失败" as 2. The first request comes from opening the page, the
  // second from the picker, and both name the same card.
  expect(await sentTexts(page, PERIODS)).toEqual([
    listRequest(session, { statu: 1, cardId }),
    listRequest(session, { statu: 2, cardId }),
  ]);

  const records = answered(page, PERIOD_RECORDS);
  await periods(page).nth(0).click();
  await records;
  await expect(page.getByRole('heading', { name: '当月记录' })).toBeVisible();
  // The status chosen on the periods page travels on: "失败" is still 2 here, joined by the card id
  // and the tapped period's billDate.
  expect(await sentTexts(page, PERIOD_RECORDS)).toEqual([
    listRequest(session, { statu: 2, cardId, billDate: '2026-12' }),
  ]);
  // The list of periods on the page below has the same name, but it is a list and this is a
  // region, so the role keeps them apart.
  const month = page.getByRole('region', { name: '账单周期' });
  await expect(month.getByTestId('month')).toHaveText('12月');
  await expect(month.getByTestId('span')).toHaveText('账单周期  2026.12.08 至  2027.01.07');
  // The page below stays in the document with its own status button, and last() takes the one on
  // top. The two sums after it are looked up in the same way.
  await expect(page.getByRole('button', { name: '记录状态' }).last()).toHaveText('失败');
  await expect(page.getByTestId('repay').last()).toHaveText('还款 ￥0.0');
  await expect(page.getByTestId('cost').last()).toHaveText('消费 ￥999.0');
  await expect(monthRows(page)).toHaveCount(1);
  const row = monthRows(page).first();
  await expect(row).toHaveText('查看原因￥ 999.02026-12-21 09:40超市购物');
  await expect(row.getByTestId('state')).toHaveAttribute('src', 'images/ic_error.png');
  // The whole row of a failed record opens the reason, not just the words "查看原因".
  await row.click();
  await expect(dialog(page)).toContainText('交易超限，请明日再试');
  await dialog(page).getByText('取消').click();

  // Back: the periods page shows what it showed and loads nothing.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recordInfo');
  // `menu` was made without last(), so it names a single button again only after the upper page is
  // gone.
  await expect(menu).toHaveText('失败');
  await settled(page);
  // Still the two requests from before; coming back must not add a third.
  expect(await count(page, PERIODS)).toBe(2);
});

test('a period\'s records: "成功" sends 1, the wheel starts on "成功", icons by kind, late answers dropped', async ({
  page,
}) => {
  await openRecordTab(page);
  await openTotals(page);
  await openPeriods(page);
  await openPeriodRecords(page);
  const menu = page.getByRole('button', { name: '记录状态' }).last();
  await expect(menu).toHaveText('成功');
  await expect(monthRows(page)).toHaveCount(9);
  // With success the icon tells the kind: the first record is a repayment, the second a
  // consumption.
  await expect(monthRows(page).nth(0).getByTestId('state')).toHaveAttribute(
    'src',
    'images/ic_repay_success.png',
  );
  await expect(monthRows(page).nth(1).getByTestId('state')).toHaveAttribute(
    'src',
    'images/ic_cost_success.png',
  );
  await expect(monthRows(page).getByText('查看原因')).toHaveCount(0);
  // A successful record has no reason to show, so tapping its row opens nothing.
  await monthRows(page).nth(1).click();
  await expect(dialog(page)).toHaveCount(0);

  // "失败" answers late; the "成功" asked after it answers first and stays.
  await script(page, { path: PERIOD_RECORDS, delayMs: 800, times: 1 });
  // The same race as on the record tab: the single delay is for the "失败" request, and the status
  // sent tells the two answers apart.
  const late = answered(page, PERIOD_RECORDS, (j) => j.statu === 2);
  await choose(page, menu, '失败');
  await expect(menu).toHaveText('失败');
  const again = answered(page, PERIOD_RECORDS, (j) => j.statu === 1);
  // No text is given: the wheel opens on "成功" although "失败" is chosen, so confirming it as it
  // stands asks for statu 1.
  await choose(page, menu);
  await again;
  await late;
  await settled(page);
  await expect(menu).toHaveText('成功');
  await expect(monthRows(page)).toHaveCount(9);
  // One request for opening the page and one for each choice. The late "失败" was asked for and
  // answered, yet its rows are not the ones shown.
  expect(
    (await sentTexts(page, PERIOD_RECORDS)).map((t) => (JSON.parse(t) as { statu: number }).statu),
  ).toEqual([1, 2, 1]);
});

test('"/monthRecordInfo" by name and "/recordInfo" without a stored card show the empty page and send nothing', async ({
  page,
}) => {
  await signedIn(page);
  const app = await appHandle(page);
  const pages: [string, string][] = [
    ['/monthRecordInfo', '当月记录'],
    ['/recordInfo', '记录详情'],
  ];
  for (const [route, title] of pages) {
    // `void` drops what pushNamed returns, so evaluate neither waits for it nor tries to carry it
    // back from the page.
    await app.evaluate((a, r) => void a.navigator.pushNamed(r), route);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
    // The heading is there but the status menu is not, which tells the empty page from a loaded
    // one.
    await expect(topPage(page).getByRole('button', { name: '记录状态' })).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).last().click();
  }
  await settled(page);
  expect([await count(page, PERIODS), await count(page, PERIOD_RECORDS)]).toEqual([0, 0]);
});

test.describe('a period\'s "time" and "billDate" split at "-"', () => {
  // Columns: billDate, time, expected month (null for none), expected span. The month is the
  // second part of billDate, so "2026-05" gives "05月", and "202612" has no second part and gives
  // none. The span joins the first two parts of time with "至": "A-B-C" gives A 至 B and drops C. A
  // time without "-" is shown whole, and an empty one leaves the label alone.
  const cases: [string, string, string | null, string][] = [
    ['2026-05', '2026.04.08-2026.05.07', '05月', '账单周期  2026.04.08 至  2026.05.07'],
    ['2026-12', 'A-B-C', '12月', '账单周期  A 至  B'],
    ['202612', '2026.11.08至2026.12.07', null, '账单周期  2026.11.08至2026.12.07'],
    ['2026-11', '', '11月', '账单周期  '],
  ];
  for (const [billDate, time, month, span] of cases) {
    // JSON.stringify puts quotes round the values, so the empty time can still be seen in the
    // test's title.
    test(`billDate ${JSON.stringify(billDate)}, time ${JSON.stringify(time)}`, async ({ page }) => {
      await script(page, {
        path: PERIODS,
        answer: {
          resultCode: 10000,
          resultMsg: '成功',
          resultBody: [{ date: '账单', billDate, time }],
        },
      });
      await openRecordTab(page);
      await openTotals(page);
      await openPeriods(page);
      // The sums are absent: the row shows nothing for them.
      await expect(periods(page)).toHaveText([`账单${time}还款消费`]);
      await openPeriodRecords(page);
      const head = page.getByRole('region', { name: '账单周期' });
      // Without a month the element is left out altogether, not drawn empty.
      if (month === null) await expect(head.getByTestId('month')).toHaveCount(0);
      else await expect(head.getByTestId('month')).toHaveText(month);
      await expect(head.getByTestId('span')).toHaveText(span);
      // Splitting is for display. The request carries billDate whole, even when no month could be
      // read from it.
      expect((JSON.parse((await sentTexts(page, PERIOD_RECORDS))[0]!) as { billDate: string }).billDate).toBe(
        billDate,
      );
    });
  }
});

test('the "￥" sign stands where each screen puts it', async ({ page }) => {
  await openRecordTab(page);
  // Each row holds the place, named in the message if the check fails, a function that finds it,
  // and the text. The function is called when the row is checked, by which time its page is open.
  const table: [string, () => Locator, string][] = [
    ['record tab, a head card', () => costCard(page).getByTestId('amount'), '￥ 1725.3'],
    ['record tab, an amount', () => todayRows(page).nth(1).getByTestId('amount'), '￥ 1280.5'],
    ['record tab, a fee', () => todayRows(page).nth(1).getByTestId('costs'), '手续费 ￥ 7.68'],
  ];
  // The balance has no space after the sign, while the sums on the same page have one.
  const totals: typeof table = [
    ['totals, the balance', () => page.locator('.total-record-balance'), '账户余额 ￥1288.6'],
    ['totals, a total', () => page.getByTestId('allCosts'), '￥ 580.24'],
    ['totals, a card', () => entries(page).nth(0).getByTestId('cost'), '￥ 21,929.32'],
  ];
  const periodsTable: typeof table = [
    [
      'periods, the head',
      () => page.getByRole('region', { name: '卡片记录' }).getByTestId('costs'),
      '￥ 140.59',
    ],
    ['periods, a period', () => periods(page).nth(0).getByTestId('repay'), '￥ 4189.64'],
  ];
  const monthTable: typeof table = [
    ['period records, the sums', () => topPage(page).getByTestId('repay'), '还款 ￥4189.64'],
    ['period records, a record', () => monthRows(page).nth(0).getByTestId('amount'), '￥ 1500.0'],
  ];
  // The unpaid amount has no space after the sign, and the total in the head has no sign at all.
  const planTable: typeof table = [
    ['plan, planned', () => page.getByTestId('plan').first(), '￥ 3200.0'],
    ['plan, unpaid', () => page.getByTestId('unpaid').first(), '未还金额￥3200.0'],
    ['plan, the head', () => page.getByTestId('plan-total'), '4900.0'],
  ];
  const check = async (rows: typeof table) => {
    for (const [where, at, text] of rows) await expect(at(), where).toHaveText(text);
  };
  await check(table);
  await openTotals(page);
  await check(totals);
  await openPeriods(page);
  await check(periodsTable);
  await openPeriodRecords(page);
  await check(monthTable);
  const back = page.getByRole('button', { name: '返回' });
  // Three pages lie above the main one: totals, periods and period records. last() takes the back
  // button of the uppermost each time.
  for (let i = 0; i < 3; i++) await back.last().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  const plan = Promise.all([answered(page, PLAN_HEAD), answered(page, PLAN_ROWS)]);
  await bar(page).getByRole('button', { name: '计划' }).click();
  await plan;
  await check(planTable);
});

test.describe('silent and checked loads', () => {
  // Where each load is sent from, whether a refusal shows "提示", and what a failure prints.
  const cases: [string, string, (page: Page) => Promise<unknown>, boolean, string][] = [
    ["today's counts", COUNTS, openRecordTab, true, '错误: '],
    ["today's records", TODAY, openRecordTab, false, 'a错误: '],
    ['all-time totals', ALL, async (p) => (await openRecordTab(p), await openTotals(p)), true, '错误: '],
    ['per-card totals', PER_CARD, async (p) => (await openRecordTab(p), await openTotals(p)), true, '错误: '],
    [
      'bill periods',
      PERIODS,
      async (p) => {
        await openRecordTab(p);
        await openTotals(p);
        await openPeriods(p);
      },
      false,
      'a错误: ',
    ],
    [
      'period records',
      PERIOD_RECORDS,
      async (p) => {
        await openRecordTab(p);
        await openTotals(p);
        await openPeriods(p);
        await openPeriodRecords(p);
      },
      false,
      'a错误: ',
    ],
    [
      'plan head',
      PLAN_HEAD,
      async (p) => {
        await signedIn(p);
        const shown = answered(p, PLAN_HEAD);
        await bar(p).getByRole('button', { name: '计划' }).click();
        await shown;
      },
      false,
      'a错误: ',
    ],
  ];
  // Each opener walks from signing in to the page that sends the load. Since only `path` is
  // scripted, the loads on the way there answer as usual.
  for (const [name, path, open, checked, failLabel] of cases) {
    test(`${name}: a refusal ${checked ? 'shows "提示"' : 'shows nothing'}`, async ({ page }) => {
      await script(page, { path, answer: refused, times: 1 });
      // A dialog that appears is proof in itself, so a checked load needs no wait. For a silent
      // load the answer must have come before a missing dialog means anything, and the wait has to
      // exist before open() sends the request.
      const handled = checked ? undefined : answered(page, path);
      await open(page);
      if (checked) {
        await expect(dialog(page)).toContainText('服务繁忙，请稍后再试');
        await expect(dialog(page)).toContainText('提示');
      } else {
        await handled;
        await settled(page);
        await expect(dialog(page)).toHaveCount(0);
      }
    });

    test(`${name}: a failure prints "${failLabel}", opens no dialog and says so in plain words`, async ({
      page,
    }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      // This decodes to "{broken", so the percent-encoding is sound but the JSON is not, and the
      // load fails while reading its answer.
      await script(page, { path, raw: '%7Bbroken' });
      await open(page);
      // 'a错误: ' contains '错误: ', so the filter keeps both forms and the "^" in the pattern tells
      // them apart. The single-element array also demands that the failure is printed exactly
      // once.
      await expect
        .poll(() => lines.filter((l) => l.includes('错误: ')))
        .toEqual([expect.stringMatching(`^${failLabel}`)]);
      await expect(dialog(page)).toHaveCount(0);
      // Unlike a refusal, a failure looks the same for both sorts of load: an alert with a fixed
      // text and no dialog.
      await expect(page.getByRole('alert')).toHaveText('数据读取失败，请稍后重试');
    });
  }

  test('both totals refused: two dialogs, one over the other', async ({ page }) => {
    await script(page, { path: ALL, answer: { resultCode: 10004, resultMsg: '总计暂不可用' } });
    await script(page, { path: PER_CARD, answer: { resultCode: 10004, resultMsg: '明细暂不可用' } });
    await openRecordTab(page);
    await openTotals(page);
    // The two loads are checked separately, so neither message replaces the other.
    await expect(dialog(page)).toHaveCount(2);
    await expect(page.getByText('总计暂不可用')).toBeVisible();
    await expect(page.getByText('明细暂不可用')).toBeVisible();
  });
});
