// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunk, moveAheadOfShared, selfContained, withAheadChunk, PLACEHOLDER, AHEAD_PLACEHOLDER, AHEAD_ROOT } = require('./metro_shared_chunk');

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

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}
interface FakeChunk {
  name: string;
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  graph: { dependencies: Map<string, FakeModule> };
}

/** A graph of modules by name, each with its static and (after "~") lazy imports. */
function graphOf(imports: Record<string, string[]>): { dependencies: Map<string, FakeModule> } {
  const dependencies = new Map<string, FakeModule>();
  for (const name of Object.keys(imports)) dependencies.set(`/p/${name}`, { path: `/p/${name}`, dependencies: new Map() });
  for (const [name, targets] of Object.entries(imports)) {
    for (const t of targets) {
      const lazy = t.startsWith('~');
      const target = `/p/${lazy ? t.slice(1) : t}`;
      dependencies.get(`/p/${name}`)!.dependencies.set(target, { absolutePath: target, data: { data: { asyncType: lazy ? 'async' : null } } });
    }
  }
  return { dependencies };
}

function chunkOf(graph: { dependencies: Map<string, FakeModule> }, name: string, entries: string[], deps: string[], kind: Partial<FakeChunk> = {}): FakeChunk {
  const m = (n: string) => graph.dependencies.get(`/p/${n}`)!;
  return { name, isAsync: true, isEntry: false, sealed: false, entries: new Set(entries.map(m)), deps: new Set(deps.map(m)), graph, ...kind };
}

function chunksByPathOf(chunks: FakeChunk[]): Map<string, FakeChunk> {
  const byPath = new Map<string, FakeChunk>();
  for (const c of chunks) for (const m of [...c.entries, ...c.deps]) if (!byPath.has(m.path)) byPath.set(m.path, c);
  return byPath;
}

const names = (c: FakeChunk) => [...c.deps].map((m) => m.path.slice(3)).sort();

describe('moveAheadOfShared', () => {
  const imports = {
    index: ['log', '~layer'],
    layer: ['http', 'log'],
    http: ['api', 'log', '~axios'],
    api: [],
    log: [],
    axios: [],
    page: ['http', 'widget'],
    other: ['http', 'widget'],
    widget: [],
  };

  function build() {
    const graph = graphOf(imports);
    const entry = chunkOf(graph, '/p/index', ['index'], ['index', 'log'], { isAsync: false, isEntry: true });
    const layer = chunkOf(graph, '/p/layer', ['layer'], ['layer']);
    const shared = chunkOf(graph, '/__common.js', [], ['http', 'api', 'widget'], { isAsync: false });
    const page = chunkOf(graph, '/p/page', ['page'], ['page']);
    const axios = chunkOf(graph, '/p/axios', ['axios'], ['axios']);
    const byPath = chunksByPathOf([entry, layer, shared, page, axios]);
    const files = new Map<FakeChunk, string>([[layer, 'web/layer-1.js']]);
    return { graph, entry, layer, shared, page, axios, byPath, files };
  }

  it("moves what the bundle's root needs beyond the entry out of the shared bundle, and no lazy import's code", () => {
    const b = build();
    moveAheadOfShared(b.byPath, b.files, '/p/layer');
    expect(names(b.layer)).toEqual(['api', 'http', 'layer']);
    expect(names(b.shared)).toEqual(['widget']);
    expect(names(b.axios)).toEqual(['axios']);
    expect(b.byPath.get('/p/http')).toBe(b.layer);
    expect(selfContained.has('web/layer-1.js')).toBe(true);
  });

  it('leaves all as it was when a module the root needs is in neither the entry nor the shared bundle', () => {
    const b = build();
    b.shared.deps.delete(b.graph.dependencies.get('/p/api')!);
    b.page.deps.add(b.graph.dependencies.get('/p/api')!);
    moveAheadOfShared(b.byPath, new Map([[b.layer, 'web/layer-2.js']]), '/p/layer');
    expect(names(b.layer)).toEqual(['layer']);
    expect(names(b.shared)).toEqual(['http', 'widget']);
    expect(selfContained.has('web/layer-2.js')).toBe(false);
  });

  it('Expo\'s chunk writer is wrapped once', () => {
    class Chunk {
      serializeToAssetsAsync(..._args: unknown[]): Promise<unknown[]> {
        return Promise.resolve([]);
      }
    }
    withAheadChunk('/p', Chunk);
    const once = Chunk.prototype.serializeToAssetsAsync;
    withAheadChunk('/p', Chunk);
    expect(Chunk.prototype.serializeToAssetsAsync).toBe(once);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const expoChunk = require('@expo/metro-config/build/serializer/serializeChunks').Chunk;
    expect(typeof expoChunk.prototype.serializeToAssetsAsync).toBe('function');
  });
});

describe('the ahead bundle in the entry', () => {
  it("is the request layer's way in, which the start imports lazily", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { readFileSync } = require('node:fs');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const path = require('node:path');
    const loader = readFileSync(path.join(__dirname, '..', 'src', 'router', 'request_layer.ts'), 'utf8');
    expect(loader).toContain(`import('./${path.basename(AHEAD_ROOT, '.ts')}')`);
    expect(readFileSync(path.join(__dirname, '..', AHEAD_ROOT), 'utf8')).toContain('export');
  });


  const withAhead = (file: string) => {
    const out = build(`const p='${PLACEHOLDER}',q='${AHEAD_PLACEHOLDER}'`);
    out.artifacts.push({ filename: file, type: 'js', metadata: { isAsync: true }, source: '__d(layer)', originFilename: AHEAD_ROOT } as Asset);
    return deferSharedChunk(out).artifacts[0].source as string;
  };

  it('is written in when its bundle holds all it needs, and left out otherwise', () => {
    selfContained.add(`${dir}/start_request_layer-dddd.js`);
    expect(withAhead(`${dir}/start_request_layer-dddd.js`)).toContain(`q='/${dir}/start_request_layer-dddd.js'`);
    expect(withAhead(`${dir}/start_request_layer-eeee.js`)).toContain(`q='${AHEAD_PLACEHOLDER}'`);
  });
});
