/*
 * Pins both fixed failure maps, and that building the word id variant leaves the detail text of
 * the general one unchanged.
 */
import { RequestErrorMsg } from './RequestErrorMsg';

describe('RequestErrorMsg', () => {
  it('keeps the fixed map of an other failure and a copy for an invalid word id', () => {
    expect(RequestErrorMsg._otherErrorMsg).toEqual({ code: '-7', message: 'Error(-7)', detailMsg: '未知错误' });
    expect(RequestErrorMsg.getExceptionMsg()).toEqual({ code: '-7', message: 'Error(-7)', detailMsg: '无效的词汇id' });
    expect(RequestErrorMsg._otherErrorMsg.detailMsg).toBe('未知错误');
  });
});
