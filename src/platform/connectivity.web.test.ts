/** @jest-environment node */
// In the browser the chance to reconnect is the window's `online` event. There is no browser under
// Jest: a bare event target stands in for the window.
import { onReconnectChance } from './connectivity.web';

const g = globalThis as { window?: unknown };

afterEach(() => {
  delete g.window;
});

describe('onReconnectChance in the browser', () => {
  it('tells each `online` event until unsubscribed, and no other event', () => {
    const win = new EventTarget();
    g.window = win;
    const heard = jest.fn();
    const stop = onReconnectChance(heard);
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('visibilitychange'));
    expect(heard).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    win.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('does nothing where there is no window (a build step)', () => {
    expect(() => onReconnectChance(() => undefined)()).not.toThrow();
  });
});
