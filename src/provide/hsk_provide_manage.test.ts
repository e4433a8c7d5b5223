import { HskProvideManage } from './hsk_provide_manage';
import { LogUtil } from '../http/LogUtil';

describe('HskProvideManage', () => {
  it('starts at 0', () => {
    expect(new HskProvideManage().length).toBe(0);
  });

  it('sets the length without notifying when nobody listens', () => {
    const m = new HskProvideManage();
    const notify = jest.spyOn(m, 'notifyListeners');
    m.refreshReportDetailsLength(5);
    expect(m.length).toBe(5);
    expect(notify).not.toHaveBeenCalled();
  });

  it('notifies its listeners once per refresh', () => {
    const m = new HskProvideManage();
    const seen: number[] = [];
    m.addListener(() => seen.push(m.length));
    m.refreshReportDetailsLength(3);
    m.refreshReportDetailsLength(0);
    expect(seen).toEqual([3, 0]);
  });

  it('ignores a length that is not an integer', () => {
    const printer = LogUtil.printer;
    LogUtil.printer = () => {};
    try {
      const m = new HskProvideManage();
      m.refreshReportDetailsLength(2);
      m.refreshReportDetailsLength(Number.NaN);
      m.refreshReportDetailsLength(1.5);
      expect(m.length).toBe(2);
    } finally {
      LogUtil.printer = printer;
    }
  });
});
