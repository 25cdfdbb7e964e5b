import { createHash } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  appHandle,
  callService,
  pauseClock,
  resetStandIn,
  sampleSession,
  sentJson as sent,
  signIn,
  topPage as top,
} from './app';

/**
 * The code sent both when registering and when binding a card. The refusal test sends 000000
 * instead to get "验证码错误".
 */
const SMS_CODE = '246810';
const NEW_PHONE = '13900000077';

const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator('.app-toast');
// A centred dialog, not a picker sheet left open beside it.
const dialog = (page: Page) => page.getByRole('dialog').and(page.locator(':not(.app-sheet)'));
/**
 * Also matches a sheet that is still sliding out, so a count of 0 means it has left the page.
 */
const sheet = (page: Page) => page.locator('.app-sheet');
const countdown = (page: Page) => top(page).locator('.countdown-button');
const row = (page: Page, title: string) =>
  top(page)
    .locator('.item-card-info')
    .filter({ has: page.locator('.item-card-info-title', { hasText: title }) });

/** Calls a service operation over HTTP as the app would. */
async function call(
  page: Page,
  path: string,
  json: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return JSON.parse(await callService(page, path, json)) as Record<string, unknown>;
}

/** A user registered through the service: not authenticated, no cards. */
async function newUserSession(page: Page): Promise<string> {
  // The SMS code is requested before registering with it. Both answers are checked for 10000, so a
  // failed set-up shows here and not as a puzzling page later in the test. The password goes out
  // as the hex MD5 of its text.
  expect((await call(page, 'user/sendRegisterSmsCode.do', { phone: NEW_PHONE })).resultCode).toBe(10000);
  const password = createHash('md5').update('abc123', 'utf8').digest('hex');
  const answer = await call(page, 'user/register.do', { phone: NEW_PHONE, smsCode: SMS_CODE, password });
  expect(answer.resultCode).toBe(10000);
  return sampleSession(page, NEW_PHONE);
}

/** Signed in on the main page; the clock runs, and the test may stop it. */
async function boot(page: Page, session: string): Promise<void> {
  await signIn(page, session);
  await page.clock.resume();
}

/** Opens a card page by its route. */
async function openCardPage(page: Page, route: string): Promise<void> {
  // `void` drops what `pushNamed` returns. Otherwise `evaluate` would wait for it if it is a
  // promise, and would try to carry the value back from the page.
  await (await appHandle(page)).evaluate((app, r) => void app.navigator.pushNamed(r), route);
}

/** Signed in with `session`, on the card page of `route`. */
async function openAs(page: Page, session: string, route: string): Promise<void> {
  await boot(page, session);
  await openCardPage(page, route);
}

/** Opens the region picker and takes the place it starts on. */
async function chooseRegion(page: Page): Promise<void> {
  await button(page, '选择区域').click();
  await sheet(page).getByText('确定', { exact: true }).click();
  // Gone before the next sheet opens, which would otherwise meet it still sliding out.
  await expect(sheet(page)).toHaveCount(0);
}

/** Counts "eventNameUpdateCard" on the page. */
async function countCardEvents(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's `window` and starts at 0 when the listener is added, so call
  // this before the step whose events matter. The function returned reads the running total, which
  // is not set back between reads: 1 after the authentication, 2 after the card is bound.
  const app = await appHandle(page);
  await app.evaluate((hook) => {
    const w = window as unknown as { __cardEvents: number };
    w.__cardEvents = 0;
    hook.bus.on('eventNameUpdateCard', () => (w.__cardEvents += 1));
  });
  return () => page.evaluate(() => (window as unknown as { __cardEvents: number }).__cardEvents);
}

/** How far the chosen item's middle lies from the wheel's middle, in whole pixels. */
async function offBand(wheel: Locator, chosen: Locator): Promise<number> {
  // Compares the two vertical middles; a positive result means the item is below the band. A wheel
  // at y 500 with height 240 has its middle at 620, and an item at y 603 with height 34 also has
  // 620, giving 0. Both must be visible, as an element without a box yields null.
  const band = (await wheel.boundingBox())!;
  const item = (await chosen.boundingBox())!;
  return Math.round(item.y + item.height / 2 - (band.y + band.height / 2));
}

