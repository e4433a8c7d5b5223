// The study record page against the sample server: the figures, ring and radar drawn from the record, and
// the level figure opening the level page, whose "changed" answer fetches the record again.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import axios from 'axios';
import { DEV_SECRET_HEADER } from '../../../../devserver/server';
import { STUDY_RECORD_PATHS } from '../../../../devserver/user/study_record';
import { S } from '../../../generated/i18n';
import { FlowMode } from '../../orvo_words/flow_mode';
import { advance, show, useUserViewEnv } from '../user_test_env';
import { MyStudyPage } from './my_study_page';

const env = useUserViewEnv();
// The counters and the ring run on timers.
beforeEach(() => jest.useFakeTimers());

const until = (check: () => boolean, what: string) => waitFor(() => expect([what, check()]).toEqual([what, true]), { timeout: 5000 });
const textIn = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textIn).join(''));
const text = (id: string) => textIn(screen.getByTestId(id));
const shown = (id: string) => screen.queryAllByTestId(id).length > 0;
const asked = () => env.server.state.requests.filter((r) => r.path === STUDY_RECORD_PATHS.record).length;
// The test switch through axios: the view environment's own fetch does not reach a local server.
const history = (days: number, minutes: number) =>
  axios.post(env.server.baseUrl() + STUDY_RECORD_PATHS.devHistory, { days, minutes }, { headers: { [DEV_SECRET_HEADER]: env.server.devSecret } });

function open() {
  show(<MyStudyPage />);
  // The radar draws once it knows its width.
  fireEvent(screen.getByTestId('my-study-radar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 230 } } });
}

describe('the study record page', () => {
  it('shows the record: level, days, minutes, the ring and its counts, the plan rows, the accuracy and the radar', async () => {
    await history(11, 14);
    open();
    const s = S.of();
    await until(() => shown('my-study-days-count') && text('my-study-days-count') === '12' && text('my-study-minutes-count') === '14', 'the counted figures');
    expect({
      level: text('my-study-level'),
      unit: text('my-study-days-unit'),
      caption: text('my-study-ring-caption'),
      unlearned: text('my-study-unlearned'),
      learned: shown('my-study-learned'),
      plan: text('my-study-plan-row-value'),
      preference: text('my-study-preference-row-value'),
      accuracy: text('my-study-accuracy'),
    }).toEqual({
      level: 'HSK3',
      unit: s.unit_day_plural,
      caption: `HSK3 ${s.words_text}`,
      unlearned: '30',
      learned: false,
      plan: '20',
      preference: '汉字',
      accuracy: '0%',
    });
    expect(shown('my-study-ring')).toBe(true);
    // The radar names its three axes, reading first.
    expect(screen.getByTestId('my-study-radar').props.accessibilityLabel).toMatch(new RegExp(`^${s.read_text} .*, ${s.write_text} .*, ${s.listen_text} `));
  });

  it.each([
    // [the level page's answer, record fetches after it]
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('the level figure opens the level page once; its answer %p fetches the record %d more times', async (answer, more) => {
    open();
    await until(() => shown('my-study-days-count'), 'the record');
    const before = asked();
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-study-level'));
      fireEvent.press(screen.getByTestId('my-study-level'));
    });
    expect(env.ops).toEqual([{ op: 'pushNamed', name: '/Selectlevel', args: { flowMode: FlowMode.singleFlow } }]);
    await history(0, 0);
    await act(async () => env.closeTop(answer));
    if (more) await until(() => text('my-study-days-count') === '1' && text('my-study-days-unit') === S.of().unit_day_singular, 'the new figures');
    // Once the level page is gone, the figure opens it again.
    await act(async () => fireEvent.press(screen.getByTestId('my-study-level')));
    expect(env.ops).toHaveLength(2);
    await advance(50);
    expect(asked() - before).toBe(more);
  });
});
