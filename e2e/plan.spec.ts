import { expect, test, type Page } from '@playwright/test';
import { answered, resetStandIn, script, sentTexts, settled, signInAsSample, topPage } from './app';

const HEAD = 'business/showTodayTotalPlanRepaymentInfo.do';
const ROWS = 'business/showTodayPlanRepaymentDetail.do';

/** An accepted answer with this body, written as given (decimals as "1500.0"), percent-encoded. */
const accepted = (body: string) =>
  encodeURIComponent(`{"resultCode":10000,"resultMsg":"成功","resultBody":${body}}`);

const head = (page: Page) => page.getByRole('region', { name: '今日计划' });
const rows = (page: Page) => page.getByRole('list', { name: '今日计划还款' }).getByRole('listitem');

async function openPlan(page: Page): Promise<string> {
  const session = await signInAsSample(page);
  // Both waits are set up before the click, or a quick answer could slip by. The session id is
  // returned because one test compares it with the request text.
  const loaded = Promise.all([answered(page, HEAD), answered(page, ROWS)]);
  await page.locator('.main-page-bar').getByRole('button', { name: '计划' }).click();
  await loaded;
  return session;
}

/** What a plan row reads, part by part. */
async function rowTexts(page: Page, i: number) {
  // `innerText` keeps line breaks as rendered, so the card number and the bank name come back as
  // two lines joined by "\n".
  const row = rows(page).nth(i);
  return {
    card: await row.locator('.repay-row-bank').innerText(),
    plan: await row.getByTestId('plan').innerText(),
    repaid: await row.getByTestId('repaid').innerText(),
    unpaid: await row.getByTestId('unpaid').innerText(),
    due: await row.getByTestId('due').innerText(),
    left: await row.getByTestId('left').innerText(),
    bg: await row.getAttribute('data-bg'),
  };
}

test.beforeEach(async ({ page }) => resetStandIn(page));

test('the plan tab shows the balance, the planned total and one row per card of the plan', async ({
  page,
}) => {
  const session = await openPlan(page);
  await expect(head(page)).toHaveText(/^1288\.6账户余额4900\.0今日总计划$/);
  await expect(rows(page)).toHaveCount(3);
  expect(await rowTexts(page, 0)).toEqual({
    card: '6225 **** **** 5678\n招商银行',
    plan: '￥ 3200.0',
    repaid: '￥ 1500.0',
    unpaid: '未还金额￥3200.0',
    due: '26号还款',
    left: '预计剩余还款实际 5 天',
    bg: 'images/item_repay_type_b.png',
  });
  expect(await rowTexts(page, 2)).toMatchObject({
    card: '6227 **** **** 2222\n中国建设银行',
    plan: '￥ 200.0',
    unpaid: '未还金额￥200.0',
    bg: 'images/item_repay_type_c.png',
  });
  // The day is drawn in red.
  await expect(rows(page).first().locator('.repay-row-day')).toHaveCSS('color', 'rgb(211, 47, 47)');
  // Compared as raw text, so the order of the keys and the number type of `appType` count as well.
  // The one-element lists also show that each address was asked exactly once.
  const envelope = JSON.stringify({ appType: 1004, userSessionId: session });
  expect([await sentTexts(page, HEAD), await sentTexts(page, ROWS)]).toEqual([[envelope], [envelope]]);
});

test('a refused head leaves 0.0 twice over accepted rows; nothing is shown for either refusal', async ({
  page,
}) => {
  // Only the head is refused. The three rows must still appear, because the two answers are
  // handled independently of each other.
  await script(page, { path: HEAD, answer: { resultCode: 10004, resultMsg: '服务繁忙' } });
  await openPlan(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(head(page).getByTestId('merchant-amount')).toHaveText('0.0');
  await expect(head(page).getByTestId('plan-total')).toHaveText('0.0');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('rows of other colour types, empty values and markup in the texts draw as they are', async ({
  page,
}) => {
  // Sent as raw text because a JavaScript number would lose its decimal: 200.0 serialises as 200.
  // The second row carries just two fields, which tests how missing ones are drawn.
  await script(page, {
    path: ROWS,
    raw: accepted(
      '[{"bankName":"中国农业银行","cardNumber":"6228 **** **** 0001","repaymentDay":8,"countDown":3,' +
        '"unpaidSum":200.0,"planRepaymentAmount":200.0},' +
        '{"bankName":"<b>招商</b>银行","cardNumber":"<img src=x onerror=alert(1)>"}]',
    ),
  });
  await openPlan(page);
  await expect(rows(page)).toHaveCount(2);
  expect(await rowTexts(page, 0)).toEqual({
    card: '6228 **** **** 0001\n中国农业银行',
    plan: '￥ 200.0',
    repaid: '',
    unpaid: '未还金额￥200.0',
    due: '8号还款',
    left: '预计剩余还款实际 3 天',
    bg: 'images/item_repay_type_e.png',
  });
  expect(await rowTexts(page, 1)).toMatchObject({
    card: '<img src=x onerror=alert(1)>\n<b>招商</b>银行',
    // Not a name of the table: "其它银行".
    bg: 'images/item_repay_type_d.png',
  });
  // Markup from the server must end up as plain text. No `b` element may exist in the row, and no
  // image in its bank part besides the placeholder.
  await expect(rows(page).nth(1).locator('b, .repay-row-bank img:not(.net-image-placeholder)')).toHaveCount(
    0,
  );
});

test('leaving the tab before its answers and coming back asks again; the late answers change nothing', async ({
  page,
}) => {
  await signInAsSample(page);
  // Applies to the first request of each address only, so the first visit gets late answers and
  // the second the usual ones. The late bodies, a balance of 1.5 and no rows, differ from the
  // usual 1288.6 and three rows, so a late overwrite would be visible.
  const late = { delayMs: 600, times: 1 };
  await script(page, {
    path: HEAD,
    ...late,
    raw: accepted('{"merchantAmount":1.5,"totalPlanRepaymentAmount":2.5}'),
  });
  await script(page, { path: ROWS, ...late, raw: accepted('[]') });
  // Every answer of the tab from here on, once the page has it whole.
  const answers: Promise<unknown>[] = [];
  // Collects a promise for each matching response that resolves once its body has fully arrived.
  // It is attached before the first click, so the answers to both visits are included.
  page.on(
    'response',
    (r) => void ([HEAD, ROWS].some((p) => r.url().endsWith(`/${p}`)) && answers.push(r.finished())),
  );
  const bar = page.locator('.main-page-bar');
  await bar.getByRole('button', { name: '计划' }).click();
  await bar.getByRole('button', { name: '首页' }).click();
  const second = Promise.all([answered(page, HEAD), answered(page, ROWS)]);
  await bar.getByRole('button', { name: '计划' }).click();
  await second;
  await expect(rows(page)).toHaveCount(3);
  await expect.poll(async () => (await sentTexts(page, HEAD)).length).toBe(2);
  // Both pairs have been answered and handled.
  await expect.poll(() => answers.length).toBe(4);
  // Two visits with two requests each make four answers. The checks below already hold after the
  // second visit, so they prove something only once the late pair has arrived and the page has
  // dealt with it.
  await Promise.all(answers);
  await settled(page);
  await expect(head(page).getByTestId('merchant-amount')).toHaveText('1288.6');
  await expect(rows(page)).toHaveCount(3);
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
});
