/*
 * Loads the app and fails if its root is not attached or a console error or uncaught exception was
 * collected by then.
 */
import { expect, test } from '@playwright/test';

test('the app boots to its root with no console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  expect(errors).toEqual([]);
});
