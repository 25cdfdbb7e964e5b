import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  apart,
  appHandle,
  callService,
  drawnBox,
  received,
  resetStandIn,
  sampleSession,
  script,
  sentJson as sent,
  settled,
  signIn,
  signInAsSample,
  topPage as top,
} from './app';

/**
 * Without a zone the string is read as local time, so it is nine in the morning wherever the tests
 * run. The sign-ins here share it, which gives the runs one starting time.
 */
const T0 = new Date('2026-12-21T09:00:00');

const cards = (page: Page) => page.locator('.home-card-item');
/**
 * The has filter looks inside each card, so digits elsewhere on the page do not count. hasText
 * matches parts of a text, which is enough while no two cards share their last four digits.
 */
const card = (page: Page, last4: string) =>
  cards(page).filter({ has: page.locator('.home-tile-last4', { hasText: last4 }) });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Reads the number once. Tests poll it for a request that may still be on its way, and read it
 * directly where an earlier wait already covers the request or where the number must not have
 * grown.
 */
const count = async (page: Page, path: string) => (await sent(page, path)).length;

/** Signs in as the sample user and waits for the home tab's cards. */
async function openHome(page: Page, cardCount = 5): Promise<string> {
  const session = await signInAsSample(page, T0);
  // Waiting for the request, the cards and the add button lets a test begin with the first loads
  // behind it. The later counts of 2 and 3 build on that.
  await expect.poll(() => count(page, 'user/findSystemWithdrawParam.do')).toBe(1);
  await expect(cards(page)).toHaveCount(cardCount);
  await expect(page.getByRole('button', { name: '新增卡' })).toBeVisible();
  // The session is handed back so that a test can compare it with the one in a request body.
  return session;
}

/** A paused tile: its days, the stamp, "启动" in place of "暂停". */
async function expectPaused(tile: Locator, days: string): Promise<Locator> {
  await expect(tile.locator('.home-tile-days')).toHaveText(days);
  await expect(tile.getByTestId('paused-stamp')).toBeVisible();
  await expect(tile.getByRole('button', { name: '启动' })).toBeVisible();
  await expect(tile.getByRole('button', { name: '暂停' })).toHaveCount(0);
  // Handing the tile back lets the caller add checks of its own to the shared ones.
  return tile;
}

test.beforeEach(async ({ page }) => resetStandIn(page));

