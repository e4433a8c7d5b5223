// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunk, PLACEHOLDER } = require('./metro_shared_chunk');

interface Asset {
  filename: string;
  type: string;
  metadata?: { isAsync?: boolean };
  source: string;
}

const dir = '_expo/static/js/web';
function build(entrySource: string): { artifacts: Asset[]; assets: unknown[] } {
  return {
    artifacts: [
      { filename: `${dir}/index-aaaa.js`, type: 'js', metadata: { isAsync: false }, source: `${entrySource}\n//# sourceMappingURL=/${dir}/index-aaaa.js.map` },
      { filename: `${dir}/index-aaaa.js.map`, type: 'map', source: '{}' },
      { filename: `${dir}/__common-bbbb.js`, type: 'js', metadata: { isAsync: false }, source: '__d(shared)' },
      { filename: `${dir}/page-cccc.js`, type: 'js', metadata: { isAsync: true }, source: '__d(page)' },
    ],
    assets: [],
  };
}

describe('deferSharedChunk', () => {
  it('makes the shared bundle a split one and writes its address into a renamed entry', () => {
    const out = deferSharedChunk(build(`const p='${PLACEHOLDER}'`));
    const [entry, map, shared, page] = out.artifacts as Asset[];
    expect(shared.metadata?.isAsync).toBe(true);
    expect(page.metadata?.isAsync).toBe(true);
    expect(entry.source).toContain(`const p='/${dir}/__common-bbbb.js'`);
    expect(entry.source).not.toContain(PLACEHOLDER);
    // A new name for new content (cached forever under its name), and the map follows it.
    expect(entry.filename).toMatch(new RegExp(`^${dir}/index-[0-9a-f]{32}\\.js$`));
    expect(entry.filename).not.toBe(`${dir}/index-aaaa.js`);
    expect(map.filename).toBe(`${entry.filename}.map`);
    expect(entry.source).toContain(`sourceMappingURL=/${entry.filename}.map`);
  });

  it.each([
    ['an entry without the loader (a phone bundle)', build('const p = 1')],
    ['no shared bundle', { artifacts: build(`'${PLACEHOLDER}'`).artifacts.filter((a) => !a.filename.includes('__common')) }],
  ])('leaves the build as it was with %s', (_name, input) => {
    const before = JSON.stringify(input);
    expect(JSON.stringify(deferSharedChunk(JSON.parse(before)))).toBe(before);
  });

  it('the same input gives the same names', () => {
    const a = deferSharedChunk(build(`'${PLACEHOLDER}'`)).artifacts[0].filename;
    const b = deferSharedChunk(build(`'${PLACEHOLDER}'`)).artifacts[0].filename;
    expect(a).toBe(b);
  });
});
