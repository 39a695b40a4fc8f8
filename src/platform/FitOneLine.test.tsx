// A title that must stay on one line: on the phone the text view shrinks its own font; in the
// browser the line is drawn scaled down to its box, since the browser's minimum font size would
// undo a smaller font. Layouts are fired by hand: the test renderer lays nothing out.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, StyleSheet } from 'react-native';

import { FitOneLine } from './FitOneLine';
import { FitOneLine as FitOneLineWeb } from './FitOneLine.web';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

it('on the phone, asks the text view for one line that shrinks to fit', () => {
  render(
    <FitOneLine>
      <Text testID="title">សៀវភៅព្រះធម៍</Text>
    </FitOneLine>,
  );
  expect(screen.getByTestId('title').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
});

describe('in the browser', () => {
  function drawn(room: number, natural: number) {
    render(
      <FitOneLineWeb>
        <Text testID="title" style={{ fontSize: 25 }}>
          សៀវភៅព្រះធម៍
        </Text>
      </FitOneLineWeb>,
    );
    const title = screen.getByTestId('title');
    fireEvent(title.parent!.parent!, 'layout', layout(room));
    fireEvent(screen.getByTestId('title'), 'layout', layout(natural));
    return StyleSheet.flatten(screen.getByTestId('title').props.style);
  }

  it.each([
    // the box's width, the line's own width, the scale it is drawn at
    [200, 250, 0.8],
    [200, 200, 1],
    [200, 150, 1],
    [0, 250, 1],
  ])('a box %i wide holding a line %i wide draws it at scale %d', (room, natural, scale) => {
    expect(drawn(room, natural)).toMatchObject({ fontSize: 25, whiteSpace: 'nowrap', transform: [{ scale }], transformOrigin: 'left center' });
  });
});
