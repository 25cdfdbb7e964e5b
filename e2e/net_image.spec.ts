/*
 * Checks how bank logos and background pictures are fetched, redrawn and refused. The tests on
 * caching sign in, let the first pictures finish, then switch tabs with memory collected in
 * between, and compare what happened with the first load. The tests on addresses feed in
 * unsuitable ones, through a scripted card answer or a demo page, and look for placeholders and
 * for anything loaded from a place it should not be. Listeners, routes and scripted answers have
 * to be set up before the sign-in or page load that triggers the requests.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  appHandle,
  callService,
  openDemo,
  resetStandIn,
  sampleSession,
  script,
  shownTab,
  signIn,
} from './app';

/**
 * Not limited to the shown tab or the top page, so tiles of a main page lying underneath count
 * too.
 */
const tiles = (page: Page) => page.locator('.home-tile');

/** Pictures the page loads or paints from anything but http(s) or our own artwork. */
function hostileLoads(page: Page): Promise<string[]> {
  // Image addresses are read as written in the attribute, since the `src` property would already
  // be resolved against the page. An image with no `src` is listed as well, because null fails the
  // pattern. An empty result means nothing was found.
  return page.evaluate(() => [
    ...[...document.images]
      .map((i) => i.getAttribute('src')!)
      .filter((s) => !/^(https?:\/\/|images\/)/.test(s)),
    ...[...document.querySelectorAll('*')]
      .map((e) => getComputedStyle(e).backgroundImage)
      .filter((b) => /javascript:|data:|url\("?\/\//.test(b)),
  ]);
}

/** Every picture in the page has loaded (or failed). */
const picturesSettled = (page: Page) =>
  expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);

/**
 * 首页 → 我的 → 首页, twice, each tab's pictures loaded before the next tap.
 * Between the tabs memory is collected, as in a long session, so only what the
 * app or the browser's cache holds is left.
 */
async function walkTabs(page: Page, cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect(shownTab(page).locator('.me')).toBeVisible();
    await picturesSettled(page);
    // Collected while "我的" is shown, so the return to "首页" cannot lean on pictures that merely had
    // not been cleared yet.
    await cdp.send('HeapProfiler.collectGarbage');
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await expect(shownTab(page).locator('.home-tile img.net-image')).toHaveCount(5);
    await picturesSettled(page);
  }
}

test.beforeEach(async ({ page }) => resetStandIn(page));

test('switching tabs fetches each picture from its host once, later ones come from the cache', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // Network events arrive only once this is enabled, so it precedes the sign-in that loads the
  // first pictures.
  await cdp.send('Network.enable');
  // What each picture request got from the host itself: not the cache's copy, nor a 304 revalidating it.
  const fetched = new Map<string, number>();
  const fromCache = new Set<string>();
  // The cache event for a request comes before its response event, so the id is already in the set
  // when the handler below looks it up.
  cdp.on('Network.requestServedFromCache', ({ requestId }) => void fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, type, response: r }) => {
    if (type !== 'Image' || fromCache.has(requestId) || r.fromDiskCache || r.fromPrefetchCache) return;
    if (r.status !== 304) fetched.set(r.url, (fetched.get(r.url) ?? 0) + 1);
  });
  // Counts every picture request the page makes, including those a cache answers, unlike
  // `fetched`.
  const asked: string[] = [];
  page.on('request', (r) => void (r.resourceType() === 'image' && asked.push(r.url())));

  await signIn(page, await sampleSession(page));
  await expect(tiles(page).locator('img.net-image')).toHaveCount(5);
  await picturesSettled(page);
  // The `src` property gives the full address, the form in which `fetched` holds its keys.
  const logos = await tiles(page)
    .locator('img.net-image')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  const shown = asked.length;
  await walkTabs(page, cdp);

  // The walk must have asked for pictures again; otherwise a single fetch each would say nothing
  // about the cache.
  expect(asked.length).toBeGreaterThan(shown);
  expect(logos.map((l) => fetched.get(l))).toEqual([1, 1, 1, 1, 1]);
  // The line above covers the five logos; this one extends the limit to every other picture.
  expect([...fetched].filter(([, n]) => n > 1)).toEqual([]);
});

