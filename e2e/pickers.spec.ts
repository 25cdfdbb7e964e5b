/*
 * Drives the picker sheets in a browser and checks both what a user sees and what the openers
 * report. A test brings up the demo page, opens a sheet, turns a wheel by drag, tap or mouse
 * wheel, then confirms or closes it and reads the result from the opener's text or from a log on
 * the page. The list, bank, channel and day pickers report zero-based indexes, the city picker
 * code-and-name entries. The locator helpers tell an open sheet from one at rest and one sliding
 * away; picking the wrong one makes a check race the slide animation. Later blocks cover double
 * taps, the slide itself and the same kind of sheet on the card forms.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appHandle, openDemo, resetStandIn, settled as pageSettled, signInAsSample, topPage } from './app';

/**
 * Reports are joined with commas, so the text is a history: confirming 0, then 2, then 1 reads
 * "0,2,1". Comparing the whole text therefore also shows that no extra report came in between.
 */
const log = (page: Page, id: string) => page.getByTestId(`${id}-log`);
/**
 * The opener's text doubles as the display of the chosen value, so tests click this button and
 * also read the choice from it.
 */
const picker = (page: Page, id: string) => page.getByTestId(`${id}-picker`).getByRole('button');
/** The sheet that is open, not one sliding away. */
const sheet = (page: Page) => page.locator('.app-sheet-root:not([data-sheet-state="closing"]) .app-sheet');
/**
 * Needs a scope with a single wheel. The city sheet has three, and there a text check on the whole
 * sheet would match several elements and fail in Playwright's strict mode.
 */
const active = (scope: Page | Locator) => scope.locator('.adm-picker-view-column-item-active');
/**
 * For the city sheet, where `key` is province, city or area. Sheets with one wheel use `listWheel`
 * instead.
 */
const wheel = (page: Page, key: string) => sheet(page).locator(`[data-wheel=${key}] .adm-picker-view`);
const listWheel = (page: Page) => sheet(page).locator('.adm-picker-view');
/** The open sheet once its opening slide has ended. */
const restingSheet = (page: Page) => page.locator('.app-sheet-root[data-settled="true"] .app-sheet');
/**
 * Also matches a sheet that is sliding away, which `sheet` leaves out. Use it where the old sheet
 * must have left the DOM, such as before the next opening.
 */
const sheetRoots = (page: Page) => page.locator('.app-sheet-root');

/**
 * A finger drag on a wheel: `rows` items up (positive) or down, at an even
 * pace, resting before the finger lifts so the wheel settles with no fling.
 */
async function swipe(page: Page, target: Locator, rows: number): Promise<void> {
  // A sheet still sliding up would carry the wheel along under the finger.
  await expect(restingSheet(page)).toHaveCount(1);
  // An earlier turn may still be running. Starting from a resting wheel makes the drag distance
  // count from a whole item.
  await settled(target);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // One item is 30 pixels, and moving the finger up brings later items in. With `rows` = 2 the
  // finger travels -60 pixels, in 12 moves of 5 pixels; with `rows` = -1 it travels 30 pixels
  // down.
  const dy = -rows * 30;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go out as raw DevTools
  // protocol events. Such a session exists only in Chromium, which ties this helper to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `py` sends an empty list of touch points, which is how the protocol expresses that
  // the finger has lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: py === undefined ? [] : [{ x, y: py }],
    });
  await touch('touchStart', y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Each position is computed from the start point and not from the previous move, so the last
    // one lands on exactly `y + dy` and rounding cannot add up.
    await touch('touchMove', y + (dy * i) / steps);
    // A finger's pace: the wheel reads the drag's speed from the time between moves.
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts, so the wheel reads no fling.
  await page.waitForTimeout(120);
  await touch('touchEnd');
  await cdp.detach();
  // Callers may read the selected item or confirm straight after a swipe, because the wheel has
  // come to rest by then.
  await settled(target);
}

/** Waits until the wheel's selected item rests in its selection band. */
async function settled(target: Locator): Promise<void> {
  // Compares the vertical centre of the selected item with the centre of the whole wheel. For a
  // wheel at y 400 and 200 high the centre is 500; a 30 high item at y 515 has its centre at 530,
  // so the result is 30 and polling goes on. Both boxes are read anew on each poll, since another
  // item may become the selected one while the wheel turns.
  await expect
    .poll(async () => {
      const band = (await target.boundingBox())!;
      const item = (await active(target).boundingBox())!;
      return Math.round(item.y + item.height / 2 - (band.y + band.height / 2));
    })
    .toBe(0);
}

