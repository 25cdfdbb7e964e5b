// The "我的" tab with its relocation, the rewards page and the reward
// withdrawals, against the stand-in.
import { expect, test, type Page } from '@playwright/test';
import {
  ME_ROW_ROUTES,
  resetStandIn,
  script,
  sentJson,
  sentTexts,
  settled,
  signInAsSample,
  topPage as top,
} from './app';

const PROFILE = 'user/showPersonalCenter.do';
const SUMS = 'user/showUserRewardAndSubUserSum.do';
const RELOCATE = 'user/modifyLocation.do';
const INCOME_SUMS = 'user/showRewardCountResult.do';
const EARNINGS = 'user/showEarningDetail.do';
const WITHDRAWALS = 'user/showRewardWithdrawDetail.do';

/**
 * Searches the whole page by part of the text, so it also finds rows of this class on another
 * page, as the sign-out case does after opening "更多".
 */
const menuRow = (page: Page, title: string) => page.locator('.me-menu-row', { hasText: title });
const count = async (page: Page, path: string) => (await sentTexts(page, path)).length;
/** The open sheet, not one sliding away. */
const sheet = (page: Page) => page.locator('.app-sheet-root:not([data-sheet-state="closing"]) .app-sheet');

/**
 * Returns the session id, which the tests need to compare request bodies word for word. It ends
 * once the phone number is drawn, so the profile has been answered by then; a test that studies
 * the tab before its answers signs in by itself.
 */
async function openMe(page: Page): Promise<string> {
  const session = await signInAsSample(page);
  await page.clock.resume();
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(page.getByTestId('me-phone')).toHaveText('13800138000');
  return session;
}

/** Scrolls the top page's list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('.paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * The bodies are compared as text, so the order of the keys and the explicit null count too. For
 * example, [1, 2] stands for two requests, page 1 first.
 */
const pageTexts = (session: string, pages: number[]) =>
  pages.map((p) => `{"page":${p},"appType":1004,"userSessionId":"${session}","flag":null}`);

test.beforeEach(async ({ page }) => resetStandIn(page));

test('the tab shows the user, the two sums and the menu with its two tips', async ({ page }) => {
  await openMe(page);
  const head = page.getByRole('region', { name: '我的' });
  await expect(head.getByTestId('me-reward')).toHaveText('￥ 1300.1');
  await expect(head.getByTestId('me-users')).toHaveText('57');
  await expect(head.getByRole('img', { name: '头像' })).toHaveJSProperty('complete', true);
  const rows = page.locator('.me-menu-row');
  await expect(rows.locator('.me-menu-title')).toHaveText([
    '会员等级',
    '通道绑定',
    '我的保单',
    '到期换卡',
    '修改认证信息',
    '重新定位',
    '更多',
  ]);
  // One entry per row in the order of the titles above; rows without a tip must be present with no
  // text. The first and the sixth are the filled ones.
  await expect(rows.locator('.me-menu-tip')).toHaveText(['黄金会员', '', '', '', '', '广东省深圳市', '']);

  // Coming back to the tab loads both again.
  await page.getByRole('button', { name: '首页', exact: true }).click();
  await page.getByRole('button', { name: '我的', exact: true }).click();
  // One load from opening the tab in `openMe` and one from coming back.
  await expect.poll(() => count(page, PROFILE)).toBe(2);
  await expect.poll(() => count(page, SUMS)).toBe(2);
});

test('before any answer the head shows no made-up values, and a refusal shows its message', async ({
  page,
}) => {
  // Both answers are scripted before signing in, so they are in place when the tab is first
  // opened.
  await script(page, { path: SUMS, answer: { resultCode: 10004, resultMsg: '奖金统计中' } });
  await script(page, { path: PROFILE, delayMs: 1500 });
  await signInAsSample(page);
  await page.clock.resume();
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('奖金统计中');
  await expect(page.getByTestId('me-reward')).toHaveText('');
  await expect(page.getByTestId('me-users')).toHaveText('');
  // The first check has to pass while the profile is held back for 1.5 seconds; the second then
  // waits for the answer to fill the same tip.
  await expect(page.locator('.me-menu-tip').first()).toHaveText('');
  await expect(page.locator('.me-menu-tip').first()).toHaveText('黄金会员');
});

