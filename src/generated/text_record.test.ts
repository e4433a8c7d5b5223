// The joined tables must give exactly the recorded texts: moving a key between tables changes nothing the
// learner sees. A deliberate change of texts rewrites the record:
//   WRITE_TEXT_RECORD=1 npx jest src/generated/text_record.test.ts
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { allTexts } from './i18n';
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
