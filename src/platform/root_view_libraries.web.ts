// The browser's heaviest libraries of the root view. The start evaluates each in a task of its own, so
// that no single long task holds the page while the root view's code is read.
export const ROOT_VIEW_LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-dom'),
  // The parts of react-native-web the first pages draw with, by name: the bundler then reads these alone,
  // not every export (lists, modals, inputs).
  () => {
    const { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View }: typeof import('react-native') = require('react-native');
    return [Animated, Image, Pressable, ScrollView, StyleSheet, Text, View];
  },
];
