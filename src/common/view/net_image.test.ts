/*
 * Checks the path from a service's text to a picture: which addresses `netImageUrl` lets through,
 * how they are written into image markup and into CSS, and which loaded pictures stay held. Images
 * are rendered to static markup, where load and error events do not fire, so the holding rule is
 * tested on `HeldPictures` directly with a recording keeper. One address table feeds both the
 * function and the component, which keeps their answers in step.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { cssUrl, HeldPictures, NetImage, netBackground, netImageUrl } from './net_image';

// Each address as the service might send it, and what the app loads for it.
/** The markup of an image; the server renderer's preload hints are left out. */
const markup = (props: Parameters<typeof NetImage>[0]) =>
  renderToStaticMarkup(createElement(NetImage, props)).replace(/<link rel="preload"[^>]*>/g, '');

const ADDRESSES: [string, unknown, string | undefined][] = [
  ['https', 'https://img.example/cmb.png', 'https://img.example/cmb.png'],
  [
    'http with port and query',
    'http://127.0.0.1:8790/logo/ICBC.svg?v=2',
    'http://127.0.0.1:8790/logo/ICBC.svg?v=2',
  ],
  ['upper-case scheme', 'HTTPS://IMG.example/a.png', 'https://img.example/a.png'],
  ['surrounding blanks', '  https://img.example/a.png \n', 'https://img.example/a.png'],
  ['a quote in the path', 'https://img.example/a".png', 'https://img.example/a%22.png'],
  ['javascript:', 'javascript:alert(1)', undefined],
  ['javascript: in mixed case with a tab', 'JaVa\tScRiPt:alert(1)', undefined],
  ['data:', 'data:image/svg+xml,<svg onload=alert(1)>', undefined],
  ['blob:', 'blob:https://img.example/1234', undefined],
  ['file:', 'file:///etc/passwd', undefined],
  ['ftp:', 'ftp://img.example/a.png', undefined],
  ['relative path', 'images/logo.png', undefined],
  ['root-relative path', '/PellamManager/banklogo/CMB.svg', undefined],
  ['protocol-relative', '//evil.example/a.png', undefined],
  ['no host', 'http://', undefined],
  ['blank', '', undefined],
  ['blanks only', '   ', undefined],
  ['garbage', '%%%:::', undefined],
  ['a number', 42, undefined],
  ['null', null, undefined],
  ['absent', undefined, undefined],
];

describe('addresses of service pictures', () => {
  it.each(ADDRESSES)('%s: %j loads %j', (_, src, loaded) => {
    expect(netImageUrl(src)).toBe(loaded);
  });

  it.each(ADDRESSES)('%s: the image shows the picture or the placeholder', (_, src, loaded) => {
    const html = markup({ src, className: 'logo', alt: '银行' });
    if (loaded === undefined) {
      expect(html).toBe('<span class="net-image-placeholder logo" role="img" aria-label="银行"></span>');
    } else {
      // React escapes & in attributes, so the expected address is escaped the same way; a quote is
      // already %22 by then.
      expect(html).toBe(`<img class="net-image logo" src="${loaded.replaceAll('&', '&amp;')}" alt="银行"/>`);
    }
  });

  it('the placeholder is our own artwork when one is given, an empty box otherwise', () => {
    const render = (placeholder?: string) =>
      markup({ src: 'javascript:x', placeholder, width: 30, height: 30 });
    expect(render('images/ic_bank.png')).toBe(
      '<img class="net-image-placeholder" src="images/ic_bank.png" alt="" width="30" height="30"/>',
    );
    // Without `alt` the box has no role or label, and a span takes its size from the style, where
    // React adds px to the numbers.
    expect(render()).toBe('<span class="net-image-placeholder" style="width:30px;height:30px"></span>');
  });
});

describe('backgrounds of service pictures', () => {
  it.each([
    ['https', 'https://img.example/bg.png', undefined, 'url("https://img.example/bg.png")'],
    // The parser leaves a backslash in the query; CSS would read it as an escape.
    [
      'a backslash in the query',
      'https://img.example/bg.png?a\\',
      undefined,
      'url("https://img.example/bg.png?a\\5c ")',
    ],
    [
      'a quote breaking out',
      'https://x.example/a");background:url("//evil',
      undefined,
      'url("https://x.example/a%22);background:url(%22//evil")',
    ],
    ['javascript: with the fallback', 'javascript:alert(1)', 'images/bg_a.png', 'url("images/bg_a.png")'],
    ['relative path with the fallback', '/bg.png', 'images/bg_a.png', 'url("images/bg_a.png")'],
    ['blank without a fallback', '', undefined, undefined],
    ['data: without a fallback', 'data:image/png;base64,AAAA', undefined, undefined],
  ])('%s', (_, src, fallback, image) => {
    // A refused address without a fallback yields no style object at all, so `?.` is needed to
    // compare it with undefined.
    expect(netBackground(src, fallback)?.backgroundImage).toBe(image);
  });

  // The blank after each escape ends it. In the first row the b that follows is a hex digit too,
  // and without the blank CSS would read one code, 22b.
  it.each([
    ['a"b', 'url("a\\22 b")'],
    ['a\\b', 'url("a\\5c b")'],
    ['a\nb\rc\fd', 'url("a\\a b\\d c\\c d")'],
    ['images/bg_pause.png', 'url("images/bg_pause.png")'],
  ])('cssUrl(%j) is %s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});

describe('pictures held once loaded', () => {
  it.each([
    // Shown again, the first picture outlives the second.
    [
      ['a', 'b', 'c', 'a', 'd'],
      ['c', 'a', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
    // A picture let go is held anew when it loads again.
    [
      ['a', 'b', 'c', 'd', 'a'],
      ['c', 'd', 'a'],
      ['a', 'b', 'c', 'd', 'a'],
    ],
    [['a', 'a', 'a'], ['a'], ['a']],
  ])('loaded in the order %j, holds %j, each by its own keeper %j', (loads, urls, kept) => {
    const made: string[] = [];
    // With room for three, loading a, b, c and then a again gives b, c, a; d then pushes out b,
    // leaving c, a, d. `made` records each call for a new keeper, so a appears there once: showing
    // it again reuses the keeper it has.
    const held = new HeldPictures(3, (url) => made.push(url));
    for (const url of loads) held.hold(url);
    expect(held.urls).toEqual(urls);
    expect(made).toEqual(kept);
  });
});
