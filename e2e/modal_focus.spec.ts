// Dialogs, the loading box and sheets as a keyboard or screen-reader user
// meets them: focus moves in on opening and back to the tapped control on
// closing, what lies behind a modal one is inert, and the wheels are list
// boxes whose selected option follows the chosen item.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appHandle, resetStandIn, script, signInAsSample, slowRefusedSignIn, topPage as top } from './app';

test.use({ viewport: { width: 390, height: 844 } });

/** Whether the element lies in an inert part of the page. */
const inert = (l: Locator) => l.evaluate((el) => el.closest('[inert]') !== null);
/** The sheet that is open, not one sliding away. */
const sheet = (page: Page) => page.locator('.app-sheet-root:not([data-sheet-state="closing"]) .app-sheet');
/**
 * The accessible name must match whole, because a role lookup otherwise accepts a substring.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => resetStandIn(page));

/** Signed in as the sample user on the home tab's cards, the clock running for the slides. */
async function home(page: Page): Promise<void> {
  // Anything a test scripts for the home tab has to be in place before this sign-in.
  await signInAsSample(page);
  await page.clock.resume();
  // The sample user has five cards, and waiting for them keeps later taps from reaching a page
  // still being filled.
  await expect(page.locator('.home-card-item')).toHaveCount(5);
}

async function route(page: Page, name: string): Promise<void> {
  await home(page);
  // `evaluate` awaits a promise its callback returns. `void` drops whatever `pushNamed` gives
  // back, so this step ends once the push is made and the route check below does the waiting.
  await (await appHandle(page)).evaluate((app, r) => void app.navigator.pushNamed(r), name);
  await expect(top(page)).toHaveAttribute('data-route', name);
}

async function meTab(page: Page): Promise<void> {
  await home(page);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  // The sample user's phone number stands as the sign that the tab is shown and filled.
  await expect(page.getByTestId('me-phone')).toHaveText('13800138000');
}

/**
 * The card is picked by its last four digits rather than its position, so the order of the cards
 * does not matter. The digits must fit one card only, as a click on several matches fails.
 */
const pauseButton = (page: Page) =>
  page
    .locator('.home-card-item')
    .filter({ has: page.locator('.home-tile-last4', { hasText: '5678' }) })
    .getByRole('button', { name: '暂停' });

/**
 * Takes the label now and gives back a `close` step for later. The text is sought inside the
 * overlay, so the same word on the page behind it cannot be hit.
 */
const tap = (name: string) => (_: Page, overlay: Locator) => overlay.getByText(name, { exact: true }).click();
const escape = (page: Page) => page.keyboard.press('Escape');

/**
 * Each entry becomes one test, in which `reach` runs once but `opener`, `overlay` and `close`
 * serve two openings. So `close` must leave the opener findable by the same name: the bank sheet
 * is cancelled, since confirming would put a bank's name on its button.
 */
