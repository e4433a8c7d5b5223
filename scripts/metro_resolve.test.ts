// The browser build's resolver redirections, which keep code off the start: asked as Metro asks them.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const stackManager = path.join(root, 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');
const gestureHandler = path.join(root, 'node_modules/react-native-gesture-handler/lib/module/index.js');
const appModule = path.join(root, 'src/my_app.tsx');
const stackScreens = path.join(root, 'node_modules/@react-navigation/stack/lib/module/views/Screens.js');

type Ask = [origin: string, moduleName: string, platform: string];

/** What the configured resolver answers for each request; a request it passes on comes back as `passed`. */
function resolveAll(asks: Ask[]): unknown[] {
  const code = `
    const config = require('./metro.config.js');
    const asks = ${JSON.stringify(asks)};
    const answers = asks.map(([origin, name, platform]) => {
      const context = { originModulePath: origin, resolveRequest: (_c, n) => ({ type: 'passed', name: n }) };
      const r = config.resolver.resolveRequest(context, name, platform);
      return r.filePath ? { type: r.type, filePath: require('node:path').relative(process.cwd(), r.filePath) } : r;
    });
    console.log(JSON.stringify(answers));`;
  const out = execFileSync(process.execPath, ['-e', code], { cwd: root, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!) as unknown[];
}

const shim = { type: 'sourceFile', filePath: path.join('scripts', 'web_shims', 'react_native_interaction_manager.js') };

test("the stack navigator's namespace import of react-native reads one export in the browser", () => {
  const asks: Ask[] = [
    [stackManager, 'react-native-web/dist/index', 'web'],
    [stackManager, 'react-native', 'web'],
    [stackManager, 'react-native', 'android'],
    [appModule, 'react-native-web/dist/index', 'web'],
    [gestureHandler, 'react-native-reanimated', 'web'],
    [gestureHandler, 'react-native-reanimated', 'ios'],
  ];
  expect(resolveAll(asks)).toEqual([
    shim,
    shim,
    { type: 'passed', name: 'react-native' },
    { type: 'passed', name: 'react-native-web/dist/index' },
    { type: 'empty' },
    { type: 'passed', name: 'react-native-reanimated' },
  ]);
});

test("the stack navigator reads only the parts it draws of the screens and elements libraries in the browser", () => {
  const shimOf = (file: string) => ({ type: 'sourceFile', filePath: path.join('scripts', 'web_shims', file) });
  const stackCard = path.join(root, 'node_modules/@react-navigation/stack/lib/module/views/Stack/CardContainer.js');
  expect(
    resolveAll([
      [stackScreens, 'react-native-screens', 'web'],
      [stackCard, '@react-navigation/elements', 'web'],
      [stackScreens, 'react-native-screens', 'android'],
      [stackCard, '@react-navigation/elements', 'ios'],
      [appModule, 'react-native-screens', 'web'],
      [appModule, '@react-navigation/elements', 'web'],
    ]),
  ).toEqual([
    shimOf('react_native_screens.js'),
    shimOf('react_navigation_elements.js'),
    { type: 'passed', name: 'react-native-screens' },
    { type: 'passed', name: '@react-navigation/elements' },
    { type: 'passed', name: 'react-native-screens' },
    { type: 'passed', name: '@react-navigation/elements' },
  ]);
});

test('the cards and the header of the stack read colours through the small stand-in in the browser', () => {
  const colourShim = { type: 'sourceFile', filePath: path.join('scripts', 'web_shims', 'color.js') };
  const module = (file: string) => path.join(root, 'node_modules/@react-navigation', file);
  const asks: Ask[] = [
    [module('stack/lib/module/views/Stack/Card.js'), 'color', 'web'],
    [module('stack/lib/module/utils/getShadowStyle.js'), 'color', 'web'],
    [module('elements/lib/module/Header/Header.js'), 'color', 'web'],
    [module('elements/lib/module/Header/HeaderSearchBar.js'), 'color', 'web'],
    [module('elements/lib/module/Button.js'), 'color', 'web'],
    [module('stack/lib/module/views/Stack/Card.js'), 'color', 'android'],
  ];
  expect(resolveAll(asks)).toEqual([colourShim, colourShim, colourShim, colourShim, { type: 'passed', name: 'color' }, { type: 'passed', name: 'color' }]);
});

test("Animated's lists and the header's search bar are fetched when first drawn in the browser", () => {
  const animated = path.join(root, 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js');
  const shimOf = (file: string) => ({ type: 'sourceFile', filePath: path.join('scripts', 'web_shims', file) });
  const asks: Ask[] = [
    [animated, './components/AnimatedFlatList', 'web'],
    [animated, './components/AnimatedSectionList', 'web'],
    [animated, './components/AnimatedScrollView', 'web'],
    [path.join(root, 'scripts/web_shims/animated_flat_list.js'), 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList', 'web'],
    [path.join(root, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js'), './HeaderSearchBar.js', 'web'],
    [path.join(root, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js'), './HeaderSearchBar.js', 'android'],
  ];
  expect(resolveAll(asks)).toEqual([
    shimOf('animated_flat_list.js'),
    shimOf('animated_section_list.js'),
    { type: 'passed', name: './components/AnimatedScrollView' },
    { type: 'passed', name: 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' },
    shimOf('header_search_bar.js'),
    { type: 'passed', name: './HeaderSearchBar.js' },
  ]);
});

test("the stack's header and its animations are stand-ins in the browser", () => {
  const stackFile = (file: string) => path.join(root, 'node_modules/@react-navigation/stack/lib/module', file);
  const shimOf = (file: string) => ({ type: 'sourceFile', filePath: path.join('scripts', 'web_shims', file) });
  const asks: Ask[] = [
    [stackFile('index.js'), './views/Header/Header.js', 'web'],
    [stackFile('views/Stack/StackView.js'), '../Header/HeaderContainer.js', 'web'],
    [stackFile('index.js'), './TransitionConfigs/HeaderStyleInterpolators.js', 'web'],
    [stackFile('TransitionConfigs/TransitionPresets.js'), './HeaderStyleInterpolators.js', 'web'],
    [stackFile('views/Stack/StackView.js'), '../Header/HeaderContainer.js', 'android'],
    [stackFile('TransitionConfigs/TransitionPresets.js'), './HeaderStyleInterpolators.js', 'ios'],
    [appModule, './views/Header/Header.js', 'web'],
  ];
  expect(resolveAll(asks)).toEqual([
    shimOf('stack_header.js'),
    shimOf('stack_header.js'),
    shimOf('header_style_interpolators.js'),
    shimOf('header_style_interpolators.js'),
    { type: 'passed', name: '../Header/HeaderContainer.js' },
    { type: 'passed', name: './HeaderStyleInterpolators.js' },
    { type: 'passed', name: './views/Header/Header.js' },
  ]);
});

test("the stack's keyboard handling reads only TextInput's focus state in the browser", () => {
  const keyboard = path.join(root, 'node_modules/@react-navigation/stack/lib/module/utils/useKeyboardManager.js');
  const input = 'react-native-web/dist/exports/TextInput';
  expect(resolveAll([
    [keyboard, input, 'web'],
    [keyboard, input, 'android'],
    [appModule, input, 'web'],
  ])).toEqual([
    { type: 'sourceFile', filePath: path.join('scripts', 'web_shims', 'text_input_state.js') },
    { type: 'passed', name: input },
    { type: 'passed', name: input },
  ]);
  // The stand-in holds TextInput.State alone: the library must ask for nothing else of it.
  const uses = readFileSync(keyboard, 'utf8').split('\n').filter((line) => !line.startsWith('import')).join('\n').match(/\bTextInput\b\.?\w*/g);
  expect(new Set(uses)).toEqual(new Set(['TextInput.State']));
});

test("a release build in the browser leaves out react-native-web's style checks, which only development runs", () => {
  const styleSheet = path.join(root, 'node_modules/react-native-web/dist/exports/StyleSheet/index.js');
  expect(resolveAll([
    [styleSheet, './validate', 'web'],
    [path.join(root, 'node_modules/react-native-web/dist/exports/StyleSheet/preprocess.js'), './validate', 'web'],
    [styleSheet, './validate', 'android'],
  ])).toEqual([
    { type: 'sourceFile', filePath: path.join('scripts', 'web_shims', 'style_validate.js') },
    { type: 'passed', name: './validate' },
    { type: 'passed', name: './validate' },
  ]);
});

test("in the browser, the app's styles and react-native-web's own resolve through the style sheet that compiles when first drawn", () => {
  const lazy = { type: 'sourceFile', filePath: path.join('scripts', 'web_shims', 'lazy_style_sheet.js') };
  const rnw = (file: string) => path.join(root, 'node_modules/react-native-web/dist', file);
  expect(
    resolveAll([
      [appModule, 'react-native-web/dist/exports/StyleSheet', 'web'],
      [rnw('exports/View/index.js'), '../StyleSheet', 'web'],
      [rnw('index.js'), './exports/StyleSheet', 'web'],
      [rnw('modules/createDOMProps/index.js'), '../../exports/StyleSheet', 'web'],
      // The style sheet itself, and what it is made of, are the library's.
      [path.join(root, 'scripts/web_shims/lazy_style_sheet.js'), 'react-native-web/dist/exports/StyleSheet/index.js', 'web'],
      [rnw('exports/StyleSheet/index.js'), './compiler', 'web'],
      [rnw('cjs/exports/View/index.js'), '../StyleSheet', 'web'],
      [appModule, 'react-native-web/dist/exports/StyleSheet', 'android'],
    ]),
  ).toEqual([
    lazy,
    lazy,
    lazy,
    lazy,
    { type: 'passed', name: 'react-native-web/dist/exports/StyleSheet/index.js' },
    { type: 'passed', name: './compiler' },
    { type: 'passed', name: '../StyleSheet' },
    { type: 'passed', name: 'react-native-web/dist/exports/StyleSheet' },
  ]);
});

test("the browser's recognisers read two exports of the gesture library, and its legacy browser implementation is left out", () => {
  const core = path.join(root, 'src/widgets/orvo_words_gesture_detector_core.tsx');
  const gh = (file: string) => path.join(root, 'node_modules/react-native-gesture-handler/lib/module', file);
  const shimOf = (file: string) => ({ type: 'sourceFile', filePath: path.join('scripts', 'web_shims', file) });
  expect(
    resolveAll([
      [core, 'react-native-gesture-handler', 'web'],
      [core, 'react-native-gesture-handler', 'android'],
      [appModule, 'react-native-gesture-handler', 'web'],
      [gh('RNGestureHandlerModule.web.js'), './web_hammer/NodeManager', 'web'],
      [gh('web/Gestures.js'), '../web_hammer/PanGestureHandler', 'web'],
      [gh('web_hammer/PanGestureHandler.js'), './DraggingGestureHandler', 'web'],
      [gh('web/Gestures.js'), '../web_hammer/PanGestureHandler', 'ios'],
    ]),
  ).toEqual([
    shimOf('gesture_detector.js'),
    { type: 'passed', name: 'react-native-gesture-handler' },
    { type: 'passed', name: 'react-native-gesture-handler' },
    shimOf('gesture_legacy_web.js'),
    shimOf('gesture_legacy_web.js'),
    { type: 'passed', name: './DraggingGestureHandler' },
    { type: 'passed', name: '../web_hammer/PanGestureHandler' },
  ]);
  // The stand-in holds what the recognisers import, and nothing of the app turns the legacy implementation on.
  const imported = readFileSync(core, 'utf8').match(/import \{([^}]*)\} from 'react-native-gesture-handler'/)?.[1];
  expect(imported?.split(',').map((s) => s.trim()).sort()).toEqual(['Gesture', 'GestureDetector']);
  const callers = spawnSync('grep', ['-rl', '--include=*.ts', '--include=*.tsx', 'enableLegacyWebImplementation', 'src', 'index.ts'], { cwd: root, encoding: 'utf8' });
  expect(callers.stdout).toBe('');
});
