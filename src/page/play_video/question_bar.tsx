/**
 * The live page's questions-and-answers bar: the heading "សំណួរ~ចម្លើយ" and the sort chooser, whose
 * menu lists the sort choices (a choice changes nothing yet).
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { blackColorsSmall, blackColorsSmalls, greyColorsSmall, surfaceColor, whileColors } from '@/component/colors';
import { listStatusComment } from '@/component/List_text_noted';
import { TintedIcon } from '@/component/svg_image';
import { toolkitIcons } from '@/component/svg_assets';
import { textstype, textstypeBold } from '@/component/text_stye';
import { useKeyGroup } from '@/platform/keyGroup';
import { OverlayModal } from '@/platform/OverlayModal';
import { Scrim } from '@/platform/Scrim';
import { useAppTheme } from '@/platform/theme';

import { questionsHeading, sortLabel } from './sample_texts';

interface Anchor {
  top: number;
  right: number;
}

/** "ពេញនិយម" with its arrow; the menu it opens lists the sort choices, and a choice changes nothing. */
const SortChooser = memo(function SortChooser({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = useCallback(() => {
    anchorRef.current?.measureInWindow((x, y, width) => {
      setAnchor({ top: y, right: Math.max(0, screenWidth - (x + width)) });
    });
  }, [screenWidth]);
  const close = useCallback(() => setAnchor(null), []);
  // The menu's rows: the arrows move between them, Space or Enter chooses.
  const keys = useKeyGroup(listStatusComment.length, 0, 'vertical');

  return (
    <>
      <Pressable
        ref={anchorRef}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={sortLabel}
        onPress={open}
        hitSlop={6}
        style={styles.chooser}
      >
        {textstype(sortLabel, theme, 18)}
        <TintedIcon
          source={toolkitIcons.arrowDropDown}
          width={24}
          height={24}
          tint={theme.dark ? whileColors : blackColorsSmall}
        />
      </Pressable>
      {/* Back and Escape close the menu (after a top notification), not the page. */}
      <OverlayModal visible={anchor !== null} onClose={close} label={sortLabel}>
        <Scrim testID="sort-menu-scrim" style={StyleSheet.absoluteFill} onPress={close} />
        {anchor ? (
          <View
            testID="sort-menu"
            role="menu"
            style={[
              styles.menu,
              { top: anchor.top, right: anchor.right, backgroundColor: theme.dark ? blackColorsSmall : whileColors },
            ]}
          >
            {listStatusComment.map((entry, i) => (
              <Pressable
                key={i}
                testID={`sort-option-${i}`}
                accessibilityRole="menuitem"
                onPress={close}
                {...keys(i, close)}
                android_ripple={{ color: greyColorsSmall }}
                style={styles.menuRow}
              >
                {textstype(entry.title, theme, 18)}
              </Pressable>
            ))}
          </View>
        ) : null}
      </OverlayModal>
    </>
  );
});

/** The questions-and-answers bar: its heading and the sort chooser. */
export const QuestionBar = memo(function QuestionBar({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.qaBar,
        {
          backgroundColor: surfaceColor(theme.dark),
          borderBottomColor: theme.dark ? whileColors : blackColorsSmalls,
        },
      ]}
    >
      {textstypeBold(questionsHeading, theme, 20)}
      <SortChooser testID={`${testID}-sort`} />
    </View>
  );
});

const styles = StyleSheet.create({
  // 60 high, taller when large text needs it (the pinned copy grows alike).
  qaBar: {
    minHeight: 60,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
  },
  chooser: { flexDirection: 'row', alignItems: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 160,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  // 48 high, taller when large text needs it.
  menuRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
