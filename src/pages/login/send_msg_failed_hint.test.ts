import { SendMsgError } from './send_msg_failed_hint';

describe('SendMsgError.getErrorMsg', () => {
  const format = 'The phone number format is incorrect, please check and re-enter';
  const area = 'Unable to send SMS for this area';
  it.each([
    [255, format],
    [457, format],
    [603, format],
    [461, area],
    [602, area],
    [604, area],
    [600, 'SMS is limited'],
    [601, 'SMS is limited'],
    [520, 'Send failed(520)'],
    [-1, 'Send failed(-1)'],
  ])('%i -> %s', (code, text) => {
    expect(SendMsgError.getErrorMsg(code)).toBe(text);
  });
});