test('the home tab shows the sums, the notes and every state of the sample cards', async ({ page }) => {
  await openHome(page);
  const head = page.getByRole('region', { name: '账户' });
  // A whole amount keeps one decimal, as in 12000.0, while the others show the digits they have:
  // 1288.6 with one and 43950.75 with two.
  await expect(head.getByTestId('working-amount')).toHaveText('12000.0');
  await expect(head.getByTestId('total-balance')).toHaveText('43950.75');
  await expect(head.getByTestId('merchant-amount')).toHaveText('1288.6');
  await expect(head.getByText('还款中: ￥356.4')).toBeVisible();
  // The pattern is anchored at the start, so the note may go on after the part given here.
  await expect(head.getByRole('button', { name: /^元旦期间还款计划照常执行/ })).toBeVisible();

  // Running, repayment phase: unpaid amount and days to repay.
  const cmb = card(page, '5678');
  await expect(cmb.locator('.home-tile-state-repay')).toContainText('未还金额3200.0');
  await expect(cmb.locator('.home-tile-days')).toHaveText('5天还款');
  await expect(cmb.getByTestId('bill-sum')).toHaveText('5000.0');
  await expect(cmb.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(cmb.getByRole('button', { name: '更新账单' })).toBeVisible();
  await expect(cmb.getByTestId('card-mask')).toHaveCount(0);
  await expect(cmb.getByTestId('bill-tip')).toHaveCount(0);

  // Before its statement, no bill yet, bill to enter.
  const icbc = card(page, '5432');
  await expect(icbc.locator('.home-tile-days')).toHaveText('12天出账');
  await expect(icbc.getByTestId('bill-sum')).toHaveText('');
  await expect(icbc.getByTestId('bill-tip')).toBeVisible();
  await expect(icbc.getByTestId('card-mask')).toHaveCount(0);

  // A channel to bind: masked, with all three buttons; a bill of 0 shows as such.
  const ccb = card(page, '2222');
  await expect(ccb.getByTestId('card-mask')).toBeVisible();
  await expect(ccb.locator('.home-tile-days')).toHaveText('0天还款');
  await expect(ccb.getByTestId('bill-sum')).toHaveText('0.0');
  for (const name of ['绑定通道', '暂停', '更新账单'])
    await expect(ccb.getByRole('button', { name, exact: true })).toBeVisible();

  // Paused.
  const bcm = await expectPaused(card(page, '4444'), '99天出账');
  await expect(bcm.getByTestId('card-mask')).toBeVisible();

  // Paused and blocked: its message on top.
  const citic = await expectPaused(card(page, '6666'), '0天出账');
  await expect(citic.getByText('该卡交易异常，已被银行冻结，请联系发卡行')).toBeVisible();

  await expect(page.getByRole('button', { name: '新增卡' })).toBeVisible();
});

test('each tile is named by the texts it shows, the bank first', async ({ page }) => {
  await openHome(page);
  // A phase of each kind, one without a bill.
  for (const name of [
    '招商银行 5678 未还金额 3200.0 5天还款 剩余额度 18650.5 账单额 5000.0',
    '中国工商银行 5432 12天出账 剩余额度 9000.0 账单额',
  ])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  // Every tile: its name and its drawn texts read the same.
  for (const tile of await page.locator('.home-tile').all()) {
    // Three queries are joined because one query would return the elements in document order, and
    // the bank has to come first. Empty texts are dropped to avoid a double space: card 5432 has
    // no bill, so its name ends with 账单额.
    const shown = await tile.evaluate((t) =>
      [
        ...t.querySelectorAll('.home-tile-bank-name'),
        ...t.querySelectorAll('.home-tile-last4'),
        ...t.querySelectorAll(
          '.home-tile-right :is(.home-tile-label, .home-tile-unpaid, .home-tile-days, .home-tile-value)',
        ),
      ]
        .map((e) => e.textContent)
        .filter((text) => text !== '')
        .join(' '),
    );
    await expect(tile).toHaveAccessibleName(shown);
  }
});

test.describe("a blocked card's long message stays in its tile, clear of its buttons", () => {
  // 21 characters repeated 6 times make 126, more than the tile has room for. The first 12 are
  // used further down to find the card.
  const message = '该卡交易异常，已被银行冻结，请联系发卡行，'.repeat(6);
  for (const [name, bind, lines] of [
    ['alone', false, 4],
    ['above the bind button', true, 2],
  ] as const) {
    test(name, async ({ page }) => {
      const session = await sampleSession(page);
      // The list is changed as text, since parsing and writing it again would turn a number such
      // as 5000.0 into 5000. The pattern finds the first object without nested braces whose
      // errorMsg is not empty, and inside it the message and the bind flag are replaced.
      const list = (await callService(page, 'bank/showBankCards.do', { userSessionId: session })).replace(
        /\{[^{}]*"errorMsg":"[^"]+"[^{}]*\}/,
        (c) =>
          c
            .replace(/"errorMsg":"[^"]+"/, `"errorMsg":${JSON.stringify(message)}`)
            .replace(/"bindFlag":[^,}]*/, `"bindFlag":${bind ? 1 : 0}`),
      );
      await script(page, { path: 'bank/showBankCards.do', raw: encodeURIComponent(list) });
      await signIn(page, session, T0);
      // The card is found by the beginning of the new message, so this also depends on the
      // replacement having worked.
      const item = cards(page).filter({ hasText: message.slice(0, 12) });
      await item.scrollIntoViewIfNeeded();
      const tip = item.locator('.home-tile-error');
      const tipBox = await drawnBox(tip);
      const tile = await drawnBox(item.locator('.home-tile'));
      const buttons = await item.locator('.home-card-button, .home-card-centre button').all();
      // One button is expected without a channel to bind and two with one. Without this check an
      // empty list would let the loop over the buttons pass with nothing compared.
      expect(buttons).toHaveLength(bind ? 2 : 1);
      expect(tipBox.y).toBeGreaterThanOrEqual(tile.y);
      expect(tipBox.y + tipBox.height).toBeLessThanOrEqual(tile.y + tile.height);
      for (const button of buttons) expect(await apart(tip, button)).toBe(true);
      // The whole message is still the tile's to read; the box shows as many lines as fit.
      await expect(item.locator('.home-tile-error')).toHaveText(message);
      const text = item.locator('.home-tile-error-text');
      // The computed line height has to be a length in pixels. The word normal would parse to NaN
      // and fail the comparison of lines.
      const lineHeight = await text.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
      // Rounding absorbs subpixel heights: with a line height of 20, a box of 79.6 gives 3.98 and
      // counts as 4 lines.
      expect(Math.round((await text.boundingBox())!.height / lineHeight)).toBe(lines);
    });
  }
});

