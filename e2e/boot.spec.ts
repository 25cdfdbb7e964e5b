/*
 * Checks the app as the browser receives it: that it starts without errors, that its pictures load
 * when the first address is a nested one, and that the manifest and icons are real files. The
 * first two tests drive a page and judge what it draws. The last one takes the links from the page
 * head, then fetches the files directly and reads their bytes, so nothing there depends on the
 * app's own code running.
 */
import { expect, test } from '@playwright/test';
import { holdClock, passStartPage, sampleSession, storeSession } from './app';

test('the app boots to its root with no console errors', async ({ page }) => {
  // Both listeners are attached before the page is opened, so that errors raised during boot
  // itself are caught. Console errors and uncaught exceptions share one list.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  expect(errors).toEqual([]);
});

test('opened at a deeper address, the app finds its pictures all the same', async ({ page }) => {
  await holdClock(page);
  await storeSession(page, await sampleSession(page));
  // The host answers every unknown address with the app.
  await passStartPage(page, '/main', () => page.goto('/some/path/'));
  await page.clock.resume();
  await expect(page.locator('.home-card-item')).toHaveCount(5);
  const pictures = page.locator('.main-page-bar img');
  // The count is awaited first because all() does not wait: on an empty bar the loop would pass
  // without checking a picture.
  await expect(pictures).toHaveCount(4);
  for (const img of await pictures.all()) {
    // A picture that failed to load also counts as complete, but its natural width is 0, so the
    // width is what proves it arrived.
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
  }
});

test('the preview serves the manifest and its icons as files, and the page links them', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = (rel: string) => page.locator(`head link[rel="${rel}"]`).getAttribute('href');
  expect(await href('manifest')).toBe('/manifest.json');
  const touchIcon = await href('apple-touch-icon');

  const res = await request.get('/manifest.json');
  expect(res.ok()).toBe(true);
  expect(res.headers()['content-type']).toMatch(/^application\/(manifest\+)?json\b/);
  const manifest = (await res.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Pellam管家',
    start_url: '/',
    display: 'standalone',
    theme_color: '#ffc107',
  });
  expect(manifest.short_name).toBeTruthy();
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.some((i) => i.purpose?.split(' ').includes('maskable'))).toBe(true);

  // Each icon is a PNG of the size it claims, not the app page served in its place.
  const icons = [...manifest.icons, { src: touchIcon ?? '', sizes: '180x180', type: 'image/png' }];
  for (const icon of icons) {
    const png = await request.get(icon.src);
    expect(png.ok(), icon.src).toBe(true);
    expect(png.headers()['content-type'], icon.src).toBe('image/png');
    const body = await png.body();
    // A PNG begins with the byte 0x89 followed by these three letters.
    expect(body.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
    // The header chunk comes right after the 8-byte signature, 4 bytes of length and 4 of type, so
    // width sits at offset 16 and height at 20.
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});
