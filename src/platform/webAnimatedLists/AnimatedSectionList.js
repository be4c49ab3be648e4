/*
 * Builds an animated section list whose code loads at first draw, so it suspends until then.
 */
import { lazyAnimatedList } from './lazyAnimatedList';

export default lazyAnimatedList(() => import('react-native-web/dist/exports/SectionList'));
