// What the browser's tap and drag recognisers (src/widgets/orvo_words_gesture_detector_core.tsx) read of the
// gesture library, from its own files. Its index would also evaluate its buttons, drawers, swipeables and list
// wrappers, and react-native-web's lists, inputs and switches with them, on the welcome page.
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';

// As the index does (again when it runs too: it replaces its listeners).
initialize();
