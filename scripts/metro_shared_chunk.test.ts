const { deferSharedChunk, moveAheadOfShared, selfContained, withAheadChunk, PLACEHOLDER, AHEAD } = require('./metro_shared_chunk');
const [{ root: AHEAD_ROOT, placeholder: AHEAD_PLACEHOLDER }, { root: GESTURES_ROOT, placeholder: GESTURES_PLACEHOLDER }] = AHEAD as { root: string; placeholder: string }[];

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
    index: ['log', '~layer', '~gestures'],
    layer: ['http', 'log'],
    http: ['api', 'log', '~axios'],
    api: ['helper'],
    log: [],
    axios: [],
    gestures: ['handler', 'helper'],
    handler: ['helper'],
    helper: [],
    page: ['http', 'widget', 'handler'],
    other: ['http', 'widget', 'handler'],
    widget: [],
  };

  function build() {
    const graph = graphOf(imports);
    const entry = chunkOf(graph, '/p/index', ['index'], ['index', 'log'], { isAsync: false, isEntry: true });
    const layer = chunkOf(graph, '/p/layer', ['layer'], ['layer']);
    const gestures = chunkOf(graph, '/p/gestures', ['gestures'], ['gestures']);
    const shared = chunkOf(graph, '/__common.js', [], ['http', 'api', 'widget', 'handler', 'helper'], { isAsync: false });
    const page = chunkOf(graph, '/p/page', ['page'], ['page']);
    const axios = chunkOf(graph, '/p/axios', ['axios'], ['axios']);
    const byPath = chunksByPathOf([entry, layer, gestures, shared, page, axios]);
    return { graph, entry, layer, gestures, shared, page, axios, byPath };
  }

  it("moves what each root needs beyond the entry out of the shared bundle, copies what two need, and no lazy import's code", () => {
    const b = build();
    expect(moveAheadOfShared(b.byPath, ['/p/layer', '/p/gestures'])).toEqual([b.layer, b.gestures]);
    expect(names(b.layer)).toEqual(['api', 'helper', 'http', 'layer']);
    expect(names(b.gestures)).toEqual(['gestures', 'handler', 'helper']);
    expect(names(b.shared)).toEqual(['widget']);
    expect(names(b.axios)).toEqual(['axios']);
    expect(b.byPath.get('/p/http')).toBe(b.layer);
    expect(b.byPath.get('/p/handler')).toBe(b.gestures);
  });

  it.each([
    ['a module only another split bundle holds', (b: ReturnType<typeof build>) => b.page],
    ['a module no chunk holds', () => null],
  ])('leaves a root as it was when it needs %s, and moves the other', (_name, holder) => {
    const b = build();
    const api = b.graph.dependencies.get('/p/api')!;
    b.shared.deps.delete(api);
    holder(b)?.deps.add(api);
    const warnings: string[] = [];
    expect(moveAheadOfShared(b.byPath, ['/p/layer', '/p/gestures'], (m: string) => warnings.push(m))).toEqual([b.gestures]);
    expect(names(b.layer)).toEqual(['layer']);
    expect(names(b.gestures)).toEqual(['gestures', 'handler', 'helper']);
    // What the left root needs stays where it waits for it.
    expect(names(b.shared)).toEqual(['http', 'widget']);
    expect(warnings).toEqual([expect.stringContaining('/p/api')]);
  });

  it('a root that is no split bundle of its own, or no entry chunk, moves nothing', () => {
    const b = build();
    const before = JSON.stringify([names(b.shared), names(b.gestures)]);
    expect(moveAheadOfShared(b.byPath, ['/p/widget', '/p/missing'])).toEqual([]);
    b.entry.isEntry = false;
    expect(moveAheadOfShared(b.byPath, ['/p/gestures'])).toEqual([]);
    expect(JSON.stringify([names(b.shared), names(b.gestures)])).toBe(before);
  });

  it("Expo's chunk writer is wrapped once, and a refusal to wrap a changed one is told", () => {
    class Chunk {
      getAsyncChunkTargets(): Set<unknown> {
        return new Set();
      }
      serializeToAssetsAsync(..._args: unknown[]): Promise<unknown[]> {
        return Promise.resolve([]);
      }
    }
    withAheadChunk('/p', Chunk);
    const once = [Chunk.prototype.serializeToAssetsAsync, Chunk.prototype.getAsyncChunkTargets];
    withAheadChunk('/p', Chunk);
    expect([Chunk.prototype.serializeToAssetsAsync, Chunk.prototype.getAsyncChunkTargets]).toEqual(once);
    expect(() => withAheadChunk('/p', class {})).toThrow("Expo's chunk writer has changed");
    const expoChunk = require('@expo/metro-config/build/serializer/serializeChunks').Chunk;
    expect(typeof expoChunk.prototype.serializeToAssetsAsync).toBe('function');
    expect(typeof expoChunk.prototype.getAsyncChunkTargets).toBe('function');
  });

  it("moves before Expo names the bundles, so that a moved module's change renames its new bundle", async () => {
    const { precomputeChunkFilenames } = require('@expo/metro-config/build/serializer/computeChunkFilenames');
    const { createHash } = require('node:crypto');
    let version: Record<string, number> = {};
    // Expo's chunk as its writer uses it; a chunk's source is its modules' names and versions.
    class Chunk {
      getAsyncChunkTargets(): Set<unknown> {
        return new Set();
      }
      getStableChunkSource(this: FakeChunk): string {
        return names(this).map((n) => `${n}@${version[n] ?? 0}`).join(';');
      }
      getFilename(this: FakeChunk, src: string): string {
        return `${this.name}-${createHash('md5').update(src).digest('hex')}.js`;
      }
      serializeToAssetsAsync(..._args: unknown[]): Promise<unknown[]> {
        return Promise.resolve([]);
      }
    }
    withAheadChunk('/p', Chunk);
    const named = async (v: Record<string, number>) => {
      version = v;
      const graph = graphOf({ index: [`~${GESTURES_ROOT}`, '~page'], [GESTURES_ROOT]: ['handler'], page: ['handler'], handler: [] });
      const chunks = [
        chunkOf(graph, '/p/index', ['index'], ['index'], { isAsync: false, isEntry: true }),
        chunkOf(graph, 'gestures', [GESTURES_ROOT], [GESTURES_ROOT]),
        chunkOf(graph, '/__common.js', [], ['handler'], { isAsync: false }),
        chunkOf(graph, 'page', ['page'], ['page']),
      ];
      for (const c of chunks) Object.setPrototypeOf(c, Chunk.prototype);
      const byPath = chunksByPathOf(chunks);
      const files: Map<FakeChunk, string> = precomputeChunkFilenames({ chunks: new Set(chunks), chunksByPath: byPath, serializerConfig: {}, recomputeChunkNames: true });
      await Promise.all(chunks.map((c) => (c as unknown as Chunk).serializeToAssetsAsync.call(c, {}, byPath, files, {})));
      return { gestures: files.get(chunks[1])!, common: files.get(chunks[2])! };
    };
    const before = await named({});
    const after = await named({ handler: 1 });
    expect(after.gestures).not.toBe(before.gestures);
    // The shared bundle no longer holds it: its name stays.
    expect(after.common).toBe(before.common);
    expect(selfContained.has(after.gestures)).toBe(true);
  });
});

