// The joined tables must give exactly the recorded texts: moving a key between tables changes nothing the
// learner sees. A deliberate change of texts rewrites the record and the browser's per-language files:
//   WRITE_TEXT_RECORD=1 npx jest src/generated/text_record.test.ts
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { allTexts } from './i18n';
import { languageDataOf, textsOfData } from './language_data';
import type { Lang, TextEntry } from './texts/text_entry';

const RECORD = join(__dirname, 'text_record.json');
const LANGS: readonly Lang[] = ['en', 'zh', 'ko', 'ja', 'ru', 'th'];

type Recorded = { params?: number } & Partial<Record<Lang, string>>;

// A method text is recorded with numbered marks where its values go, so a dropped or swapped value shows.
function record(tables: Record<string, TextEntry>): Record<string, Recorded> {
  const out: Record<string, Recorded> = {};
  for (const key of Object.keys(tables).sort()) {
    const entry = tables[key];
    const en = entry.en;
    const row: Recorded = typeof en === 'function' ? { params: en.length } : {};
    for (const lang of LANGS) {
      const text = entry[lang];
      row[lang] =
        typeof text === 'function' ? text(...Array.from({ length: en.length }, (_, i) => `{${i}}`)) : text;
    }
    out[key] = row;
  }
  return out;
}

it('the joined tables give exactly the recorded texts', () => {
  const now = record(allTexts as Record<string, TextEntry>);
  if (process.env.WRITE_TEXT_RECORD) writeFileSync(RECORD, `${JSON.stringify(now, null, 2)}\n`);
  const recorded = JSON.parse(readFileSync(RECORD, 'utf8')) as Record<string, Recorded>;
  expect(Object.keys(now)).toEqual(Object.keys(recorded));
  expect(now).toEqual(recorded);
});

// The browser fetches each language from its own file: each must hold exactly that language of the tables.
describe.each(LANGS)('the browser file of %s', (lang) => {
  const file = join(__dirname, 'texts', 'by_language', `texts_${lang}.json`);
  const tables = allTexts as Record<string, TextEntry>;
  const data = languageDataOf(tables, lang);
  if (process.env.WRITE_TEXT_RECORD) writeFileSync(file, `${JSON.stringify(data)}\n`);

  it('is the language as the tables give it now', () => {
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(data);
  });

  it('gives every text the tables give, methods with every value in place', () => {
    const texts = textsOfData(JSON.parse(readFileSync(file, 'utf8')));
    expect(Object.keys(texts)).toEqual(Object.keys(tables));
    for (const [key, entry] of Object.entries(tables)) {
      const want = entry[lang];
      const got = texts[key];
      if (typeof want === 'string') expect(got).toBe(want);
      else {
        const args = Array.from({ length: entry.en.length }, (_, i) => (i % 2 === 0 ? `v${i}$&` : 10 + i));
        expect(typeof got === 'function' && got(...args)).toBe(want(...args));
      }
    }
  });
});
