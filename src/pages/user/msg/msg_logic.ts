// What the message list and detail show of a record: pure rules, table-tested.
import { isJsonMap, type JsonMap } from '../../../models/json_read';

export const MSG_PAGE_SIZE = 10;
export const TITLE_CUT = 10;
export const CONTENT_CUT = 16;
/** The height a row counts for when the end hint decides whether the list runs past the screen. */
export const ROW_ESTIMATE = 85;

/** The first `max` characters and "..." when the text is longer; characters are code points, so a pair never splits. */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

/** A key of the record as text: absent, null or not a text gives "" (the row then shows nothing there). */
export function textOf(record: unknown, key: 'title' | 'content' | 'createTime'): string {
  if (!isJsonMap(record)) return '';
  const v = record[key];
  return typeof v === 'string' ? v : '';
}

/** The row's date: the first 10 characters of "createTime" with "-" as "/" (a shorter time is shown whole). */
export function rowDate(createTime: string): string {
  return Array.from(createTime).slice(0, 10).join('').replace(/-/g, '/');
}

export interface MessageRow {
  title: string;
  date: string;
  content: string;
}

export function messageRow(record: JsonMap): MessageRow {
  return {
    title: cutText(textOf(record, 'title'), TITLE_CUT),
    date: rowDate(textOf(record, 'createTime')),
    content: cutText(textOf(record, 'content'), CONTENT_CUT),
  };
}

/** Pull-up loading is offered after a page of at least a full page size. */
export function hasMorePages(received: number): boolean {
  return received >= MSG_PAGE_SIZE;
}

/** The end hint shows once the rows run past the list and nothing more is to load. */
export function showsEndHint(count: number, listHeight: number, hasMore: boolean): boolean {
  return !hasMore && count * ROW_ESTIMATE > listHeight;
}

/** The detail's text: seven blanks indent its first line. */
export function detailContent(content: string): string {
  return `       ${content}`;
}