const OVERLAYS: {
  what: string;
  /**
   * Leaves the page with the opener in view and no overlay open.
   */
  reach: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
  /** The overlay by its role and name: it takes focus. */
  overlay: (page: Page) => Locator;
  /**
   * The result is awaited but not used, so any kind of promise will do.
   */
  close: (page: Page, overlay: Locator) => Promise<unknown>;
  /** What lies behind is inert. */
  modal: boolean;
}[] = [
  {
    what: 'the pause alert closed by "取消"',
    reach: home,
    opener: pauseButton,
    overlay: (page) => page.getByRole('dialog', { name: '提示' }),
    close: tap('取消'),
    modal: true,
  },
  {
    what: 'the pause alert closed by the back key',
    reach: home,
    opener: pauseButton,
    overlay: (page) => page.getByRole('dialog', { name: '提示' }),
    close: escape,
    modal: true,
  },
  {
    what: 'the help dialog of the add-card form',
    reach: (page) => route(page, '/addCard'),
    // A locator that fits several elements cannot be clicked, so one of the help buttons is fixed
    // here. The same one is then checked for focus after closing.
    opener: (page) => button(page, '帮助').first(),
    overlay: (page) => page.getByRole('dialog', { name: '提示' }),
    close: tap('确定'),
    modal: true,
  },
  {
    what: 'the bank sheet of the add-card form',
    reach: (page) => route(page, '/addCard'),
    opener: (page) => button(page, '选择银行'),
    overlay: (page) => page.getByRole('dialog', { name: '选择银行' }),
    close: tap('取消'),
    modal: false,
  },
  {
    what: 'a day sheet of the add-card form',
    reach: (page) => route(page, '/addCard'),
    // The last match is one definite day field, looked up the same way for the tap and for the
    // returned focus.
    opener: (page) => button(page, '选择日期').last(),
    overlay: (page) => page.getByRole('dialog', { name: '选择日期' }),
    close: escape,
    modal: false,
  },
  {
    what: 'the channel sheet of the add-card form',
    reach: (page) => route(page, '/addCard'),
    opener: (page) => button(page, '选填'),
    overlay: (page) => page.getByRole('dialog', { name: '通道选择' }),
    close: tap('确定'),
    modal: false,
  },
  {
    what: 'the card sheet of the account repayment',
    reach: (page) => route(page, '/accountMoney'),
    opener: (page) => button(page, '选择银行卡'),
    overlay: (page) => page.getByRole('dialog', { name: '选择银行卡' }),
    close: tap('取消'),
    modal: false,
  },
  {
    what: 'the relocation panel of "我的"',
    reach: meTab,
    opener: (page) => page.locator('.me-menu-row', { hasText: '重新定位' }),
    overlay: (page) => page.getByRole('dialog', { name: '重新定位' }),
    close: tap('取消'),
    modal: true,
  },
  {
    what: 'the region panel of the debit-card form, closed by a tap outside',
    reach: (page) => route(page, '/authBank'),
    opener: (page) => button(page, '选择区域'),
    overlay: (page) => page.getByRole('dialog', { name: '定位区域' }),
    // The point counts from the top left of the 390 by 844 viewport set above and must miss the
    // panel. A change to that size or a taller panel can put it inside.
    close: (page) => page.mouse.click(200, 100),
    modal: true,
  },
];