test('a logo loaded before is drawn as the tile is, with no blank frame, also after memory is collected', async ({
  page,
}) => {
  // Whether each logo had its picture the moment its image was put in the page.
  await page.addInitScript(() => {
    const drawn: boolean[] = ((window as unknown as { __logos: boolean[] }).__logos = []);
    new MutationObserver((records) => {
      // The observer reports only the root of an inserted piece of page, so each added node is
      // checked along with the logos inside it.
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (!(node instanceof Element)) continue;
        for (const img of [node, ...node.querySelectorAll('img.home-tile-logo')]) {
          if (img instanceof HTMLImageElement && img.matches('img.home-tile-logo'))
            drawn.push(img.complete && img.naturalWidth > 0);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // `splice(0)` hands over the list and empties it, so each call covers only the logos added since
  // the one before.
  const drawn = () => page.evaluate(() => (window as unknown as { __logos: boolean[] }).__logos.splice(0));
  const cdp = await page.context().newCDPSession(page);
  await signIn(page, await sampleSession(page));
  await expect(tiles(page).locator('img.net-image')).toHaveCount(5);
  await picturesSettled(page);
  // On a first load some logo must arrive without its picture. This shows that the probe can see a
  // blank, which gives the later empty list its meaning.
  expect(await drawn()).toContain(false);

  // A tab shown again keeps its tiles; a main page made anew builds them again.
  await walkTabs(page, cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  await (await appHandle(page)).evaluate((a) => void a.navigator.pushNamed('/main'));
  // The second main page lies over the first, whose five tiles remain, making ten.
  await expect(tiles(page)).toHaveCount(10);
  const again = await drawn();
  // Includes any logos added during the tab walk, and at least the five of the new page.
  expect(again.length).toBeGreaterThanOrEqual(5);
  expect(again.filter((d) => !d)).toEqual([]);
});

test('home tiles load the banks’ logos from the service’s full addresses', async ({ page }) => {
  await signIn(page, await sampleSession(page));
  await expect(tiles(page)).toHaveCount(5);
  const logos = tiles(page).locator('img.net-image');
  await expect(logos).toHaveCount(5);
  // `all()` does not wait for matches, so the count of five has to be awaited before it.
  for (const logo of await logos.all()) {
    await expect(logo).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/PellamManager\/banklogo\/\w+\.svg$/,
    );
    // The address alone does not show that the picture loaded; a natural width above zero does.
    await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  }
});

test('a logo that failed is tried again when its tab is shown again', async ({ page }) => {
  // The first logo's host is down at first, then back.
  let down = true;
  // The handler reads `down` on each request, so changing the variable later lets the same address
  // through.
  await page.route(/\/banklogo\/CMB\.svg$/, (r) => (down ? r.abort() : r.continue()));
  await signIn(page, await sampleSession(page));
  await expect(tiles(page)).toHaveCount(5);
  const first = tiles(page).first().locator('.home-tile-logo');
  // The failure must be on screen before the host comes back, or the first attempt might succeed
  // and no retry would be tested.
  await expect(first).toHaveClass(/net-image-placeholder/);
  down = false;
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(shownTab(page).locator('.me')).toBeVisible();
  await page.getByRole('button', { name: '首页', exact: true }).click();
  // The pattern wants `net-image` as a whole class name, because `net-image-placeholder` contains
  // it too.
  await expect(first).toHaveClass(/(^| )net-image( |$)/);
  await expect.poll(() => first.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
});

test('a tile whose logo is a hostile or broken address shows the placeholder and injects nothing', async ({
  page,
}) => {
  // The sample cards as the service sends them, the first logos replaced.
  const session = await sampleSession(page);
  const answer = await callService(page, 'bank/showBankCards.do', { userSessionId: session });
  // The first three are not http(s) addresses. The fourth is, but carries a quote and a bracket
  // that would end a CSS `url("…")` early; its request is aborted below, so it ends as a
  // placeholder too.
  const hostile = [
    'javascript:alert(1)',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
    '//evil.example/logo.png',
    'https://broken.example/a");background:url("https://evil.example/x',
  ];
  let n = 0;
  // Replaces addresses in order until the four are used up and keeps the rest. `JSON.stringify`
  // escapes the quotes inside them, so the answer stays valid JSON.
  const raw = answer.replace(/"url":"[^"]*"/g, (kept) =>
    n < hostile.length ? `"url":${JSON.stringify(hostile[n++])}` : kept,
  );
  // Fails if the answer held fewer than four addresses, as some would then go untried.
  expect(n).toBe(hostile.length);
  await script(page, { path: 'bank/showBankCards.do', raw: encodeURIComponent(raw) });
  await page.route(/^https?:\/\/(broken|evil)\.example\//, (r) => r.abort());

  await signIn(page, session);
  await expect(tiles(page)).toHaveCount(5);
  await expect(tiles(page).locator('.home-tile-logo.net-image-placeholder')).toHaveCount(hostile.length);
  // Five cards less four replaced addresses leaves one real logo.
  await expect(tiles(page).locator('img.net-image')).toHaveCount(5 - hostile.length);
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
  // Computed styles give full addresses, so the page's origin is put before the artwork's path.
  const fallback = `url("${new URL(page.url()).origin}/images/bg_item_more_channel_bank_a.png")`;
  // Compared whole and in row order. In the fifth the inner quotes appear as %22, so the text
  // after them stays part of one address and starts no second background.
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
