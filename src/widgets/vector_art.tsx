// The drawing elements of the pictures the start path can show (the app bar's back arrow, the load-state
// pictures). Phones draw them with react-native-svg; the browser has a twin of its own.
export { default as Svg, Circle, G, Line, Path, Rect } from 'react-native-svg';
