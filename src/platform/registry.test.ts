import { ROOT_PAGE, closePage, find, put, putLazy, resetRegistry } from './registry';

class Counter {
  started = 0;
  closed = 0;
  loading = false;
  onStart() {
    this.started += 1;
    // A start hook that kicks off async work: the flag must be visible when put returns.
    this.loading = true;
    void Promise.resolve().then(() => {
      this.loading = false;
    });
  }
  onClose() {
    this.closed += 1;
  }
}

class Other {}

afterEach(() => resetRegistry());

describe('service registry', () => {
  it('keeps the first instance and never starts a dropped one', () => {
    const first = new Counter();
    const second = new Counter();
    expect(put(first)).toBe(first);
    expect(put(second)).toBe(first);
    expect(first.started).toBe(1);
    expect(second.started).toBe(0);
  });

  it('runs the start hook once, inside the first registration', async () => {
    const c = new Counter();
    const returned = put(c);
    // Synchronous: the registering view sees the loading flag in the same build.
    expect(returned.started).toBe(1);
    expect(returned.loading).toBe(true);
    put(new Counter());
    put(new Counter());
    expect(c.started).toBe(1);
    await Promise.resolve();
    expect(c.loading).toBe(false);
  });

  it('builds lazily only when the class is absent', () => {
    const make = jest.fn(() => new Counter());
    const a = putLazy(Counter, make);
    const b = putLazy(Counter, make);
    expect(a).toBe(b);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('removes a controller first registered on a pushed page when that page closes', () => {
    const onPage = putLazy(Counter, () => new Counter(), 'page-1');
    const stays = putLazy(Other, () => new Other(), ROOT_PAGE);
    closePage('page-2');
    expect(find(Counter)).toBe(onPage);
    closePage('page-1');
    expect(onPage.closed).toBe(1);
    expect(find(Counter)).toBeUndefined();
    expect(find(Other)).toBe(stays);

    const fresh = putLazy(Counter, () => new Counter(), ROOT_PAGE);
    expect(fresh).not.toBe(onPage);
    expect(fresh.started).toBe(1);
  });

  it('links a controller to the page of its first registration, not of later ones', () => {
    const c = putLazy(Counter, () => new Counter(), ROOT_PAGE);
    // Registered again from a pushed page: still the main page's controller.
    expect(putLazy(Counter, () => new Counter(), 'page-9')).toBe(c);
    closePage('page-9');
    expect(find(Counter)).toBe(c);
  });

  it('never removes main-page controllers', () => {
    const c = put(new Counter());
    closePage(ROOT_PAGE);
    expect(find(Counter)).toBe(c);
    expect(c.closed).toBe(0);
  });

  it('find never creates', () => {
    expect(find(Counter)).toBeUndefined();
    expect(find(Counter)).toBeUndefined();
  });
});
