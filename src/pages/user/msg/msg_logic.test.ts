import { cutText, detailContent, hasMorePages, messageRow, rowDate, showsEndHint, textOf } from './msg_logic';
import { MAX_PAGE_RECORDS, readMessagePage } from './msg_requests';

describe('the message cuts', () => {
  it.each([
    ['一二三四五六七八九十', 10, '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', 10, '一二三四五六七八九十...'],
    ['Sixteen letters!', 16, 'Sixteen letters!'],
    ['Seventeen letters', 16, 'Seventeen letter...'],
    ['', 10, ''],
    // Emoji are one character each: a cut never leaves half a pair.
    ['😀'.repeat(11), 10, `${'😀'.repeat(10)}...`],
    ['😀'.repeat(10), 10, '😀'.repeat(10)],
  ])('%j cut at %d: %j', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });

  it.each([
    ['2021-03-05 08:30:00', '2021/03/05'],
    ['2021-03-05', '2021/03/05'],
    ['2021-3-5', '2021/3/5'],
    ['', ''],
  ])('row date of %j: %j', (time, date) => {
    expect(rowDate(time)).toBe(date);
  });

  it.each([
    ['a whole record', { title: 'Daily tips', content: 'Seventeen letters', createTime: '2021-03-05 08:30:00' }, { title: 'Daily tips', date: '2021/03/05', content: 'Seventeen letter...' }],
    ['an incomplete one', { createTime: '2021' }, { title: '', date: '2021', content: '' }],
    ['nulls', { title: null, content: null, createTime: null }, { title: '', date: '', content: '' }],
  ])('the row of %s', (_what, record, row) => {
    expect(messageRow(record)).toEqual(row);
  });

  it.each([null, 'text', [1], { title: 5 }])('the detail reads "" from %j', (data) => {
    expect(textOf(data, 'title')).toBe('');
  });

  it('indents the detail text by seven blanks', () => {
    expect(detailContent('Body')).toBe('       Body');
  });
});

describe('paging and the end hint', () => {
  it.each([
    [10, true],
    [11, true],
    [9, false],
    [0, false],
  ])('a page of %d offers more: %p', (n, more) => {
    expect(hasMorePages(n)).toBe(more);
  });

  it.each([
    ['many rows, nothing more', 25, 700, false, true],
    ['few rows', 5, 700, false, false],
    ['rows exactly filling the list', 10, 850, false, false],
    ['more pages to load', 25, 700, true, false],
    ['no rows', 0, 0, false, false],
  ])('%s: %p', (_what, count, height, more, shown) => {
    expect(showsEndHint(count, height, more)).toBe(shown);
  });
});

describe('reading a page of messages', () => {
  const good = { title: 't', content: 'c', createTime: '2021-03-05 08:30:00', id: '1', extra: [1] };

  it('keeps each record whole', () => {
    expect(readMessagePage([good])).toEqual([good]);
  });

  it.each([null, undefined])('reads %p as no records', (data) => {
    expect(readMessagePage(data)).toEqual([]);
  });

  it.each([
    ['an object', { list: [] }],
    ['text', '<html></html>'],
    ['a record that is text', ['x']],
    ['a record that is null', [null]],
    ['a number title', [{ ...good, title: 5 }]],
    ['an object content', [{ ...good, content: {} }]],
    ['a number time', [{ ...good, createTime: 1614933000000 }]],
    ['a huge page', Array.from({ length: MAX_PAGE_RECORDS + 1 }, () => good)],
  ])('refuses %s', (_what, data) => {
    expect(() => readMessagePage(data)).toThrow(TypeError);
  });
});
