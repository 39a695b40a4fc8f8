import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { darkTheme, lightTheme } from '@/platform/theme';

import { optionClick, svgImage, svgImages } from './svg_image';
import { svgAssets } from './svg_assets';
import { textstype, textstypeBold, textstypeNotFull, textstypeSmallColors } from './text_stye';

function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style);
}

describe('text helpers', () => {
  it.each([
    ['dark', darkTheme, '#A9AAAC', '#CCCBCB'],
    ['light', lightTheme, '#000000', '#000000'],
  ])('draw secondary and description colours in the %s theme', (_n, theme, secondary, description) => {
    render(
      <View>
        {textstypeSmallColors('ក', theme, 18)}
        {textstypeNotFull('ខ', theme)}
      </View>,
    );
    expect(styleOf(screen.getByText('ក'))).toMatchObject({ color: secondary, fontSize: 18 });
    expect(styleOf(screen.getByText('ខ'))).toMatchObject({ color: description, fontSize: 13 });
  });

  it('keep the headline colour and family, replacing the size; bold uses the bold font file', () => {
    render(
      <View>
        {textstype('ក', darkTheme, 20)}
        {textstypeBold('ខ', darkTheme, 25)}
      </View>,
    );
    expect(styleOf(screen.getByText('ក'))).toMatchObject({
      color: darkTheme.headlineSmall.color,
      fontFamily: 'NotoSansKhmer_400Regular',
      fontSize: 20,
    });
    const bold = styleOf(screen.getByText('ខ'));
    expect(bold).toMatchObject({ fontFamily: 'NotoSansKhmer_700Bold', fontSize: 25 });
    // Line height grows with the size so stacked Khmer glyphs are never clipped.
    expect(bold.lineHeight).toBeGreaterThan(25 * 1.4);
  });
});

describe('icon helpers', () => {
  it('load the named file from assets/svg at the requested size', () => {
    render(svgImage('moon.svg', lightTheme, 35, 35));
    const icon = screen.getByTestId('svg:moon.svg');
    expect(styleOf(icon)).toMatchObject({ width: 35, height: 35 });
    expect(icon.props.source).toEqual([expect.objectContaining(require('../../assets/svg/moon.svg'))]);
    expect(icon.props.contentFit).toBe('contain');
    expect(svgAssets['moon.svg']).toBeDefined();
  });

  it('draw the header icon from assets/svg/wishlist.svg at 24 by 24', () => {
    render(svgImages(lightTheme));
    const icon = screen.getByTestId('svg:wishlist.svg');
    expect(styleOf(icon)).toMatchObject({ width: 24, height: 24 });
    expect(icon.props.source).toEqual([expect.objectContaining(require('../../assets/svg/wishlist.svg'))]);
  });

  it('build a full-width 60-high option row even for a short label', () => {
    render(optionClick('logout.svg', 'ចេញ', lightTheme));
    const row = screen.getByTestId('option:logout.svg');
    // 60 high at the usual text size, taller only when a large one needs it.
    expect(styleOf(row)).toMatchObject({ width: '100%', minHeight: 60, flexDirection: 'row', alignItems: 'center' });
    // The icon at 24, a gap of 10, then the label filling the rest of the row.
    const [icon, gap, label] = row.children as ReactTestInstance[];
    expect(icon.props.testID).toBe('svg:logout.svg');
    expect(styleOf(gap)).toEqual({ width: 10 });
    expect(styleOf(label)).toEqual({ flex: 1 });
    expect(within(label).getByText('ចេញ')).toBeTruthy();
  });
});
