// Every part of every level has sets, and their questions have what the app's page for that part reads.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { LogUtil } from '../../src/http/LogUtil';
import { SpellDecoder } from '../../src/widgets/spell/spell_decoder';
import { startDevServer, type DevServer } from '../server';
import { PART_KINDS } from './content/catalogue';
import { HSK_MEDIA_BASE, type Kind, type Section } from './content/model';
import { drawPicture, HSK_MEDIA_DIR, PICTURE_NAMES, pictureFile } from './pictures';
import { MANIFEST, scriptHash, type ManifestEntry } from '../../scripts/make_hsk_audio';
import { ALL_SETS, answerTypeOf, HSK_PATHS, hskCall, setsOf } from './test_helpers';
import { $en } from '../../src/generated/i18n';
import { HskPracticeDataUtil } from '../../src/pages/HSK/util/hsk_practice_data_util';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
type TopicRecord = Record<string, unknown>;

const DIRS: Record<Section, string> = { 1: HSK_PATHS.listenDir, 2: HSK_PATHS.readDir, 3: HSK_PATHS.writeDir };
const TOPICS: Record<Section, string> = { 1: HSK_PATHS.listenTopics, 2: HSK_PATHS.readTopics, 3: HSK_PATHS.writeTopics };
const ID_KEY: Record<Section, string> = { 1: 'hskHearId', 2: 'hskReadId', 3: 'hskWriteId' };
const KEY_ORDER = ['topicNumber', 'topic', 'stem', 'textMaterial', 'imgUrl', 'keyWord', 'audioFileUrl', 'groups', 'playSeconds', 'complete', 'memberAnswer'];
// Parts per level, listening / reading / writing.
const PARTS: [number, number, number][] = [[4, 4, 0], [4, 4, 0], [4, 3, 2], [3, 3, 2], [2, 3, 2], [3, 4, 1]];

/** Member values of a JSON-object text, in order, with the empty names the pages drop left out. */
function objectValues(text: unknown): string[] {
  expect(typeof text).toBe('string');
  const parsed: unknown = JSON.parse(text as string);
  expect(typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)).toBe(true);
  return Object.entries(parsed as Record<string, unknown>)
    .filter(([k]) => k !== '')
    .map(([, v]) => {
      expect(typeof v).toBe('string');
      return v as string;
    });
}

function pictureExists(url: unknown): void {
  expect(typeof url).toBe('string');
  expect((url as string).startsWith(HSK_MEDIA_BASE)).toBe(true);
  expect(existsSync(path.join(HSK_MEDIA_DIR, (url as string).slice(HSK_MEDIA_BASE.length)))).toBe(true);
}