/** Moves the open sheet's wheel down by `rows` with the mouse wheel and waits for it to rest. */
async function turnWheel(page: Page, rows: number, expected: string): Promise<void> {
  const wheel = sheet(page).locator('.adm-picker-view');
  // Mouse wheel events go to whatever lies under the pointer, so it has to be over the wheel
  // first.
  await wheel.hover();
  const chosen = sheet(page).locator('.adm-picker-view-column-item-active');
  for (let i = 0; i < rows; i++) {
    // Read anew on each turn, because the check below proves the move by the text changing. Going
    // from "1 号" to "3 号" takes two turns, with "2 号" as the text to leave in the second.
    const before = (await chosen.textContent()) ?? '';
    await page.mouse.wheel(0, 40);
    // One row on, resting in the band, before the next turn starts from there.
    await expect(chosen).not.toHaveText(before);
    await expect.poll(() => offBand(wheel, chosen), { intervals: [50] }).toBe(0);
  }
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(expected);
}

/**
 * Opens a picker by its label, moves down `rows` entries and confirms. With `rows` at 0 the wheel
 * is not touched and `expected` is not compared: the entry the sheet opens on is taken.
 */
async function pick(page: Page, label: Locator, rows: number, expected: string): Promise<void> {
  await label.click();
  await expect(sheet(page).getByText('确定', { exact: true })).toBeVisible();
  if (rows > 0) await turnWheel(page, rows, expected);
  await sheet(page).getByText('确定', { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Shows each toast in turn: the one expected, then lets it go. */
async function expectToast(page: Page, text: string): Promise<void> {
  // The callers stop the clock first, so the toast cannot run out before its text is read. Moving
  // the clock on by 4 seconds then clears it, and the next toast is not mistaken for this one.
  await expect(toast(page)).toHaveText(text);
  await page.clock.runFor(4000);
  await expect(toast(page)).toHaveCount(0);
}

/**
 * The keys are the fields' placeholders, filled in the order they are written. An empty object
 * fills nothing, which gives the step that submits an untouched form.
 */
async function fillAuth(page: Page, values: Record<string, string>): Promise<void> {
  for (const [hint, value] of Object.entries(values)) await field(page, hint).fill(value);
}

/** Step by step: fills the step's fields, taps "确定" and sees the step's toast. */
async function expectCheckedInOrder(page: Page, steps: [Record<string, string>, string][]): Promise<void> {
  // The steps build on each other: values typed earlier stay, and each step supplies the field the
  // previous toast asked for, so the next check in the order is the one that fails.
  for (const [values, text] of steps) {
    await fillAuth(page, values);
    await button(page, '确定').click();
    await expectToast(page, text);
  }
}

/**
 * Keyed by placeholder, so it can go straight into `fillAuth` and a single value can be looked up
 * by its field's hint.
 */
const AUTH = {
  请输入姓名: '李四',
  请输入身份证: '110105199202023456',
  请输入储蓄卡号: '6217000010009876543',
  请输入开户银行: '中国建设银行',
  请输入银行预留手机号: '13912345678',
};

/** The add-card form apart from the bank, the channel, the days and the code. */
async function fillCard(page: Page, card: string): Promise<void> {
  // The bank is not filled in because the app finds it from the card number. Month "09" and year
  // "29" are separate fields that go out joined, month first, as "0929".
  await field(page, '请输入卡号').fill(card);
  await field(page, '请输入总额度').fill('50000');
  await field(page, '请输入可用额').fill('20000');
  await top(page).getByLabel('有效期月份').fill('09');
  await top(page).getByLabel('有效期年份').fill('29');
  await field(page, '请输入cvn').fill('123');
  await field(page, '请输入银行预留手机号').fill(NEW_PHONE);
}

test.beforeEach(async ({ page }) => resetStandIn(page));

test('a new user authenticates, adds a recognised card with an SMS code and goes on to the channels', async ({
  page,
}) => {
  await boot(page, await newUserSession(page));
  // Counting starts before the authentication page opens, so the event of that step is included.
  const events = await countCardEvents(page);
  await openCardPage(page, '/authBank');
  await expect(top(page).getByRole('heading', { name: '认证储蓄卡' })).toBeVisible();
  await fillAuth(page, AUTH);
  await chooseRegion(page);
  await expect(button(page, '北京市北京市')).toBeVisible();
  await button(page, '确定').click();

  await expect(top(page)).toHaveAttribute('data-route', '/addCard');
  // Still two pages, the main page and the add-card page: the latter took the place of the
  // authentication page, so going back does not lead to a finished form.
  await expect(page.locator('.app-page-slot')).toHaveCount(2);
  expect(await events()).toBe(1);
  const [auth] = await sent(page, 'user/userAuth.do');
  expect(auth).toMatchObject({
    userName: '李四',
    province: '北京市',
    provinceCode: '110000',
    city: '北京市',
  });

  // Name and identity number come from the service.
  await expect(row(page, '姓名')).toContainText('李四');
  // The first four and last four of the 18 characters around ten asterisks. This masks the display
  // alone; the SMS request below carries the full number.
  await expect(row(page, '身份证')).toContainText('1101**********3456');
  await fillCard(page, '6225 8800 0000 1111');
  await expect(row(page, '开户银行')).toContainText('招商银行');
  // The spaces typed in the number are removed for the recognition, while the SMS request below
  // sends the number with its spaces as typed.
  expect((await sent(page, 'bank/recognizeBankCard.do')).map((r) => r.cardNumber)).toEqual([
    '6225880000001111',
  ]);
  // The channels are requested once the bank is known. The channel picker is opened after that
  // request, as its entries come from the answer.
  await expect.poll(async () => (await sent(page, 'bank/showCanBindChannelList.do')).length).toBe(1);
  await pick(page, button(page, '选填'), 1, '快捷通道B');
  await expect(row(page, '通道选择')).toContainText('快捷通道B');
  await pick(page, row(page, '出账日').getByRole('button'), 2, '3 号');

  await pauseClock(page);
  await countdown(page).click();
  await expect(countdown(page)).toHaveText('59秒后');
  // The label reads 59 at once on the tap, still 59 after one second and 58 after two. With the 58
  // seconds below, 60 have passed since the tap and the button is back to "获取".
  await page.clock.runFor(1000);
  await expect(countdown(page)).toHaveText('59秒后');
  await page.clock.runFor(1000);
  await expect(countdown(page)).toHaveText('58秒后');
  // Taps while counting do nothing.
  await countdown(page).click({ force: true });
  await page.clock.runFor(58_000);
  await expect(countdown(page)).toHaveText('获取');
  const sends = await sent(page, 'bank/sendBindCardSmsCode.do');
  // One request in all, so the forced tap during the countdown sent nothing.
  expect(sends).toHaveLength(1);
  // The picked values next to the untouched ones: the second channel and day 3 were chosen on the
  // wheels, `repaymentDay` stays at its initial 1, and `smsCode` is null because no code has been
  // typed yet.
  expect(sends[0]).toMatchObject({
    cardNumber: '6225 8800 0000 1111',
    bankType: 1,
    channelId: 2,
    accountDay: 3,
    repaymentDay: 1,
    expiryDate: '0929',
    smsCode: null,
    userName: '李四',
    idCard: '110105199202023456',
  });

  await field(page, '请输入验证码').fill(SMS_CODE);
  await button(page, '确定').click();
  await expect(dialog(page)).toContainText('点击【下一步】认证通道');
  await expect(dialog(page)).toContainText('建议绑定所有通道，绑定通道越多，还款越容易');
  expect(await events()).toBe(2);
  await page.clock.resume();
  await dialog(page).getByText('下一步', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/moreAuthChannel');
  await expect(page.locator('.app-page-slot')).toHaveCount(2);

  // The account is open now, and a later visit to the authentication starts empty.
  await openCardPage(page, '/authBank');
  // A successful authentication clears the kept inputs. Leaving the form without one keeps them,
  // as the next test shows.
  await expect(field(page, '请输入姓名')).toHaveValue('');
  await expect(button(page, '选择区域')).toBeVisible();
});

test('the authentication form checks its inputs in order, one toast each, sending nothing', async ({
  page,
}) => {
  await openAs(page, await newUserSession(page), '/authBank');
  await pauseClock(page);
  // Three spaces count as a name: the second step gets past the name check and is asked for the
  // identity number. The region comes last, so its prompt appears once the five text fields are
  // filled.
  const steps: [Record<string, string>, string][] = [
    [{}, '请输入姓名'],
    [{ 请输入姓名: '   ' }, '请输入身份证号'],
    [{ 请输入身份证: AUTH.请输入身份证 }, '请输入储蓄卡号'],
    [{ 请输入储蓄卡号: AUTH.请输入储蓄卡号 }, '请输入开户银行'],
    [{ 请输入开户银行: AUTH.请输入开户银行 }, '请输入银行预留手机号'],
    [{ 请输入银行预留手机号: AUTH.请输入银行预留手机号 }, '请选择省份'],
  ];
  await expectCheckedInOrder(page, steps);
  expect(await sent(page, 'user/userAuth.do')).toEqual([]);

  // The typed values outlive the page; the region row starts with its prompt again.
  await top(page).getByRole('button', { name: '返回' }).click();
  await openCardPage(page, '/authBank');
  await expect(field(page, '请输入姓名')).toHaveValue('   ');
  await expect(field(page, '请输入银行预留手机号')).toHaveValue(AUTH.请输入银行预留手机号);
});

test('a refused authentication shows the service message and keeps every input', async ({ page }) => {
  await openAs(page, await newUserSession(page), '/authBank');
  // "12345" is not empty, which is enough for the form's own check, so the request goes out and
  // the refusal comes from the service.
  await fillAuth(page, { ...AUTH, 请输入身份证: '12345' });
  await chooseRegion(page);
  await button(page, '确定').click();
  await expect(dialog(page)).toContainText('身份证号格式不正确');
  await dialog(page).getByText('确定', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: '认证储蓄卡' })).toBeVisible();
  await expect(field(page, '请输入身份证')).toHaveValue('12345');
  await expect(field(page, '请输入开户银行')).toHaveValue(AUTH.请输入开户银行);
  await expect(button(page, '北京市北京市')).toBeVisible();
});

test('the add-card form checks its inputs in order; the code button asks for nothing until they pass', async ({
  page,
}) => {
  await openAs(page, await sampleSession(page), '/addCard');
  await expect(row(page, '姓名')).toContainText('张三');
  await pauseClock(page);
  // Functions rather than placeholder values, because the two expiry fields are found by label.
  // "6225 8800" is too short to be recognised, so the bank is asked for; the full number brings
  // the bank and moves the check on to the limit. The year is checked before the month.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, '请输入卡号'],
    [() => field(page, '请输入卡号').fill('6225 8800'), '请选择银行'],
    [() => field(page, '请输入卡号').fill('6225 8800 0000 2222'), '请输入总额度'],
    [() => field(page, '请输入总额度').fill('50000.5'), '请输入可用额'],
    [() => field(page, '请输入可用额').fill('20000'), '请输入有效期年份'],
    [() => top(page).getByLabel('有效期年份').fill('29'), '请输入有效期月份'],
    [() => top(page).getByLabel('有效期月份').fill('9'), '请输入CVN'],
    [() => field(page, '请输入cvn').fill('123'), '请输入手机号'],
    [() => field(page, '请输入银行预留手机号').fill('13800138000'), '请输入验证码'],
  ];
  for (const [step, text] of steps) {
    await step();
    // The bank arrives from the service after the number is typed. Without this wait the tap could
    // come first and still be told "请选择银行".
    if (text === '请输入总额度') await expect(row(page, '开户银行')).toContainText('招商银行');
    await button(page, '确定').click();
    await expectToast(page, text);
    // The code button makes the same checks except the one for the code itself. In the last step
    // it would therefore pass and send a request, which the two empty lists below rule out.
    if (text !== '请输入验证码') {
      await countdown(page).click();
      await expectToast(page, text);
    }
  }
  expect(await sent(page, 'bank/sendBindCardSmsCode.do')).toEqual([]);
  expect(await sent(page, 'bank/submitBindCardSmsCode.do')).toEqual([]);

  // The limit with a decimal point goes out as null, and the service says why.
  await page.clock.resume();
  // The form is now complete but for the code, so this tap does send. Month "9" and year "29" are
  // joined without padding, giving "929".
  await countdown(page).click();
  await expect(dialog(page)).toContainText('请输入正确的总额度');
  expect((await sent(page, 'bank/sendBindCardSmsCode.do'))[0]).toMatchObject({
    credit: null,
    expiryDate: '929',
  });
});

test('refusals of the add-card form show the service message and keep the inputs and the idle button', async ({
  page,
}) => {
  await openAs(page, await sampleSession(page), '/addCard');
  await expect(row(page, '姓名')).toContainText('张三');
  // A card of the sample user's own.
  await fillCard(page, '6225 8801 1234 5678');
  await expect(row(page, '开户银行')).toContainText('招商银行');
  await countdown(page).click();
  await expect(dialog(page)).toContainText('该卡已添加，请勿重复添加');
  await dialog(page).getByText('确定', { exact: true }).click();
  // The refused request must not start the countdown, or the user would have to wait before trying
  // again.
  await expect(countdown(page)).toHaveText('获取');
  await expect(field(page, '请输入卡号')).toHaveValue('6225 8801 1234 5678');

  // A bank chosen by hand reloads the channels, and the service notices the mismatch.
  await pick(page, button(page, '招商银行'), 1, '中国工商银行');
  // Bank type 1 comes from recognising the number, 2 from the choice by hand; each change of bank
  // asks for its channels once.
  await expect
    .poll(async () => (await sent(page, 'bank/showCanBindChannelList.do')).map((r) => r.bankType))
    .toEqual([1, 2]);
  // Another number of the first bank. The bank chosen by hand stays, so the card and the bank
  // disagree when the form is submitted.
  await field(page, '请输入卡号').fill('6225 8800 0000 3333');
  await field(page, '请输入验证码').fill('000000');
  await button(page, '确定').click();
  await expect(dialog(page)).toContainText('卡号与所选银行不符');
  await dialog(page).getByText('确定', { exact: true }).click();
  // The wheel opens on "招商银行", so no turn is needed. With the bank put right, the same wrong code
  // now gets its own refusal; before, the mismatch was reported first.
  await pick(page, button(page, '中国工商银行'), 0, '招商银行');
  await button(page, '确定').click();
  await expect(dialog(page)).toContainText('验证码错误');
  await dialog(page).getByText('确定', { exact: true }).click();
  await expect(field(page, '请输入验证码')).toHaveValue('000000');
  await expect(top(page).getByLabel('有效期月份')).toHaveValue('09');
  await expect(top(page)).toHaveAttribute('data-route', /addCard/);
});

test('the help dialogs show their picture and text and close with "确定", outside or back', async ({
  page,
}) => {
  await openAs(page, await sampleSession(page), '/addCard');
  const expiryHelp = row(page, '有效期').getByText('帮助');
  const cvnHelp = row(page, 'CVN').getByText('帮助');
  await expiryHelp.click();
  await expect(dialog(page)).toContainText(
    '有效期是打印在信用卡正面卡号下方,标注格式为月份在前，年份在后的数字。',
  );
  await expect(dialog(page).locator('img[src="images/expiry_date_tip.png"]')).toBeVisible();
  await dialog(page).getByText('确定', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  await cvnHelp.click();
  await expect(dialog(page)).toContainText('cvn是打印在信用卡背面签名栏上的最后三位数字。');
  await expect(dialog(page).locator('img[src="images/cvn_tip.png"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  // Escape closed the dialog alone; the page under it was not left with it.
  await expect(top(page)).toHaveAttribute('data-route', /addCard/);

  await expiryHelp.click();
  // The toolkit shows a dialog's mask a frame after the dialog; the page under it is inert meanwhile.
  await expect(page.locator('.adm-center-popup-mask:visible')).toHaveCount(1);
  // A point near the top left corner, on the mask and outside the centred dialog.
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', /addCard/);
});

test('the authentication edit checks its four fields, reports "修改成功" and keeps the page', async ({
  page,
}) => {
  await openAs(page, await sampleSession(page), '/rebindAuthBank');
  await expect(top(page).getByRole('heading', { name: '修改认证信息' })).toBeVisible();
  await pauseClock(page);
  // This form has no identity number among its checks, so the name is followed directly by the
  // card number. "12ab" passes because the form looks just for a missing value; the service
  // refuses it further down.
  const steps: [Record<string, string>, string][] = [
    [{}, '请输入姓名'],
    [{ 请输入姓名: '王五' }, '请输入储蓄卡号'],
    [{ 请输入储蓄卡号: '12ab' }, '请输入开户银行'],
    [{ 请输入开户银行: '中国农业银行' }, '请输入银行预留手机号'],
  ];
  await expectCheckedInOrder(page, steps);
  await page.clock.resume();
  await fillAuth(page, { 请输入银行预留手机号: '13812345678' });
  await button(page, '确定').click();
  await expect(dialog(page)).toContainText('储蓄卡号格式不正确');
  await dialog(page).getByText('确定', { exact: true }).click();
  await expect(field(page, '请输入储蓄卡号')).toHaveValue('12ab');

  await fillAuth(page, { 请输入储蓄卡号: '6217000010005555666' });
  await button(page, '确定').click();
  await expect(dialog(page)).toContainText('修改成功');
  await dialog(page).getByText('取消', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '修改认证信息' })).toBeVisible();
  await expect(field(page, '请输入姓名')).toHaveValue('王五');
  // Two edits were sent, the first refused for "12ab", so the last one is taken. The region and
  // the identity number are not edited here and go out as null.
  const [edit] = (await sent(page, 'user/modifyUserAuthInfo.do')).slice(-1);
  expect(edit).toMatchObject({
    userName: '王五',
    debitBankName: '中国农业银行',
    province: null,
    idCard: null,
  });
});
