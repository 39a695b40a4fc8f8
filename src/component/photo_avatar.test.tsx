import { render, screen } from '@testing-library/react-native';

import { PhotoAvatar } from './photo_avatar';

// A 1 × 1 PNG, as the profile stores a photo: its file's Base64 text.
const PNG_1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('PhotoAvatar', () => {
  it.each([
    // stored photo, what a screen reader hears: "account photo" / "no photo yet"
    ['a photo', PNG_1x1, '\u179A\u17BC\u1794\u1790\u178F\u1782\u178E\u1793\u17B8'],
    ['"No"', 'No', '\u1798\u17B7\u1793\u1791\u17B6\u1793\u17CB\u1798\u17B6\u1793\u179A\u17BC\u1794\u1790\u178F'],
    ['no profile row', undefined, '\u1798\u17B7\u1793\u1791\u17B6\u1793\u17CB\u1798\u17B6\u1793\u179A\u17BC\u1794\u1790\u178F'],
  ])('with %s is a picture named in Khmer', (_name, photo, label) => {
    render(<PhotoAvatar testID="avatar" size={120} photo={photo} backgroundColor="#FFFFFF" />);
    const circle = screen.getByTestId('avatar');
    expect(circle.props.accessibilityRole).toBe('image');
    expect(circle.props.accessibilityLabel).toBe(label);
  });

  it('says nothing of itself inside a larger control, and its testID tells a photo from an empty circle', () => {
    const { rerender } = render(<PhotoAvatar testID="chat-avatar" size={40} photo={PNG_1x1} backgroundColor="#A9AAAC" decorative />);
    const photo = screen.getByTestId('chat-avatar-photo');
    expect(photo.props.accessibilityRole).toBeUndefined();
    expect(photo.props.accessibilityLabel).toBeUndefined();
    rerender(<PhotoAvatar testID="chat-avatar" size={40} photo="No" backgroundColor="#A9AAAC" decorative />);
    expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
  });
});
