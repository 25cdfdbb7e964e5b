/*
 * Browser tests that good logo addresses show pictures and crafted ones end in a placeholder or in
 * the app's own artwork. Two tests sign in and look at the home tiles; the third opens an images
 * demo and reads computed backgrounds. The scan for hostile loads reads the page as it stands at
 * that moment, so it has to come after the waits for tiles and placeholders.
 */
import { expect, test, type Page } from '@playwright/test';
import { callService, openDemo, resetStandIn, sampleSession, script, signIn } from './app';

const tiles = (page: Page) => page.locator('.home-tile');

/** Pictures the page loads or paints from anything but http(s) or our own artwork. */
function hostileLoads(page: Page): Promise<string[]> {
  // The raw src attribute is tested because the src property is already resolved: an address that
  // starts with two slashes would read as http or https there and slip through the filter. An
  // image without src is listed too, since its null does not match.
  return page.evaluate(() => [
    ...[...document.images]
      .map((i) => i.getAttribute('src')!)
      .filter((s) => !/^(https?:\/\/|images\/)/.test(s)),
    ...[...document.querySelectorAll('*')]
      .map((e) => getComputedStyle(e).backgroundImage)
      .filter((b) => /javascript:|data:|url\("?\/\//.test(b)),
  ]);
}

test.beforeEach(async ({ page }) => resetStandIn(page));

test('home tiles load the banks’ logos from the service’s full addresses', async ({ page }) => {
  await signIn(page, await sampleSession(page));
  await expect(tiles(page)).toHaveCount(5);
  const logos = tiles(page).locator('img.net-image');
  await expect(logos).toHaveCount(5);
  for (const logo of await logos.all()) {
    await expect(logo).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/PellamManager\/banklogo\/\w+\.svg$/,
    );
    // naturalWidth stays 0 until the picture has been fetched and decoded, hence the poll; the src
    // check alone would pass for a logo that cannot load.
    await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  }
});

test('a tile whose logo is a hostile or broken address shows the placeholder and injects nothing', async ({
  page,
}) => {
  // The sample cards as the service sends them, the first logos replaced.
  const session = await sampleSession(page);
  const answer = await callService(page, 'bank/showBankCards.do', { userSessionId: session });
  const hostile = [
    'javascript:alert(1)',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
    '//evil.example/logo.png',
    'https://broken.example/a");background:url("https://evil.example/x',
  ];
  let n = 0;
  // n is both the next index and the count of replacements. With five cards the first four urls
  // are swapped and the fifth is kept; JSON.stringify escapes the quotes in the last address, so
  // the answer remains valid JSON.
  const raw = answer.replace(/"url":"[^"]*"/g, (kept) =>
    n < hostile.length ? `"url":${JSON.stringify(hostile[n++])}` : kept,
  );
  expect(n).toBe(hostile.length);
  await script(page, { path: 'bank/showBankCards.do', raw: encodeURIComponent(raw) });
  await page.route(/^https?:\/\/(broken|evil)\.example\//, (r) => r.abort());

  await signIn(page, session);
  await expect(tiles(page)).toHaveCount(5);
  await expect(tiles(page).locator('.home-tile-logo.net-image-placeholder')).toHaveCount(hostile.length);
  await expect(tiles(page).locator('img.net-image')).toHaveCount(5 - hostile.length);
  await page.screenshot({ path: '/tmp/shots/home-hostile-logos.png' });
  expect(await hostileLoads(page)).toEqual([]);
});

test('a background from any address but http(s) is our own artwork; an http(s) one stays one quoted picture', async ({
  page,
}) => {
  await page.route(/^https:\/\/(x|evil)\.example\//, (r) => r.abort());
  await page.goto('/');
  await openDemo(page, 'images');
  const rows = page.getByTestId(/^background-/);
  await expect(rows).toHaveCount(6);
  const backgrounds = await rows.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage));
  const fallback = `url("${new URL(page.url()).origin}/images/bg_item_more_channel_bank_a.png")`;
  // The crafted quotes come back as %22, so the bracket and the second url( stay inside one quoted
  // address.
  expect(backgrounds).toEqual([
    fallback,
    fallback,
    fallback,
    fallback,
    'url("https://x.example/a%22);background:url(%22https://evil.example/x")',
    fallback,
  ]);
  // The https picture failed to load, so every one shows its placeholder.
  await expect(page.locator('.net-image-placeholder')).toHaveCount(6);
  expect(await hostileLoads(page)).toEqual([]);
});
