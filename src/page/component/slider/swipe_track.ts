/**
 * Where a finger has gone since it touched the carousel, from the touch events themselves. The
 * responder's own gesture record is not used for this: in the browser, once Chromium takes over a
 * touch sequence (its pointercancel, after which moves can no longer be cancelled), the next touch
 * starts from the previous gesture's last point, and the second swipe then runs the wrong way.
 */
export class SwipeTrack {
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;
  private lastT = 0;
  private prevX = 0;
  private prevT = 0;

  /** A finger touches down at (`x`, `y`) at time `t` (ms; now by default). */
  start(x: number, y: number, t: number = Date.now()): void {
    this.startX = this.lastX = this.prevX = x;
    this.startY = this.lastY = y;
    this.lastT = this.prevT = t;
  }

  /** The finger is at (`x`, `y`) at time `t` (now by default). */
  move(x: number, y: number, t: number = Date.now()): void {
    if (t > this.lastT) {
      this.prevX = this.lastX;
      this.prevT = this.lastT;
    }
    this.lastX = x;
    this.lastY = y;
    this.lastT = t;
  }

  /** Sideways distance since the touch began (positive: towards the right). */
  get dx(): number {
    return this.lastX - this.startX;
  }

  /** Vertical distance since the touch began. */
  get dy(): number {
    return this.lastY - this.startY;
  }

  /** Sideways speed over the last two samples, in pixels per millisecond. */
  get vx(): number {
    const dt = this.lastT - this.prevT;
    return dt > 0 ? (this.lastX - this.prevX) / dt : 0;
  }
}
