/*
 * Checks the line format of the console logger, the way it cuts long messages, and that the silent
 * logger prints nothing. Printed lines are captured and compared, so the tests pin exact text and
 * piece lengths.
 */
import { LogHelper } from './LogHelper';
import { LogUtil } from './LogUtil';
import { linesLogged } from './http_test_env';

const capture = linesLogged;

describe('LogUtil', () => {
  it('writes a short message on one line with level and tag', () => {
    expect(capture(() => LogUtil.e('HttpUtil', 'response.statusCode not equal to 200'))).toEqual([
      'Level:LogE   Tag:HttpUtil  Message:response.statusCode not equal to 200',
    ]);
    expect(capture(() => LogUtil.d('T', 'x'))).toEqual(['Level:LogD   Tag:T  Message:x']);
  });

  // For 1601 characters the first piece takes 801, the next 800, and an empty last piece follows;
  // 1700 leaves 99 for it. At 800 the text already moves off the header line.
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [801, 0]],
    [1601, [801, 800, 0]],
    [1700, [801, 800, 99]],
    [2401, [801, 800, 800, 0]],
  ])('cuts a message of %i characters into pieces %j', (n, pieces) => {
    const msg = Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const lines = capture(() => LogUtil.e('T', msg));
    if (n < 800) {
      expect(lines).toEqual([`Level:LogE   Tag:T  Message:${msg}`]);
      return;
    }
    expect(lines[0]).toBe('Level:LogE   Tag:T');
    expect(lines.slice(1).map((l) => l.length)).toEqual(pieces);
    expect(lines.slice(1).join('')).toBe(msg);
  });

  it('LogHelper accepts messages and prints nothing', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(LogHelper.instance()).toBe(LogHelper.instance());
    // The spy watches console.log itself, not the swappable printer.
    LogHelper.instance().info('anything');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
