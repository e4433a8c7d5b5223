// The view at the root of the app under which gesture recognisers work: phones need the native root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
