import { StyleSheet } from 'react-native';
import { AnimatedType } from './custom_router';
import { routeOptions } from './route_screens';
import { CUSTOM_SCREEN, SLIDE_SCREEN, START_SCREEN } from './stack_routes';

describe('every page is held to the screen', () => {
  // In the browser the stack lets a page without a bound grow past the window and scroll the document;
  // the dialog layer, laid over the window's first screenful, then scrolls away with it.
  it.each<[string, { key: string; name: string; params?: object }]>([
    ['the start page', { key: 's', name: START_SCREEN }],
    ['a named route', { key: 'n', name: '/msgPage' }],
    ...Object.values(AnimatedType).map((type): [string, { key: string; name: string; params?: object }] => [
      `a page object (${type})`,
      { key: 'c', name: CUSTOM_SCREEN, params: { routeName: null, type } },
    ]),
    ['a slide page', { key: 'l', name: SLIDE_SCREEN, params: { routeName: null } }],
  ])('%s fills the card and scrolls inside it', (_what, route) => {
    const below = { routes: [{ key: 'b', name: CUSTOM_SCREEN }, route], index: 1 } as never;
    for (const stack of [undefined, below]) {
      const style = StyleSheet.flatten(routeOptions(route, stack).cardStyle) ?? {};
      expect(style).toMatchObject({ flex: 1, overflow: 'hidden' });
      expect(style.minHeight).toBeUndefined();
    }
  });
});
