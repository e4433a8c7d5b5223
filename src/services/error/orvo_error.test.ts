import { OrvoError } from './orvo_error';

describe('OrvoError', () => {
  it.each([
    [{ messageText: 'Error', code: -2 }, 'Error(-2)'],
    [{ messageText: 'Error', code: -26, secondaryCode: 100 }, 'Error(-26_100)'],
    [{ messageText: 'Error', code: -26, secondaryCode: 'x1' }, 'Error(-26_x1)'],
    [{ code: -5 }, '(-5)'],
    [{ messageText: 'Error' }, 'Error(-7)'],
  ])('message of %j is %s', (init, want) => {
    expect(new OrvoError(init).message).toBe(want);
  });

  it('gives its map form with -7 for a missing code', () => {
    expect(new OrvoError({ messageText: 'Error', code: -8, debugInfo: '未连接网络' }).toMap()).toEqual({
      code: -8,
      message: 'Error(-8)',
      debugInfo: '未连接网络',
    });
    expect(new OrvoError().toMap()).toEqual({ code: -7, message: '(-7)', debugInfo: null });
  });

  it.each([
    [{ messageText: 'Error', code: -10, debugInfo: 'response body为空: http://h/v1/a' }, 'OrvoError: , code = -10, debugInfo = response body为空: http://h/v1/a'],
    [{ messageText: 'Error', code: -26, secondaryCode: 100 }, 'OrvoError: , code = -26, secondary code = 100'],
    [{ messageText: 'Error', code: -4, debugInfo: '' }, 'OrvoError: , code = -4'],
  ])('text form of %j never holds the learner text', (init, want) => {
    expect(String(new OrvoError(init))).toBe(want);
  });
});
