import { act, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Text, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { NotificationHost } from './NotificationHost';
import {
  STANDARD_LOOK,
  dismissCurrent,
  isActive,
  resetNotifications,
  show,
  type NotificationRequest,
} from './notifications';

// The host view with the real queue, on Jest's fake clock. Jest runs as iOS, where the slides use
// the native animation driver, and React Native's Jest mock of that driver ends every animation on
// the next frame: these tests check when the card starts to leave and what follows, not the length
// of the slides. The safe-area insets come from the library's Jest mock (jest.setup.js).

// Long enough for a mocked native animation to report its end.
const FRAME = 50;

function request(title: string, message: string): NotificationRequest {
  return { title, message, durationMs: 1000, ...STANDARD_LOOK };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// A one-finger touch history for the pan handlers: the finger moved from `previous` to `current`.
function touch(previous: [number, number], current: [number, number], time: number) {
  return {
    nativeEvent: { pageX: current[0], pageY: current[1], timestamp: time, touches: [{}], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 60,
          startTimeStamp: 1,
          currentPageX: current[0],
          currentPageY: current[1],
          currentTimeStamp: time,
          previousPageX: previous[0],
          previousPageY: previous[1],
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

// The test renderer does not run React Native's responder negotiation (fireEvent asks the responder
// props without an event), so the drag calls the card's responder props in the order React Native
// does: a first small move claims the touch, the next moves drag the card, then the finger lifts.
function drag(dx: number, dy: number) {
  const { props } = screen.getByTestId('top-notification');
  const origin: [number, number] = [200, 60];
  const claim: [number, number] = [200 + Math.sign(dx) * 5, 60 + Math.sign(dy) * 5];
  const end: [number, number] = [claim[0] + dx, claim[1] + dy];
  act(() => {
    const first = touch(origin, claim, 2);
    props.onMoveShouldSetResponderCapture(first);
    expect(props.onMoveShouldSetResponder(first)).toBe(true);
    props.onResponderGrant(first);
    const second = touch(claim, end, 3);
    props.onResponderMove(second);
    props.onResponderRelease(second);
  });
}

describe('NotificationHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetNotifications();
  });
  afterEach(() => {
    resetNotifications();
    jest.useRealTimers();
  });

  it('shows nothing until a request comes', () => {
    render(<NotificationHost />);
    expect(screen.queryByTestId('top-notification')).toBeNull();
  });

  it('shows one request at a time: title over message, then the next once the first has left', () => {
    render(<NotificationHost />);
    act(() => {
      show(request('Done!', 'Update Successfuly'));
      show(request('Error!', 'Update not Successfuly'));
    });

    const card = screen.getByTestId('top-notification');
    // Read out when it appears, without cutting short what TalkBack is saying.
    expect(card.props.accessibilityRole).toBe('alert');
    expect(card.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Done!')).toBeTruthy();
    expect(screen.getByText('Update Successfuly')).toBeTruthy();
    expect(screen.queryByText('Error!')).toBeNull();
    expect(card).toHaveStyle({ backgroundColor: '#EDEEEF', borderRadius: 5, left: 10, right: 10 });
    expect(screen.getByText('Done!')).toHaveStyle({ color: '#000000', fontSize: 13 });
    expect(screen.getByText('Update Successfuly')).toHaveStyle({ color: '#000000', fontSize: 11 });
    // Only colour and size are set: title and message both keep the plain weight of the app's text.
    for (const text of ['Done!', 'Update Successfuly']) {
      expect(screen.getByText(text)).toHaveStyle({ fontFamily: 'NotoSansKhmer_400Regular' });
      expect(screen.getByText(text)).not.toHaveStyle({ fontWeight: 'bold' });
    }

    // The display time counts from the start of the slide-in: the card starts to leave at 1000 ms.
    advance(999);
    expect(screen.getByText('Done!')).toBeTruthy();
    advance(1 + FRAME);
    expect(screen.queryByText('Done!')).toBeNull();
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(isActive()).toBe(true);

    advance(1000);
    expect(screen.queryByTestId('top-notification')).toBeNull();
    expect(isActive()).toBe(false);
  });

  // AccessibilityInfo has no native side under Jest: the system's answer is mocked.
  it('appears and leaves without its slides for a user who asks for reduced motion, on screen 2 s in all', async () => {
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    try {
      render(<NotificationHost />);
      await act(async () => {
        await Promise.resolve();
      });
      act(() => {
        show(request('Done!', 'Update Successfuly'));
      });
      // Where a slid card would be leaving, this one is still in place.
      advance(1000 + FRAME);
      expect(screen.getByText('Done!')).toBeTruthy();
      advance(2000 - 1000 - FRAME - 1);
      expect(screen.getByText('Done!')).toBeTruthy();
      advance(1);
      expect(screen.queryByTestId('top-notification')).toBeNull();
      expect(isActive()).toBe(false);

      // Dismissed, it goes at once.
      advance(2000);
      act(() => {
        show(request('Error!', 'Update not Successfuly'));
      });
      expect(screen.getByText('Error!')).toBeTruthy();
      act(() => dismissCurrent());
      expect(screen.queryByTestId('top-notification')).toBeNull();
    } finally {
      asked.mockRestore();
    }
  });

  it('leaves as soon as it is dismissed and hands over to the next request', () => {
    render(<NotificationHost />);
    act(() => {
      show({ ...request('Done!', 'long'), durationMs: 60_000 });
      show(request('Error!', 'next'));
    });
    advance(1000);
    expect(screen.getByText('long')).toBeTruthy();

    act(() => dismissCurrent());
    advance(FRAME);
    expect(screen.queryByText('long')).toBeNull();
    expect(screen.getByText('next')).toBeTruthy();
  });

  it.each([
    ['up', 0, -80],
    ['to the left', -120, 5],
    ['to the right', 120, -5],
  ])('is thrown away by a swipe %s', (_label, dx, dy) => {
    render(<NotificationHost />);
    act(() => show({ ...request('Done!', 'swipe me'), durationMs: 60_000 }));
    advance(1000);
    expect(screen.getByText('swipe me')).toBeTruthy();
    drag(dx, dy);
    advance(FRAME);
    expect(screen.queryByTestId('top-notification')).toBeNull();
    expect(isActive()).toBe(false);
  });

  it('stays after a small drag and leaves when its time is up', () => {
    render(<NotificationHost />);
    act(() => show({ ...request('Done!', 'hold'), durationMs: 5000 }));
    advance(1000);
    drag(6, -8);
    advance(3999);
    expect(screen.getByText('hold')).toBeTruthy();
    advance(1 + FRAME);
    expect(screen.queryByTestId('top-notification')).toBeNull();
  });

  it('shows requests made before it was mounted', () => {
    show(request('Done!', 'early'));
    render(<NotificationHost />);
    expect(screen.getByText('early')).toBeTruthy();
  });

  it('is drawn inside an open sheet, above it, and back at the root once the sheet has closed', () => {
    // The sheet is a modal, which the platform draws above the whole app: a card drawn at the root
    // would lie under it.
    const app = (sheetOpen: boolean) => (
      <View>
        <BottomSheet visible={sheetOpen} onClose={() => undefined} label="ជ្រើសរើសភេទ" scrimColor="#00000000" testID="sheet">
          <Text>ប្រុស</Text>
        </BottomSheet>
        <NotificationHost />
      </View>
    );
    const { rerender } = render(app(true));
    act(() => show(request('Done!', 'Update Successfuly')));
    const inSheet = within(screen.UNSAFE_getByType(Modal));
    expect(inSheet.getByTestId('top-notification')).toBeTruthy();
    expect(inSheet.getByText('Update Successfuly')).toBeTruthy();
    // One card only.
    expect(screen.getAllByTestId('top-notification')).toHaveLength(1);
    rerender(app(false));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getAllByTestId('top-notification')).toHaveLength(1);
    expect(screen.getByText('Update Successfuly')).toBeTruthy();
  });
});
