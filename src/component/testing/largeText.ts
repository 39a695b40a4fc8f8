/**
 * Test helpers for the system's large text sizes: setting the font scale the screens see, and
 * finding the texts a screen would cut at that scale.
 *
 * Jest lays nothing out, so the cut is found from the rules the layout follows: a text grows with
 * the font scale unless it is capped (`maxFontSizeMultiplier`), so a box of fixed height around it
 * cuts it or lets it spill over what follows, unless a scroller between them lets it be read.
 * Clamped texts (`numberOfLines`) are cut too, where the design does not ask for the clamp, unless
 * their font shrinks to fit the lines (`adjustsFontSizeToFit`).
 */
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Makes the window and screen report `fontScale`, as the system's text size setting does. */
export function setFontScale(fontScale: number): void {
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });
}

export interface TextAtRisk {
  text: string;
  /** Why it is at risk: "under fixed height <n> (<testID>)", or "clamped to <n> lines". */
  why: string;
}

const SCROLLER = 'RCTScrollView';

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}

function fixedHeight(node: ReactTestInstance): number | null {
  const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
  return typeof style.height === 'number' ? style.height : null;
}

export interface Allowed {
  /** Texts (by how they start) whose clamp the design asks for. */
  clamps?: readonly string[];
  /** testIDs of boxes whose height the screen takes from their content's drawn height. */
  sizedByContent?: readonly string[];
  /** testIDs of fixed boxes with room for their texts at twice their size (a tall sheet). */
  roomy?: readonly string[];
}

/**
 * The texts under `root` that grow with the font scale into a fixed-height box, or are clamped,
 * except what `allowed` names.
 */
export function textsAtRisk(root: ReactTestInstance, { clamps = [], sizedByContent = [], roomy = [] }: Allowed = {}): TextAtRisk[] {
  const found: TextAtRisk[] = [];
  const visit = (node: ReactTestInstance, boxes: ReactTestInstance[]) => {
    const type = node.type as unknown;
    if (type === 'Text') {
      const text = textOf(node);
      if (!text) return;
      const lines = node.props.numberOfLines as number | undefined;
      const shrinks = node.props.adjustsFontSizeToFit === true;
      if (lines && !shrinks && !clamps.some((start) => text.startsWith(start))) found.push({ text, why: `clamped to ${lines} lines` });
      const cap = node.props.maxFontSizeMultiplier as number | undefined;
      const capped = typeof cap === 'number' && cap >= 1;
      const box = capped ? undefined : boxes.find((candidate) => fixedHeight(candidate) !== null);
      if (box) found.push({ text, why: `under fixed height ${fixedHeight(box)} (${String(box.props.testID ?? box.type)})` });
      return;
    }
    if (typeof type !== 'string') {
      node.children.forEach((child) => typeof child !== 'string' && visit(child, boxes));
      return;
    }
    // A scroller's content can be brought into view: the boxes outside it no longer cut.
    const id = node.props.testID as string;
    const grows = sizedByContent.includes(id) || roomy.includes(id);
    const inside = type === SCROLLER ? [] : grows ? boxes : [node, ...boxes];
    node.children.forEach((child) => typeof child !== 'string' && visit(child, inside));
  };
  visit(root, []);
  return found;
}
