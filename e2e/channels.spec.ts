import { expect, test, type Page } from '@playwright/test';
import {
  answered,
  appHandle,
  resetStandIn,
  script,
  sentJson as sent,
  signInAsSample,
  topPage as top,
} from './app';

const SMS_CODE = '246810';
/**
 * This list request goes out once when the overview opens, once for a newly picked channel and
 * once more after a successful binding. The totals 2 and 3 expected below follow from that.
 */
const UNBOUND = 'bank/showUnBindCardsList.do';
const SUBMIT = 'bank/submitBindChannleSmsCode.do';

/**
 * Searched in the whole page, not in the top one, so it finds a dialog whichever page lies
 * beneath.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const cell = (page: Page, name: string) => top(page).locator('.more-auth-channel-cell', { hasText: name });
const cards = (page: Page) => top(page).locator('.more-auth-channel-card');
const card = (page: Page, bank: string) => cards(page).filter({ hasText: bank });
const bound = (page: Page, name: string) => cell(page, name).locator('.more-auth-channel-bound');
/**
 * Depth of the navigation stack: 2 with the overview on top, 3 with the binding form above it.
 */
const stackSize = async (page: Page) => (await appHandle(page)).evaluate((app) => app.navigator.names.length);

/** Signed in as the sample user, on the main page. */
async function boot(page: Page): Promise<void> {
  await resetStandIn(page);
  await signInAsSample(page);
}

async function openOverview(page: Page): Promise<void> {
  // The void keeps evaluate from waiting on whatever pushNamed returns. The title and the three
  // cells checked next are what prove the page is open.
  await (await appHandle(page)).evaluate((app) => void app.navigator.pushNamed('/moreAuthChannel'));
  await expect(top(page).locator('.page-title-bar-title')).toHaveText('通道绑定');
  await expect(top(page).locator('.more-auth-channel-cell')).toHaveCount(3);
}

/** The overview on the second channel, whose list holds the card waiting for it. */
async function openBindingOfWaitingCard(page: Page): Promise<void> {
  await boot(page);
  await openOverview(page);
  await cell(page, '快捷通道B').click();
  // Waiting for all five cards makes sure the picked channel's list has replaced the empty one
  // before a card is tapped.
  await expect(cards(page)).toHaveCount(5);
  await card(page, '中国建设银行').click();
  await expect(top(page).locator('.bind-channel-form')).toBeVisible();
}

const codeField = (page: Page) => top(page).getByLabel('请输入验证码');
const confirm = (page: Page) => top(page).locator('.main-button', { hasText: '确定' });

