/** The top bar of the account pages: a back control, a centred title and an optional action. */
import { cloneElement, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BackButton } from '@/component/header';
import { PageHeading } from '@/component/page_heading';
import { BAR_TEXT_MAX_SCALE, textstypeBold } from '@/component/text_stye';
import { useAppTheme } from '@/platform/theme';

interface TopBarProps {
  title: string;
  /** Drawn at the end of the bar (the profile page's save button). */
  action?: ReactNode;
}

/**
 * The width both ends of the bar take: a little more than the wider of the back control and the
 * action, so the title is centred on the bar and its room ends before either control begins. The
 * web reports a layout's width rounded to a whole pixel: the next whole pixel after it is wider than
 * either control really is, so both ends come out exactly equally wide.
 */
function barEndWidth(back: number, action: number): number {
  return Math.ceil(Math.max(back, action)) + 1;
}

/** How wide a control is drawn, from its layout; 0 until it has been laid out. */
function useDrawnWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

/**
 * 56 high, in the page's surface colour; back goes through the app's one go-back rule. The title
 * takes the room between the two ends: at a large system text size it wraps there (and the bar
 * grows) rather than run under the back control or the action.
 */
export function TopBar({ title, action }: TopBarProps) {
  const theme = useAppTheme();
  const [backWidth, onBackLayout] = useDrawnWidth();
  const [actionWidth, onActionLayout] = useDrawnWidth();
  // Each end at least as wide as the other; until both are laid out, as wide as its own control.
  const end = { minWidth: barEndWidth(backWidth, actionWidth) };
  // The text helper's bold title, its lines centred when it wraps.
  const titleText = textstypeBold(title, theme, 18, BAR_TEXT_MAX_SCALE);
  return (
    <View testID="top-bar" style={[styles.bar, { backgroundColor: theme.colors.surface }]}>
      <View style={[styles.end, end]}>
        <View testID="top-bar-start" onLayout={onBackLayout} style={styles.back}>
          <BackButton testID="top-bar-back" />
        </View>
      </View>
      <View testID="top-bar-title" style={styles.title}>
        <PageHeading>{cloneElement(titleText, { style: [titleText.props.style, styles.titleText] })}</PageHeading>
      </View>
      <View style={[styles.end, styles.endAction, end]}>
        <View testID="top-bar-end" onLayout={onActionLayout} style={styles.action}>
          {action}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  end: { flexShrink: 0, flexDirection: 'row' },
  endAction: { justifyContent: 'flex-end' },
  back: { paddingLeft: 4 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { textAlign: 'center' },
  action: { flexDirection: 'row', alignItems: 'center' },
});
