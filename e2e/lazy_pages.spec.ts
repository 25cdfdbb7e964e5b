// Pages whose code is fetched when they are first opened: drawn and working
// once it arrives, and a message with a retry when it does not.
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, signInAsSample, topPage as top } from './app';

const ADD_CARD_CODE = /\/assets\/add_card_page-[^/]*\.js$/;

const addButton = (page: Page) => page.getByRole('button', { name: '新增卡' });
const failure = (page: Page) => top(page).getByRole('alert');

/** The name row the add-card form fills from the account. */
const nameRow = (page: Page) =>
  top(page)
    .locator('.item-card-info')
    .filter({ has: page.locator('.item-card-info-title', { hasText: '姓名' }) });

/** Requests for the add-card page's code, as they are made. */
function watchAddCardCode(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (ADD_CARD_CODE.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

/** The form is drawn with the account's name and checks its first field. */
async function expectWorkingForm(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/addCard');
  await expect(nameRow(page)).toContainText('张三');
  await top(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('.app-toast')).toHaveText('请输入卡号');
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a page opened for the first time fetches its code then, and is drawn and works', async ({ page }) => {
  const requests = watchAddCardCode(page);
  await signInAsSample(page);
  // The clock still stands, so nothing has been fetched ahead either.
  expect(requests).toEqual([]);
  await page.clock.resume();
  await addButton(page).click();
  await expectWorkingForm(page);
  expect(requests.length).toBeGreaterThan(0);
});

test('code that fails to arrive shows a message with a way back, and the retry puts the page in', async ({
  page,
}) => {
  const requests = watchAddCardCode(page);
  await page.route(ADD_CARD_CODE, (route) => route.abort('internetdisconnected'));
  await signInAsSample(page);
  await page.clock.resume();

  await addButton(page).click();
  await expect(failure(page)).toContainText('页面加载失败');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  // A second attempt fetches afresh, and a failed retry says so.
  const before = requests.length;
  await addButton(page).click();
  await expect(failure(page)).toContainText('页面加载失败');
  expect(requests.length).toBeGreaterThan(before);
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(failure(page)).toContainText('已重试 1 次');

  await page.unroute(ADD_CARD_CODE);
  await top(page).getByRole('button', { name: '重试' }).click();
  await expectWorkingForm(page);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});
