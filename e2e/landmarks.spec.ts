/*
 * Checks how pages and overlays present themselves to assistive technology: one main region per
 * view, and dialogs with a name and a modal state that fits them. The region tests share
 * expectOneRegion, which runs on a single page and again after a second page has been put on top.
 * The dialog tests open overlays from the demo pages and look them up by role and name, so a lost
 * name fails the lookup itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDemo, passStartPage, resetStandIn, signInAsSample, topPage as top } from './app';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Exactly one main region is exposed to roles, the top page's, and its title
 * bar is a plain header within it: no page adds a banner of its own.
 */
async function expectOneRegion(page: Page): Promise<void> {
  // getByRole passes over elements hidden from the accessibility tree, so a covered page may keep
  // its own main element without being counted here.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(top(page)).toHaveRole('main');
  await expect(top(page).locator('header')).toBeVisible();
  // A header inside main has no banner role, while one placed outside it would get the role and
  // fail this check.
  await expect(page.getByRole('banner')).toHaveCount(0);
}

test.describe('page regions', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn(page);
  });

  test('the sign-in page has one main region holding its title bar', async ({ page }) => {
    await passStartPage(page, '/loginByPassword');
    await expect(top(page)).toHaveAttribute('data-route', '/loginByPassword');
    await expectOneRegion(page);
  });

  test('the home tab has one, and a page above it hides the home page regions', async ({ page }) => {
    await signInAsSample(page);
    await page.clock.resume();
    await expect(page.locator('.home-card-item')).toHaveCount(5);
    await expectOneRegion(page);

    const tile = page.locator('.home-tile', { has: page.locator('.home-tile-last4', { hasText: '2222' }) });
    const box = (await tile.locator('.home-tile-last4').boundingBox())!;
    // The click goes to a point and not to an element, so it lands on whatever the tile has on top
    // there.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Two slots prove that the home page is still mounted, without which the region check below
    // would show nothing about hiding.
    await expect(page.locator('.app-page-slot')).toHaveCount(2);
    // The home page stays mounted below, but only the details are reachable.
    await expectOneRegion(page);
    await expect(page.getByRole('main')).toContainText('中国建设银行');
    await expect(top(page).locator('header')).toHaveText('中国建设银行');
  });
});

test('the alert dialog is modal and named by its title', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await openDemo(page, 'overlays');
  await page.getByRole('button', { name: 'dialog', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '确认' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The tags are expected as visible characters. Had the message been inserted as markup, the text
  // would read without them.
  await expect(dialog).toContainText('<b>不是标签</b>');
});

test.describe('picker sheets are dialogs named by their prompt', () => {
  for (const [id, name] of [
    ['bank', '选择银行'],
    ['day', '选择日期'],
  ] as const) {
    test(`the ${id} picker`, async ({ page }) => {
      await resetStandIn(page);
      await signInAsSample(page);
      await page.clock.resume();
      await openDemo(page, 'pickers');
      // The loop's id is part of the test id, so bank leads to bank-picker and day to day-picker.
      await page.getByTestId(`${id}-picker`).getByRole('button').click();
      const sheet = page.getByRole('dialog', { name });
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
      // A plain sheet leaves the page usable, so it does not claim to be modal.
      await expect(sheet).toHaveAttribute('aria-modal', 'false');
      await sheet.getByRole('button', { name: '取消' }).click();
      // The cancelled sheet has to leave the accessibility tree, so no dialog of any name may
      // remain.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});
