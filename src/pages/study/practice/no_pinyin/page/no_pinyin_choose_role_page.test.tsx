import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { S } from '../../../../../generated/i18n';
import { openCourseAt, renderOnPhone } from '../../../study_view_test_env';
import { banners, setStepProgress } from '../../speaking_test_env';
import { NO_PINYIN_ROLE_PATHS, readChoiceReply } from '../repository/no_pinyin_role_repository';
import { NoPinyinChooseRolePage } from './no_pinyin_choose_role_page';
import { ATTEMPT, TEA, TEA_HOUSE, useNoPinyinPageEnv } from './no_pinyin_page_test_env';

const { env, posts, until, wait } = useNoPinyinPageEnv();

describe('readChoiceReply', () => {
  it.each<[unknown, number | null]>([
    ['15', 15],
    [' 8102632 ', 8102632],
    [15, 15],
    ['', null],
    ['x', null],
    ['1.5', null],
    [1.5, null],
    [null, null],
    [{ id: 1 }, null],
  ])('%p reads as %p (null: a type error)', (data, expected) => {
    if (expected === null) expect(() => readChoiceReply(data)).toThrow(TypeError);
    else expect(readChoiceReply(data)).toBe(expected);
  });
});

describe('NoPinyinChooseRolePage', () => {
  beforeEach(() => openCourseAt({ id: '1026', name: 'At the tea house', flowDtoList: TEA }, 0));

  it('shows the roles in the server order under the step name; one choice however often tapped, then the lesson replaces the page', async () => {
    await setStepProgress(env, TEA_HOUSE, { stage: 2 });
    renderOnPhone(<NoPinyinChooseRolePage {...ATTEMPT} />);
    await until(() => screen.queryByTestId('no-pinyin-role-2') !== null);
    expect(screen.getByText('Dub the tea house')).toBeTruthy();
    expect(screen.getByTestId('no-pinyin-roles-heading')).toHaveTextContent(S.of().choose_dub_role_title);
    expect(['no-pinyin-role-0', 'no-pinyin-role-1', 'no-pinyin-role-2'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(['服务员', '小王', '安娜']);
    expect(screen.queryByTestId('no-pinyin-role-3')).toBeNull();
    expect(posts(NO_PINYIN_ROLE_PATHS.roles)[0]!.query.courseFlowId).toBe(TEA_HOUSE);

    env.server.force({ mode: 'stall', path: NO_PINYIN_ROLE_PATHS.choice, delayMs: 400 });
    fireEvent.press(screen.getByTestId('no-pinyin-role-1'));
    await wait(100);
    fireEvent.press(screen.getByTestId('no-pinyin-role-1'));
    fireEvent.press(screen.getByTestId('no-pinyin-role-2'));
    await until(() => env.opened.length > 0);
    // Taps after the choice went through change nothing either.
    fireEvent.press(screen.getByTestId('no-pinyin-role-0'));
    await wait(200);
    expect(posts(NO_PINYIN_ROLE_PATHS.choice).map((r) => r.query)).toEqual([{ courseFlowId: TEA_HOUSE, orderNumber: '1', personageId: '32', recordsId: '7102601' }]);
    expect(env.opened).toEqual([{ op: 'pushReplacementNamed', name: '/noPinyinLessonPage', args: { moduleId: 102601 } }]);
    expect(banners()).toEqual([]);
  });

  it('a refused or unreadable choice shows its banner and the page stays; the next tap chooses again', async () => {
    // Still at the watch step: the server refuses the choice.
    renderOnPhone(<NoPinyinChooseRolePage {...ATTEMPT} />);
    await until(() => screen.queryByTestId('no-pinyin-role-0') !== null);
    fireEvent.press(screen.getByTestId('no-pinyin-role-0'));
    await until(() => banners().length === 1);
    expect(banners()[0]).not.toBe('');
    expect(banners()[0]).not.toMatch(/\(-\d+\)$/);

    await setStepProgress(env, TEA_HOUSE, { stage: 2 });
    env.server.force({ mode: 'wrongType', path: NO_PINYIN_ROLE_PATHS.choice });
    fireEvent.press(screen.getByTestId('no-pinyin-role-0'));
    await until(() => banners().length === 2);
    expect(banners()[1]).toBe(`${S.of().error_error_text}(-9)`);

    fireEvent.press(screen.getByTestId('no-pinyin-role-2'));
    await until(() => env.opened.length === 1);
    expect(posts(NO_PINYIN_ROLE_PATHS.choice).map((r) => r.query.personageId)).toEqual(['31', '31', '33']);
    expect(env.opened[0]).toMatchObject({ name: '/noPinyinLessonPage', args: { moduleId: 102601 } });
  });

  it('a choice without its attempt shows the -20 banner and sends nothing', async () => {
    await setStepProgress(env, TEA_HOUSE, { stage: 2 });
    renderOnPhone(<NoPinyinChooseRolePage courseFlowId={102601} orderNumber={null} recordsId={7102601} />);
    await until(() => screen.queryByTestId('no-pinyin-role-0') !== null);
    fireEvent.press(screen.getByTestId('no-pinyin-role-0'));
    await until(() => banners().length === 1);
    expect(banners()[0]).toBe(`${S.of().error_error_text}(-20)`);
    expect(posts(NO_PINYIN_ROLE_PATHS.choice)).toHaveLength(0);
    expect(env.opened).toEqual([]);
  });

  it.each<[string, number | null, (() => void) | null, string, string | null]>([
    ['no course-flow id', null, null, 'state-error', '(-20)'],
    ['course-flow id 0', 0, null, 'state-error', '(-20)'],
    ['a list that is not one', 102601, () => env.server.force({ mode: 'wrongType', path: NO_PINYIN_ROLE_PATHS.roles }), 'state-error', '(-9)'],
    ['a failing server', 102601, () => env.server.force({ mode: '502', path: NO_PINYIN_ROLE_PATHS.roles }), 'state-error', '(-5)'],
  ])('%s: the error view, without the list', async (_what, courseFlowId, fault, view, code) => {
    fault?.();
    renderOnPhone(<NoPinyinChooseRolePage courseFlowId={courseFlowId} orderNumber="1" recordsId={7102601} />);
    await until(() => screen.queryByTestId(view) !== null);
    if (code) expect(screen.getByTestId(`${view}-text`)).toHaveTextContent(code, { exact: false });
    expect(screen.queryByTestId('no-pinyin-roles-heading')).toBeNull();
    if (courseFlowId === null || courseFlowId === 0) expect(posts(NO_PINYIN_ROLE_PATHS.roles)).toHaveLength(0);
  });
});
