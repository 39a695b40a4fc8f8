/**
 * A finger on the phone's screen: drags sent through Chromium's DevTools protocol as a touch screen
 * sends them (a touch start, a move every frame, a rest, the lift), so the browser scrolls, chains
 * and pans exactly as it does for a person. Setting scrollTop, or Input.synthesizeScrollGesture
 * (which scrolls nothing in headless Chromium), would skip the touch-action and latching a finger meets.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

// Resolves on the page's next frame: each move is a frame of its own, as a finger's are.
const NEXT_FRAME = 'new Promise((r) => requestAnimationFrame(() => r(undefined)))';

/** A touch screen over `page`: `drag` moves one finger; `detach` lets go of the protocol session. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  /** A finger for `page`, through a DevTools session of its own. */
  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /**
   * Puts the finger down at `from`, moves it to `to` in `steps` even moves, one a frame, rests there
   * a few frames (so the lift flings nothing) and lifts it.
   */
  async drag(from: Point, to: Point, steps = 8): Promise<void> {
    await this.touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      await this.touch('touchMove', { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps });
      await this.page.evaluate(NEXT_FRAME);
    }
    for (let rest = 0; rest < 4; rest += 1) {
      await this.touch('touchMove', to);
      await this.page.evaluate(NEXT_FRAME);
    }
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // What the drag scrolled reaches the page's scroll offsets by the next frames.
    await this.page.evaluate(NEXT_FRAME);
    await this.page.evaluate(NEXT_FRAME);
  }

  async detach(): Promise<void> {
    await this.session.detach();
  }

  private async touch(type: 'touchStart' | 'touchMove', { x, y }: Point): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: Math.round(x), y: Math.round(y) }] });
  }
}
