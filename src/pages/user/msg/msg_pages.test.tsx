// The system messages against the sample server: the list in pages of 10 with its end hint, a row opening
// its message, and the message in full as plain text.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DEV_SECRET_HEADER } from '../../../../devserver/server';
import { NOTICES_PATHS, sampleNotice } from '../../../../devserver/user/notices';
import { S } from '../../../generated/i18n';
import { show, useUserViewEnv } from '../user_test_env';
import { MsgDetailsPage } from './msg_details_page';
import { MsgPage } from './msg_page';

const env = useUserViewEnv();

const until = (check: () => boolean, what: string) => waitFor(() => expect([what, check()]).toEqual([what, true]), { timeout: 5000 });
const textIn = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textIn).join(''));
const text = (id: string) => textIn(screen.getByTestId(id));
const shown = (id: string) => screen.queryAllByTestId(id).length > 0;
const rows = () => screen.queryAllByTestId(/^msg-row-\d+$/).length;
// The list draws its first ten rows in Jest (rows have no size here); past them, count what it was given.
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
const pagesAsked = () => env.server.state.requests.filter((r) => r.path === NOTICES_PATHS.list).map((r) => r.query.pageIndex);
// The test switch through axios: the view environment's own fetch does not reach a local server.
const noticeCount = (count: number) =>
  axios.post(env.server.baseUrl() + NOTICES_PATHS.devCount, { count }, { headers: { [DEV_SECRET_HEADER]: env.server.devSecret } });

function showList(listHeight: number) {
  show(<MsgPage />);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: listHeight } } };
  fireEvent(screen.getByTestId('msg-body'), 'layout', layout);
}

describe('the message list', () => {
  it('loads pages of 10 by the load-more row, then shows the end hint and offers no more', async () => {
    showList(700);
    await until(() => rows() === 10, 'the first page');
    expect([shown('msg-end-hint'), text('msg-row-0-title'), text('msg-row-0-date')]).toEqual([false, '欢迎来到Orvo中文...', '2021/03/05']);
    await act(async () => fireEvent.press(screen.getByTestId('msg-list-load-more')));
    await until(() => listed() === 20, 'the second page');
    await act(async () => fireEvent.press(screen.getByTestId('msg-list-load-more')));
    await until(() => listed() === 25, 'the last page');
    expect([shown('msg-end-hint'), shown('msg-list-load-more'), pagesAsked()]).toEqual([true, false, ['1', '2', '3']]);
    expect(text('msg-end-hint')).toBe(S.of().list_bottom_hint);
  });

  it.each([
    // [messages, list height, end hint]: the hint only once the rows run past the list
    [3, 700, false],
    [9, 700, true],
    [0, 700, false],
  ])('%d messages in a list %d high: end hint %p', async (count, height, hint) => {
    await noticeCount(count);
    showList(height);
    await until(() => pagesAsked().length === 1 && rows() === count && (count > 0 || !shown('msg-list-load-more')), 'the page');
    await act(async () => undefined);
    expect([rows(), shown('msg-end-hint'), shown('msg-list-load-more')]).toEqual([count, hint, false]);
  });

  it('a row opens its message whole, once for two quick taps', async () => {
    showList(700);
    await until(() => rows() === 10, 'the first page');
    await act(async () => {
      fireEvent.press(screen.getByTestId('msg-row-4'));
      fireEvent.press(screen.getByTestId('msg-row-4'));
    });
    expect(env.ops).toEqual([{ op: 'pushNamed', name: '/msgDetailsPage', args: { data: sampleNotice(4) } }]);
  });
});

describe('a message in full', () => {
  const long = sampleNotice(4);
  it.each([
    ['a list row', long, long.title, long.createTime, long.content],
    ['markup, shown as it came', { title: '<b>Hi</b>', content: '<a href="x">link</a> &amp; <br/>', createTime: '2021-01-01' }, '<b>Hi</b>', '2021-01-01', '<a href="x">link</a> &amp; <br/>'],
    ['fields of other types', { title: 5, content: { html: '<b>x</b>' }, createTime: null }, '', '', ''],
    ['a push payload that is no record', 'push', '', '', ''],
  ])('%s', (_name, data, title, time, content) => {
    show(<MsgDetailsPage data={data} />);
    // The text's first line is indented by seven blanks.
    expect([text('msg-details-title'), text('msg-details-time'), text('msg-details-content')]).toEqual([title, time, `       ${content}`]);
  });
});
