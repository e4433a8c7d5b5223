// react-native-web compiles every style of a StyleSheet.create call into atomic CSS rules, and inserts them,
// when the call runs: that is, when each module that holds styles is first read, most of whose styles no page
// at start ever draws. This one hands the same objects back at once and compiles each style the first time a
// view resolves it, through the library's own create (its rules, classes and order are the library's).
import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

const waiting = new WeakSet();

function compile(style) {
  waiting.delete(style);
  LibraryStyleSheet.create({ style });
}

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null || style.$$css === true) continue;
    // Reset rules take their names from the key: compiled as the library does, at once.
    if (key.indexOf('$raw') > -1) LibraryStyleSheet.create({ [key]: style });
    else waiting.add(style);
  }
  return styles;
}

function compileWaiting(styles) {
  if (Array.isArray(styles)) {
    for (const s of styles) compileWaiting(s);
  } else if (styles != null && typeof styles === 'object' && waiting.has(styles)) {
    compile(styles);
  }
}

function StyleSheet(styles, options) {
  compileWaiting(styles);
  return LibraryStyleSheet(styles, options);
}

StyleSheet.absoluteFill = LibraryStyleSheet.absoluteFill;
StyleSheet.absoluteFillObject = LibraryStyleSheet.absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = LibraryStyleSheet.compose;
StyleSheet.flatten = LibraryStyleSheet.flatten;
StyleSheet.getSheet = LibraryStyleSheet.getSheet;
StyleSheet.hairlineWidth = LibraryStyleSheet.hairlineWidth;

export default StyleSheet;
