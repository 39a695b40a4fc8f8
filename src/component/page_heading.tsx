/**
 * A page's title as its heading: announced as a heading by screen readers, and the view the focus
 * moves to when the page opens (see the navigation's focus rule).
 */
import { cloneElement, type ReactElement } from 'react';
import type { TextProps } from 'react-native';

import { usePageHeading } from '@/platform/navigation';

/** `children` (one text, as the text helpers make it) as the page's heading. */
export function PageHeading({ children }: { children: ReactElement<TextProps> }) {
  const heading = usePageHeading();
  return cloneElement(children, heading as Partial<TextProps>);
}
