import { CUSTOM_SCREEN, leftStartPage, START_SCREEN } from './stack_routes';

const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })), index: names.length - 1 });

it.each([
  ['the splash page', stack(START_SCREEN), false],
  ['the start page that replaced it (welcome page or home tabs)', stack(CUSTOM_SCREEN), false],
  ['a page pushed over it', stack(CUSTOM_SCREEN, '/login'), true],
  ['a dialog or page object pushed over it', stack(CUSTOM_SCREEN, CUSTOM_SCREEN), true],
  ['a page an address opened instead', stack('/login'), true],
  ['no routes yet', { routes: [], index: 0 }, false],
])('%s: past the start is %s', (_what, state, past) => {
  expect(leftStartPage(state)).toBe(past);
});
