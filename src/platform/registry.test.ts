import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { Registry } from './registry';

const page = (name: string) => ({ name, render: () => null });

class A {
  static made = 0;
  closed = 0;
  inited = 0;
  constructor() {
    A.made++;
  }
  onInit() {
    this.inited++;
  }
  onClose() {
    this.closed++;
  }
}
class B {
  closed = 0;
  onClose() {
    this.closed++;
  }
}

describe('registry lifetimes', () => {
  let registry: Registry;
  let nav: Navigator;
  beforeEach(() => {
    registry = new Registry();
    nav = new Navigator(registry);
    A.made = 0;
  });

  it('finds a live instance and runs onInit once', () => {
    const a = registry.put(A, () => new A());
    expect(registry.put(A, () => new A())).toBe(a);
    expect(a.inited).toBe(1);
    expect(registry.find(A)).toBe(a);
    expect(() => registry.find(B)).toThrow(/B is not registered/);
  });

  it('keeps controllers made before the first page for the process', () => {
    const early = registry.put(A, () => new A());
    void nav.to(page('one'));
    nav.offAll(page('two'));
    expect(registry.find(A)).toBe(early);
    expect(early.closed).toBe(0);
  });

  it('ties a controller to the current page and closes it when the page goes', async () => {
    void nav.to(page('root'));
    const result = nav.to<string>(page('detail'));
    const a = registry.put(A, () => new A());
    nav.back('done');
    expect(await result).toBe('done');
    expect(a.closed).toBe(1);
    expect(registry.isRegistered(A)).toBe(false);
  });

  it('a covered page keeps its controllers; returning makes the lower page current again', () => {
    void nav.to(page('root'));
    const a = registry.put(A, () => new A());
    void nav.to(page('detail'));
    const b = registry.put(B, () => new B());
    nav.back();
    expect(b.closed).toBe(1);
    expect(registry.find(A)).toBe(a);
    // Made now, B belongs to the root page.
    const b2 = registry.put(B, () => new B());
    void nav.to(page('other'));
    nav.back();
    expect(registry.find(B)).toBe(b2);
  });

  it('a controller made while a bottom sheet shows outlives the sheet', () => {
    void nav.to(page('root'));
    void nav.bottomSheet(page('sheet'));
    const a = registry.put(A, () => new A());
    nav.back();
    expect(registry.find(A)).toBe(a);
    expect(a.closed).toBe(0);
  });

  it('a dialog route disposes its controllers', () => {
    void nav.to(page('root'));
    void nav.dialog(page('dialog'));
    const a = registry.put(A, () => new A());
    nav.back();
    expect(a.closed).toBe(1);
  });

  it('replacing a page marks its controllers stale: the new page gets a new instance, the old closes', () => {
    void nav.to(page('list'));
    const old = registry.put(A, () => new A());
    void nav.off(page('list again'));
    expect(old.closed).toBe(1);
    const fresh = registry.put(A, () => new A());
    expect(fresh).not.toBe(old);
    expect(fresh.closed).toBe(0);
  });

  it('a permanent registration made on a page outlives the page', () => {
    void nav.to(page('sign-in'));
    const a = registry.putPermanent(A, () => new A());
    void nav.off(page('shell'));
    expect(registry.find(A)).toBe(a);
    expect(a.closed).toBe(0);
  });

  it('reset closes everything, process-wide controllers included', () => {
    const early = registry.put(A, () => new A());
    void nav.to(page('root'));
    const b = registry.put(B, () => new B());
    registry.reset();
    expect([early.closed, b.closed]).toEqual([1, 1]);
    expect(registry.isRegistered(A)).toBe(false);
  });
});

describe('page stack', () => {
  it('system back: blocked routes stay, the root asks its handler', () => {
    const nav = new Navigator(new Registry());
    let asked = 0;
    nav.onBackAtRoot = () => asked++;
    void nav.to(page('root'));
    void nav.dialog(page('locked'), { blockBack: true });
    nav.systemBack();
    expect(nav.stack).toHaveLength(2);
    nav.back();
    nav.systemBack();
    expect(asked).toBe(1);
    expect(nav.stack).toHaveLength(1);
  });

  it('offAll resolves every replaced route with nothing', async () => {
    const nav = new Navigator(new Registry());
    const first = nav.to(page('one'));
    const dialog = nav.dialog(page('d'));
    void nav.offAll(page('login'));
    expect(await first).toBeUndefined();
    expect(await dialog).toBeUndefined();
    expect(nav.stack.map((r) => r.view.name)).toEqual(['login']);
  });
});