/**
 * Returns the navigator's route names with the top page last. Tests take the list before opening a
 * sheet and compare it after closing, which shows that Escape or browser back removed the sheet
 * and not the page beneath it.
 */
async function stackNames(page: Page): Promise<unknown[]> {
  // The test hook arrives a moment after the page has loaded.
  return page.evaluate(
    () => (window as unknown as { __app?: { navigator: { names: unknown[] } } }).__app?.navigator.names ?? [],
  );
}

/**
 * Opens the demo once the start page has moved on (its countdown would
 * otherwise replace the whole stack mid-test). The clock is only sped past
 * the countdown; afterwards time runs as usual for the wheels' animations.
 */
async function openPickers(page: Page): Promise<void> {
  // Must come before the page loads, so that the timers the start page sets belong to this clock
  // and `runFor` can drive them.
  await page.clock.install();
  await page.goto('/');
  await expect
    .poll(
      async () => {
        // Each poll moves the page's time on by a full second but waits only about 50 ms of real
        // time, so a countdown of several seconds passes quickly.
        await page.clock.runFor(1000);
        return (await stackNames(page)).at(-1);
      },
      { intervals: [50] },
    )
    .not.toBe('/start');
  await openDemo(page, 'pickers');
  await expect(page.getByRole('button', { name: 'texts', exact: true })).toBeVisible();
}

test.describe('the list picker', () => {
  test.beforeEach(async ({ page }) => {
    await openPickers(page);
  });

  // Three rounds share one log. The wheel opens on index 0, a swipe of 2 gives index 2, and in the
  // last round a tap on the third text followed by a swipe of -1 gives index 1. Had a new opening
  // kept the previous position, the second swipe would have started from somewhere else and the
  // later numbers would differ.
  test('confirming at once reports 0; turning to the third text reports 2; each opening starts again', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'texts', exact: true }).click();
    await expect(active(sheet(page))).toHaveText('第一项');
    await expect(restingSheet(page)).toHaveCount(1);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(log(page, 'common')).toHaveText('0');

    await page.getByRole('button', { name: 'texts', exact: true }).click();
    await swipe(page, listWheel(page), 2);
    await expect(active(sheet(page))).toHaveText('第三项');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(log(page, 'common')).toHaveText('0,2');

    await page.getByRole('button', { name: 'texts', exact: true }).click();
    await expect(active(sheet(page))).toHaveText('第一项');
    // A tap on a text turns the wheel to it; a drag back down turns it back.
    await sheet(page).getByText('第三项').tap();
    await expect(active(sheet(page))).toHaveText('第三项');
    // The tap left the wheel on index 2, so dragging down by one item must end on index 1. `swipe`
    // waits for the tap's turn to finish before it touches the wheel.
    await swipe(page, listWheel(page), -1);
    await expect(active(sheet(page))).toHaveText('第二项');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(log(page, 'common')).toHaveText('0,2,1');
  });

  test('"取消", Escape and browser back close it without a report and leave the page', async ({ page }) => {
    // Taken before the first opening, as the state that all three ways of closing have to leave
    // behind.
    const before = await stackNames(page);
    const open = async () => {
      await page.getByRole('button', { name: 'texts', exact: true }).click();
      await expect(sheet(page)).toBeVisible();
      // The wheel is moved off its first item before each closing, so the test covers dropping a
      // changed selection and not just an untouched one.
      await swipe(page, listWheel(page), 1);
      await expect(active(sheet(page))).toHaveText('第二项');
    };
    await open();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toBeHidden();

    await open();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();

    await open();
    // Browser back has to be used up by the sheet. If it reached the navigator, the demo page
    // would go and the stack comparison below would fail.
    await page.goBack();
    await expect(sheet(page)).toBeHidden();

    await expect(log(page, 'common')).toHaveText('');
    expect(await stackNames(page)).toEqual(before);
    await expect(page.getByRole('button', { name: 'texts', exact: true })).toBeVisible();
  });

  // Index 0 is reported even though the list has no entry there, so a caller with a possibly empty
  // list must check the index before using it.
  test('an empty list shows one blank item and reports 0; no listener just closes', async ({ page }) => {
    await page.getByRole('button', { name: 'empty', exact: true }).click();
    await expect(sheet(page).locator('.adm-picker-view-column-item')).toHaveCount(1);
    await expect(active(sheet(page))).toHaveText('');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(log(page, 'common')).toHaveText('0');

    await page.getByRole('button', { name: 'no listener', exact: true }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toBeHidden();
    // The log still holds the single 0 from the first sheet, so confirming without a listener
    // closed the sheet and added nothing.
    await expect(log(page, 'common')).toHaveText('0');
  });

  test('the page stays usable under the sheet, and a new sheet closes the open one', async ({ page }) => {
    await page.getByRole('button', { name: 'texts', exact: true }).click();
    await expect(active(restingSheet(page))).toHaveText('第一项');
    // This click only lands because a plain sheet has no barrier over the page. It replaces the
    // open sheet, which counts as a cancel: the list picker's log stays as it was.
    await picker(page, 'bank').click();
    // The first sheet may still be sliding down at this moment. `sheet` skips closing ones, so the
    // count is 1 as long as only the new sheet is open.
    await expect(sheet(page)).toHaveCount(1);
    await expect(active(sheet(page))).toHaveText('工商银行');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(log(page, 'common')).toHaveText('');
    await expect(log(page, 'bank')).toHaveText('');
  });
});

