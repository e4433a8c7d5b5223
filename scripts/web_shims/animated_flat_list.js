// Animated's FlatList in the browser, fetched the first time a page draws one: the virtualised list it
// wraps is a large part of react-native-web that no page of the start draws.
import { laterComponent } from './later_component';

export default laterComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').then((m) => m.default),
  'AnimatedFlatList',
);
