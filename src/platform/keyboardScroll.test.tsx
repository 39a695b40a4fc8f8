import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KeyboardField, KeyboardFieldGroup, KeyboardScrollView } from './keyboardScroll';
import { blurInput, focusInput, hideKeyboard, layOut, scrollRequests, scrolledTo, showKeyboard } from './testing/keyboard';

// The phone's keyboard, its focus events and the scroll view's native scrolling cannot run under
// Jest: ./testing/keyboard sends the events as the native side does and reads the scroll offsets
// the view was asked for (React Native's Jest preset records them).

// A form of three fields in a group placed 15 down the content: "top" at 0, "middle" at 200 and
// "last" at 400 in the group, each 60 high; the last one is 300 high in the "tall" case.
function renderForm(bottomInset: number) {
  const insets = { top: 0, right: 0, bottom: bottomInset, left: 0 };
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <KeyboardScrollView testID="scroll">
        <KeyboardFieldGroup>
          {['top', 'middle', 'last'].map((name) => (
            <KeyboardField key={name} testID={`${name}-box`}>
              <View>
                <TextInput testID={name} accessibilityLabel={name} />
              </View>
            </KeyboardField>
          ))}
        </KeyboardFieldGroup>
      </KeyboardScrollView>
    </SafeAreaInsetsContext.Provider>,
  );
}

/** The nearest host views below `node`, in order, looking through function components. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

const scrollView = () => screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
const room = () => {
  const view = screen.queryByTestId('keyboard-room', { includeHiddenElements: true });
  return view === null ? 0 : StyleSheet.flatten(view.props.style).height;
};

function layOutForm(viewHeight: number, lastHeight = 60) {
  layOut(screen.getByTestId('scroll'), 56, viewHeight);
  layOut(screen.UNSAFE_getByType(KeyboardFieldGroup).findByType(View), 15, 460);
  layOut(screen.getByTestId('top-box'), 0, 60);
  layOut(screen.getByTestId('middle-box'), 200, 60);
  layOut(screen.getByTestId('last-box'), 400, lastHeight);
}

beforeEach(() => {
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
});

afterEach(() => hideKeyboard());

describe('KeyboardScrollView', () => {
  // The view is 584 high and reaches the window's bottom edge, the navigation bar 48 high at the
  // bottom, the keyboard 300 high above it: 236 of the view stay uncovered.
  it.each([
    // field, its height, keyboard, where the view is asked to scroll (none: it shows already)
    { field: 'top', lastHeight: 60, keyboard: 300, scrolls: [] },
    // middle: bottom edge 15 + 200 + 60 = 275, plus the gap of 15, less the 236 uncovered
    { field: 'middle', lastHeight: 60, keyboard: 300, scrolls: [54] },
    // last: 15 + 400 + 60 + 15 - 236
    { field: 'last', lastHeight: 60, keyboard: 300, scrolls: [254] },
    // taller than the uncovered part: its top edge stays 15 under the view's top
    { field: 'last', lastHeight: 300, keyboard: 300, scrolls: [400] },
    // a short keyboard covers little: 584 - 100 - 48 = 436 uncovered
    { field: 'last', lastHeight: 60, keyboard: 100, scrolls: [54] },
  ])('keeps the $field field ($lastHeight high) above a $keyboard-high keyboard: scrolls to $scrolls', ({ field, lastHeight, keyboard, scrolls }) => {
    renderForm(48);
    layOutForm(584, lastHeight);
    focusInput(screen.getByTestId(field));
    expect(scrollRequests(scrollView())).toEqual([]);
    showKeyboard(keyboard);
    expect(scrollRequests(scrollView())).toEqual(scrolls);
    // Room under the content for the keyboard's own height: the content already clears the bar.
    expect(room()).toBe(keyboard);
    // Drawn last in the content, after the form.
    const [content] = hostChildren(screen.getByTestId('scroll'));
    expect(hostChildren(content).map((view) => view.props.testID)).toEqual([undefined, 'keyboard-room']);
  });

  it('gives the room back when the keyboard hides, and keeps what the user scrolled to', () => {
    renderForm(48);
    layOutForm(584);
    focusInput(screen.getByTestId('last'));
    showKeyboard(300);
    expect(room()).toBe(300);
    scrolledTo(screen.getByTestId('scroll'), 254);
    hideKeyboard();
    expect(room()).toBe(0);
    expect(screen.queryByTestId('keyboard-room', { includeHiddenElements: true })).toBeNull();
    expect(scrollRequests(scrollView())).toEqual([254]);
  });

  it('follows the focus from field to field while the keyboard shows, from where the view was scrolled', () => {
    renderForm(48);
    layOutForm(584);
    showKeyboard(300);
    // No field has focus yet: nothing moves.
    expect(scrollRequests(scrollView())).toEqual([]);
    focusInput(screen.getByTestId('middle'));
    expect(scrollRequests(scrollView())).toEqual([54]);
    scrolledTo(screen.getByTestId('scroll'), 54);
    // The next field takes the focus before the first one reports losing it.
    focusInput(screen.getByTestId('last'));
    blurInput(screen.getByTestId('middle'));
    expect(scrollRequests(scrollView())).toEqual([54, 254]);
    // The user hides the keyboard, scrolls back up and taps the still focused field again.
    hideKeyboard();
    scrolledTo(screen.getByTestId('scroll'), 0);
    showKeyboard(300);
    expect(scrollRequests(scrollView())).toEqual([54, 254, 254]);
    scrolledTo(screen.getByTestId('scroll'), 254);
    // Back to the top field, now scrolled out above the view: it comes down 15 under the view's top.
    focusInput(screen.getByTestId('top'));
    expect(scrollRequests(scrollView())).toEqual([54, 254, 254, 0]);
  });

  it('scrolls again when the focused field grows under its message, and not for a field without focus', () => {
    renderForm(48);
    layOutForm(584);
    focusInput(screen.getByTestId('last'));
    showKeyboard(300);
    scrolledTo(screen.getByTestId('scroll'), 254);
    layOut(screen.getByTestId('middle-box'), 200, 80);
    expect(scrollRequests(scrollView())).toEqual([254]);
    // The message under the last field: 20 more, so 20 further.
    layOut(screen.getByTestId('last-box'), 400, 80);
    expect(scrollRequests(scrollView())).toEqual([254, 274]);
    // Focus gone, the keyboard shown again: nothing to keep in view.
    blurInput(screen.getByTestId('last'));
    hideKeyboard();
    showKeyboard(300);
    expect(scrollRequests(scrollView())).toEqual([254, 274]);
  });

  it.each(['before', 'after'])('adds no room where the window was resized for the keyboard itself (the view shrinks %s the keyboard shows)', (order) => {
    renderForm(0);
    layOutForm(584);
    focusInput(screen.getByTestId('last'));
    // The window shrinks by the keyboard: the view is 284 high, none of it covered.
    const shrink = () => layOut(screen.getByTestId('scroll'), 56, 284);
    if (order === 'before') shrink();
    showKeyboard(300);
    if (order === 'after') shrink();
    expect(room()).toBe(0);
    // 15 + 400 + 60 + 15 - 284
    expect(scrollRequests(scrollView()).at(-1)).toBe(206);
  });
});
