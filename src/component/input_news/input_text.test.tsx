import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFontScale } from '@/component/testing/largeText';
import { ThemeProvider, darkTheme, lightTheme, type AppTheme } from '@/platform/theme';

import { fieldBorderColor } from './field_decoration';
import { EMAIL_PATTERN, InputController, inputError } from './input_text';
import { FieldForm } from './testing/FieldForm';
import { fieldBoxHeight } from './testing/fieldBox';

// The fields' Khmer error messages.
const REQUIRED_MESSAGE = 'សូមបញ្ចូលទិន្នន័យ';
const INVALID_EMAIL_MESSAGE = 'អុីម៉ែសមិនត្រឹមត្រូវ';

// Palette colours the app draws here, written out.
const greyColors = '#606162';
const greyColorsSmall = '#A9AAAC';
const redColor = '#A70202';
const redColors = '#FF0909';
const whileColorsNotFull = '#CCCBCB';
const yellColorsSmall = '#C2A41D';

describe('inputError', () => {
  it('keeps the exact e-mail pattern', () => {
    expect(EMAIL_PATTERN.source).toBe('^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$');
    expect(EMAIL_PATTERN.flags).toBe('');
  });

  it.each([
    ['sok.visal@example.com'],
    ['dara+news@example.com'],
    ['first.middle.last@mail.example.org'],
    ['a_b%c-d@sub-domain.example-mail.kh'],
    ['x@y.co'],
    ['UPPER@EXAMPLE.COM'],
    ['1234@example.com'],
  ])('accepts the e-mail %j', (email) => {
    expect(inputError(email, true)).toBeNull();
  });

  it.each([
    ['no at sign', 'sok.visal.example.com'],
    ['space inside', 'sok visal@example.com'],
    ['space at the end', 'sok@example.com '],
    ['space at the start', ' sok@example.com'],
    ['single letter after the last dot', 'sok@example.c'],
    ['digit after the last dot', 'sok@example.c0m'],
    ['only digits after the last dot', 'sok@example.123'],
    ['nothing before the at sign', '@example.com'],
    ['no dot in the domain', 'sok@example'],
    ['two at signs', 'sok@@example.com'],
    ['non-Latin letters after the dot', 'sok@example.កម'],
  ])('rejects an e-mail with %s (%j)', (_why, email) => {
    expect(inputError(email, true)).toBe(INVALID_EMAIL_MESSAGE);
  });

  it.each([
    ['', true, REQUIRED_MESSAGE],
    ['', false, REQUIRED_MESSAGE],
    [null, false, REQUIRED_MESSAGE],
    [undefined, true, REQUIRED_MESSAGE],
    ['   ', false, null],
    ['   ', true, INVALID_EMAIL_MESSAGE],
    ['not an e-mail', false, null],
    ['012 345 678', false, null],
    ['abc', false, null],
    ['sok.visal.example.com', false, null],
  ])('checks %j (e-mail field: %s) → %j', (value, isEmail, expected) => {
    expect(inputError(value, isEmail)).toBe(expected);
  });

  it.each([
    [true, false, false, whileColorsNotFull],
    [false, false, false, greyColorsSmall],
    [true, true, false, yellColorsSmall],
    [false, true, false, greyColorsSmall],
    [true, true, true, redColors],
    [false, false, true, redColors],
  ])('outline (dark %s, focused %s, error %s) is %s', (dark, focused, hasError, color) => {
    expect(fieldBorderColor(dark, focused, hasError)).toBe(color);
  });
});

/** A form with one field and a button that validates it, as the profile page does. */
function Harness({ isEmail, initialValue, onChanged }: { isEmail: boolean; initialValue: string; onChanged?: (t: string) => void }) {
  return (
    <FieldForm>
      <InputController testID="field" label="ឈ្មោះ" isEmail={isEmail} initialValue={initialValue} onChanged={onChanged ?? (() => {})} />
    </FieldForm>
  );
}

