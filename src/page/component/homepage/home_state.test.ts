/*
 * Feeds plain offsets to _HomeScreenState without drawing a screen, and checks both the index each
 * offset gives and when MobX observers hear of it.
 */
import { reaction } from 'mobx';

import { _HomeScreenState } from './home_state';

describe('_HomeScreenState', () => {
  it('starts at the top with no sticky title', () => {
    const state = new _HomeScreenState();
    expect(state.stickyIndex).toBe(-1);
    expect(state.scrollOffset).toBe(0);
  });

  it('follows the offset through every section and back to the top', () => {
    const state = new _HomeScreenState();
    const seen: number[] = [];
    for (const offset of [100, 279, 280, 1040, 1041, 1365, 1366, 1705, 1706, 2400, 0]) {
      state._onScroll(offset);
      seen.push(state.stickyIndex);
    }
    // The pairs 279/280, 1040/1041, 1365/1366 and 1705/1706 each straddle a threshold.
    expect(seen).toEqual([-1, -1, 0, 0, 1, 1, 2, 2, 3, 3, -1]);
    expect(state.scrollOffset).toBe(0);
  });

  it('tells observers only when the sticky index changes, not on every scroll event', () => {
    const state = new _HomeScreenState();
    const changes: number[] = [];
    const stop = reaction(() => state.stickyIndex, (index) => changes.push(index));
    // A drag from the top to the book grid delivers a scroll event every few pixels.
    for (let offset = 0; offset <= 1800; offset += 3) state._onScroll(offset);
    stop();
    // A reaction does not report its starting value, so −1 is absent; the 601 offsets cause four
    // notifications.
    expect(changes).toEqual([0, 1, 2, 3]);
    expect(state.scrollOffset).toBe(1800);
  });
});