test.describe('"新增卡" shows once the card load has ended, after the cards it brought', () => {
  for (const [name, answer, count] of [
    ['cards', {}, 5],
    ['no cards', { answer: { resultCode: 10000, resultBody: [], resultMsg: '成功' } }, 0],
    ['a failed load', { status: 500 }, 0],
  ] as const) {
    test(name, async ({ page }) => {
      // The case's options are spread into the script. An empty object sets no answer, so the
      // sample list with its 5 cards is served.
      await script(page, { path: 'bank/showBankCards.do', ...answer });
      let release = () => {};
      // The promise constructor runs its function at once, so release already holds the real
      // resolver when the route is set up. The empty function before it gives the variable a value
      // until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The request is held in the browser until the test lets it go, so the state during loading
      // can be checked without depending on a delay. The route must be in place before the sign-in
      // that triggers the load.
      await page.route('**/bank/showBankCards.do', async (route) => {
        await held;
        await route.continue();
      });
      // openHome cannot be used here: it waits for the cards and the add button, which do not come
      // while the request is held.
      await signInAsSample(page, T0);
      await expect(page.locator('.windowed-list.home-list')).toBeAttached();
      await settled(page);
      // The list is drawn and the cards asked for: no add tile waits where cards will come.
      await expect(page.getByRole('button', { name: '新增卡' })).toHaveCount(0);
      release();
      await expect(page.getByRole('button', { name: '新增卡' })).toBeVisible();
      // The add button has appeared by now, so the load is over and a count of 0 means no cards
      // rather than cards still to come.
      await expect(cards(page)).toHaveCount(count);
    });
  }
});

test('without cards only "新增卡" shows', async ({ page }) => {
  await script(page, {
    path: 'bank/showBankCards.do',
    answer: { resultCode: 10000, resultBody: [], resultMsg: '成功' },
  });
  await openHome(page, 0);
  // One request shows that the missing cards are the result of a load and not of a list that was
  // never asked for.
  await expect.poll(() => count(page, 'bank/showBankCards.do')).toBe(1);
  await expect(cards(page)).toHaveCount(0);
});

test('amounts too large for a double never show as "Infinity" or "NaN"', async ({ page }) => {
  const session = await sampleSession(page);
  const cardList = await callService(page, 'bank/showBankCards.do', { userSessionId: session });
  // The largest double is about 1.8e308, so parsing 1e309 gives Infinity. Without the g flag the
  // pattern changes the first card's balance.
  const huge = cardList.replace(/"balance":[^,}]*/, '"balance":1e309');
  // Makes sure the replacement hit something, as the test would otherwise run on the ordinary
  // list.
  expect(huge).not.toBe(cardList);
  await script(page, { path: 'bank/showBankCards.do', raw: encodeURIComponent(huge) });
  // This body is written by hand because JSON.stringify turns Infinity into null, so an object
  // could not carry the value.
  await script(page, {
    path: 'bank/showUserAccountInfo.do',
    raw: encodeURIComponent(
      '{"resultCode":10000,"resultBody":{"merchantAmount":1e309,"totalBalance":-1e309,"workingAmount":1.5}}',
    ),
  });
  // Both answers are refused as unreadable, each naming its field.
  const refused = Promise.all(
    ['resultBody[0].balance', 'resultBody.merchantAmount'].map((field) =>
      page.waitForEvent('console', (m) => m.text().includes(`返回数据格式错误: ${field} `)),
    ),
  );
  await signIn(page, session, T0);
  await refused;
  const head = page.getByRole('region', { name: '账户' });
  // The working amount of 1.5 is a valid number in itself, but the answer is refused as a whole
  // because of its neighbours, so the sums stay at 0.0.
  await expect(head.getByTestId('working-amount')).toHaveText('0.0');
  await expect(head.getByTestId('merchant-amount')).toHaveText('0.0');
  await expect(page.locator('body')).not.toContainText(/Infinity|NaN/);
});

