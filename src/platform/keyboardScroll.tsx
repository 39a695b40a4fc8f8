/**
 * Keeps the focused text field of a form, with the message under it, above the on-screen keyboard.
 * The app is drawn edge to edge on Android, so the window is not resized for the keyboard (from
 * Android 15 `adjustResize` acts like `adjustNothing`): the keyboard covers the bottom of the page.
 * While it shows, the scroll view gets room under its content for the keyboard's height and scrolls
 * the focused field's box up to just above the keyboard's top edge. React Native's keyboard events
 * give the height; each field's place comes from its layout, and which field has focus from the
 * focus and blur events, which bubble up from a text input to the views around it.
 */
import { createContext, useContext, useEffect, useId, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyboardFieldGroupProps, KeyboardFieldProps, KeyboardScrollViewProps } from './keyboardScroll.types';

// Room kept between the focused field's box and the keyboard's top edge (and the top of the view).
const KEYBOARD_GAP = 15;

interface Box {
  top: number;
  bottom: number;
}

/**
 * Where the fields of one scroll view are and which one has focus: places only, nothing drawn. A
 * place is relative to the group the field sits in; groups sit in groups or in the content itself.
 */
class FieldPlaces {
  private readonly groups = new Map<string, { parent: string | null; y: number }>();
  private readonly fields = new Map<string, { group: string | null; y: number; height: number }>();
  private focused: string | null = null;

  constructor(private readonly changed: () => void) {}

  placeGroup(id: string, parent: string | null, y: number): void {
    this.groups.set(id, { parent, y });
    this.changed();
  }

  placeField(id: string, group: string | null, { y, height }: LayoutRectangle): void {
    this.fields.set(id, { group, y, height });
    if (this.focused === id) this.changed();
  }

  focus(id: string): void {
    this.focused = id;
    this.changed();
  }

  /** Focus leaves `id`; a field that has taken the focus already keeps it, in whichever order the events come. */
  blur(id: string): void {
    if (this.focused === id) this.focused = null;
  }

  remove(id: string): void {
    this.groups.delete(id);
    this.fields.delete(id);
    this.blur(id);
  }

  /** The focused field's top and bottom edges in the content, or null while none is focused or placed. */
  focusedBox(): Box | null {
    const field = this.focused === null ? undefined : this.fields.get(this.focused);
    if (!field) return null;
    let top = field.y;
    for (let id = field.group; id !== null; ) {
      const group = this.groups.get(id);
      if (!group) return null;
      top += group.y;
      id = group.parent;
    }
    return { top, bottom: top + field.height };
  }
}

/**
 * The scroll offset that shows `box` within the `visible` height at the top of the view, a gap
 * above and below it, or null when it shows already. A box too tall for that keeps its top in view.
 */
function revealOffset(box: Box, offset: number, visible: number): number | null {
  if (visible <= 0) return null;
  let target = offset;
  if (box.bottom + KEYBOARD_GAP > offset + visible) target = box.bottom + KEYBOARD_GAP - visible;
  if (box.top - KEYBOARD_GAP < target) target = Math.max(0, box.top - KEYBOARD_GAP);
  return target === offset ? null : target;
}

const PlacesContext = createContext<FieldPlaces | null>(null);
const GroupContext = createContext<string | null>(null);

/** The keyboard's height while it shows (the part above the navigation bar), 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * A vertical scroll view down to the window's bottom edge (the page drawn edge to edge, its content
 * padded for the navigation bar) that keeps its focused KeyboardField above the keyboard.
 */
export function KeyboardScrollView({ children, onLayout, onScroll, scrollEventThrottle, ...props }: KeyboardScrollViewProps) {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The view's height, and the tallest it has been: its height where no keyboard took any of it.
  const [frame, setFrame] = useState({ height: 0, rest: 0 });
  // Counts the changes of focus and place that may call for scrolling; the effect below answers them.
  const [changes, setChanges] = useState(0);
  const [places] = useState(() => new FieldPlaces(() => setChanges((count) => count + 1)));

  // Should the window still be resized for the keyboard, the height the view lost is not covered.
  const shrunk = Math.max(0, frame.rest - frame.height);
  const room = keyboardHeight > 0 ? Math.max(0, keyboardHeight - shrunk) : 0;

  useEffect(() => {
    if (keyboardHeight === 0) return;
    const box = places.focusedBox();
    if (!box) return;
    // The keyboard's top edge is its height above the navigation bar, over the view's bottom edge.
    const covered = Math.max(0, keyboardHeight + insets.bottom - shrunk);
    const target = revealOffset(box, offset.current, frame.height - covered);
    if (target === null) return;
    offset.current = target;
    scroll.current?.scrollTo({ y: target, animated: true });
  }, [changes, keyboardHeight, frame.height, shrunk, insets.bottom, places]);

  const laidOut = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setFrame((last) => ({ height, rest: Math.max(last.rest, height) }));
    onLayout?.(event);
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView ref={scroll} {...props} onLayout={laidOut} onScroll={scrolled} scrollEventThrottle={scrollEventThrottle ?? 16}>
      <PlacesContext.Provider value={places}>{children}</PlacesContext.Provider>
      {room > 0 ? <View testID="keyboard-room" aria-hidden style={{ height: room }} /> : null}
    </ScrollView>
  );
}

/** A view of fields inside a KeyboardScrollView: the fields in it are placed from its own place. */
export function KeyboardFieldGroup({ style, children }: KeyboardFieldGroupProps) {
  const places = useContext(PlacesContext);
  const parent = useContext(GroupContext);
  const id = useId();
  useEffect(() => () => places?.remove(id), [places, id]);
  return (
    <View style={style} onLayout={(event) => places?.placeGroup(id, parent, event.nativeEvent.layout.y)}>
      <GroupContext.Provider value={id}>{children}</GroupContext.Provider>
    </View>
  );
}

/**
 * The box of one field and the message under it, as wide as the column it stands in: while a text
 * input inside it has focus and the keyboard shows, the scroll view keeps the whole box above it.
 */
export function KeyboardField({ children, testID }: KeyboardFieldProps) {
  const places = useContext(PlacesContext);
  const group = useContext(GroupContext);
  const id = useId();
  useEffect(() => () => places?.remove(id), [places, id]);
  return (
    <View
      testID={testID}
      style={styles.field}
      onLayout={(event) => places?.placeField(id, group, event.nativeEvent.layout)}
      onFocus={() => places?.focus(id)}
      onBlur={() => places?.blur(id)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
});
