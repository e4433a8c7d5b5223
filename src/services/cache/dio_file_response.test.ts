/*
 * Pins how a download's headers become a freshness date, a file extension, a length and an etag.
 * Each response is built with a fixed receive time, so an age can be checked as an exact
 * difference in milliseconds.
 */
import { DioFileResponse } from './dio_file_response';

const RECEIVED = new Date('2024-05-01T12:00:00Z');
const DAY = 24 * 3600 * 1000;

function response(headers: Record<string, string>): DioFileResponse {
  return new DioFileResponse({ statusCode: 200, headers, data: new Uint8Array([1, 2, 3]) }, RECEIVED);
}

describe('DioFileResponse.validTill', () => {
  // Directives apply from left to right and the last effective one wins. A max-age that is zero,
  // negative or not a number is skipped, so it leaves the age as it was.
  it.each<[string, string | null, number]>([
    ['no header', null, 7 * DAY],
    ['public, max-age=3600', 'public, max-age=3600', 3600 * 1000],
    ['no-cache alone', 'no-cache', 0],
    ['max-age=0 keeps 7 days', 'max-age=0', 7 * DAY],
    ['a max-age that is no number keeps 7 days', 'max-age=soon', 7 * DAY],
    ['a negative max-age keeps 7 days', 'max-age=-5', 7 * DAY],
    ['later no-cache wins', 'max-age=60, no-cache', 0],
    ['later max-age wins', 'no-cache, max-age=60', 60 * 1000],
    ['blanks and case do not matter', '  PUBLIC ,  Max-Age=120 ', 120 * 1000],
    ['only the piece up to a further "="', 'max-age=30=5', 30 * 1000],
    ['other directives change nothing', 'private, must-revalidate', 7 * DAY],
  ])('%s', (_name, control, ageMs) => {
    // Null stands for a missing header, which is different from an empty one.
    const r = response(control === null ? {} : { 'cache-control': control });
    expect(r.validTill.getTime() - RECEIVED.getTime()).toBe(ageMs);
  });

  // The first value parses to about 1e17 seconds, or 1e20 ms, far past the 8.64e15 ms a Date can
  // hold. The second has 400 digits and parses to Infinity.
  it.each([
    ['beyond the dates', 'max-age=99999999999999999'],
    ['beyond the numbers', `max-age=${'9'.repeat(400)}`],
  ])('a huge max-age (%s) still gives a usable date', (_name, control) => {
    const t = response({ 'cache-control': control }).validTill.getTime();
    expect(Number.isFinite(t)).toBe(true);
    // The result is capped at the last valid date, so it lies well over a century ahead.
    expect(t).toBeGreaterThan(RECEIVED.getTime() + 100 * 365 * DAY);
  });
});

describe('DioFileResponse headers', () => {
  it.each<[Record<string, string>, string]>([
    [{}, ''],
    [{ 'content-type': 'audio/mpeg' }, '.mp3'],
    [{ 'content-type': 'image/png; charset=binary' }, '.png'],
    [{ 'content-type': 'video/x-matroska' }, '.x-matroska'],
  ])('fileExtension of %j is %j', (headers, ext) => {
    // Parameters after the semicolon are cut off, and an unlisted subtype becomes the extension
    // itself.
    expect(response(headers).fileExtension).toBe(ext);
  });

  it.each<[Record<string, string>, number | null]>([
    [{ 'content-length': '1234' }, 1234],
    [{ 'content-length': 'many' }, null],
    [{}, null],
  ])('contentLength of %j is %j', (headers, length) => {
    // Text that is not a whole number gives null, the same as a missing header.
    expect(response(headers).contentLength).toBe(length);
  });

  it('exposes status, body, and the etag or null', () => {
    const r = response({ etag: '"abc"' });
    expect(r.statusCode).toBe(200);
    expect([...r.content]).toEqual([1, 2, 3]);
    expect(r.eTag).toBe('"abc"');
    expect(response({}).eTag).toBeNull();
  });
});
