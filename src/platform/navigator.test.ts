/*
 * Drives the page stack without drawing it: pages are plain strings, and the checks read names,
 * entries, kept pages and push promises straight from a `Navigator` made for the test. Code still
 * to load is a promise the test settles by hand or one that is settled from the start, and a short
 * timer lets the reactions run before the stack is read again. The back-key handlers are the
 * exception, being shared by the whole module.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { lazyRoute, Navigator } from './navigator';
import type { PageLoadFailedProps } from './page_load_failed';
import { handleBack, registerOverlay, setPagePopper } from './back';

function nav() {
  const n = new Navigator();
  n.setRoutes({ '/a': () => 'A', '/b': () => 'B', '/main': () => 'M' });
  // Home is given as an element, so `/start` needs no entry in the route table.
  n.setHome('home', '/start');
  return n;
}

describe('Navigator', () => {
  it('resolves a push with the value its page pops with', async () => {
    const n = nav();
    const done = n.pushNamed('/a');
    expect(n.names).toEqual(['/start', '/a']);
    n.pop('update');
    expect(await done).toBe('update');
    expect(n.names).toEqual(['/start']);
  });

  it('never pops the last page', () => {
    const n = nav();
    expect(n.canPop()).toBe(false);
    expect(n.pop()).toBe(false);
    expect(n.names).toEqual(['/start']);
  });

  it('replaces the top page, and the whole stack, ending the pages it removes', async () => {
    const n = nav();
    const a = n.pushNamed('/a');
    void n.pushReplacementNamed('/b');
    expect(n.names).toEqual(['/start', '/b']);
    // No result was passed with the replacement, so the replaced page's promise gives undefined.
    expect(await a).toBeUndefined();
    void n.pushNamedAndRemoveUntil('/main');
    expect(n.names).toEqual(['/main']);
    expect(n.canPop()).toBe(false);
  });

  it('keeps lower pages as they were', () => {
    const n = nav();
    const home = n.top;
    void n.pushNamed('/a');
    n.pop();
    // The stack array is copied on a change but its entries are not, so the same object comes
    // back.
    expect(n.top).toBe(home);
  });

  it('throws on a route it does not know', () => {
    expect(() => nav().pushNamed('/nowhere')).toThrow();
  });
});

describe('back key', () => {
  it('closes the top overlay before it pops a page', () => {
    const n = nav();
    // Importing the navigator module pointed the back key at the app's own stack; this points it
    // at the test's.
    setPagePopper(() => n.pop());
    void n.pushNamed('/a');
    const closed: string[] = [];
    registerOverlay(() => closed.push('first'));
    const unregister = registerOverlay(() => closed.push('second'));
    // Takes out a closer from under the one registered next, so `third` then lies directly on
    // `first`.
    unregister();
    registerOverlay(() => closed.push('third'));
    // `handleBack` takes the closer off the list before calling it, so these closers need not
    // unregister themselves.
    handleBack();
    expect(closed).toEqual(['third']);
    handleBack();
    expect(closed).toEqual(['third', 'first']);
    expect(n.names).toEqual(['/start', '/a']);
    handleBack();
    expect(n.names).toEqual(['/start']);
    expect(handleBack()).toBe(false);
  });
});

describe('pages loaded when first opened', () => {
  /** A route whose code arrives when the test says, or fails. */
  function deferredRoute() {
    // Set anew by each load, so `arrive` and `fail` act on the latest one and can be called only
    // after a load has begun.
    let arrive!: () => void;
    let fail!: () => void;
    let loads = 0;
    const route = lazyRoute(
      () => {
        loads++;
        return new Promise<{ page: string }>((res, rej) => {
          arrive = () => res({ page: 'Lazy' });
          fail = () => rej(new Error('offline'));
        });
      },
      (m) => m.page,
    );
    return { route, arrive: () => arrive(), fail: () => fail(), loads: () => loads };
  }
  // A timer task comes after the promise reactions already queued, so the push has finished by
  // then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('keeps the current page until the code is here, then pushes it, and at once the next time', async () => {
    const d = deferredRoute();
    const n = nav();
    n.setRoutes({ '/lazy': d.route });
    const done = n.pushNamed('/lazy');
    expect(n.names).toEqual(['/start']);
    d.arrive();
    await settle();
    expect(n.names).toEqual(['/start', '/lazy']);
    expect(n.top?.element).toBe('Lazy');
    n.pop('update');
    expect(await done).toBe('update');
    // The module is known by now, so the page is on the stack before this call returns.
    void n.pushNamed('/lazy');
    expect(n.names).toEqual(['/start', '/lazy']);
    expect(d.loads()).toBe(1);
  });

  it.each([
    ['pushReplacementNamed', (n: Navigator) => n.pushReplacementNamed('/lazy'), ['/start', '/lazy']],
    ['pushNamedAndRemoveUntil', (n: Navigator) => n.pushNamedAndRemoveUntil('/lazy'), ['/lazy']],
  ])('%s waits for the code as well', async (_, go, after) => {
    const d = deferredRoute();
    const n = nav();
    n.setRoutes({ '/a': () => 'A', '/lazy': d.route });
    void n.pushNamed('/a');
    void go(n);
    // The old page is taken off only when the new one is put in, so `/a` stays through the wait.
    expect(n.names).toEqual(['/start', '/a']);
    d.arrive();
    await settle();
    expect(n.names).toEqual(after);
  });

  it('opens a page once for a double tap while its code is on the way, and again after it arrived or failed', async () => {
    const d = deferredRoute();
    const n = nav();
    n.setRoutes({ '/lazy': d.route });
    const first = n.pushNamed('/lazy');
    // The home entry is already marked as opening a page, so this second push settles with
    // undefined at once and adds nothing.
    expect(await n.pushNamed('/lazy')).toBeUndefined();
    d.arrive();
    await settle();
    expect(n.names).toEqual(['/start', '/lazy']);
    n.pop('update');
    expect(await first).toBe('update');

    const e = deferredRoute();
    n.setRoutes({ '/other': e.route });
    void n.pushNamed('/other');
    e.fail();
    await settle();
    // Leaves the failure message, which took the page's place on the stack.
    n.pop();
    void n.pushNamed('/other');
    expect(e.loads()).toBe(2);
  });

  it('drops the page when the page that asked for it has gone meanwhile', async () => {
    const d = deferredRoute();
    const n = nav();
    n.setRoutes({ '/a': () => 'A', '/lazy': d.route });
    void n.pushNamed('/a');
    const done = n.pushNamed('/lazy');
    // `/a` asked for the page; with it gone, the arriving code settles the push with undefined.
    n.pop();
    d.arrive();
    expect(await done).toBeUndefined();
    expect(n.names).toEqual(['/start']);
  });

  it('shows a failure in place of the page; its retry loads again and puts the page there', async () => {
    const d = deferredRoute();
    const n = nav();
    n.setRoutes({ '/lazy': d.route });
    const done = n.pushNamed('/lazy');
    d.fail();
    await settle();
    expect(n.names).toEqual(['/start', '/lazy']);
    const failed = n.top!;
    expect(isValidElement(failed.element)).toBe(true);
    // The message is never drawn here; its retry is taken from the element's props.
    const { onRetry } = (failed.element as ReactElement<PageLoadFailedProps>).props;
    // Not awaited yet: the call starts the second load, which `arrive` on the next line must
    // settle first.
    const retried = onRetry();
    d.arrive();
    await retried;
    expect(d.loads()).toBe(2);
    // The retry swaps the element but keeps the key and the promise, so the first push still
    // receives the pop's result.
    expect(n.top?.key).toBe(failed.key);
    expect(n.top?.element).toBe('Lazy');
    n.pop('update');
    expect(await done).toBe('update');
  });

  it('fetches the listed pages once the page they follow shows, and a failed fetch is tried again on push', async () => {
    const d = deferredRoute();
    const n = nav();
    n.setRoutes({ '/a': () => 'A', '/lazy': d.route });
    n.setPreloads({ '/a': ['/lazy'] });
    void n.pushNamed('/a');
    // The fetch is put off to a later task, so the push itself loads nothing.
    expect(d.loads()).toBe(0);
    await settle();
    expect(d.loads()).toBe(1);
    // The preload swallows the failure and forgets the failed promise, which lets the push below
    // start a second load.
    d.fail();
    await settle();
    void n.pushNamed('/lazy');
    expect(d.loads()).toBe(2);
  });

  it('puts a page object on the stack at once when its loader has run before', async () => {
    let loads = 0;
    const code = () => {
      loads++;
      return Promise.resolve({ Page: (x: number) => `P${x}` });
    };
    const n = nav();
    // Modules are remembered by the loader function itself, so the push below must pass this same
    // `code`.
    n.setPreloads({ '/a': [code] });
    void n.pushNamed('/a');
    await settle();
    void n.pushLazy(code, (m) => m.Page(1));
    expect(n.names.length).toBe(3);
    expect(n.top?.element).toBe('P1');
    // Another loader of the same module is not known to be here.
    void n.pushLazy(
      () => code(),
      (m) => m.Page(2),
    );
    expect(n.top?.element).toBe('P1');
    await settle();
    expect(n.top?.element).toBe('P2');
    expect(loads).toBe(2);
  });
});

