// How the exercise step sits on a phone screen: the page dots of a long step all on screen, and
// punctuation on the word chips level with the characters beside it.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { EVERY_KIND_STEP, exercisePages } from '../devserver/study/test_helpers';
import { artifacts, useAppServer } from './browser';
import { rightAnswer } from './exercise_answers';
import { studyPage, uploadExerciseAnswers } from './study_pages';
import { press } from './person';

const env = useAppServer();

beforeEach(() => env.server.reset());

const PAGES = exercisePages(EVERY_KIND_STEP);

/** Opens the every-kind step on page `at`, the pages before it answered at an earlier sitting. */
async function openAt(at: number): Promise<{ page: Page; errors: string[] }> {
  const { page, token, errors } = await studyPage(env);
  if (at > 0) {
    const earlier = PAGES.slice(0, at).flatMap((p) => p.cards.map((c) => [c.cardId, rightAnswer(p.questionTypeId, c.q.answer)] as const));
    await uploadExerciseAnswers(env.server, token, EVERY_KIND_STEP, new Map(earlier));
  }
  await press(page.getByTestId('study-shelf-106-card-1018'));
  await press(page.getByTestId('course-step-0'));
  await page.getByTestId(`exercise_page_${at}`).waitFor({ timeout: 15000 });
  return { page, errors };
}

test('every page dot of a long step is on screen, on its first page and on its last', async () => {
  assert.ok(PAGES.length >= 13, 'the step is long enough to need room');
  for (const at of [0, PAGES.length - 1]) {
    const { page, errors } = await openAt(at);
    const width = page.viewportSize()!.width;
    const dots = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="page_dot_"]')).map((d) => {
        const r = d.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width, height: r.height };
      }),
    );
    await page.screenshot({ path: path.join(artifacts, `exercises-dots-page-${at + 1}.png`) });
    assert.equal(dots.length, PAGES.length);
    for (const [i, d] of dots.entries()) {
      assert.ok(d.left >= 0 && d.right <= width, `dot ${i + 1} of page ${at + 1} is on screen: ${d.left}..${d.right}`);
      assert.ok(d.width > 3, `dot ${i + 1} stays visible: ${d.width}`);
      assert.equal(Math.round(d.width), Math.round(d.height), `dot ${i + 1} is round`);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});

test('punctuation on the word chips stands level with the characters', async () => {
  const at = PAGES.findIndex((p) => p.questionTypeId === 45);
  const { page, errors } = await openAt(at);
  // Each character text of a chip: its bottom and height against those of the chip's first word.
  const chips = await page.getByTestId(`exercise_page_${at}`).evaluate((root) =>
    Array.from(root.querySelectorAll('[data-testid$="_box"][data-testid*="options_chip_"]')).map((chip) => {
      // The characters' texts: the innermost texts in Chinese script (the pinyin line is in Latin letters).
      const words = Array.from(chip.querySelectorAll('*')).filter((e) => e.children.length === 0 && /^[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]+$/.test(e.textContent ?? ''));
      return words.map((w) => ({ text: w.textContent ?? '', bottom: w.getBoundingClientRect().bottom, height: w.getBoundingClientRect().height }));
    }),
  );
  await page.screenshot({ path: path.join(artifacts, 'exercises-chip-punctuation.png') });
  const marks = chips.flat().filter((w) => /^[。！？，]$/.test(w.text));
  assert.ok(marks.length >= 2, `the chips carry punctuation: ${JSON.stringify(chips)}`);
  for (const words of chips) {
    const first = words[0]!;
    for (const w of words) {
      assert.ok(Math.abs(w.bottom - first.bottom) < 1 && Math.abs(w.height - first.height) < 1, `"${w.text}" stands level with "${first.text}": ${JSON.stringify(words)}`);
    }
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});