test.describe('focus moves into an overlay and back to the tapped control', () => {
  for (const { what, reach, opener, overlay, close, modal } of OVERLAYS) {
    test(`${what}${modal ? ', the page inert behind it' : ', the page usable beside it'}`, async ({
      page,
    }) => {
      // Done once, outside the loop, so the second opening starts from whatever the first closing
      // left behind.
      await reach(page);
      // The toolkit keeps a closed dialog's elements for its next opening: that one takes focus too.
      for (const opening of ['first', 'second']) {
        await opener(page).click();
        const shown = overlay(page);
        await expect(shown, opening).toBeVisible();
        // A plain sheet must say "false" outright; leaving the attribute out fails this check.
        await expect(shown, opening).toHaveAttribute('aria-modal', String(modal));
        await expect(shown, opening).toBeFocused();
        // `inert` reads the page a single time without retrying, so it comes after the awaited
        // focus check, when the overlay is already up. For a plain sheet the expected value is
        // false, as the page stays usable.
        expect(await inert(opener(page)), opening).toBe(modal);
        expect(await inert(shown), opening).toBe(false);
        // Settled, so that a tap outside reaches the mask.
        if (modal) await expect(page.locator('.app-sheet-root[data-settled="false"]')).toHaveCount(0);

        await close(page, shown);
        // Role lookups skip hidden elements, so the count can reach zero even though the toolkit
        // keeps the closed dialog's elements in the page.
        await expect(shown, opening).toHaveCount(0);
        await expect(opener(page), opening).toBeFocused();
        expect(await inert(opener(page)), opening).toBe(false);
      }
    });
  }

  test('the loading box takes focus, its page inert; closed by the user, focus is back on the button', async ({
    page,
  }) => {
    // The returned locator is the login button, used below as the tapped control, the inert one
    // and the one focus returns to.
    const login = await slowRefusedSignIn(page);
    await login.click();
    const box = page.getByRole('status');
    await expect(box).toContainText('登录中');
    await expect(box).toBeFocused();
    expect(await inert(login)).toBe(true);
    // Its mask, which closes it, stays live.
    await page.mouse.click(20, 20);
    await expect(box).toHaveCount(0);
    await expect(login).toBeFocused();
    expect(await inert(login)).toBe(false);
  });

  test('a toast makes nothing inert and takes no focus', async ({ page }) => {
    await route(page, '/addCard');
    const submit = button(page, '确定');
    await submit.click();
    const toast = page.getByRole('alert');
    await expect(toast).toBeVisible();
    // Both are read once, so the toast has to be visible first.
    expect([await inert(toast), await inert(submit)]).toEqual([false, false]);
    await expect(submit).toBeFocused();
  });

  test('an alert over a plain sheet: only the alert is live; closed, the sheet is live again', async ({
    page,
  }) => {
    // Scripted before the records are opened. The answer holds one failed record with a reason, so
    // "查看原因" fits a single button and the alert's text is known.
    await script(page, {
      path: 'business/showTodayCostAndRepaymentDetail.do',
      raw: encodeURIComponent(
        '{"resultCode":10000,"resultMsg":"成功","resultBody":' +
          '[{"tradeAmount":50.0,"costs":0.3,"statu":2,"bankName":"某银行","remark":"超市","reason":"余额不足"}]}',
      ),
    });
    await home(page);
    await page.locator('.main-page-bar').getByRole('button', { name: '记录' }).click();
    const reason = page.getByRole('button', { name: '查看原因' });
    await expect(reason).toBeVisible();
    await page.getByRole('button', { name: '排序' }).click();
    const sort = page.getByRole('dialog', { name: '排序' });
    // The sheet takes focus although it is not modal, which is the state the alert below
    // interrupts.
    await expect(sort).toBeFocused();

    // The page beside the plain sheet is still there to be tapped.
    await reason.click();
    const alert = page.getByRole('dialog', { name: '提示' });
    await expect(alert).toContainText('余额不足');
    await expect(alert).toBeFocused();
    // In order: the page, the sheet and the alert. An open sheet gets no exemption and goes inert
    // with the page beneath the alert.
    expect([await inert(reason), await inert(sort), await inert(alert)]).toEqual([true, true, false]);

    await alert.getByText('确定', { exact: true }).click();
    await expect(alert).toHaveCount(0);
    // Focus returns to the button that opened the alert, not to the sheet that held focus before
    // it.
    await expect(reason).toBeFocused();
    expect([await inert(reason), await inert(sort)]).toEqual([false, false]);
    // Focus left the sheet for the page: closing the sheet leaves it there.
    await page.keyboard.press('Escape');
    // Escape closes the sheet even with focus outside it.
    await expect(sort).toHaveCount(0);
    await expect(reason).toBeFocused();
  });
});

/** The options of a list box as [text, selected]. */
async function options(listbox: Locator): Promise<[string, boolean][]> {
  // One reading with no retry, so a caller must first wait until the list has options.
  return listbox
    .getByRole('option')
    .evaluateAll((els) => els.map((e) => [e.textContent ?? '', e.getAttribute('aria-selected') === 'true']));
}

/** The one selected option's text, which is also the list box's active option. */
async function chosen(listbox: Locator): Promise<string> {
  // None or several selected options fail here, so callers get a text only when the list box is in
  // a consistent state.
  const selected = listbox.getByRole('option', { selected: true });
  await expect(selected).toHaveCount(1);
  const id = await selected.getAttribute('id');
  await expect(listbox).toHaveAttribute('aria-activedescendant', id!);
  return (await selected.textContent()) ?? '';
}

