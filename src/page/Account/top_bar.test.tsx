// The account pages' top bar: the title centred between the back control and the action, in a room
// that ends before either of them, whatever size the system text draws them at.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { ThemeProvider, lightTheme } from '@/platform/theme';

import { TopBar } from './top_bar';

const TITLE = 'ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន';

const flat = (node: { props: { style?: unknown } } | null | undefined): ViewStyle & { textAlign?: string } =>
  StyleSheet.flatten(node?.props.style as ViewStyle) ?? {};
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });

function renderBar() {
  render(
    <ThemeProvider theme={lightTheme}>
      <TopBar title={TITLE} action={<Text>រក្សាទុក</Text>} />
    </ThemeProvider>,
  );
}

describe('TopBar', () => {
  it('is at least 56 high, growing only with its content, with the title between the two ends', () => {
    renderBar();
    const bar = flat(screen.getByTestId('top-bar'));
    expect(bar).toMatchObject({ minHeight: 56, flexDirection: 'row', alignItems: 'center' });
    expect(bar.height).toBeUndefined();
    // The title is laid in the row, not over it: the bar holds it when it wraps.
    const title = flat(screen.getByTestId('top-bar-title'));
    expect(title).toMatchObject({ flex: 1, alignItems: 'center' });
    expect(title.position).toBeUndefined();
    expect(flat(screen.getByText(TITLE))).toMatchObject({ fontSize: 18, fontFamily: 'NotoSansKhmer_700Bold', textAlign: 'center' });
    const row = screen.getByTestId('top-bar').children as { props: { testID?: string } }[];
    expect(row.map((child) => child.props.testID ?? 'end')).toEqual(['end', 'top-bar-title', 'end']);
  });

  it.each([
    // back control, action (as the web reports them, rounded), width of each end
    ['the usual size', 52, 75, 76],
    ['large text', 52, 97, 98],
    ['a wider back control', 60, 41, 61],
    ['no action', 52, 0, 53],
  ])('makes both ends equally wide at %s: back %p, action %p → %p', (_case, back, action, end) => {
    renderBar();
    fireEvent(screen.getByTestId('top-bar-start'), 'layout', layout(back));
    fireEvent(screen.getByTestId('top-bar-end'), 'layout', layout(action));
    // Each end is the box around its measured control.
    expect(flat(screen.getByTestId('top-bar-start').parent?.parent)).toMatchObject({ minWidth: end, flexShrink: 0 });
    expect(flat(screen.getByTestId('top-bar-end').parent?.parent)).toMatchObject({ minWidth: end, flexShrink: 0 });
  });

  it('gives screen readers its title as the page heading (TalkBack: the header role)', () => {
    renderBar();
    const title = screen.getByRole('header', { name: TITLE });
    expect(title.props.accessibilityRole).toBe('header');
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });
});
