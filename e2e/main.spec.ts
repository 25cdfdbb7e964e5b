import { expect, test, type Page } from '@playwright/test';
import { appHandle, received, resetStandIn, sentTexts, settled, shownTab, signInAsSample } from './app';

/**
 * Reads the attribute as written, not the resolved address, so the expected values stay relative.
 * The list is in bar order.
 */
const icons = (page: Page) =>
  page.locator('.main-page-item img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

test.beforeEach(async ({ page }) => resetStandIn(page));

test('the bar shows the pressed icon and amber label only on the current tab', async ({ page }) => {
  await signInAsSample(page);
  const bar = page.locator('.main-page-bar');
  await expect(bar).toContainText('首页记录计划我的');
  expect(await icons(page)).toEqual([
    'images/tab_main_press.png',
    'images/tab_record_normal.png',
    'images/tab_repayment_normal.png',
    'images/tab_me_normal.png',
  ]);
  await bar.getByRole('button', { name: '计划' }).click();
  expect(await icons(page)).toEqual([
    'images/tab_main_normal.png',
    'images/tab_record_normal.png',
    'images/tab_repayment_press.png',
    'images/tab_me_normal.png',
  ]);
  const colour = (name: string) =>
    bar.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).color);
  // The computed style gives a colour in `rgb()` form however the style sheet writes it.
  expect(await colour('计划')).toBe('rgb(255, 178, 0)');
  expect(await colour('首页')).not.toBe('rgb(255, 178, 0)');
});

test('tapping the current tab changes nothing and loads nothing', async ({ page }) => {
  await signInAsSample(page);
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  // The count is taken once the five cards are drawn; a reload of the tab would raise it after the
  // tap.
  const before = (await received(page)).length;
  await page.locator('.main-page-bar').getByRole('button', { name: '首页' }).click();
  await settled(page);
  expect((await received(page)).length).toBe(before);
  await expect(page.locator('.home-card-item')).toHaveCount(5);
});

const cardLoads = async (page: Page) => (await sentTexts(page, 'bank/showBankCards.do')).length;

test('a tab left stops listening at the tap and stays drawn only hidden and inert', async ({ page }) => {
  await signInAsSample(page);
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  await expect.poll(() => cardLoads(page)).toBe(1);
  const app = await appHandle(page);
  // The event goes out in the tap's own task, before anything is drawn.
  await app.evaluate((a) => {
    // `click()` runs its handlers before it returns, so the event on the next lines goes out in
    // the same task. A listener dropped only at the next drawing would still hear it and load the
    // cards again.
    const record = [...document.querySelectorAll<HTMLButtonElement>('.main-page-bar button')][1]!;
    record.click();
    a.bus.emit('eventNameUpdateCard', '');
  });
  await expect(shownTab(page)).toHaveCount(1);
  await expect(shownTab(page).locator('.home')).toHaveCount(0);
  // The old home is still in the document, but in an inert slot. The role query after this leaves
  // out hidden elements, so it finds no add button although the node exists.
  await expect(page.locator('.main-page-tab[inert] .home')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '新增卡' })).toHaveCount(0);
  await settled(page);
  // The one load is from signing in; a home tab still listening would have made it two.
  expect(await cardLoads(page)).toBe(1);
});

for (const [name, between] of [
  ['in one task', false],
  ['across a task', true],
] as const) {
  test(`home, away and back ${name}: the home tab gets new screens that load and listen again`, async ({
    page,
  }) => {
    await signInAsSample(page);
    await expect(page.locator('.home-card-item')).toHaveCount(5);
    await expect.poll(() => cardLoads(page)).toBe(1);
    await page.evaluate(async (wait) => {
      const tabs = [...document.querySelectorAll<HTMLButtonElement>('.main-page-bar button')];
      tabs[3]!.click();
      // A task queued now runs after the tap's render, before the way back.
      if (wait) {
        // A message is used, not a timer: timers stand still with the page's clock, so a
        // `setTimeout` would not come back here.
        await new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(0);
        });
      }
      tabs[0]!.click();
    }, between);
    await expect(shownTab(page)).toHaveCount(1);
    await expect(shownTab(page).locator('.home')).toHaveCount(1);
    await expect(shownTab(page).locator('.me')).toHaveCount(0);
    await expect(page.locator('.home-card-item')).toHaveCount(5);
    // Signing in made the first load, coming back makes the second, and the event below makes the
    // third. If leaving had removed the new screens' listener, the count would stay at 2.
    await expect.poll(() => cardLoads(page)).toBe(2);
    // The screens of the showing left must not have dropped the new ones' listeners.
    await (await appHandle(page)).evaluate((a) => a.bus.emit('eventNameUpdateCard', ''));
    await expect.poll(() => cardLoads(page)).toBe(3);
  });
}

