/**
 * @jest-environment jsdom
 */
// The copy of the study tab draws each card's level as the tab does: the same data through the app's own card
// level widget and through the copy's fill must show the same, odd data included. A change to what the tab shows
// that the copy does not follow fails here.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { CourseLevelWidget } from '../pages/study/widgets/course_level_widget';
import { fillStudyFrame } from './study_frame_gate';
import { card, content, LIMITS } from './study_frame_test_env';

type Level = [hskLevels: string | null, starLevel: number | null];

const CASES: Level[] = [
  ['HSK3', 0],
  ['HSK1-2', 2],
  ['string', 0],
  ['string', null],
  ['string', 2],
  ['', 2],
  ['', 0],
  [null, null],
  [null, 1],
  ['', -4],
  ['', 9],
];

/** What the app's widget shows: its badge's text, its stars lit (*) and not (-), or none. */
function asTheAppDraws([hskLevels, starLevel]: Level): string {
  const view = render(<CourseLevelWidget hskLevels={hskLevels} starLevel={starLevel} isDetailsStyle={false} />);
  try {
    const badge = screen.queryByTestId('course-level-badge');
    if (badge) return textOf(badge as unknown as { children: unknown[] });
    const stars = screen.queryAllByTestId(/star_icon\.png$/).map((s) => (/yellow/.test(s.props.testID as string) ? '*' : '-'));
    return stars.length > 0 ? stars.join('') : 'none';
  } finally {
    view.unmount();
  }
}

function textOf(el: { children: unknown[] }): string {
  return el.children.map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] }))).join('');
}

/** What the copy's fill shows for the same card: the level's text, or none. */
function asTheCopyDraws([hskLevels, starLevel]: Level): string {
  const c = content();
  fillStudyFrame(c, { banners: [], sections: [{ kind: 'lastUpdated', cards: [card('x', { hskLevels, starLevel })] }] }, LIMITS, null);
  const level = c.querySelector('[data-sf-items] [data-sf-level]');
  return level ? level.textContent ?? '' : 'none';
}

test.each(CASES)('a card of level text %p and star level %p shows the same level in the copy as in the tab', (hskLevels, starLevel) => {
  expect(asTheCopyDraws([hskLevels, starLevel])).toBe(asTheAppDraws([hskLevels, starLevel]));
});
