import { SwipeTrack } from './swipe_track';

describe('SwipeTrack', () => {
  it('measures each swipe from its own touch, whatever the one before did', () => {
    const track = new SwipeTrack();
    track.start(100, 300, 0);
    for (let step = 1; step <= 8; step++) track.move(100 + step * 30, 300 + step, step * 16);
    expect([track.dx, track.dy]).toEqual([240, 8]);
    // The next swipe starts where the last one did: it moves right from there, not left.
    track.start(100, 300, 1000);
    track.move(130, 301, 1016);
    expect([track.dx, track.dy]).toEqual([30, 1]);
  });

  it('gives the speed of the last sample in pixels per millisecond, and 0 before any move', () => {
    const track = new SwipeTrack();
    track.start(200, 0, 0);
    expect(track.vx).toBe(0);
    track.move(180, 0, 10);
    track.move(140, 0, 20);
    expect(track.vx).toBe(-4);
    // A second sample in the same millisecond keeps the speed measured over a real interval.
    track.move(130, 0, 20);
    expect(track.vx).toBe(-5);
    expect(track.dx).toBe(-70);
  });
});
