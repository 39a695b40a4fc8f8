/*
 * Gives the web build an animated section list whose code is fetched when first drawn.
 */
import { lazyAnimatedList } from './lazyAnimatedList';

export default lazyAnimatedList(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