test.describe('bank, channel and day pickers', () => {
  test.beforeEach(async ({ page }) => {
    await openPickers(page);
  });

  test('a bank is picked on the wheel and set from outside, -1, 3 and past the end', async ({ page }) => {
    const logs: string[] = [];
    // Registered ahead of the pick, because console messages sent before the listener exists are
    // not replayed.
    page.on('console', (m) => logs.push(m.text()));
    await expect(picker(page, 'bank')).toHaveText('选择银行');
    await picker(page, 'bank').click();
    await expect(sheet(page).locator('.adm-picker-view-column-item')).toHaveText([
      '工商银行',
      '建设银行',
      '农业银行',
      '中国银行',
      '招商银行',
    ]);
    await expect(restingSheet(page)).toHaveCount(1);
    await swipe(page, listWheel(page), 2);
    await expect(active(sheet(page))).toHaveText('农业银行');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(picker(page, 'bank')).toHaveText('农业银行');
    await expect(log(page, 'bank')).toHaveText('2');
    expect(logs).toContain('选中的列表: 2');

    // The wheel has five banks, so the valid indexes are 0 to 4. Setting 3 shows the fourth bank;
    // -1 and 9 both fall outside the range, bring the prompt back and are reported as -1.
    await page.getByRole('button', { name: 'bank=3' }).click();
    await expect(picker(page, 'bank')).toHaveText('中国银行');
    await page.getByRole('button', { name: 'bank=-1' }).click();
    await expect(picker(page, 'bank')).toHaveText('选择银行');
    await page.getByRole('button', { name: 'bank=9' }).click();
    await expect(picker(page, 'bank')).toHaveText('选择银行');
    await expect(log(page, 'bank')).toHaveText('2,3,-1,-1');
    // The same notifier drives a picker over no banks: every value is past its end.
    await expect(log(page, 'bank-empty')).toHaveText('-1,-1,-1');
    // Setting the value it already holds notifies nobody.
    await page.getByRole('button', { name: 'bank=9' }).click();
    // The notifier must still hold 9 here, although the picker reported -1 for it. Had the picker
    // written its -1 back, setting 9 again would count as a change and append another -1.
    await expect(log(page, 'bank')).toHaveText('2,3,-1,-1');
  });

  // Unlike the plain list picker, which reports 0 for an empty list, the bank picker drops the
  // confirmation: the prompt stays and nothing is logged.
  test('a pick from an empty bank list chooses nothing; a removed picker hears no notifier', async ({
    page,
  }) => {
    await picker(page, 'bank-empty').click();
    await expect(sheet(page).locator('.adm-picker-view-column-item')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(picker(page, 'bank-empty')).toHaveText('选择银行');
    await expect(log(page, 'bank-empty')).toHaveText('');

    await page.getByRole('button', { name: 'toggle bank' }).click();
    await expect(picker(page, 'bank')).toHaveCount(0);
    await page.getByRole('button', { name: 'bank=3' }).click();
    // The empty picker still listens and logs -1, which proves that the notifier did fire. Only
    // then does the blank log of the removed picker show that it no longer hears it.
    await expect(log(page, 'bank-empty')).toHaveText('-1');
    await expect(log(page, 'bank')).toHaveText('');
  });

  test('a channel is picked, and any notifier change resets it', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await expect(picker(page, 'channel')).toHaveText('选填');
    await picker(page, 'channel').click();
    await swipe(page, listWheel(page), 1);
    await expect(active(sheet(page))).toHaveText('标准通道');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(picker(page, 'channel')).toHaveText('标准通道');
    await page.getByRole('button', { name: 'reset channel' }).click();
    await expect(picker(page, 'channel')).toHaveText('选填');
    await expect(log(page, 'channel')).toHaveText('1,-1');
    // The pattern accepts digits only, so a logged -1 would not match; the line has to carry an
    // index of zero or more.
    expect(logs.some((l) => /^ChannelPickerState setItem \d+$/.test(l))).toBe(true);
  });

  // Indexes are zero-based and labels one-based, so index 4 reads "5 号" and index 30 reads "31 号".
  // A starting index is reported as soon as the picker appears, while a picker without one shows
  // its prompt and reports nothing.
  test('day pickers: currentIndex 4 and 30 at once, the notifier, the 30-day wheel', async ({ page }) => {
    await expect(picker(page, 'day')).toHaveText('5 号');
    await expect(log(page, 'day')).toHaveText('4');
    await expect(picker(page, 'day30')).toHaveText('31 号');
    await expect(log(page, 'day30')).toHaveText('30');
    await expect(picker(page, 'day-none')).toHaveText('选择日期');
    await expect(log(page, 'day-none')).toHaveText('');

    await page.getByRole('button', { name: 'day=7' }).click();
    await expect(picker(page, 'day')).toHaveText('8 号');
    await page.getByRole('button', { name: 'day=-1' }).click();
    await expect(picker(page, 'day')).toHaveText('选择日期');
    await page.getByRole('button', { name: 'day=30' }).click();
    await expect(picker(page, 'day')).toHaveText('31 号');
    await expect(log(page, 'day')).toHaveText('4,7,-1,30');

    await picker(page, 'day').click();
    const items = sheet(page).locator('.adm-picker-view-column-item');
    // The wheel ends at day 30, index 29, yet the opener can show day 31 because index 30 is
    // accepted from outside. With no item for it, the wheel opens on the first day.
    await expect(items).toHaveCount(30);
    await expect(items.first()).toHaveText('1 号');
    await expect(items.last()).toHaveText('30 号');
    await expect(active(sheet(page))).toHaveText('1 号');
    await expect(restingSheet(page)).toHaveCount(1);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(picker(page, 'day')).toHaveText('31 号');

    await picker(page, 'day').click();
    // Confirming an untouched wheel picks what it shows and not what the opener held, so day 31
    // turns into day 1 and index 0 is reported. Cancelling just before had kept day 31.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(picker(page, 'day')).toHaveText('1 号');
    await expect(log(page, 'day')).toHaveText('4,7,-1,30,0');

    // A day 31 that was never touched on the wheel stays as it came.
    await picker(page, 'day30').click();
    await page.keyboard.press('Escape');
    await expect(picker(page, 'day30')).toHaveText('31 号');
    await expect(log(page, 'day30')).toHaveText('30');
  });
});