function renderField(props: { isEmail: boolean; initialValue: string; onChanged?: (t: string) => void }, theme: AppTheme = lightTheme) {
  return render(
    <ThemeProvider theme={theme}>
      <Harness {...props} />
    </ThemeProvider>,
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The style of the box around the field's input, inside the outline. */
function contentStyle() {
  let box = screen.getByTestId('field-input').parent;
  while (box && (box.type as unknown) !== 'View') box = box.parent;
  return StyleSheet.flatten(box!.props.style);
}

// The system's usual text size; the large-text case sets its own.
beforeEach(() => setFontScale(1));

describe('InputController', () => {
  it('shows the error look on an empty field and drops it when the text passes', () => {
    renderField({ isEmail: false, initialValue: '' });
    expect(fieldBoxHeight('field')).toBe(60);
    expect(screen.queryByTestId('field-error')).toBeNull();

    fireEvent.press(screen.getByTestId('validate'));
    expect(screen.getByTestId('result').props.children).toBe('false');
    expect(fieldBoxHeight('field')).toBe(80);
    expect(style('field-outline').borderColor).toBe(redColors);
    const message = screen.getByTestId('field-error');
    expect(message.props.children).toBe(REQUIRED_MESSAGE);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: redColor, fontSize: 18 });
    expect(screen.getByTestId('field-error-icon')).toBeTruthy();

    // Typing does not clear the error; the next validation does.
    fireEvent.changeText(screen.getByTestId('field-input'), '   ');
    expect(screen.getByTestId('field-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('validate'));
    expect(screen.getByTestId('result').props.children).toBe('true');
    expect(fieldBoxHeight('field')).toBe(60);
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(screen.queryByTestId('field-error-icon')).toBeNull();
    expect(style('field-outline').borderColor).toBe(greyColorsSmall);
  });

  it('applies the e-mail rule only to an e-mail field', () => {
    renderField({ isEmail: true, initialValue: 'sok.visal.example.com' });
    fireEvent.press(screen.getByTestId('validate'));
    expect(screen.getByTestId('field-error').props.children).toBe(INVALID_EMAIL_MESSAGE);
    fireEvent.changeText(screen.getByTestId('field-input'), 'sok.visal@example.com');
    fireEvent.press(screen.getByTestId('validate'));
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it('reports the whole text after every edit, untrimmed, and keeps its first initial value', () => {
    const edits: string[] = [];
    const view = renderField({ isEmail: false, initialValue: 'សុខ', onChanged: (t) => edits.push(t) });
    expect(screen.getByTestId('field-input').props.value).toBe('សុខ');
    fireEvent.changeText(screen.getByTestId('field-input'), ' សុខ វិសាល ');
    expect(edits).toEqual([' សុខ វិសាល ']);
    view.rerender(
      <ThemeProvider theme={lightTheme}>
        <Harness isEmail={false} initialValue="another" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('field-input').props.value).toBe(' សុខ វិសាល ');
  });

  it.each([
    ['light', lightTheme, greyColorsSmall, greyColorsSmall],
    ['dark', darkTheme, whileColorsNotFull, yellColorsSmall],
  ])('colours the label and outline by focus in the %s theme', (_name, theme, idle, focusedOutline) => {
    renderField({ isEmail: false, initialValue: '' }, theme);
    const label = () => StyleSheet.flatten(screen.getByText('ឈ្មោះ').props.style).color;
    expect(label()).toBe(greyColors);
    expect(style('field-outline').borderColor).toBe(idle);
    act(() => {
      fireEvent(screen.getByTestId('field-input'), 'focus');
    });
    expect(label()).toBe(yellColorsSmall);
    expect(style('field-outline').borderColor).toBe(focusedOutline);
    act(() => {
      fireEvent(screen.getByTestId('field-input'), 'blur');
    });
    expect(label()).toBe(greyColors);
  });
});

describe('the field at the largest system text size (font scale 2)', () => {
  beforeEach(() => setFontScale(2));

  const labelLayout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height } } });
  // The box the floating label sits in: the nearest view around its text that is placed.
  const floatingLabelBox = () => {
    let node = screen.getByText('ឈ្មោះ').parent;
    while (node && !((node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.top !== undefined)) node = node.parent;
    return StyleSheet.flatten(node!.props.style);
  };

  it('grows the outline to hold the resting label, and keeps the 6 under it (26 with the message)', () => {
    renderField({ isEmail: false, initialValue: '' });
    // The resting label at 18 is drawn 18 x 1.6 x 2 = 57.6 high; with 8 above and below, the
    // outline needs 73.6 where it has 54. The strip under it stays, however tall the outline grows.
    expect(style('field-outline').minHeight).toBeCloseTo(73.6, 5);
    expect(style('field-below').minHeight).toBe(6);
    fireEvent.press(screen.getByTestId('validate'));
    expect(style('field-below').minHeight).toBe(26);
    // The error message may wrap: nothing fixes its height or its lines.
    const message = StyleSheet.flatten(screen.getByTestId('field-error').props.style);
    expect(message.height).toBeUndefined();
    expect(screen.getByTestId('field-error').props.numberOfLines).toBeUndefined();
  });

  it('centres the floating label on the top outline at its drawn height and moves the text down by what it covers', () => {
    renderField({ isEmail: false, initialValue: 'សុខ វិសាល' });
    // Before its layout is known: 13.5 x 1.6 x 2 = 43.2 high, half of it above the outline.
    expect(floatingLabelBox().top).toBeCloseTo(-21.6, 5);
    // Drawn taller (a larger font in use): the label follows its real height.
    fireEvent(screen.getByText('ឈ្មោះ'), 'layout', labelLayout(50));
    expect(floatingLabelBox().top).toBe(-25);
    // The label covers (50 - 21.6 - 1) / 2 = 13.7 more of the box than at the usual size (less the
    // pixel a drawn line may round by): the box's content starts that much lower, and the field
    // leaves that much room above itself.
    expect(contentStyle().paddingTop).toBeCloseTo(8 + 13.7, 5);
    expect(style('field').marginTop).toBeCloseTo(13.7, 5);
  });
});

describe('the field at the usual text size, its label drawn as the browser rounds it', () => {
  it.each([21.6, 21.975, 22.6])('keeps the box in place with the floating label drawn %p high', (drawn) => {
    renderField({ isEmail: false, initialValue: 'សុខ វិសាល' });
    fireEvent(screen.getByText('ឈ្មោះ'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: drawn } } });
    // No room taken above (the form's gaps stay 20 and 10), the text not moved, the box 60.
    expect(style('field').marginTop).toBe(0);
    expect(contentStyle().paddingTop).toBe(8);
    expect(fieldBoxHeight('field')).toBe(60);
  });
});

