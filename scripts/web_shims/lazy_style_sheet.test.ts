// The browser's style sheet compiles a style when a view first resolves it, into what the library's own
// create would have made of it.
type Resolve = ((styles: unknown, options?: object) => unknown) & {
  create<T extends Record<string, object>>(styles: T): T;
  getSheet(): { textContent: string };
};

const Library = require('react-native-web/dist/exports/StyleSheet/index.js').default as Resolve;
const Lazy = require('./lazy_style_sheet').default as Resolve;

const sheet = () => Library.getSheet().textContent;

test('a style is handed back as it is and compiled when first resolved, to the classes the library gives it', () => {
  const styles = Lazy.create({ card: { marginTop: 17, borderRadius: 13 }, title: { fontSize: 19, color: '#123456' } });
  expect(styles.card).toEqual({ marginTop: 17, borderRadius: 13 });
  expect(sheet()).not.toMatch(/radius:13px|rgba\(18,52,86/);

  const resolved = Lazy([styles.card, [null, false, [styles.title]], { opacity: 0.5 }]);
  expect(sheet()).toMatch(/radius:13px.*rgba\(18,52,86/s);
  const eager = Library.create({ card: { marginTop: 17, borderRadius: 13 }, title: { fontSize: 19, color: '#123456' } });
  expect(resolved).toEqual(Library([eager.card, [null, false, [eager.title]], { opacity: 0.5 }]));

  // Resolved again, nothing is compiled twice.
  const before = sheet();
  expect(Lazy([styles.card, styles.title])).toEqual(Lazy([styles.card, styles.title]));
  expect(sheet()).toBe(before);
});

test('a style never resolved adds no rule; a reset style is compiled at once, under its key', () => {
  Lazy.create({ unused: { letterSpacing: 7.25 } });
  expect(sheet()).not.toMatch(/7\.25px/);
  Lazy.create({ 'probe$raw': { lineHeight: 33 } });
  expect(sheet()).toMatch(/probe[^{]*\{[^}]*line-height:\s*33px/);
});
