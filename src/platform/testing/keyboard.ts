/**
 * The on-screen keyboard and text focus as a phone's native side delivers them, for tests: neither
 * runs under Jest. The keyboard's events come through React Native's device event emitter, as
 * the native keyboard observer sends them; a focus or blur event goes, as in the native runtime,
 * to the capture handlers of the views around the input from the outside in, then to its own
 * handler and the bubble handlers of the views around it from the inside out.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, ScrollView } from 'react-native';

/** The keyboard comes up `height` high above the navigation bar, on a window `windowHeight` high. */
export function showKeyboard(height: number, windowHeight = 640): void {
  const screenY = windowHeight - height;
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width: 320, height },
    });
  });
}

/** The keyboard goes away. */
export function hideKeyboard(windowHeight = 640): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: windowHeight, width: 320, height: 0 },
    });
  });
}

function dispatchNative(target: ReactTestInstance, name: 'Focus' | 'Blur'): void {
  // The host views from the target out to the root: the ones the native runtime dispatches to.
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    if (typeof node.type === 'string') path.push(node);
  }
  const event = { nativeEvent: { text: '' }, type: name.toLowerCase() };
  act(() => {
    for (const node of [...path].reverse()) (node.props[`on${name}Capture`] as ((e: object) => void) | undefined)?.(event);
    for (const node of path) (node.props[`on${name}`] as ((e: object) => void) | undefined)?.(event);
  });
}

/** The user taps into a text input: it takes the focus. */
export function focusInput(input: ReactTestInstance): void {
  dispatchNative(input, 'Focus');
}

/** The text input loses the focus. */
export function blurInput(input: ReactTestInstance): void {
  dispatchNative(input, 'Blur');
}

/** Gives a view its place in its parent, as the native layout does. */
export function layOut(view: ReactTestInstance, y: number, height: number, width = 290): void {
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y, width, height } } });
}

/**
 * The offsets the app asked the scroll view to scroll to, in order (React Native's Jest preset
 * records them in place of scrolling; `scrolledTo` reports an arrival back).
 */
export function scrollRequests(view: ScrollView): number[] {
  return jest.mocked(view.scrollTo).mock.calls.map(([to]) => (typeof to === 'object' && to ? (to.y ?? 0) : (to ?? 0)));
}

/** The native scroll view arrives at offset `y` and tells the app. */
export function scrolledTo(host: ReactTestInstance, y: number): void {
  fireEvent.scroll(host, { nativeEvent: { contentOffset: { x: 0, y } } });
}