test.describe('channel overview and binding', () => {
  test('binds the waiting card: SMS countdown, "绑定成功!", "确定" closes the dialog and then the page', async ({
    page,
  }) => {
    await boot(page);
    await openOverview(page);
    await expect(top(page).getByText('绑定更多通道，可以丰富商户类型，减免失败情况')).toBeVisible();
    // Every card is bound to the first channel: a full bar, an empty list.
    await expect(bound(page, '快捷通道A')).toHaveAttribute('style', 'width: 100%;');
    // A channel without bound cards has no bar element at all, rather than one of zero width.
    await expect(bound(page, '快捷通道B')).toHaveCount(0);
    // The bar is the bound share of the five cards. Here one is bound, 1 / 5 = 20%, which leaves
    // the four cards this channel lists in the last test.
    await expect(bound(page, '优选通道')).toHaveAttribute('style', 'width: 20%;');
    await expect(cell(page, '快捷通道A').locator('.more-auth-channel-check')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    await cell(page, '快捷通道B').click();
    await expect(cell(page, '快捷通道B').locator('.more-auth-channel-check')).toBeVisible();
    await expect(cell(page, '快捷通道A').locator('.more-auth-channel-check')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);
    await expect(card(page, '交通银行')).toContainText('该通道暂不支持此卡绑定');
    // An unsupported card leads nowhere.
    await card(page, '交通银行').click();
    expect(await stackSize(page)).toBe(2);
    await expect(card(page, '中国建设银行')).toContainText('重新认证');
    await card(page, '中国建设银行').click();

    const form = top(page).locator('.bind-channel-form');
    await expect(form).toBeVisible();
    await expect(form.locator('.item-card-info').nth(0)).toContainText('卡号6227 **** **** 2222');
    await expect(form.locator('.item-card-info').nth(1)).toContainText('银行中国建设银行');

    const button = top(page).locator('.countdown-button');
    await expect(button).toHaveText('获取');
    await button.click();
    // The label starts at 59, still reads 59 after the first second and turns to 58 after the
    // second one, so the two steps of the clock below expect different results.
    await expect(button).toHaveText('59秒后');
    await expect(page.getByRole('status')).toHaveCount(0);
    const [codeRequest] = await sent(page, 'bank/sendBindChannleSmsCode.do');
    expect([codeRequest?.channelId, codeRequest?.smsCode]).toEqual([2, null]);
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒后');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('58秒后');
    // Taps during the countdown send nothing (the button only looks disabled).
    await button.click({ force: true });
    expect(await sent(page, 'bank/sendBindChannleSmsCode.do')).toHaveLength(1);

    await codeField(page).fill(SMS_CODE);
    await confirm(page).click();
    await expect(dialog(page)).toContainText('绑定成功!');
    // The submitted body must equal the code request in every field, with only the null smsCode
    // replaced by the typed one.
    expect(await sent(page, SUBMIT)).toEqual([{ ...codeRequest, smsCode: SMS_CODE }]);
    // The event has already reloaded the overview beneath.
    await expect.poll(async () => (await sent(page, UNBOUND)).length).toBe(3);

    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(top(page).locator('.more-auth-channel-body')).toBeVisible();
    // One tap took the stack from 3 to 2: the form went together with its dialog.
    expect(await stackSize(page)).toBe(2);
    await expect(cards(page)).toHaveCount(4);
    await expect(card(page, '中国建设银行')).toHaveCount(0);
    await expect(cell(page, '快捷通道B').locator('.more-auth-channel-check')).toBeVisible();
    // The grid's counts are read when the overview opens; opened again it shows the new one.
    await expect(bound(page, '快捷通道B')).toHaveCount(0);
    await top(page).getByLabel('返回').click();
    await openOverview(page);
    // One of five cards is now bound to this channel, hence 20% where there was no bar before.
    await expect(bound(page, '快捷通道B')).toHaveAttribute('style', 'width: 20%;');

    // The closed page's countdown ticks no more.
    const errors: Error[] = [];
    // Collects uncaught page errors from here on, after the form has closed. The minute that
    // follows outlasts the countdown, so a timer still alive would get to fire.
    page.on('pageerror', (e) => errors.push(e));
    await page.clock.runFor(60_000);
    expect(errors).toEqual([]);
  });

  test('after "绑定成功!", "取消" closes the dialog only; the overview beneath has reloaded', async ({
    page,
  }) => {
    await openBindingOfWaitingCard(page);
    await codeField(page).fill(SMS_CODE);
    await confirm(page).click();
    await expect(dialog(page)).toContainText('绑定成功!');
    await dialog(page).getByText('取消', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(codeField(page)).toHaveValue(SMS_CODE);
    // Still 3, because cancelling removes the dialog and leaves the form with its typed code.
    expect(await stackSize(page)).toBe(3);
    await top(page).getByLabel('返回').click();
    await expect(cards(page)).toHaveCount(4);
    await expect(card(page, '中国建设银行')).toHaveCount(0);
  });

  test('a refused binding shows the service message and keeps the form', async ({ page }) => {
    await openBindingOfWaitingCard(page);
    await codeField(page).fill('111111');
    await confirm(page).click();
    await expect(dialog(page)).toContainText('提示');
    await expect(dialog(page)).toContainText('验证码错误');
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(codeField(page)).toHaveValue('111111');
    expect(await stackSize(page)).toBe(3);
    // Opening and picking made two list requests. A third would mean that the refusal had
    // triggered a reload.
    expect(await sent(page, UNBOUND)).toHaveLength(2);
  });

  test('an empty code is stopped with "请输入验证码" and nothing is sent', async ({ page }) => {
    await openBindingOfWaitingCard(page);
    await confirm(page).click();
    await expect(page.getByRole('alert')).toHaveText('请输入验证码');
    expect(await sent(page, SUBMIT)).toEqual([]);
  });

  test('the cards of a channel left behind do not replace those of the channel picked now', async ({
    page,
  }) => {
    await boot(page);
    await openOverview(page);
    // Set only after the overview has loaded, because the delay applies to a single answer and the
    // opening request would otherwise use it up.
    await script(page, { path: UNBOUND, delayMs: 1500, times: 1 });
    // Starts listening before the tap so the answer cannot slip by. The condition on channelId
    // singles out the second channel's answer.
    const late = answered(page, UNBOUND, (json) => json.channelId === 2);
    await cell(page, '快捷通道B').click();
    // The delayed request must be out before the next channel is picked, or the delay could fall
    // on the wrong one.
    await expect.poll(async () => (await sent(page, UNBOUND)).length).toBe(2);
    await cell(page, '优选通道').click();
    await expect(cards(page)).toHaveCount(4);
    await expect(card(page, '中国工商银行')).toContainText('该通道暂不支持此卡绑定');
    // The second channel's answer comes now.
    await late;
    // The same checks as before the late answer: five cards here would mean that the second
    // channel's list had taken over.
    await expect(cards(page)).toHaveCount(4);
    await expect(card(page, '中国工商银行')).toContainText('该通道暂不支持此卡绑定');
  });
});
