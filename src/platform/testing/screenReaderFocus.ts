/**
 * What TalkBack is told to focus, for tests: there is no screen reader under Jest, and the test
 * renderer draws no native views. The app asks AccessibilityInfo.setAccessibilityFocus for a view's
 * tag, which findNodeHandle gives; here each view's ref is a stand-in carrying its test id, and the
 * tags are the ones a test gives those ids, as the native side would number the views.
 */
import { AccessibilityInfo } from 'react-native';

const testIdOf = (node: unknown) => (node as { props?: { testID?: string } } | null)?.props?.testID ?? '';

/**
 * Records the focus requests (`focus`) and gives the views named in `tags` those tags. Pass
 * `createNodeMock` to render; `restore` puts both spies back.
 */
export function screenReaderFocus(tags: Record<string, number>) {
  const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
  // The module itself (not a copy of its names): React Native exports findNodeHandle as a getter.
  const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
  const handles = jest
    .spyOn(ReactNative as unknown as Record<'findNodeHandle', unknown>, 'findNodeHandle', 'get')
    .mockReturnValue((node: unknown) => tags[testIdOf(node)] ?? null);
  return {
    focus,
    createNodeMock: (element: { props: unknown }) => ({ props: { testID: (element.props as { testID?: string }).testID } }),
    restore: () => {
      focus.mockRestore();
      handles.mockRestore();
    },
  };
}
