// Shared set-up of the view tests of the choice list, picture choice, true/false and writing pages, on top
// of the question view tests' own: their pages registered, records of any section as a server sends them,
// and what these pages show. Used by *.test.tsx files only.
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { HskTopic } from '../../../model/hsk_topic';
import type { HskSection } from '../../../model/report_model';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { judgeModeOf, questionPageFactory, type HskPageCode, type HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { advance, showInRoute } from '../../answer_page/base/question_page_test_env';
import { registerListeningWritingPages } from './register_listening_writing_pages';

export { advance, counter, isSelected as selected, until } from '../../answer_page/base/question_page_test_env';

export const ROUTE = 'question-page';

const ID_KEYS = { 1: 'hskHearId', 2: 'hskReadId', 3: 'hskWriteId' } as const;

/** Records numbered from 1 with ids 500, 501, …; `fields` adds members to the i-th record. */
export function records(n: number, section: HskSection, fields: (i: number) => Record<string, unknown> = () => ({})): HskTopic[] {
  return HskTopic.parseList(Array.from({ length: n }, (_, i) => ({ [ID_KEYS[section]]: String(500 + i), topicNumber: String(i + 1), ...fields(i) })));
}

export function pageArgs(code: HskPageCode, section: HskSection, topics: HskQuestionPageArgs['topics'], extra: Partial<HskQuestionPageArgs> = {}): HskQuestionPageArgs {
  return { code, topics, pageIndex: 0, answer: null, section, part: 1, mode: judgeModeOf(code), title: '', tag: '', last: false, ...extra };
}

/** The registered page of the code, shown in a focused route. */
export function showPage(args: HskQuestionPageArgs) {
  registerListeningWritingPages();
  return showElement(questionPageFactory(args.code)!(args));
}

/** A page element (one a launch pushed, say) in a focused route. */
export function showElement(page: React.ReactElement) {
  return showInRoute(page, ROUTE);
}

/** A tap on a tap-scale button, with its press and release played out. */
export async function tap(testID: string): Promise<void> {
  act(() => tapButton(testID));
  await advance(320);
}

/** Whether the submit button is drawn enabled; null when there is none. */
export function submitState(testID: string): 'on' | 'off' | null {
  if (screen.queryByTestId(`${testID}:on`)) return 'on';
  if (screen.queryByTestId(`${testID}:off`)) return 'off';
  return null;
}

export function answers(): Array<[string, string, number, number | null]> {
  return HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer, d.answerType, d.hskId]);
}

export function appBarTitle(): string {
  return screen.getAllByTestId('app-bar-title').map((t) => String(t.props.children))[0] ?? '';
}

export function clock(): string {
  return String(screen.getByTestId('answer_page_clock').props.children);
}