test.describe('the wheels are list boxes', () => {
  test('the bank wheel: its options, one selected, following a tap and the arrow keys', async ({ page }) => {
    await route(page, '/addCard');
    await button(page, '选择银行').click();
    const wheel = page.getByRole('dialog', { name: '选择银行' }).getByRole('listbox', { name: '选择银行' });
    // Guards the single reading below, which would give an empty list if the options were not
    // there yet.
    await expect(wheel.getByRole('option')).not.toHaveCount(0);
    const banks = await options(wheel);
    // Comparing the whole filtered list shows both that the first bank is selected and that no
    // other one is.
    expect(banks.filter(([, selected]) => selected)).toEqual([[banks[0]![0], true]]);
    expect(await chosen(wheel)).toBe(banks[0]![0]);
    // The toolkit's step buttons and its "active" are gone for assistive technology.
    await expect(
      sheet(page).getByRole('button', { name: /^(当前选择|选择上一项|选择下一项|没有)/ }),
    ).toHaveCount(0);

    const third = banks[2]![0];
    // The tap on an option waits for the sheet to come to rest.
    await expect(page.locator('.app-sheet-root[data-settled="true"]')).toHaveCount(1);
    await wheel.getByRole('option', { name: third, exact: true }).click();
    // Polled, because the selection may follow the tap with a delay.
    await expect.poll(() => chosen(wheel)).toBe(third);

    await wheel.focus();
    // Each pair is a key and the index expected after it, starting from 2: down gives 3, two ups
    // give 2 and 1. At the ends the wheel stops instead of wrapping, so down after End stays on
    // the last bank and up after Home stays on 0. The last down leaves index 1, which the check
    // after "确定" relies on; the list needs at least four banks.
    for (const [key, at] of [
      ['ArrowDown', 3],
      ['ArrowUp', 2],
      ['ArrowUp', 1],
      ['End', banks.length - 1],
      ['ArrowDown', banks.length - 1],
      ['Home', 0],
      ['ArrowUp', 0],
      ['ArrowDown', 1],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => chosen(wheel), { message: key }).toBe(banks[at]![0]);
    }
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(button(page, banks[1]![0])).toBeVisible();
  });

  test('the region wheels: the province wheel takes the panel name, each lower one the place above it', async ({
    page,
  }) => {
    await meTab(page);
    await page.locator('.me-menu-row', { hasText: '重新定位' }).click();
    const panel = page.getByRole('dialog', { name: '重新定位' });
    const wheels = panel.getByRole('listbox');
    await expect(wheels).toHaveCount(3);
    await expect(panel.getByRole('listbox', { name: '重新定位' })).toHaveCount(1);
    expect(await chosen(wheels.nth(0))).toBe('北京市');
    // Each lower wheel is named after the item chosen above it. Both names are "北京市" here because
    // the middle wheel's chosen city is called the same as its province.
    await expect(wheels.nth(1)).toHaveAccessibleName('北京市');
    await expect(wheels.nth(2)).toHaveAccessibleName('北京市');
    expect(await chosen(wheels.nth(2))).toBe('东城区');

    await expect(page.locator('.app-sheet-root[data-settled="true"]')).toHaveCount(1);
    await wheels.nth(0).focus();
    // Two steps lead from "北京市" to "河北省", past one province between them.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => chosen(wheels.nth(0))).toBe('河北省');
    await expect(wheels.nth(1)).toHaveAccessibleName('河北省');
    // The new province refills the wheel below it, and the third wheel's name then follows the new
    // city.
    expect(await chosen(wheels.nth(1))).toBe('石家庄市');
    await expect(wheels.nth(2)).toHaveAccessibleName('石家庄市');
    await panel.getByRole('button', { name: '取消' }).click();
    await expect(panel).toHaveCount(0);
  });
});