describe('pages kept drawn', () => {
  function keptNav() {
    const n = new Navigator();
    // Numbers the drawings: K1 seen again means the tree was reused, K2 that it was built anew.
    let builds = 0;
    n.setRoutes({
      '/main': () => 'M',
      '/kept': () => `K${++builds}`,
      '/other': () => 'O',
    });
    n.setKeptDrawn(['/kept']);
    n.setHome('main', '/main');
    return n;
  }

  it('shows one drawing for every showing, each with a scope of its own, and holds it off the stack', async () => {
    const n = keptNav();
    const done = n.pushNamed('/kept');
    const first = n.top!;
    expect(first.kept).toBeDefined();
    expect(first.element).toBe('K1');
    expect(n.away).toEqual([]);
    // Read before the pop, which puts a new scope on the same kept page.
    const shown = first.kept!.scope;
    n.pop('added');
    expect(await done).toBe('added');
    // The showing left is over; the next one's screens are drawn, held, in the same render.
    expect(shown.ended).toBe(true);
    expect(n.away).toEqual([first.kept]);
    const next = first.kept!.scope;
    expect(next).not.toBe(shown);
    expect(next.ended).toBe(false);

    void n.pushNamed('/kept');
    expect(n.top!.kept).toBe(first.kept);
    expect(n.top!.element).toBe('K1');
    // The showing takes over the scope made when the last one was popped.
    expect(n.top!.kept!.scope).toBe(next);
    expect(n.away).toEqual([]);
  });

  it('draws a second showing afresh while the first is on the stack', () => {
    const n = keptNav();
    void n.pushNamed('/kept');
    void n.pushNamed('/kept');
    // The one kept drawing is already on the stack and cannot be in two places, so this entry has
    // none.
    expect(n.top!.kept).toBeUndefined();
    expect(n.top!.element).toBe('K2');
  });

  it('ends a kept showing replaced on top, and keeps nothing when the whole stack is replaced', () => {
    const n = keptNav();
    void n.pushNamed('/kept');
    const kept = n.top!.kept!;
    const shown = kept.scope;
    void n.pushReplacementNamed('/other');
    expect(shown.ended).toBe(true);
    expect(n.away).toEqual([kept]);
    void n.pushNamed('/kept');
    // The second showing has its own scope; the first one's ended with the replacement.
    const again = n.top!.kept!.scope;
    void n.pushNamedAndRemoveUntil('/main');
    expect(again.ended).toBe(true);
    expect(n.away).toEqual([]);
    void n.pushNamed('/kept');
    // Replacing the whole stack dropped the kept drawing, so the route is built a second time.
    expect(n.top!.element).toBe('K2');
  });

  it('draws a kept page ahead once fetched, only while the page it follows is on top', async () => {
    let loads = 0;
    const route = lazyRoute(
      () => {
        loads++;
        return Promise.resolve({ page: 'Lazy' });
      },
      (m) => m.page,
    );
    const n = new Navigator();
    n.setRoutes({ '/main': () => 'M', '/kept': route, '/other': () => 'O' });
    n.setKeptDrawn(['/kept']);
    n.setPreloads({ '/main': ['/kept'] });
    n.setHome('main', '/main');
    // Pushed before the idle work runs: the code is still fetched for `/main`, but drawing waits
    // while `/other` is on top.
    void n.pushNamed('/other');
    // Long enough for the chain of fetch, load and idle drawing, which takes more than one task.
    const idle = () => new Promise((r) => setTimeout(r, 10));
    await idle();
    expect(loads).toBe(1);
    expect(n.away).toEqual([]);
    n.pop();
    await idle();
    // Drawn off the stack under a held scope, which has not ended and waits for the first showing.
    expect(n.away.map((k) => [k.name, k.element, k.scope.ended])).toEqual([['/kept', 'Lazy', false]]);
    void n.pushNamed('/kept');
    expect(n.top!.kept).toBeDefined();
    expect(n.away).toEqual([]);
  });
});
