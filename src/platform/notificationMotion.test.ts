// The card's motion when its view is replaced mid-slide (the card moves into a sheet that opens, or
// back out of one that closes). React Native's Animated stops a value's animation when the last view
// bound to it goes away; these tests stop it the same way, with `stopAnimation`, at the moment the
// old view would go, and then mount the new view's side: `resume`.
import { CardMotion } from './notificationMotion';
import { STANDARD_LOOK } from './notifications';

const request = { title: 'Done!', message: 'Update Successfuly', durationMs: 2000, ...STANDARD_LOOK };

// Long enough for the mocked native driver to report an animation's end.
const FRAME = 50;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CardMotion when its view is replaced', () => {
  it('finishes leaving, so the queue goes on, after its view went away as it left', () => {
    const motion = new CardMotion();
    const onHidden = jest.fn();
    motion.present(request, onHidden);
    jest.advanceTimersByTime(2000); // the display time is up: the slide out starts
    motion.progress.stopAnimation(); // the old view goes away
    jest.advanceTimersByTime(5 * FRAME);
    expect(onHidden).not.toHaveBeenCalled();
    motion.resume(); // the new view is mounted
    jest.advanceTimersByTime(FRAME);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('does not start a slide again for a view mounted while nothing was stopped', () => {
    const motion = new CardMotion();
    const onHidden = jest.fn();
    motion.present(request, onHidden);
    jest.advanceTimersByTime(FRAME);
    motion.resume();
    jest.advanceTimersByTime(2000 - 2 * FRAME);
    expect(onHidden).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2 * FRAME);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });
});
