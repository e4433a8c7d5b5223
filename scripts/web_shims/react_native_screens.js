// What the stack navigator reads of react-native-screens in the browser: the screen and its container,
// from the library's own web files. Its index would evaluate every component (headers, search bars,
// tabs, modal stacks) before the first page.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen.web';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer.web';
