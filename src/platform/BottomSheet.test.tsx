// The one bottom sheet under the app's sheets: how it closes, what assistive technology is told,
// and where a finger can drag it. The slide itself is tested with the gender and country fields.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';

import { BottomSheet } from './BottomSheet';

function renderSheet(children: Parameters<typeof BottomSheet>[0]['children']) {
  const onClose = jest.fn();
  render(
    <BottomSheet visible onClose={onClose} label="ជ្រើសរើសភេទ" scrimColor="rgba(0,0,0,0.54)" testID="sheet" scrimTestID="scrim">
      {children}
    </BottomSheet>,
  );
  return onClose;
}

// The slide-in runs on timers; faked, it moves only when a test lets it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('BottomSheet', () => {
  it('is a modal named for screen readers, closed by the back action', () => {
    const onClose = renderSheet(<Text>ប្រុស</Text>);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('\u1787\u17D2\u179A\u17BE\u179F\u179A\u17BE\u179F\u1797\u17C1\u1791');
    expect(modal.props.transparent).toBe(true);
    fireEvent(modal, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('dims the page with a scrim that closes on a tap, hidden from screen readers and never focused', () => {
    const onClose = renderSheet(<Text>ប្រុស</Text>);
    // Not even found without asking for hidden elements: a screen reader does not meet it.
    expect(screen.queryByTestId('scrim')).toBeNull();
    const scrim = screen.getByTestId('scrim', { includeHiddenElements: true });
    expect(scrim.props['aria-hidden']).toBe(true);
    expect(scrim.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: 'rgba(0,0,0,0.54)' })]));
    // No tab stop and nothing the keyboard can land on: neither focusable nor a tab index.
    expect(scrim.props.focusable).toBeUndefined();
    expect(scrim.props.tabIndex).toBeUndefined();
    expect(scrim.props.accessible).toBeFalsy();
    fireEvent(scrim, 'responderRelease');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lets a finger drag the whole panel, or only the part a function child puts the handlers on', () => {
    renderSheet(<Text>ប្រុស</Text>);
    expect(screen.getByTestId('sheet').props.onResponderMove).toEqual(expect.any(Function));
    screen.unmount();

    renderSheet((drag) => (
      <>
        <View testID="handle" {...drag} />
        <View testID="list" />
      </>
    ));
    expect(screen.getByTestId('sheet').props.onResponderMove).toBeUndefined();
    expect(screen.getByTestId('handle').props.onResponderMove).toEqual(expect.any(Function));
    expect(screen.getByTestId('list').props.onResponderMove).toBeUndefined();
  });
});
