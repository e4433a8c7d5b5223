// react-native-web checks each style sheet only in development builds, but imports the checker (and its
// CSS value parser) in every build: a release build leaves both out.
export function validate(styles) {
  if (process.env.NODE_ENV !== 'production') require('react-native-web/dist/exports/StyleSheet/validate').validate(styles);
}
