// The stack's header in the browser. No page of ours shows one (every route has headerShown: false), so
// its parts stay out of the bundle; a route that asks for a header gets a clear error rather than a
// page that silently lacks it.
export function noHeader(what) {
  throw new Error(`${what}: the stack's header is left out of the browser build (metro.config.js); drop that rule to show one`);
}

// Asked twice per card (the floating header and the card's own): with no header shown, the library's
// container holds nothing either.
export function HeaderContainer({ scenes }) {
  for (const scene of scenes.slice(-2)) {
    if (scene && scene.descriptor.options.headerShown !== false) noHeader(`the header of ${scene.descriptor.route.name}`);
  }
  return null;
}

export function Header() {
  return noHeader('Header');
}