describe('the ahead bundles in the entry', () => {
  it.each([
    ['src/router/request_layer.ts', AHEAD_ROOT],
    ['src/widgets/orvo_words_gesture_detector.web.tsx', GESTURES_ROOT],
  ])('%s imports its root lazily', (importer, root) => {
    const { readFileSync } = require('node:fs');
    const path = require('node:path');
    const loader = readFileSync(path.join(__dirname, '..', importer), 'utf8');
    expect(loader).toContain(`import('./${path.basename(root).replace(/\.tsx?$/, '')}')`);
    expect(readFileSync(path.join(__dirname, '..', root), 'utf8')).toContain('export');
  });

  const withAhead = (...files: [string, string][]) => {
    const out = build(`const p='${PLACEHOLDER}',q='${AHEAD_PLACEHOLDER}',g='${GESTURES_PLACEHOLDER}'`);
    for (const [root, file] of files) {
      out.artifacts.push({ filename: file, type: 'js', metadata: { isAsync: true }, source: '__d(ahead)', originFilename: root } as Asset);
    }
    return deferSharedChunk(out).artifacts[0].source as string;
  };

  it('each is written in when its bundle holds all it needs, and left out otherwise', () => {
    selfContained.add(`${dir}/start_request_layer-dddd.js`);
    selfContained.add(`${dir}/orvo_words_gesture_detector_core-ffff.js`);
    expect(withAhead([AHEAD_ROOT, `${dir}/start_request_layer-dddd.js`], [GESTURES_ROOT, `${dir}/orvo_words_gesture_detector_core-ffff.js`])).toContain(
      `q='/${dir}/start_request_layer-dddd.js',g='/${dir}/orvo_words_gesture_detector_core-ffff.js'`,
    );
    expect(withAhead([AHEAD_ROOT, `${dir}/start_request_layer-eeee.js`], [GESTURES_ROOT, `${dir}/orvo_words_gesture_detector_core-ffff.js`])).toContain(
      `q='${AHEAD_PLACEHOLDER}',g='/${dir}/orvo_words_gesture_detector_core-ffff.js'`,
    );
    // A bundle that holds all it needs, but of another root, stands for neither.
    expect(withAhead([GESTURES_ROOT, `${dir}/start_request_layer-dddd.js`])).toContain(`q='${AHEAD_PLACEHOLDER}',g='/${dir}/start_request_layer-dddd.js'`);
  });
});