test.describe('the city picker', () => {
  /** Every report of the city picker so far, each [province, city, area]. */
  const reports = async (page: Page) => JSON.parse(`[${await log(page, 'city').textContent()}]`) as unknown;
  const openCity = async (page: Page, name = 'city') => {
    // The exact match is needed: "city" is also part of "city no listener", and a loose match
    // would find both buttons.
    await page.getByRole('button', { name, exact: true }).click();
    await expect(sheet(page)).toBeVisible();
    // The sheet's entries come from a JSON asset, so this waits until even the lowest wheel shows
    // a name. Area is the last level, and its entries depend on the province and city above it.
    await expect(active(wheel(page, 'area'))).not.toHaveText('');
  };

  test('lower wheels go back to their first entries when a wheel above turns', async ({ page }) => {
    await openPickers(page);
    await openCity(page);
    await expect(active(wheel(page, 'province'))).toHaveText('北京市');
    await expect(active(wheel(page, 'city'))).toHaveText('北京市');
    await expect(active(wheel(page, 'area'))).toHaveText('东城区');
    await expect(restingSheet(page)).toHaveCount(1);

    // Two items down from the first province is the third. The city and area wheels must then show
    // the first entries of the new province, since their old positions refer to lists that are
    // gone.
    await swipe(page, wheel(page, 'province'), 2);
    await expect(active(wheel(page, 'province'))).toHaveText('河北省');
    await expect(active(wheel(page, 'city'))).toHaveText('石家庄市');
    await swipe(page, wheel(page, 'city'), 1);
    await expect(active(wheel(page, 'city'))).toHaveText('唐山市');
    await expect(active(wheel(page, 'area'))).toHaveText('路南区');
    await swipe(page, wheel(page, 'area'), 2);
    await expect(active(wheel(page, 'area'))).toHaveText('古冶区');
    // The area wheel moves neither wheel above it.
    await expect(active(wheel(page, 'province'))).toHaveText('河北省');
    await expect(active(wheel(page, 'city'))).toHaveText('唐山市');

    await swipe(page, wheel(page, 'province'), 1);
    await expect(active(wheel(page, 'province'))).toHaveText('山西省');
    await expect(active(wheel(page, 'city'))).toHaveText('太原市');
    await expect(active(wheel(page, 'area'))).toHaveText('小店区');

    await swipe(page, wheel(page, 'city'), 1);
    await expect(active(wheel(page, 'city'))).toHaveText('大同市');
    // Moves the area off its first entry, so that the next turn of the city wheel has something to
    // reset. Without this step the check on the area would prove little.
    await swipe(page, wheel(page, 'area'), 1);
    await swipe(page, wheel(page, 'city'), -1);
    await expect(active(wheel(page, 'city'))).toHaveText('太原市');
    await expect(active(wheel(page, 'area'))).toHaveText('小店区');
    await expect(active(wheel(page, 'province'))).toHaveText('山西省');

    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toBeHidden();
    // One confirmation gives one report, made of the entries shown on the three wheels from
    // province down to area. The turns before it left no trace in the log.
    expect(await reports(page)).toEqual([
      [
        { code: '140000', name: '山西省' },
        { code: '140100', name: '太原市' },
        { code: '140105', name: '小店区' },
      ],
    ]);
  });

  test('a tap on the dimmed barrier, "取消" or the back key close it without a report', async ({ page }) => {
    await openPickers(page);
    const before = await stackNames(page);
    await openCity(page);
    // The city sheet comes with a barrier over the page, unlike the sheets of the other openers in
    // this demo, under which the page can still be used.
    const barrier = page.locator('.app-sheet-mask');
    await expect(barrier).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    await swipe(page, wheel(page, 'province'), 1);
    await expect(active(wheel(page, 'province'))).toHaveText('天津市');
    // A raw click at a fixed point in the upper part of the page, above the panel, so it lands on
    // the barrier.
    await page.mouse.click(200, 100);
    await expect(sheet(page)).toBeHidden();

    await openCity(page);
    // Every opening starts again on the first province.
    await expect(active(wheel(page, 'province'))).toHaveText('北京市');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toBeHidden();

    await openCity(page);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await openCity(page);
    await page.goBack();
    await expect(sheet(page)).toBeHidden();

    await openCity(page, 'city no listener');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toBeHidden();

    await expect(log(page, 'city')).toHaveText('');
    // Four closings without a choice and one confirmation without a listener have passed by now.
    // None may have added a report or removed a page.
    expect(await stackNames(page)).toEqual(before);
  });

  test('codes reach the caller as the asset has them; a mouse wheel turns a wheel too', async ({ page }) => {
    // The first province has numeric codes and the second has strings. Names alone would not show
    // whether the picker converts codes on their way to the caller.
    const data = [
      {
        code: 31,
        name: '数字省',
        sub: [{ code: 3101, name: '数字市', sub: [{ code: 310101, name: '数字区' }] }],
      },
      {
        code: '32',
        name: '文字省',
        sub: [
          {
            code: '3201',
            name: '文字市',
            sub: [
              { code: '320101', name: '一区' },
              { code: '320102', name: '二区' },
            ],
          },
        ],
      },
    ];
    // The route has to be in place before the picker asks for the asset, otherwise the app's real
    // list would be loaded.
    await page.route('**/data/province.json', (r) => r.fulfill({ json: data }));
    await openPickers(page);
    await openCity(page);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toBeHidden();

    await openCity(page);
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the province
    // wheel first. Scrolling by 30 pixels then moves it by one item, from the first province to
    // the second.
    await wheel(page, 'province').hover();
    await page.mouse.wheel(0, 30);
    await expect(active(wheel(page, 'province'))).toHaveText('文字省');
    await sheet(page).getByText('二区').tap();
    await expect(active(wheel(page, 'area'))).toHaveText('二区');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toBeHidden();
    // `toEqual` tells the number 31 from the string "31", so this fails if a code changes its type
    // anywhere between the asset and the report.
    expect(await reports(page)).toEqual([
      [
        { code: 31, name: '数字省' },
        { code: 3101, name: '数字市' },
        { code: 310101, name: '数字区' },
      ],
      [
        { code: '32', name: '文字省' },
        { code: '3201', name: '文字市' },
        { code: '320102', name: '二区' },
      ],
    ]);
  });

  test('a long name shrinks to the width of its wheel instead of being cut off', async ({ page }) => {
    const data = [
      {
        code: '65',
        name: '新疆维吾尔自治区',
        sub: [{ code: '6530', name: '克孜勒苏柯尔克孜自治州', sub: [{ code: '653022', name: '阿克陶县' }] }],
      },
    ];
    await page.route('**/data/province.json', (r) => r.fulfill({ json: data }));
    await openPickers(page);
    await openCity(page);
    await expect(restingSheet(page)).toHaveCount(1);
    for (const key of ['province', 'city', 'area']) {
      const label = active(wheel(page, key)).locator('.adm-picker-view-column-item-label');
      // A label is cut off when its content is wider than its box, which `scrollWidth` over
      // `clientWidth` shows. The font size is read from the inner element, the one that shrinks.
      // It may go down as far as the name needs but must stay above 9 pixels, and 18 is the upper
      // limit.
      const fit = await label.evaluate((e) => ({
        cut: e.scrollWidth > e.clientWidth,
        size: parseFloat(getComputedStyle(e.firstElementChild!).fontSize),
      }));
      expect(fit.cut, key).toBe(false);
      expect(fit.size, key).toBeGreaterThan(9);
      expect(fit.size, key).toBeLessThanOrEqual(18);
    }
  });

  for (const [what, answer] of [
    ['a missing asset', { status: 404, body: 'not found' }],
    ['an asset that is no JSON array', { status: 200, body: '{"code":"11","name":"北京市"}' }],
  ] as const) {
    test(`${what} opens nothing`, async ({ page }) => {
      await page.route('**/data/province.json', (r) => r.fulfill(answer));
      await openPickers(page);
      // The wait is set up before the click, since a quick response could otherwise pass unnoticed
      // and the test would hang until its timeout.
      const loaded = page.waitForResponse('**/data/province.json');
      await page.getByRole('button', { name: 'city', exact: true }).click();
      await (await loaded).finished();
      // No sheet is there from the start, so the count of 0 below would pass at once. It only
      // means something after the whole answer has arrived and the page has had its chance to
      // react.
      await pageSettled(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(log(page, 'city')).toHaveText('');
    });
  }
});

/** Counts every sheet that appears from now on, however briefly. */
async function countSheets(page: Page): Promise<() => Promise<number>> {
  // The counter lives on `window`, so call this after the page has loaded; a reload would lose it.
  // Call it once per page, too: a second observer would run next to the first and each sheet would
  // count twice.
  await page.evaluate(() => {
    const w = window as unknown as { __sheets: number };
    w.__sheets = 0;
    // Polling the DOM could miss a second sheet that is added and removed between two looks. The
    // observer sees each insertion, provided the sheet root itself is the inserted node and not a
    // child of a new wrapper.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof Element && n.matches('.app-sheet-root')) w.__sheets += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __sheets: number }).__sheets);
}

/** The middle of an opener, where a finger lands. */
async function middle(target: Locator): Promise<[number, number]> {
  // Returns viewport coordinates for raw mouse and touch input. Such input skips Playwright's
  // checks on the target, so the second tap lands even when a sheet has just covered the opener.
  const box = (await target.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * The flag marks a modal sheet, whose barrier covers the opener. Only for the others can the
 * opener be tapped again while the sheet is up.
 */
const OPENERS: [string, (page: Page) => Locator, boolean][] = [
  ['the list picker', (page) => page.getByRole('button', { name: 'texts', exact: true }), false],
  ['the bank picker', (page) => picker(page, 'bank'), false],
  ['the channel picker', (page) => picker(page, 'channel'), false],
  ['the day picker', (page) => picker(page, 'day'), false],
  ['the city picker', (page) => page.getByRole('button', { name: 'city', exact: true }), true],
];

/**
 * One gesture goes through the mouse and the other through touch, because the browser delivers the
 * two as different event sequences.
 */
const DOUBLE_TAPS: [string, (page: Page, x: number, y: number) => Promise<void>][] = [
  ['a double click', (page, x, y) => page.mouse.dblclick(x, y)],
  [
    'two quick taps',
    async (page, x, y) => {
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
    },
  ],
];

test.describe('sheets like a phone', () => {
  test.beforeEach(async ({ page }) => {
    await openPickers(page);
  });

  for (const [what, opener, modal] of OPENERS) {
    test(`${what}: a double tap opens one sheet${modal ? '' : ', and so does a later tap'}`, async ({
      page,
    }) => {
      // Counting starts before the first gesture and runs over both. The final 2 means one sheet
      // for each double tap, with none added by the later taps on the opener.
      const opened = await countSheets(page);
      const [x, y] = await middle(opener(page));
      for (const [, double] of DOUBLE_TAPS) {
        await double(page, x, y);
        await expect(restingSheet(page)).toHaveCount(1);
        // Under a plain sheet the opener is still there to be tapped again.
        if (!modal) await page.touchscreen.tap(x, y);
        // Checks all roots, including closing ones. A second sheet that replaced the first would
        // show up here while the first slides away, and in the final count in any case.
        await expect(sheetRoots(page)).toHaveCount(1);
        await page.keyboard.press('Escape');
        // The next gesture must begin with no sheet left, or it would test an opener whose old
        // sheet is still leaving.
        await expect(sheetRoots(page)).toHaveCount(0);
      }
      expect(await opened()).toBe(DOUBLE_TAPS.length);
    });
  }

  test('the back key closes a sheet still sliding up; its opener opens again', async ({ page }) => {
    const texts = page.getByRole('button', { name: 'texts', exact: true });
    await texts.click();
    // Pressed without waiting for the sheet to rest, so the key can arrive in the middle of the
    // upward slide.
    await page.keyboard.press('Escape');
    await expect(sheetRoots(page)).toHaveCount(0);
    await texts.click();
    await expect(restingSheet(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(sheetRoots(page)).toHaveCount(0);
    await expect(log(page, 'common')).toHaveText('');
  });

  for (const [way, press] of [
    ['a click', (l: Locator) => l.click()],
    ['a tap', (l: Locator) => l.tap()],
  ] as const) {
    test(`${way} on a wheel item turns the wheel to it and chooses it`, async ({ page }) => {
      await page.getByRole('button', { name: 'texts', exact: true }).click();
      await press(restingSheet(page).getByText('第三项'));
      // The pressed item has to reach the band before confirming, because the confirmation reports
      // the wheel's selected item.
      await settled(listWheel(page));
      await expect(active(sheet(page))).toHaveText('第三项');
      await sheet(page).getByRole('button', { name: '确定' }).click();
      await expect(log(page, 'common')).toHaveText('2');

      await picker(page, 'bank').click();
      await press(restingSheet(page).getByText('农业银行'));
      await settled(listWheel(page));
      await sheet(page).getByRole('button', { name: '确定' }).click();
      await expect(picker(page, 'bank')).toHaveText('农业银行');
      await expect(log(page, 'bank')).toHaveText('2');
    });
  }

  test('a prompt is grey; a chosen value is in the text colour', async ({ page }) => {
    const PROMPT = 'rgb(110, 110, 110)';
    const VALUE = 'rgb(51, 51, 51)';
    for (const [id, prompt] of [
      ['bank', '选择银行'],
      ['channel', '选填'],
      ['day-none', '选择日期'],
    ] as const) {
      await expect(picker(page, id)).toHaveText(prompt);
      await expect(picker(page, id)).toHaveCSS('color', PROMPT);
      await picker(page, id).click();
      // Confirmed without turning the wheel, so the first item is chosen. Even index 0 has to
      // count as a value and get the text colour, not the prompt's grey.
      await restingSheet(page).getByRole('button', { name: '确定' }).click();
      await expect(picker(page, id)).not.toHaveText(prompt);
      await expect(picker(page, id)).toHaveCSS('color', VALUE);
    }
    // A day set from outside is a value too; set back to nothing, the prompt is grey again.
    await page.getByRole('button', { name: 'day=7' }).click();
    await expect(picker(page, 'day')).toHaveCSS('color', VALUE);
    await page.getByRole('button', { name: 'day=-1' }).click();
    await expect(picker(page, 'day')).toHaveText('选择日期');
    await expect(picker(page, 'day')).toHaveCSS('color', PROMPT);
  });

  for (const [how, back] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['browser back', (page: Page) => page.goBack()],
  ] as const) {
    test(`a sheet slides up, and slides down before it goes on ${how}`, async ({ page }) => {
      // Each slide of a sheet panel: its phase, and at its end how much of the
      // panel is on screen and whether it is still there, or that it was cut short.
      await page.evaluate(() => {
        const w = window as unknown as { __slides: string[] };
        w.__slides = [];
        document.addEventListener('transitionstart', (e) => {
          const el = e.target as HTMLElement;
          // Transition events bubble up to the document, also from the mask and from elements
          // inside the panel. Only the panel's own movement is recorded.
          if (!el.classList.contains('app-sheet') || e.propertyName !== 'transform') return;
          // Read once at the start and kept for the end entry, because the root's state can change
          // while this slide is still running.
          const phase = (el.closest('.app-sheet-root') as HTMLElement).dataset.sheetState;
          w.__slides.push(`start ${phase}`);
          const slide = el.getAnimations().find((a) => a instanceof CSSTransition)!;
          // `finished` resolves when the transition runs to its end and rejects when it is
          // cancelled, which is recorded as "cut".
          slide.finished.then(
            () => {
              // The share of the panel above the window's lower edge. In a window 800 high with a
              // panel of 300, a top at 500 gives 300 / 300 = 1.0, fully shown, and a top at 800
              // gives 0.0, fully below the edge.
              const shown = (innerHeight - el.getBoundingClientRect().top) / el.offsetHeight;
              w.__slides.push(`end ${phase} ${shown.toFixed(1)}${el.isConnected ? '' : ' gone'}`);
            },
            () => w.__slides.push(`cut ${phase}`),
          );
        });
      });
      const slides = () => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides);
      const before = await stackNames(page);

      await page.getByRole('button', { name: 'city', exact: true }).click();
      await expect(restingSheet(page)).toHaveCount(1);
      await expect(restingSheet(page)).toHaveCSS('transform', 'none');
      await expect(page.locator('.app-sheet-mask')).toHaveCSS('opacity', '1');
      expect(await slides()).toEqual(['start open', 'end open 1.0']);

      await back(page);
      // Waits for the root to leave the DOM, so the closing slide has had its full run before the
      // list is read. A panel removed too early would show as "cut" or "gone", or lack its closing
      // entries.
      await expect(sheetRoots(page)).toHaveCount(0);
      // The panel was still there, sliding, until it was all below the edge.
      expect(await slides()).toEqual(['start open', 'end open 1.0', 'start closing', 'end closing 0.0']);
      expect(await stackNames(page)).toEqual(before);
      await expect(log(page, 'city')).toHaveText('');
    });
  }
});

test('on the card forms a double tap on the region, bank, day or channel opens one sheet', async ({
  page,
}) => {
  await resetStandIn(page);
  await signInAsSample(page);
  await page.clock.resume();
  const opened = await countSheets(page);
  const openRoute = async (route: string) => {
    // `void` drops what `pushNamed` returns, so `evaluate` neither waits for it nor tries to send
    // it back. The attribute check that follows is what waits for the new page.
    await (await appHandle(page)).evaluate((app, r) => void app.navigator.pushNamed(r), route);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
  };
  const openers: [string, string][] = [
    ['/authBank', '选择区域'],
    ['/addCard', '选择银行'],
    ['/addCard', '选择日期'],
    ['/addCard', '选填'],
  ];
  for (const [route, prompt] of openers) {
    // A route is pushed only when it is not on top already: /authBank once, then /addCard once for
    // its three openers. This relies on Escape closing just the sheet and leaving the form in
    // place.
    if ((await topPage(page).getAttribute('data-route')) !== route) await openRoute(route);
    // Searched within the top page, because the form opened earlier stays in the stack beneath the
    // current one.
    const [x, y] = await middle(topPage(page).getByRole('button', { name: prompt, exact: true }).first());
    await page.mouse.dblclick(x, y);
    await expect(restingSheet(page)).toHaveCount(1);
    await expect(sheetRoots(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(sheetRoots(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
  }
  expect(await opened()).toBe(openers.length);
});
