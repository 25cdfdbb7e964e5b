/*
 * Drives the demo page for form widgets in a real browser and checks measured boxes, computed
 * styles, typed text and the framed web page. The tests in both groups start from open, which
 * loads the start page, switches to the demo and waits for its heading, so that measuring begins
 * on a drawn page. Actions in the demo add to one log element, and a test compares its whole text
 * at the end, which shows the order of the actions as well as that nothing extra was logged. The
 * last test launches a browser of its own, because what it needs is a launch option, and calls
 * open on a page from there.
 */
import { devices, expect, test, type Frame, type Page } from '@playwright/test';
import { openDemo } from './app';
import { findChromium } from '../scripts/chromium.mjs';

const log = (page: Page) => page.getByTestId('log');

/**
 * The clock is installed before the navigation so that the page's scripts find the replaced timers
 * from their first line on.
 */
async function open(page: Page): Promise<void> {
  // A still clock keeps the start page from moving on under the demo.
  await page.clock.install();
  await page.goto('/');
  await openDemo(page, 'forms');
  await expect(page.getByRole('heading', { name: '表单' })).toBeVisible();
}

/**
 * Gives callers plain numbers: a missing box becomes an error that names the selector. The
 * selector must leave one visible match, since boundingBox fails on two.
 */
async function box(page: Page, selector: string) {
  // Lower pages stay mounted but hidden.
  const b = await page.locator(selector).filter({ visible: true }).boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
}

test.describe('form rows and buttons', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('rows are 48 high with a bottom line; only the content stretches', async ({ page }) => {
    for (const id of ['row-bare', 'row-text', 'row-full', 'row-trailing']) {
      const row = page.getByTestId(id).locator('.item-card-info');
      // A bounding box includes the border, so the 1 px line checked next lies within the 48 and
      // leaves 47 for the rest of the row.
      expect((await row.boundingBox())?.height).toBe(48);
      await expect(row).toHaveCSS('border-bottom-width', '1px');
    }
    // Icon and title only.
    await expect(page.getByTestId('row-bare').locator('.item-card-info > *')).toHaveCount(2);
    await expect(page.getByTestId('row-text')).toContainText('6225880212345678');

    const row = await box(page, '[data-testid=row-full] .item-card-info');
    const icon = await box(page, '[data-testid=row-full] .item-card-info-icon');
    const title = await box(page, '[data-testid=row-full] .item-card-info-title');
    const content = await box(page, '[data-testid=row-full] .item-card-info-content');
    const trailing = await box(page, '[data-testid=row-full] .item-card-info-trailing');
    expect([icon.width, icon.height, title.width]).toEqual([18, 18, 65]);
    expect(content.x - (title.x + title.width)).toBe(5);
    // With precision 0, toBeCloseTo accepts a difference below 0.5, so subpixel layout passes
    // while a gap of a whole pixel fails. Together with the 5 px gap before it, this shows that
    // the content takes all the room between title and trailing view.
    expect(content.x + content.width).toBeCloseTo(trailing.x, 0);
    // Same padding at both ends of the row.
    expect(row.x + row.width - (trailing.x + trailing.width)).toBeCloseTo(icon.x - row.x, 0);

    // Without content the trailing view follows the title cell directly.
    const t2 = await box(page, '[data-testid=row-trailing] .item-card-info-title');
    const tr2 = await box(page, '[data-testid=row-trailing] .item-card-info-trailing');
    expect(tr2.x).toBeCloseTo(t2.x + t2.width, 0);
  });

  test('typed text lands in the caller controller and survives a redraw', async ({ page }) => {
    const field = page.getByPlaceholder('请输入验证码');
    // 16 px, so that a phone browser does not zoom into the focused field.
    await expect(field).toHaveCSS('font-size', '16px');
    await expect(field).toHaveCSS('border-top-width', '0px');
    await field.fill('1234');
    await page.getByRole('button', { name: 'redraw' }).click();
    await expect(field).toHaveValue('1234');
    // The field's value alone would not show where the text is kept. This button logs the code as
    // the caller sees it, so the last log entry proves that 1234 reached the caller and outlived
    // the redraw.
    await page.getByRole('button', { name: '获取' }).click();
    await expect(log(page)).toHaveText('redraw,code:1234');
  });

  test('the main button is 280 by 48 and never looks disabled; the small one does without an action', async ({
    page,
  }) => {
    const ok = page.getByRole('button', { name: '确定' });
    const idle = page.getByRole('button', { name: '修改' });
    // toMatchObject leaves x and y out of the comparison, so the button may sit anywhere.
    expect(await ok.boundingBox()).toMatchObject({ width: 280, height: 48 });
    await expect(ok).toHaveCSS('font-size', '17px');
    await expect(ok).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(ok).toHaveCSS('background-image', /images\/btn_main\.png/);
    await expect(idle).toBeEnabled();
    // The button without an action is compared with the working one rather than with constants, so
    // a new look passes as long as both share it.
    for (const prop of ['background-image', 'color', 'opacity']) {
      expect(await idle.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop)).toBe(
        await ok.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop),
      );
    }
    // This click must leave no trace: the log read at the end holds main and small, with no entry
    // for this button.
    await idle.click();
    await ok.click();

    const small = page.getByRole('button', { name: '绑定通道' });
    await expect(small).toHaveCSS('font-size', '16px');
    await expect(small).toHaveCSS('background-color', 'rgb(255, 193, 7)');
    await small.click();
    await expect(page.getByRole('button', { name: '查看原因' })).toBeDisabled();
    await expect(page.getByRole('button', { name: '帮助' })).toBeDisabled();
    await expect(log(page)).toHaveText('main,small');
  });

  test('the title strip is a plain 40-high amber band', async ({ page }) => {
    const strip = page.locator('.normal-title-bar');
    expect((await strip.boundingBox())?.height).toBe(40);
    await expect(strip).toHaveCSS('background-color', 'rgb(255, 193, 7)');
    await expect(strip).toHaveText('');
  });
});