/** The paths asked for from now until the page settles after tapping `tab`. */
async function loadsOf(page: Page, tab: string): Promise<string[]> {
  // The page should be settled before this is called; a request still on its way from an earlier
  // step would be counted as this tab's.
  const before = (await received(page)).length;
  await page.locator('.main-page-bar').getByRole('button', { name: tab }).click();
  await settled(page);
  return (await received(page))
    .slice(before)
    .map((r) => r.path)
    .sort();
}

for (const tab of ['记录', '计划', '我的']) {
  test(`${tab}, shown again, sends its loads again and starts at its top`, async ({ page }) => {
    await signInAsSample(page);
    await page.clock.resume();
    await expect(page.locator('.home-card-item')).toHaveCount(5);
    await settled(page);
    const first = await loadsOf(page, tab);
    expect(first.length).toBeGreaterThan(0);
    await shownTab(page).evaluate((slot) => {
      // The small height makes the content overflow whatever the screen size. The browser limits
      // `scrollTop` to the largest possible offset, so setting it to the full height goes to the
      // end.
      slot.style.height = '200px';
      slot.scrollTop = slot.scrollHeight;
    });
    await loadsOf(page, '首页');
    expect(await loadsOf(page, tab)).toEqual(first);
    expect(await shownTab(page).evaluate((slot) => slot.scrollTop)).toBe(0);
  });
}

test('a tab scrolled, left and shown again in one task starts at its top', async ({ page }) => {
  await signInAsSample(page);
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  await loadsOf(page, '我的');
  await shownTab(page).evaluate((slot) => (slot.style.height = '200px'));
  // Scrolled as a finger or wheel does, so the page hears it.
  await shownTab(page).hover();
  await page.mouse.wheel(0, 400);
  // Makes sure that the slot has really moved; otherwise the zero expected at the end would hold
  // without any reset.
  await expect.poll(() => shownTab(page).evaluate((slot) => slot.scrollTop)).toBeGreaterThan(0);
  // Its scroll event comes with the next frame.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  // Both taps and the reading happen in one task, so no frame is drawn between them. The position
  // must therefore be reset by the taps themselves, not by a later drawing.
  const top = await shownTab(page).evaluate((slot) => {
    const tabs = [...document.querySelectorAll<HTMLButtonElement>('.main-page-bar button')];
    tabs[0]!.click();
    tabs[3]!.click();
    return slot.scrollTop;
  });
  expect(top).toBe(0);
  await expect(shownTab(page).locator('.me')).toHaveCount(1);
});

test('a tab tapped as soon as the page above is closed is shown, and only it', async ({ page }) => {
  await signInAsSample(page);
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  // All four tabs must be drawn before the page above is opened, so that the later tap has drawn
  // slots to choose between.
  await expect(page.locator('.main-page-tab')).toHaveCount(4);
  await page.getByRole('button', { name: '新增卡' }).click();
  await expect(page.locator('.app-page-slot')).toHaveCount(2);
  await page.locator('.app-page-slot').last().getByRole('button', { name: '返回' }).click();
  // There is no wait between closing and tapping on purpose: the tap comes as early as a user
  // could make it.
  await page.locator('.main-page-bar').getByRole('button', { name: '计划' }).click();
  await expect(shownTab(page)).toBeVisible();
  await expect(shownTab(page).locator('.repay-list')).toBeVisible();
  await expect(page.getByRole('button', { name: '新增卡' })).toHaveCount(0);
});

