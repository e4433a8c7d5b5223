/*
 * Checks which text a failed action puts in the banner: errors, reply maps and plain texts give
 * their own message, nothing gives an empty one, and exceptions are mapped first.
 */
import { OrvoError } from '../../../../../services/error/orvo_error';
import { noPinyinErrorOf, noPinyinFailureMessage } from './no_pinyin_error';

describe('the banner text of a failed action', () => {
  it.each([
    ['an OrvoError', new OrvoError({ code: -25, messageText: 'Resource loading failed' }), 'Resource loading failed(-25)'],
    ['a refused reply', { code: 40005, message: 'Not yet', data: null }, 'Not yet'],
    ['a text', 'Try again', 'Try again'],
    ['nothing', null, ''],
  ])('%s', (_name, failure, text) => {
    expect(noPinyinFailureMessage(failure)).toBe(text);
  });

  it('never shows an exception\'s own text', () => {
    const typeFault = new TypeError('role choice: expected a decimal integer, got {"x":1}');
    // Comparing with the mapped error keeps the wording out of the test; the line below proves
    // that the exception's detail is gone.
    expect(noPinyinFailureMessage(typeFault)).toBe(noPinyinErrorOf(typeFault).message);
    expect(noPinyinFailureMessage(typeFault)).not.toContain('expected');
    expect(noPinyinFailureMessage(new Error('socket hang up at 10.0.0.2'))).not.toContain('socket');
  });
});