test.describe('web page', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('the agreement shows under its title in a frame without scripts; back closes it', async ({ page }) => {
    const urls: string[] = [];
    // Listening starts before the click, as a message logged while the page opens would otherwise
    // be missed.
    page.on('console', (m) => {
      if (m.text().startsWith('url: ')) urls.push(m.text());
    });
    await page.getByRole('button', { name: 'agreement' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    const frame = page.locator('iframe.web-page-frame');
    await expect(frame).toHaveAttribute('sandbox', '');
    expect(await frame.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/PellamManager\/agreement\.html$/,
    );
    // Comparing the whole array also proves that the address was logged once, not again on a
    // redraw.
    expect(urls).toEqual([`url: ${await frame.getAttribute('src')}`]);
    await expect(page.frameLocator('iframe.web-page-frame').getByText('欢迎使用Pellam管家')).toBeVisible();

    // The frame fills the page under the title bar.
    const bar = await box(page, '.page-title-bar');
    const f = await box(page, 'iframe.web-page-frame');
    const viewport = page.viewportSize()!;
    // Top, bottom and width are compared exactly: the frame begins where the title bar ends and
    // reaches the lower edge of the viewport.
    expect([f.y, f.y + f.height, f.width]).toEqual([bar.y + bar.height, viewport.height, viewport.width]);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '表单' })).toBeVisible();
    await expect(log(page)).toHaveText('closed');
  });

  test('the policy opens under its own title', async ({ page }) => {
    await page.getByRole('button', { name: 'policy' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(page.frameLocator('iframe.web-page-frame').getByText('未经您的同意')).toBeVisible();
    // Escape has to lead back to the demo just as the back button does in the test before.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: '表单' })).toBeVisible();
  });

  test('a page that needs scripts shows only what it shows without them', async ({ page }) => {
    await page.getByRole('button', { name: 'scripted' }).click();
    const inner = page.frameLocator('iframe.web-page-frame');
    await expect(inner.getByText('无需脚本的内容')).toBeVisible();
    // Text search skips <noscript>, so look at what it holds directly.
    await expect(inner.locator('noscript p')).toBeVisible();
    await expect(inner.locator('noscript p')).toHaveText('此页需要脚本');
    // A count of 0 is met at once on a page that has not loaded, so this check comes after the
    // ones that wait for the frame's content.
    await expect(inner.getByText('脚本已运行')).toHaveCount(0);
  });
});

test('media in the web page do not start without a user action', async ({ playwright, baseURL }) => {
  // A browser that would start any media by itself, so that only the page's own setting can hold it.
  const browser = await playwright.chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
    // Takes a page or a frame, so the same reading serves the page opened directly and the one
    // inside the iframe.
    const media = (p: Page | Frame) =>
      p.evaluate(() => {
        // readyState runs from 0 to 4, where 4 means enough data to play on. A position above 0
        // shows that playback has really advanced, which paused alone does not tell.
        const m = document.getElementById('media') as HTMLAudioElement;
        return { ready: m.readyState, paused: m.paused, played: m.currentTime > 0 };
      });

    // Opened on its own, the same page runs its script and plays.
    const plain = await context.newPage();
    await plain.goto('/PellamManager/scripted-test.html');
    await expect(plain.getByText('脚本已运行')).toBeVisible();
    await expect.poll(async () => (await media(plain)).played).toBe(true);
    await plain.close();

    const page = await context.newPage();
    await open(page);
    await page.getByRole('button', { name: 'scripted' }).click();
    await expect(page.frameLocator('iframe.web-page-frame').getByText('无需脚本的内容')).toBeVisible();
    // A Frame is needed here because a frameLocator cannot evaluate code. The lookup does not
    // wait, so it follows the check that the frame's text is visible.
    const frame = page.frame({ url: /scripted-test\.html$/ });
    if (!frame) throw new Error('no frame');
    // Autoplay unpauses the media in the task that makes it ready, so this shows it did not start.
    await expect.poll(async () => (await media(frame)).ready).toBe(4);
    expect(await media(frame)).toEqual({ ready: 4, paused: true, played: false });
  } finally {
    // The fixtures do not own this browser, so it is closed here even when a check fails.
    await browser.close();
  }
});
