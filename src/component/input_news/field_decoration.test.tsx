// The outlined field's frame as drawn: where its label sits at rest and floating, how the floating
// label cuts the outline, and when the error message shows.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setFontScale } from '@/component/testing/largeText';
import { ThemeProvider, darkTheme, lightTheme, type AppTheme } from '@/platform/theme';

import { ErrorIcon, FieldDecoration, floatingLabelExcess } from './field_decoration';

type Style = Record<string, unknown>;

function renderFrame(
  { floating, hasError = false, errorText = null }: { floating: boolean; hasError?: boolean; errorText?: string | null },
  theme: AppTheme = lightTheme,
) {
  render(
    <ThemeProvider theme={theme}>
      <FieldDecoration
        testID="frame"
        label="ឈ្មោះ"
        labelColor="#606162"
        floating={floating}
        focused={false}
        hasError={hasError}
        errorText={errorText}
        height={60}
        trailing={hasError ? <ErrorIcon /> : null}
      >
        <Text testID="inside">សុខ</Text>
      </FieldDecoration>
    </ThemeProvider>,
  );
}

const flat = (node: { props: { style?: unknown } } | null | undefined): Style => StyleSheet.flatten(node?.props.style as never) ?? {};

/** The nearest View above `node` whose style has `key`. */
function viewAbove(node: ReturnType<typeof screen.getByText>, key: string): Style {
  let at = node.parent;
  while (at && !((at.type as unknown) === 'View' && key in flat(at))) at = at.parent;
  return flat(at);
}

beforeEach(() => setFontScale(1));

describe('the field frame', () => {
  it('lays the content and a trailing icon side by side in the outline, each centred across it', () => {
    renderFrame({ floating: true, hasError: true, errorText: 'សូមបញ្ចូលទិន្នន័យ' });
    expect(flat(screen.getByTestId('frame-outline'))).toMatchObject({ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 5 });
    expect(viewAbove(screen.getByTestId('inside'), 'paddingTop')).toMatchObject({ flex: 1, alignSelf: 'stretch', justifyContent: 'center' });
    // The error icon's circle: 40 across, clear, the icon in its middle.
    const circle = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'View' && flat(n).borderRadius === 20).map(flat);
    expect(circle).toContainEqual(
      expect.objectContaining({ width: 40, height: 40, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' }),
    );
  });

  it('centres the resting label over the whole box, 10 in from each side', () => {
    renderFrame({ floating: false });
    expect(viewAbove(screen.getByText('ឈ្មោះ'), 'position')).toMatchObject({
      position: 'absolute',
      left: 10,
      right: 10,
      top: 0,
      bottom: 0,
      justifyContent: 'center',
    });
  });

  it.each([
    ['light', lightTheme, '#FEF7FF', '#FFFFFF'],
    ['dark', darkTheme, '#141218', '#000000'],
  ])('floats the label on the outline in the %s theme, cutting it: page colour above the line, the fill below', (_name, theme, page, fill) => {
    renderFrame({ floating: true }, theme);
    const label = viewAbove(screen.getByText('ឈ្មោះ'), 'maxWidth');
    expect(label).toMatchObject({ position: 'absolute', left: 8, maxWidth: '85%', paddingHorizontal: 3 });
    // The label's box is centred on the line: a 2 high strip of page colour just above its middle
    // hides the line's edge pixels, its lower half in the fill hides the line itself.
    const gaps = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'View' && 'bottom' in flat(n) && flat(n).position === 'absolute').map(flat);
    expect(gaps).toEqual([
      { position: 'absolute', left: 0, right: 0, bottom: '50%', height: 2, backgroundColor: page },
      { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%', backgroundColor: fill },
    ]);
  });

  it.each([
    ['an error with its message', true, 'សូមបញ្ចូលទិន្នន័យ', true],
    ['a message without an error', false, 'សូមបញ្ចូលទិន្នន័យ', false],
    ['an error without a message', true, null, false],
  ])('shows the message line only for %s', (_name, hasError, errorText, shown) => {
    renderFrame({ floating: false, hasError, errorText });
    expect(screen.queryByTestId('frame-error') !== null).toBe(shown);
  });

  it('has the message read out when it appears, politely (a live region, as TalkBack takes it)', () => {
    renderFrame({ floating: false, hasError: true, errorText: 'សូមបញ្ចូលទិន្នន័យ' });
    const message = screen.getByTestId('frame-error');
    expect(message.props.accessibilityRole).toBe('alert');
    expect(message.props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('the floating label\'s excess over its usual height', () => {
  // The usual floating label is 13.5 x 1.6 = 21.6 high; a drawn line may come out up to a pixel
  // taller than that (Chromium draws it 21.975 high at the usual size), which is not larger text.
  it.each([
    [21.6, 0],
    [21.975, 0],
    [22.6, 0],
    [23.6, 0.5],
    [41.975, 9.6875],
    [43.2, 10.3],
  ])('a label drawn %p high lies %p beyond the usual on each side of the outline', (drawn, excess) => {
    expect(floatingLabelExcess(drawn)).toBeCloseTo(excess, 10);
  });
});