test('pausing a card asks first, sends its id, and the reload shows it paused', async ({ page }) => {
  const session = await openHome(page);
  const cmb = card(page, '5678');
  // The id is read from the tile before the pause, for comparison with the one in the request.
  const cardId = await cmb.getAttribute('data-card-id');
  await cmb.getByRole('button', { name: '暂停' }).click();
  await expect(dialog(page)).toContainText('提示');
  await expect(dialog(page)).toContainText('是否暂停卡');
  await dialog(page).getByText('确定').click();
  await expect(dialog(page)).toBeHidden();
  await expect(cmb.getByRole('button', { name: '启动' })).toBeVisible();
  await expect(cmb.getByTestId('paused-stamp')).toBeVisible();
  // Comparing the whole list proves a single request and a body with these three fields and no
  // others.
  expect(await sent(page, 'bank/lockBankCard.do')).toEqual([
    { appType: 1004, cardId, userSessionId: session },
  ]);
  // The first load and one reload make 2. No polling is needed, as the paused stamp has been
  // awaited above.
  expect(await count(page, 'bank/showBankCards.do')).toBe(2);
  // The sums are not reloaded by a pause.
  expect(await count(page, 'bank/showUserAccountInfo.do')).toBe(1);
});

test('starting a paused card asks first, sends its id, and the reload shows it running', async ({ page }) => {
  await openHome(page);
  const bcm = card(page, '4444');
  const cardId = await bcm.getAttribute('data-card-id');
  await bcm.getByRole('button', { name: '启动' }).click();
  await expect(dialog(page)).toContainText('是否启动卡');
  await dialog(page).getByText('确定').click();
  await expect(bcm.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(bcm.getByRole('button', { name: '更新账单' })).toBeVisible();
  // The mask disappears with the pause, so the card again looks like one that is running.
  await expect(bcm.getByTestId('card-mask')).toHaveCount(0);
  expect((await sent(page, 'bank/unLockBankCard.do')).map((r) => r.cardId)).toEqual([cardId]);
});

test('a refused start changes nothing and shows nothing', async ({ page }) => {
  await openHome(page);
  // The refusal is scripted after the tab has loaded and concerns the start request, so the cards
  // are the ordinary ones. Its code is 10004, where the successful answers in these tests carry
  // 10000.
  await script(page, {
    path: 'bank/unLockBankCard.do',
    answer: { resultCode: 10004, resultMsg: '不可启动' },
  });
  const bcm = card(page, '4444');
  await bcm.getByRole('button', { name: '启动' }).click();
  await dialog(page).getByText('确定').click();
  // The checks below expect nothing to happen, so the refused request must have been received
  // before they mean anything.
  await expect.poll(() => count(page, 'bank/unLockBankCard.do')).toBe(1);
  await expect(dialog(page)).toHaveCount(0);
  await expect(bcm.getByRole('button', { name: '启动' })).toBeVisible();
  // Still the first load: a refusal does not make the list reload.
  expect(await count(page, 'bank/showBankCards.do')).toBe(1);
});

test('cancelling either dialog or tapping outside it sends nothing', async ({ page }) => {
  await openHome(page);
  // The requests of all paths are counted together, so anything sent in the four rounds below
  // would show, whatever it was for.
  const before = (await received(page)).length;
  for (const [last4, button] of [
    ['5678', '暂停'],
    ['4444', '启动'],
  ] as const) {
    await card(page, last4).getByRole('button', { name: button }).click();
    await dialog(page).getByText('取消').click();
    await expect(dialog(page)).toBeHidden();
    await card(page, last4).getByRole('button', { name: button }).click();
    await expect(dialog(page)).toBeVisible();
    // The point near the top left corner lies outside the dialog. A click by coordinates hits
    // whatever covers that spot, as a user's tap would.
    await page.mouse.click(20, 20);
    await expect(dialog(page)).toBeHidden();
  }
  expect((await received(page)).length).toBe(before);
  await expect(card(page, '5678').getByRole('button', { name: '暂停' })).toBeVisible();
});

test('"绑定通道" opens the binding page with the card and its channel', async ({ page }) => {
  await openHome(page);
  await card(page, '2222').getByRole('button', { name: '绑定通道' }).click();
  await expect(top(page)).toContainText('通道绑定');
  await expect(top(page)).toContainText('2222');
  await expect(top(page)).toContainText('中国建设银行');
});

test('"eventNameUpdateCard" reloads the list and the sums; after leaving the tab nothing listens', async ({
  page,
}) => {
  await openHome(page);
  await expect.poll(() => count(page, 'bank/showUserAccountInfo.do')).toBe(1);
  // The event is sent on the app's own bus inside the page, so no other page has to be opened to
  // cause the reload.
  const emit = async () => (await appHandle(page)).evaluate((app) => app.bus.emit('eventNameUpdateCard', ''));
  await emit();
  await expect.poll(() => count(page, 'bank/showBankCards.do')).toBe(2);
  await expect.poll(() => count(page, 'bank/showUserAccountInfo.do')).toBe(2);
  // The notes load once per visit.
  expect(await count(page, 'bank/showFrozenAmount.do')).toBe(1);
  expect(await count(page, 'user/queryProclamationConfig.do')).toBe(1);

  await page.getByRole('button', { name: '记录' }).click();
  // A tab that is not in front is marked inert, so the selector looks at the current tab and finds
  // no cards there.
  await expect(page.locator('.main-page-tab:not([inert]) .home-card-item')).toHaveCount(0);
  await emit();
  // Gives a load wrongly started by the event time to show up before the counts are compared with
  // 2.
  await settled(page);
  // Only the home loads count: the new tab's own loads may still be arriving.
  expect(await count(page, 'bank/showBankCards.do')).toBe(2);
  expect(await count(page, 'bank/showUserAccountInfo.do')).toBe(2);

  // Back on the home tab: the last cards show at once, and everything loads again.
  await page.getByRole('button', { name: '首页' }).click();
  await expect(cards(page)).toHaveCount(5);
  // First load, event and return make 3. Had the event sent from the other tab been heard, the
  // count would be 4.
  await expect.poll(() => count(page, 'bank/showBankCards.do')).toBe(3);
  await expect.poll(() => count(page, 'bank/showUserAccountInfo.do')).toBe(3);
  await expect.poll(() => count(page, 'bank/showFrozenAmount.do')).toBe(2);
});

test('"新增卡" opens the form for an open account, else the debit-card authentication', async ({ page }) => {
  // The answer is used once, so the first load reports an account that is not open and the next
  // one gets the sample data. The amounts of 0.5 serve as a marker for which of the two is on
  // screen.
  await script(page, {
    path: 'bank/showUserAccountInfo.do',
    answer: {
      resultCode: 10000,
      resultBody: { merchantAmount: 0.5, totalBalance: 0.5, workingAmount: 0.5, isOpenAccount: 0 },
      resultMsg: '成功',
    },
    times: 1,
  });
  await openHome(page);
  // The add button chooses its target by the account's state, so the tap has to wait until the
  // scripted answer has been taken in.
  await expect(page.getByTestId('working-amount')).toHaveText('0.5');
  await page.getByRole('button', { name: '新增卡' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/authBank');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // The reload brings the second answer. The tap below waits for 12000.0, or it could still follow
  // the old state and open the authentication again.
  await (await appHandle(page)).evaluate((app) => app.bus.emit('eventNameUpdateCard'));
  await expect(page.getByTestId('working-amount')).toHaveText('12000.0');
  await page.getByRole('button', { name: '新增卡' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/addCard');
});