test('the tabs drawn ahead on idle send nothing and listen to nothing until shown', async ({ page }) => {
  await signInAsSample(page);
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  await expect(page.locator('.main-page-tab')).toHaveCount(4);
  await expect(page.locator('.main-page-tab[inert]')).toHaveCount(3);
  await settled(page);
  // Taken before the first tap. The paths the tap then asks for must not be among them, which
  // shows that drawing the tab ahead sent none of them.
  const paths = (await received(page)).map((r) => r.path);
  const loads = await loadsOf(page, '记录');
  expect(loads.length).toBeGreaterThan(0);
  for (const path of loads) expect(paths).not.toContain(path);
  // Shown, the tab drawn ahead is the live one.
  await expect(shownTab(page).getByRole('button', { name: /^当日消费/ })).toBeVisible();
});

test('the pictures a first tap shows are fetched on idle before it', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before signing in, so early fetches are caught too. Just the file name is
  // kept, which makes the check independent of the folder.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname.split('/').pop()!));
  await signInAsSample(page);
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  // The other icon of each tab, the states of the record rows, the forms'
  // button and what a card's details shows that its run-through does not.
  for (const picture of [
    'tab_main_normal.png',
    'tab_record_press.png',
    'tab_repayment_press.png',
    'tab_me_press.png',
    'ic_withdrawing.png',
    'ic_success.png',
    'ic_error.png',
    'btn_main.png',
    'bg_card_info_head.png',
    'ic_repay_day.png',
  ]) {
    // Idle work comes at no fixed moment, so each picture is polled for. No tab is tapped in this
    // test, so a tap cannot be what fetched it.
    await expect.poll(() => fetched).toContain(picture);
  }
});

test('新增卡, drawn ahead, sends nothing until opened; each opening loads again and starts blank at its top', async ({
  page,
}) => {
  const loads = async () =>
    (await received(page))
      .map((r) => r.path)
      .filter((p) => p === 'bank/showSupportBanks.do' || p === 'user/showUserAuthInfo.do')
      .sort();
  await signInAsSample(page);
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  // Drawn ahead off the stack: unseen, unreachable, and nothing of it sent.
  await expect(page.locator('.app-page-away .add-card-page')).toHaveCount(1);
  await settled(page);
  expect(await loads()).toEqual([]);
  await expect(page.getByRole('heading', { name: '添加卡' })).toHaveCount(0);

  const top = () => page.locator('.app-page-slot').last();
  // Looks through the whole document, not just the top page, so it can also read the inputs of the
  // page while it is off the stack.
  const values = () =>
    page.locator('.add-card-page input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  await page.getByRole('button', { name: '新增卡' }).click();
  await expect(top().locator('.item-card-info', { hasText: '姓名' })).toContainText('张三');
  expect(await loads()).toEqual(['bank/showSupportBanks.do', 'user/showUserAuthInfo.do']);
  await top().getByPlaceholder('请输入卡号', { exact: true }).fill('6225880000002222');
  await top().getByPlaceholder('请输入cvn', { exact: true }).fill('123');
  const form = top().locator('.add-card-view');
  await form.evaluate((el) => (el.style.height = '200px'));
  await form.hover();
  await page.mouse.wheel(0, 400);
  // The form has to be scrolled first for the zero at the end of the test to mean anything.
  await expect.poll(() => form.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.evaluate(() => new Promise(requestAnimationFrame));

  await top().getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.app-page-slot')).toHaveCount(1);
  // Nothing typed stays in the page off the stack.
  expect((await values()).filter((v) => v !== '')).toEqual([]);

  await page.getByRole('button', { name: '新增卡' }).click();
  await expect(top().getByRole('heading', { name: '添加卡' })).toBeVisible();
  await expect(top().getByRole('button', { name: '返回' })).toBeVisible();
  await expect(top().locator('.item-card-info', { hasText: '姓名' })).toContainText('张三');
  // Two paths for each of two openings, in sorted order. Polled because the banks may be asked for
  // after the name is drawn.
  await expect
    .poll(loads)
    .toEqual([
      'bank/showSupportBanks.do',
      'bank/showSupportBanks.do',
      'user/showUserAuthInfo.do',
      'user/showUserAuthInfo.do',
    ]);
  expect((await values()).filter((v) => v !== '')).toEqual([]);
  expect(
    await top()
      .locator('.add-card-view')
      .evaluate((el) => el.scrollTop),
  ).toBe(0);
});
