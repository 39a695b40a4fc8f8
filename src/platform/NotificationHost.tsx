/**
 * The root view that presents top notifications from the queue in `notifications`: one card at a
 * time, floating at the top below the safe area, above any open sheet or menu; its motion is
 * notificationMotion's.
 */
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorativePicture } from './decorative';
import { FONT_REGULAR } from './fonts';
import { khmerLineHeight } from './lineHeight';
import { useReduceMotion } from './motion';
import { CardMotion, ICON_GAP, ICON_SIZE, SIDE_MARGIN, type Shown } from './notificationMotion';
import { STANDARD_LOOK, attachHost } from './notifications';

const bellPlus = require('../../assets/icons/bell_plus.svg');

/** What the root host shows now, for whichever place draws the card. */
interface Snapshot {
  motion: CardMotion | null;
  shown: Shown | null;
  /** The place that draws the card: the root, or the newest open sheet or menu. */
  outlet: number;
}

const ROOT_OUTLET = 0;
let nextOutlet = 1;
const outlets: number[] = [];
let snapshot: Snapshot = { motion: null, shown: null, outlet: ROOT_OUTLET };
const listeners = new Set<() => void>();

function publish(change: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...change, outlet: outlets[outlets.length - 1] ?? ROOT_OUTLET };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = () => snapshot;

/**
 * Mounted once at the root, above the page stack. It attaches itself to the notification queue and
 * shows each request for its display time, counted from the start of the slide-in. While a sheet or
 * menu is open the card is drawn inside it instead (see `NotificationLayer`), above the sheet.
 */
export function NotificationHost() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [motion] = useState(() => new CardMotion());
  const reduceMotion = useReduceMotion();
  const current = useSyncExternalStore(subscribe, getSnapshot);
  useEffect(() => {
    motion.setReduceMotion(reduceMotion);
  }, [motion, reduceMotion]);

  useEffect(() => {
    motion.setViewport(width, insets.top);
  }, [motion, width, insets.top]);

  useEffect(() => {
    publish({ motion, shown: null });
    motion.listen((shown) => publish({ shown }));
    attachHost(motion);
    return () => {
      attachHost(null);
      motion.stop();
      motion.listen(null);
      publish({ motion: null, shown: null });
    };
  }, [motion]);

  return current.outlet === ROOT_OUTLET ? <NotificationCard motion={current.motion} shown={current.shown} /> : null;
}

/**
 * The place for the top notification inside a sheet or menu, which the platform draws above the
 * rest of the app: while `active`, the card is drawn here, so it is never hidden under the sheet
 * (and Back, which dismisses it first, never dismisses a card the user cannot see).
 */
export function NotificationLayer({ active }: { active: boolean }) {
  const [id] = useState(() => nextOutlet++);
  const current = useSyncExternalStore(subscribe, getSnapshot);
  useLayoutEffect(() => {
    if (!active) return undefined;
    outlets.push(id);
    publish({});
    return () => {
      const at = outlets.indexOf(id);
      if (at >= 0) outlets.splice(at, 1);
      publish({});
    };
  }, [active, id]);
  return current.outlet === id ? <NotificationCard motion={current.motion} shown={current.shown} /> : null;
}

/** The card of the request on screen, moved by its motion. */
function NotificationCard({ motion, shown }: { motion: CardMotion | null; shown: Shown | null }) {
  const insets = useSafeAreaInsets();
  // A card drawn here that was drawn elsewhere a moment ago carries on its slide.
  useLayoutEffect(() => {
    if (shown) motion?.resume();
  }, [motion, shown]);
  if (!motion || !shown) return null;

  const { request } = shown;
  const titleStyle = request.titleStyle ?? STANDARD_LOOK.titleStyle;
  const messageStyle = request.messageStyle ?? STANDARD_LOOK.messageStyle;
  const padding = request.padding ?? STANDARD_LOOK.padding;
  const onLayout = (event: LayoutChangeEvent) => motion.measured(event.nativeEvent.layout.height);

  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <Animated.View
        key={shown.key}
        testID="top-notification"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onLayout={onLayout}
        {...motion.pan.panHandlers}
        style={[
          styles.card,
          {
            top: insets.top,
            backgroundColor: request.backgroundColor ?? STANDARD_LOOK.backgroundColor,
            borderRadius: request.borderRadius ?? STANDARD_LOOK.borderRadius,
            paddingLeft: padding.left,
            paddingTop: padding.top,
            paddingRight: padding.right,
            paddingBottom: padding.bottom,
            transform: [{ translateX: motion.dragX }, { translateY: motion.translateY }],
          },
        ]}
      >
        <Image
          source={bellPlus}
          style={styles.icon}
          contentFit="contain"
          tintColor={request.iconColor ?? STANDARD_LOOK.iconColor}
          alt=""
          {...decorativePicture}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <Text
            style={{
              fontFamily: FONT_REGULAR,
              color: titleStyle.color,
              fontSize: titleStyle.fontSize,
              lineHeight: khmerLineHeight(titleStyle.fontSize),
            }}
          >
            {request.title}
          </Text>
          <Text
            style={{
              fontFamily: FONT_REGULAR,
              color: messageStyle.color,
              fontSize: messageStyle.fontSize,
              lineHeight: khmerLineHeight(messageStyle.fontSize),
            }}
          >
            {request.message}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)',
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginRight: ICON_GAP,
  },
  texts: {
    flex: 1,
  },
});
