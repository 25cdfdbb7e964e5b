import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { handleBack, registerOverlay, setPagePopper } from './back';

function nav() {
  const n = new Navigator();
  n.setRoutes({ '/a': () => 'A', '/b': () => 'B', '/main': () => 'M' });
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
    expect(n.top).toBe(home);
  });

  it('throws on a route it does not know', () => {
    expect(() => nav().pushNamed('/nowhere')).toThrow();
  });
});

describe('back key', () => {
  it('closes the top overlay before it pops a page', () => {
    const n = nav();
    setPagePopper(() => n.pop());
    void n.pushNamed('/a');
    const closed: string[] = [];
    registerOverlay(() => closed.push('first'));
    const unregister = registerOverlay(() => closed.push('second'));
    unregister();
    registerOverlay(() => closed.push('third'));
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