test.describe('menu rows open their pages', () => {
  // The titles and routes come from a shared table, and each pair becomes a test of its own, so
  // one wrong route does not hide the others.
  for (const [title, route] of ME_ROW_ROUTES) {
    test(`"${title}" opens ${route}`, async ({ page }) => {
      await openMe(page);
      await menuRow(page, title).click();
      await expect(top(page)).toHaveAttribute('data-route', route);
    });
  }

  test('the halves of the head open the rewards and the statistics', async ({ page }) => {
    await openMe(page);
    await page.getByRole('button', { name: /^我的奖金/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/income');
    await page.goBack();
    await page.getByRole('button', { name: /^我的用户/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/customerStatistics');
  });
});

test('relocation sends the province and city with the other five fields null, then shows the new place', async ({
  page,
}) => {
  const session = await openMe(page);
  await menuRow(page, '重新定位').click();
  // Waits until the third wheel has a chosen item, which needs the places to be loaded, before a
  // button of the sheet is pressed.
  await expect(sheet(page).locator('[data-wheel=area] .adm-picker-view-column-item-active')).toHaveText(
    '东城区',
  );
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toBeHidden();
  // Opening the sheet and cancelling it must send nothing. This also makes the single request
  // expected further down belong to the confirmed choice.
  expect(await count(page, RELOCATE)).toBe(0);

  await menuRow(page, '重新定位').click();
  await expect(sheet(page).locator('[data-wheel=area] .adm-picker-view-column-item-active')).toHaveText(
    '东城区',
  );
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(menuRow(page, '重新定位').locator('.me-menu-tip')).toHaveText('北京市');
  // The whole body is compared, key order included. The third wheel's 东城区 is not sent: province
  // and city are both 北京市, told apart by the codes 110000 and 110100.
  expect(await sentTexts(page, RELOCATE)).toEqual([
    '{"debitCardNumber":null,"province":"北京市","city":"北京市","idCard":null,"cityCode":"110100",' +
      `"provinceCode":"110000","debitBankName":null,"debitPhone":null,"userName":null,"appType":1004,"userSessionId":"${session}"}`,
  ]);
  // The first load is from opening the tab; the second follows the accepted relocation and brings
  // the new place.
  expect(await count(page, PROFILE)).toBe(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a refused relocation shows its message only and does not reload the profile', async ({ page }) => {
  await openMe(page);
  await script(page, { path: RELOCATE, answer: { resultCode: 10004, resultMsg: '暂不支持该地区' } });
  await menuRow(page, '重新定位').click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Elements of the sheet's class are left out, so that the text is looked for in the message and
  // not in the picker.
  await expect(page.getByRole('dialog').and(page.locator(':not(.app-sheet)'))).toContainText(
    '暂不支持该地区',
  );
  // Still the one load from opening the tab, so the old place stays in the row.
  expect(await count(page, PROFILE)).toBe(1);
  await expect(menuRow(page, '重新定位').locator('.me-menu-tip')).toHaveText('广东省深圳市');
});

test.describe('places that arrive after the user has moved on open no picker', () => {
  // Each case is a name and the step that takes the user away while the places are still on their
  // way.
  const cases: [string, (page: Page) => Promise<void>][] = [
    [
      'a page opened over the tab',
      async (page) => {
        await menuRow(page, '会员等级').click();
        await expect(top(page)).toHaveAttribute('data-route', '/member');
      },
    ],
    ['another tab', (page) => page.getByRole('button', { name: '首页', exact: true }).click()],
    [
      'a sign-out',
      async (page) => {
        await menuRow(page, '更多').click();
        await menuRow(page, '退出登录').click();
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
        await expect(top(page)).toHaveAttribute('data-route', '/loginByPassword');
      },
    ],
  ];
  for (const [what, moveOn] of cases) {
    test(what, async ({ page }) => {
      // The promise runs its function at once, so `release` is already the real resolver when the
      // next line is reached; the empty function is just a starting value.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the row is tapped, as the tap is what asks for the places. The
      // request then waits until the test lets it go.
      await page.route('**/data/province.json', async (route) => {
        await held;
        await route.continue();
      });
      await openMe(page);
      await menuRow(page, '重新定位').click();
      await moveOn(page);
      // The wait for the response starts before the release; the other way round, a quick answer
      // could be missed and the test would hang.
      const loaded = page.waitForResponse('**/data/province.json');
      release();
      // Waits for the body as well and then for the page to settle, so that a picker opened by the
      // late places would have had time to appear.
      await (await loaded).finished();
      await settled(page);
      await expect(page.locator('.app-sheet')).toHaveCount(0);
      expect(await count(page, RELOCATE)).toBe(0);
    });
  }
});

test.describe('the rewards page', () => {
  test('head sums, then earnings in pages of 20, 20 and 7, the end marker always last', async ({ page }) => {
    const session = await openMe(page);
    await page.getByRole('button', { name: /^我的奖金/ }).click();
    const list = top(page).getByRole('list', { name: '收益明细' });
    await expect(top(page).getByTestId('reward-amount')).toHaveText('1300.1');
    await expect(top(page).getByTestId('reward-balance')).toHaveText('220.2');
    await expect(top(page).getByTestId('yesterday-earning')).toHaveText('36.5');
    await expect(list.locator('.income-row')).toHaveCount(20);
    await expect(list.locator(':scope > li').last()).toHaveText('没有更多了');
    await expect(list.locator('.income-row').first()).toContainText('(');
    await expect(list.locator('.income-row-amount').first()).toHaveText(/^￥\d+\.\d+$/);

    // 20 + 20 = 40 rows after the first scroll, and the last 7 make 47. Waiting for each count
    // keeps the next scroll from starting before the rows are in.
    for (const held of [40, 47]) {
      await scrollToEnd(page);
      await expect(list.locator('.income-row')).toHaveCount(held);
      await expect(list.locator(':scope > li').last()).toHaveText('没有更多了');
    }
    // Past the last page nothing more is asked, however often the end is reached.
    await scrollToEnd(page);
    // Going back to the top makes the next scroll reach the end anew, instead of resting where it
    // already is.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await scrollToEnd(page);
    await settled(page);
    // Three pages for 47 rows: the short third page ends the list, and the extra scrolls add no
    // request for a fourth.
    expect(await sentTexts(page, EARNINGS)).toEqual(pageTexts(session, [1, 2, 3]));
  });

  test('without earnings the list shows only the end marker', async ({ page }) => {
    await script(page, { path: EARNINGS, answer: { resultCode: 10000, resultBody: [], resultMsg: '' } });
    await openMe(page);
    await page.getByRole('button', { name: /^我的奖金/ }).click();
    const items = top(page).getByRole('list', { name: '收益明细' }).locator(':scope > li');
    await expect(items).toHaveText(['没有更多了']);
  });

  test('"提现记录" hands over the withdrawn total worked out exactly, and lists the withdrawals', async ({
    page,
  }) => {
    const session = await openMe(page);
    await page.getByRole('button', { name: /^我的奖金/ }).click();
    // The sums must have arrived before the records are opened, because the total is handed over
    // at the tap.
    await expect(top(page).getByTestId('reward-amount')).toHaveText('1300.1');
    await top(page).getByRole('button', { name: '提现记录' }).click();
    await expect(top(page).getByRole('heading')).toHaveText('奖金提现记录');
    // The total withdrawn is the reward less what is left: 1300.1 - 220.2 = 1079.9.
    await expect(top(page).getByTestId('withdrawn-total')).toHaveText('累计提现金额 ￥1079.9');
    const rows = top(page).locator('.withdraw-row');
    await expect(rows).toHaveCount(20);

    // A failed withdrawal: the error mark, a red remark and the grey bar; the others none.
    const failed = rows.filter({ has: page.locator('.withdraw-row-message') });
    await expect(failed).toHaveCount(3);
    await expect(failed.first().getByRole('img')).toHaveAttribute('src', 'images/ic_error.png');
    await expect(failed.first().locator('.withdraw-row-remark')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(failed.first().locator('.withdraw-row-message')).toHaveText('超出单日提现限额');
    const done = rows.filter({ hasNot: page.locator('.withdraw-row-message') });
    await expect(done).toHaveCount(17);
    await expect(done.first().getByRole('img')).toHaveAttribute('src', 'images/ic_success.png');
    await expect(done.first().locator('.withdraw-row-remark')).toHaveCSS('color', 'rgb(34, 34, 34)');
    // Unlike a plain string, a pattern is matched without trimming white space, so the space
    // before the sign is part of the check.
    await expect(rows.first().locator('.withdraw-row-amount')).toHaveText(/^ ￥\d+\.\d+$/);

    await scrollToEnd(page);
    // The second page adds 3 rows to the 20.
    await expect(rows).toHaveCount(23);
    // No end marker on this list.
    await expect(top(page).getByText('没有更多了')).toHaveCount(0);
    expect(await sentTexts(page, WITHDRAWALS)).toEqual(pageTexts(session, [1, 2]));
  });

  test('"提现记录" before the sums have arrived opens the records without an amount', async ({ page }) => {
    // The sums are held back for four seconds, so the tap comes before there is anything to hand
    // over. The records are a load of their own and must be listed all the same.
    await script(page, { path: INCOME_SUMS, delayMs: 4000 });
    await openMe(page);
    await page.getByRole('button', { name: /^我的奖金/ }).click();
    await top(page).getByRole('button', { name: '提现记录' }).click();
    await expect(top(page).getByTestId('withdrawn-total')).toHaveText('累计提现金额 ￥');
    await expect(top(page).locator('.withdraw-row')).toHaveCount(20);
  });

  test('a page of rows that leaves the end of the list in view asks for the next one itself', async ({
    page,
  }) => {
    // Tall enough that 20 rows do not reach the bottom. Nothing is scrolled in this test, so the
    // second request can come only from the list itself.
    await page.setViewportSize({ width: 390, height: 2600 });
    const session = await openMe(page);
    await page.getByRole('button', { name: /^我的奖金/ }).click();
    await top(page).getByRole('button', { name: '提现记录' }).click();
    await expect(top(page).locator('.withdraw-row')).toHaveCount(23);
    expect(await sentTexts(page, WITHDRAWALS)).toEqual(pageTexts(session, [1, 2]));
  });

  // The list asks for a page by itself only when the drawn rows, laid out,
  // leave its end in view; a slow phone draws them late.
  for (const [name, height, rows, pages] of [
    ['a full first page on a phone screen asks for no other page by itself', 844, 20, [1]],
    [
      'a first page shorter than a tall screen asks for the next one by itself, until the screen is filled',
      2400,
      40,
      [1, 2],
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await page.setViewportSize({ width: 390, height });
      const session = await openMe(page);
      const cdp = await page.context().newCDPSession(page);
      // Slows the processor to a sixth, so that the rows are drawn well after their answer has
      // come. The expectations below get a longer limit for the same reason.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      // The screen changes size while the page arrives (a keyboard closing, a
      // turn), so every drawing measures the list again.
      let resizing = true;
      // Runs beside the steps below and switches the height by one pixel, for example 844, 843,
      // 844, until the flag is cleared.
      const resize = (async () => {
        for (let i = 0; resizing; i++) await page.setViewportSize({ width: 390, height: height - (i % 2) });
      })();
      await page.getByRole('button', { name: /^我的奖金/ }).click();
      const list = top(page).getByRole('list', { name: '收益明细' });
      await expect(list.locator('.income-row')).toHaveCount(rows, { timeout: 15_000 });
      resizing = false;
      // Waits for the size change still under way, so that none comes in during the checks that
      // follow.
      await resize;
      await expect(list.locator(':scope > li').last()).toHaveText('没有更多了');
      // One more drawing: whatever the list measures there has been decided by then.
      await list.evaluate(
        (el) =>
          new Promise<void>((done) => {
            // A new observer reports once for its element after a layout, even without a change of
            // size. It is disconnected at that first report, which then ends the wait.
            const o = new ResizeObserver(() => (o.disconnect(), done()));
            o.observe(el);
          }),
      );
      // A call asked after the list's own goes out after them: once it is in, so are they.
      // On a tall screen the records may ask for their second page too, at once.
      await top(page).getByRole('button', { name: '提现记录' }).click();
      await expect.poll(() => count(page, WITHDRAWALS), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
      // On the 844 screen the 20 rows pass the bottom, so page 1 is enough; at 2400 they do not,
      // and page 2 brings 40. A request made too early, before the rows were laid out, would show
      // up here as an extra page.
      expect(await sentTexts(page, EARNINGS)).toEqual(pageTexts(session, [...pages]));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    });
  }

  test('the service texts are drawn as text and pictures load only from http or https', async ({ page }) => {
    // One row whose texts contain markup and whose picture address has a scheme other than http or
    // https.
    await script(page, {
      path: EARNINGS,
      answer: {
        resultCode: 10000,
        resultBody: [
          {
            amount: 1.5,
            subPhone: '<img src=x onerror="window.__hit=1">',
            subMemberName: '<b>会员</b>',
            headImage: 'javascript:alert(1)',
            time: '2026-12-01',
          },
        ],
        resultMsg: '',
      },
    });
    await openMe(page);
    await page.getByRole('button', { name: /^我的奖金/ }).click();
    const row = top(page).locator('.income-row');
    // The markup has to come out letter for letter, which it would not if it had been read as
    // elements.
    await expect(row.locator('.income-row-who')).toHaveText(
      '<img src=x onerror="window.__hit=1"> (<b>会员</b>)',
    );
    // Covers both ways to a picture: the row's own one, left out for its address, and one made
    // from the markup in the phone text.
    await expect(row.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    // A single row leaves most of the screen free, yet no second page is asked for.
    expect((await sentJson(page, EARNINGS)).length).toBe(1);
  });
});
