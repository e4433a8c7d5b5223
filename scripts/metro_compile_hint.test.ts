const { addCompileHints, HINT } = require('./metro_compile_hint');
const { withSerializedOutput } = require('./metro_shared_chunk');

interface Asset {
  filename: string;
  type: string;
  source: string;
}

const web = '_expo/static/js/web';
function output(): { artifacts: Asset[] } {
  return {
    artifacts: [
      { filename: `${web}/index-aaaa.js`, type: 'js', source: `__d(a)\n//# sourceMappingURL=/${web}/index-aaaa.js.map` },
      { filename: `${web}/index-aaaa.js.map`, type: 'map', source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }) },
      { filename: `${web}/page-bbbb.js`, type: 'js', source: '__d(page)' },
      { filename: `${web}/page-bbbb.js.map`, type: 'map', source: JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: {} }] }) },
      { filename: `${web}/style-cccc.css`, type: 'css', source: 'a{}' },
      { filename: '_expo/static/js/android/index-dddd.hbc', type: 'js', source: '__d(phone)' },
    ],
  };
}

describe('addCompileHints', () => {
  it('heads every web bundle with the hint and moves its map down the same line', () => {
    const [entry, entryMap, page, pageMap, css, phone] = addCompileHints(output()).artifacts as Asset[];
    expect(entry.source).toBe(`${HINT}__d(a)\n//# sourceMappingURL=/${web}/index-aaaa.js.map`);
    expect(page.source).toBe(`${HINT}__d(page)`);
    expect(JSON.parse(entryMap.source).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(pageMap.source).sections[0].offset.line).toBe(1);
    // Names are kept: the line is the same in every bundle.
    expect(entry.filename).toBe(`${web}/index-aaaa.js`);
    expect(css.source).toBe('a{}');
    expect(phone.source).toBe('__d(phone)');
  });

  it('adds it once however often it runs, and leaves a map it cannot read as it was', () => {
    const out = output();
    out.artifacts[1].source = 'not json';
    const twice = addCompileHints(addCompileHints(out));
    expect(twice.artifacts[0].source.startsWith(HINT + HINT)).toBe(false);
    expect(twice.artifacts[0].source.startsWith(HINT)).toBe(true);
    expect(twice.artifacts[1].source).toBe('not json');
    expect(JSON.parse(twice.artifacts[3].source).sections[0].offset.line).toBe(1);
  });

  it('wraps a serializer that answers in JSON text as well as one that answers with objects', async () => {
    for (const asText of [true, false]) {
      const config = { serializer: { customSerializer: async () => (asText ? JSON.stringify(output()) : output()) } };
      const out = await withSerializedOutput(config, addCompileHints).serializer.customSerializer();
      const read = (typeof out === 'string' ? JSON.parse(out) : out) as { artifacts: Asset[] };
      expect(read.artifacts[0].source.startsWith(HINT)).toBe(true);
    }
  });
});
