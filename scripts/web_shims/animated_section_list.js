// Animated's SectionList in the browser, fetched the first time a page draws one (see animated_flat_list).
import { laterComponent } from './later_component';

export default laterComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').then((m) => m.default),
  'AnimatedSectionList',
);