let decodeFailures: string[] = [];
/** Markup must decode without a failed piece, back to the plain text. */
function markupOk(text: unknown): void {
  expect(typeof text).toBe('string');
  const before = decodeFailures.length;
  const decoded = SpellDecoder.decode(text as string);
  expect(decodeFailures.length).toBe(before);
  expect(decoded.characterText).toBe((text as string).replace(/\(([^)]*)\)/g, '').replace(/\//g, '').replace(/\|/g, '/'));
  expect(decoded.words.some((w) => w.spell !== '')).toBe(true);
}

const options = (level: number) => (t: unknown) => {
  const vs = objectValues(t);
  expect(vs.length).toBeGreaterThanOrEqual(2);
  expect(vs.length).toBeLessThanOrEqual(5);
  // From level 3 the rows show the text as it is: no pinyin in it.
  for (const v of vs) (level <= 2 ? markupOk(v) : expect(v).not.toMatch(/\(/));
};

/** What each kind's page reads of a set's records. */
const SHAPES: Record<Kind, (records: TopicRecord[], level: number) => void> = {
  judgePicture: (rs) => rs.forEach((r) => pictureExists(r.topic)),
  choosePicture: (rs) => rs.forEach((r) => {
    const pics = objectValues(r.topic);
    expect(pics).toHaveLength(3);
    pics.forEach(pictureExists);
  }),
  dragPicture: (rs) => {
    expect(rs.length).toBeLessThanOrEqual(10);
    [rs[0], rs[5]].filter(Boolean).forEach((r) => {
      const pics = objectValues(r.topic);
      expect(pics.length).toBeGreaterThanOrEqual(Math.min(5, rs.length));
      pics.forEach(pictureExists);
    });
    rs.forEach((r) => expect(String(r.topicNumber)).toMatch(/^\d+$/));
  },
  listenChoice: (rs, level) => rs.forEach((r) => options(level)(r.topic)),
  judgeStatement: (rs) => rs.forEach((r) => {
    expect(typeof r.topic).toBe('string');
    expect((r.topic as string).replace(/[★ ]/g, '').length).toBeGreaterThan(2);
    expect(r.topic).not.toMatch(/^https?:/);
  }),
  readJudgePicture: (rs) => rs.forEach((r) => {
    markupOk(r.topic);
    pictureExists(r.stem);
  }),
  matchPicture: (rs) => {
    objectValues(rs[0].topic).forEach(pictureExists);
    rs.forEach((r) => markupOk(r.stem));
  },
  wordBank: (rs, level) => {
    expect(rs.length).toBeLessThanOrEqual(10);
    [rs[0], rs[5]].filter(Boolean).forEach((r) => {
      const bank = objectValues(r.topic);
      expect(bank.length).toBeGreaterThanOrEqual(Math.min(5, rs.length));
      if (level <= 2) bank.forEach(markupOk);
    });
    rs.forEach((r) => (level <= 2 ? markupOk(r.stem) : expect(r.stem).not.toMatch(/[()]/)));
  },
  readJudge: (rs, level) => rs.forEach((r) => {
    expect(String(r.textMaterial).length).toBeGreaterThan(5);
    expect(String(r.stem).length).toBeGreaterThan(3);
    if (level <= 2) markupOk(r.textMaterial);
  }),
  readChoice: (rs, level) => rs.forEach((r) => {
    expect(String(r.textMaterial).length).toBeGreaterThan(5);
    expect(String(r.stem).length).toBeGreaterThan(1);
    options(level)(r.topic);
  }),
  wrongSentence: (rs, level) => rs.forEach((r) => options(level)(r.topic)),
  sentenceOrder: (rs) => rs.forEach((r) => {
    const o = JSON.parse(r.topic as string) as Record<string, string>;
    expect(Object.keys(o)).toEqual(['A', 'B', 'C']);
  }),
  clozeOptions: (rs, level) => rs.forEach((r) => {
    expect(Number.isInteger(r.groups)).toBe(true);
    expect(String(r.stem)).toContain(`[${r.topicNumber}]`);
    options(level)(r.topic);
  }),
  clozeSentences: (rs) => {
    const firstOfGroup = new Map<unknown, TopicRecord>();
    rs.forEach((r) => {
      expect(Number.isInteger(r.groups)).toBe(true);
      if (!firstOfGroup.has(r.groups)) firstOfGroup.set(r.groups, r);
      expect(String(firstOfGroup.get(r.groups)!.textMaterial)).toContain(`（${r.topicNumber}）${'_'.repeat(20)}`);
    });
    for (const r of firstOfGroup.values()) expect(objectValues(r.topic).length).toBeGreaterThan(2);
  },
  groupChoice: (rs, level) => rs.forEach((r) => {
    expect(Number.isInteger(r.groups)).toBe(true);
    expect(String(r.textMaterial).length).toBeGreaterThan(20);
    options(level)(r.topic);
  }),
  wordOrder: (rs) => rs.forEach((r) => {
    const stem = String(r.stem).replace(/ /g, '');
    const tiles = stem.slice(0, -1).split(';').filter(Boolean);
    expect(tiles.length).toBeGreaterThanOrEqual(3);
    expect(stem.slice(-1)).toMatch(/[。？！]/);
  }),
  fillCharacters: (rs) => rs.forEach((r) => {
    expect(String(r.stem)).toMatch(/（.{1,6}）/);
    expect(String(r.topic).length).toBeGreaterThan(0);
  }),
  pictureWriting: (rs) => rs.forEach((r) => {
    pictureExists(r.imgUrl);
    expect(String(r.keyWord).length).toBeGreaterThan(0);
  }),
  passageWriting: (rs) => rs.forEach((r) => {
    expect(String(r.textMaterial).length).toBeGreaterThan(150);
    expect(r.imgUrl).toBe('');
  }),
};

const CASES = PARTS.flatMap(([l, r, w], i) =>
  ([[1, l], [2, r], [3, w]] as [Section, number][]).flatMap(([section, n]) =>
    Array.from({ length: n }, (_, p) => [i + 1, section, p + 1] as [number, Section, number]),
  ),
);

describe('sample HSK content', () => {
  beforeAll(() => {
    LogUtil.printer = (line) => decodeFailures.push(line);
  });
  beforeEach(() => {
    decodeFailures = [];
    server.reset();
    token = server.issueSession().token;
  });

  it('has the parts per level of the HSK tables, and nothing past them', async () => {
    expect(CASES).toHaveLength(48);
    for (let level = 1; level <= 6; level++) {
      expect([1, 2, 3].map((s) => PART_KINDS[level][s as Section].length)).toEqual(PARTS[level - 1]);
    }
    await hskCall(server, token, HSK_PATHS.setLevel, { hskLevel: 1 });
    const none = await hskCall(server, token, HSK_PATHS.writeDir, { part: 1 });
    expect(none.code).toBe(40404);
    expect(none.message).toMatch(/HSK 1 has no writing part 1/);
  });

  it.each(CASES)('HSK %i section %i part %i: sets in the list, questions in the shape of the part', async (level, section, part) => {
    expect((await hskCall(server, token, HSK_PATHS.setLevel, { hskLevel: level })).code).toBe(200);
    const dir = await hskCall<Row[]>(server, token, DIRS[section], { part });
    expect(dir.code).toBe(200);
    expect(dir.data.length).toBeGreaterThanOrEqual(2);
    const kind = PART_KINDS[level][section][part - 1];
    for (const row of dir.data) {
      expect(row).toMatchObject({ status: 2, favorit: false, accuracyRate: 0, completedProgress: 0, orderNum: '' });
      const topics = await hskCall<TopicRecord[]>(server, token, TOPICS[section], { hskLevel: level, part, setNumbers: row.setNumbers as string });
      expect(topics.code).toBe(200);
      const records = topics.data;
      // A summary set is one long passage; every other kind asks several questions.
      expect(records.length).toBeGreaterThanOrEqual(kind === 'passageWriting' ? 1 : 2);
      const numbers = new Set<unknown>();
      for (const r of records) {
        expect(Object.keys(r)).toEqual([ID_KEY[section], ...KEY_ORDER]);
        expect(r[ID_KEY[section]]).toMatch(/^\d+$/);
        expect(r).toMatchObject({ complete: false, memberAnswer: '', playSeconds: 0 });
        numbers.add(r.topicNumber);
        if (section === 1) expect(r.audioFileUrl).toBe(records[0].audioFileUrl);
        else expect(r.audioFileUrl).toBe('');
      }
      expect(numbers.size).toBe(records.length);
      if (section === 1) expect(existsSync(path.join(HSK_MEDIA_DIR, String(records[0].audioFileUrl).slice(HSK_MEDIA_BASE.length)))).toBe(true);
      SHAPES[kind](records, level);
    }
  });

  // The app names a word-bank part either "fill in the blanks" or "the corresponding sentence": the set must be that.
  it.each(CASES.filter(([level, section, part]) => PART_KINDS[level][section][part - 1] === 'wordBank'))(
    'HSK %i section %i part %i: a word-bank set asks what its title says',
    (level, section, part) => {
      const title = HskPracticeDataUtil.getReadType(undefined, level)[part - 1];
      const fillsBlanks = [$en.hsk_1_read_part_4, $en.hsk_4_read_part_1].includes(title);
      expect(fillsBlanks || title === $en.hsk_1_read_part_3).toBe(true);
      for (const set of setsOf(level, section, part)) {
        for (const q of set.questions) expect([set.setNumbers, /（\s*）/.test(String(Object.fromEntries(q.fields).stem))]).toEqual([set.setNumbers, fillsBlanks]);
      }
    },
  );

  it('keeps answer keys inside what each question offers', () => {
    for (const set of ALL_SETS) {
      for (const q of set.questions) {
        const f = Object.fromEntries(q.fields) as Record<string, string>;
        if (q.key.mode !== 'exact' || answerTypeOf(set.kind) !== 2 || !/^[A-F]+$/.test(q.key.answer)) continue;
        if (set.kind === 'sentenceOrder') {
          expect([...q.key.answer].sort().join('')).toBe('ABC');
          continue;
        }
        // Pictures or options of the question, or of the first record of its group.
        const i = set.questions.indexOf(q);
        const groupStart = set.kind === 'dragPicture' || set.kind === 'wordBank' ? i - (i % 5) : set.kind === 'matchPicture' ? 0 : -1;
        const holder = groupStart >= 0 ? (Object.fromEntries(set.questions[groupStart].fields) as Record<string, string>) : f;
        const byGroup = set.kind === 'clozeSentences'
          ? (Object.fromEntries(set.questions.find((x) => Object.fromEntries(x.fields).groups === f.groups)!.fields) as Record<string, string>)
          : holder;
        expect('ABCDEF'.indexOf(q.key.answer)).toBeLessThan(objectValues(byGroup.topic).length);
      }
      if (set.kind === 'wordOrder') {
        for (const q of set.questions) {
          const tiles = String(Object.fromEntries(q.fields).stem).slice(0, -1).split(';').sort();
          if (q.key.mode !== 'oneOf') throw new Error('word order without accepted orders');
          for (const a of q.key.accepted) expect(a.slice(0, -1).split(';').sort()).toEqual(tiles);
        }
      }
    }
  });

  it('serves the pictures as drawn, and keeps every listening clip in step with its script', async () => {
    for (const name of PICTURE_NAMES) {
      expect(readFileSync(path.join(HSK_MEDIA_DIR, pictureFile(name))).equals(drawPicture(name))).toBe(true);
    }
    const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, ManifestEntry>;
    const clips = ALL_SETS.flatMap((s) => (s.audio ? [s.audio] : []));
    expect(clips.length).toBe(ALL_SETS.filter((s) => s.section === 1).length);
    for (const c of clips) {
      expect(manifest[c.file]?.scriptHash).toBe(scriptHash(c.script));
      const bytes = readFileSync(path.join(HSK_MEDIA_DIR, c.file));
      // An MPEG audio frame: sync bits, layer III.
      expect(bytes[0]).toBe(0xff);
      expect(bytes[1] & 0xe6).toBe(0xe2);
    }
    // Signed like every other sample file.
    const fileURL = encodeURIComponent(`${HSK_MEDIA_BASE}${clips[0].file}`);
    const signed = (await (await fetch(`${server.baseUrl()}/mobile_api/file/qiniu/get_url?fileURL=${fileURL}`)).json()) as { data: { url: string } };
    const res = await fetch(signed.data.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/audio\/mpeg/);
    expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(path.join(HSK_MEDIA_DIR, clips[0].file)))).toBe(true);
  });
});
