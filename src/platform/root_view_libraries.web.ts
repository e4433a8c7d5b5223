// The browser's heaviest libraries of the root view. The start evaluates each in a task of its own, so
// that no single long task holds the page while the root view's code is read.
export const ROOT_VIEW_LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-dom'),
  () => require('react-native'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
];