describe('InputController, what it draws and tells', () => {
  it.each([
    ['dark', darkTheme, '#000000'],
    ['light', lightTheme, '#FFFFFF'],
  ])('fills the field in a %s theme with %s', (_name, theme, fill) => {
    renderField({ isEmail: false, initialValue: '' }, theme);
    expect(style('field-outline').backgroundColor).toBe(fill);
  });

  it('spans the full width, and floats its label while focused or holding text', () => {
    renderField({ isEmail: false, initialValue: '' });
    expect(style('field').width).toBe('100%');
    const labelSize = () => StyleSheet.flatten(screen.getByText('ឈ្មោះ').props.style).fontSize;
    expect(labelSize()).toBe(18);
    fireEvent(screen.getByTestId('field-input'), 'focus');
    expect(labelSize()).toBe(13.5);
    fireEvent(screen.getByTestId('field-input'), 'blur');
    expect(labelSize()).toBe(18);
    fireEvent.changeText(screen.getByTestId('field-input'), 'ក');
    expect(labelSize()).toBe(13.5);
  });

  it('draws the typed text and the error message in the regular Khmer font, the text at 16 in the theme colour', () => {
    renderField({ isEmail: false, initialValue: '' });
    expect(style('field-input')).toMatchObject({ fontFamily: 'NotoSansKhmer_400Regular', fontSize: 16, color: lightTheme.colors.onSurface });
    fireEvent.press(screen.getByTestId('validate'));
    expect(style('field-error')).toMatchObject({ fontFamily: 'NotoSansKhmer_400Regular' });
  });

  it('marks an error with error.svg and links the message to the input for screen readers', () => {
    renderField({ isEmail: false, initialValue: '' });
    expect(screen.getByTestId('field-input').props['aria-describedby']).toBeUndefined();
    fireEvent.press(screen.getByTestId('validate'));
    expect(screen.getByTestId('field-error-icon').props.source).toEqual([expect.objectContaining(require('../../../assets/svg/error.svg'))]);
    expect(screen.getByTestId('field-error').props.nativeID).toBe('field-error');
    expect(screen.getByTestId('field-input').props['aria-describedby']).toBe('field-error');
  });

  it.each([
    // e-mail field?, capitalisation, autocorrect
    [true, 'none', false],
    [false, 'sentences', true],
  ])('gives an e-mail field (%p) the ordinary text keyboard, one line: capitalisation %s, autocorrect %p', (isEmail, autoCapitalize, autoCorrect) => {
    renderField({ isEmail, initialValue: '' });
    const props = screen.getByTestId('field-input').props;
    // Not the e-mail keyboard: on the web it becomes an e-mail input, which trims what is typed.
    expect(props).toMatchObject({ keyboardType: 'default', autoCapitalize, autoCorrect, multiline: false });
    expect(props.inputMode).toBeUndefined();
  });
});
