// Long lists build only the rows in reach; the rows a user scrolls to must be
// there, in order, with their own data, and act on their own card.
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, script, sentJson, signInAsSample } from './app';

const COUNT = 200;
const last4 = (i: number) => String(1000 + i);

/** Card `i` of the long list: running, bound, nothing to fill in. */
function cardJson(i: number): string {
  return (
    `{"ebankConfig":null,"countdown":3,"isNeedFill":0,"bankName":"银行${i}","url":"",` +
    `"errorMsg":"","bindFlag":0,"repaymentDay":${(i % 28) + 1},"accountDay":${((i + 10) % 28) + 1},` +
    `"balance":${3000 + i}.5,"lockStatus":0,"last4CardNo":"${last4(i)}","cardId":"L${i}",` +
    `"billSum":${1200 + i}.0,"credit":${5000 + i}.0,"ebank":0,"cardNumber":"6225 **** **** ${last4(i)}",` +
    `"shouldRepaymentSum":${800 + i}.25,"notRepaymentSum":${400 + i}.0,"status":1,"channel":1}`
  );
}

const list = (page: Page) => page.locator('.home-list');
const tiles = (page: Page) => page.locator('.home-card-item');
const tile = (page: Page, i: number) => page.locator(`.home-card-item[data-card-id="L${i}"]`);

/** Scrolls the card list so that card `i` is at its top. */
async function scrollTo(page: Page, i: number): Promise<void> {
  await list(page).evaluate((el, top) => el.scrollTo(0, top), i * 150);
}

/** The built tiles' card ids, in document order. */
const builtIds = (page: Page) =>
  tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-card-id')));

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  const raw = encodeURIComponent(
    `{"resultCode":10000,"resultBody":[${Array.from({ length: COUNT }, (_, i) => cardJson(i)).join(',')}],"resultMsg":"成功"}`,
  );
  await script(page, { path: 'bank/showBankCards.do', raw });
});

test('the home list of 200 cards shows each card the user scrolls to, in order, and acts on it', async ({
  page,
}) => {
  await signInAsSample(page);
  await page.clock.resume();
  await expect(tile(page, 0).locator('.home-tile-last4')).toHaveText(last4(0));
  expect((await builtIds(page)).length).toBeLessThan(COUNT);

  for (const at of [37, 150, 120]) {
    await scrollTo(page, at);
    for (const i of [at, at + 1, at + 2]) {
      await expect(tile(page, i)).toBeInViewport();
      await expect(tile(page, i).locator('.home-tile-last4')).toHaveText(last4(i));
      await expect(tile(page, i).locator('.home-tile-bank-name')).toHaveText(`银行${i}`);
    }
    // The built rows are one run of neighbours, whatever was passed on the way.
    const ids = (await builtIds(page)).map((id) => Number(id!.slice(1)));
    expect(ids).toEqual(ids.map((_, k) => ids[0]! + k));
  }

  // At the end: the last card and the add tile under it.
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(tile(page, COUNT - 1).locator('.home-tile-last4')).toHaveText(last4(COUNT - 1));
  await expect(page.getByRole('button', { name: '新增卡' })).toBeInViewport();

  await tile(page, COUNT - 2)
    .getByRole('button', { name: '暂停' })
    .click();
  await expect(page.getByRole('dialog')).toContainText('是否暂停卡');
  await page.getByRole('dialog').getByText('确定').click();
  await expect
    .poll(() => sentJson(page, 'bank/lockBankCard.do'))
    .toEqual([expect.objectContaining({ cardId: `L${COUNT - 2}` })]);

  await scrollTo(page, 0);
  await expect(tile(page, 0).locator('.home-tile-last4')).toHaveText(last4(0));
});
