/*
 * Pins the contract of ChangeNotifier: call order, changes to the listener list during a
 * notification, a throwing listener, and the state after dispose. Log output goes to an array, so
 * errors can be checked as text.
 */
import { ChangeNotifier } from './change_notifier';
import { LogUtil } from '../http/LogUtil';

describe('ChangeNotifier', () => {
  const printer = LogUtil.printer;
  let logged: string[];
  beforeEach(() => {
    logged = [];
    LogUtil.printer = (line) => logged.push(line);
  });
  afterEach(() => {
    LogUtil.printer = printer;
  });

  it('calls each listener per notification until it is removed', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    expect(n.hasListeners).toBe(false);
    n.addListener(a);
    n.addListener(b);
    expect(n.hasListeners).toBe(true);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    n.removeListener(b);
    n.removeListener(b); // removing an unknown listener is harmless
    n.notifyListeners();
    // The first round calls a and b, the second only b, the third nobody.
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(n.hasListeners).toBe(false);
  });

  it('skips a listener removed during a notification and holds one added until the next', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
      n.addListener(late);
    });
    n.addListener(second);
    n.notifyListeners();
    // second was in the snapshot but is no longer in the current list, so it is skipped; late is
    // in the current list but not in the snapshot.
    expect(calls).toEqual(['first']);
    calls.length = 0;
    n.notifyListeners();
    // The first listener adds late again in this round, yet late runs once, because the snapshot
    // holds only the earlier registration.
    expect(calls).toEqual(['first', 'late']);
  });

  it('keeps notifying after a listener throws', () => {
    const n = new ChangeNotifier();
    let reached = false;
    n.addListener(() => {
      throw new Error('bad listener');
    });
    n.addListener(() => (reached = true));
    n.notifyListeners();
    expect(reached).toBe(true);
    expect(logged.join('\n')).toContain('bad listener');
  });

  it('is inert after dispose', () => {
    const n = new ChangeNotifier();
    let calls = 0;
    n.addListener(() => calls++);
    n.dispose();
    n.notifyListeners();
    // An add after dispose is logged and dropped, so the count stays 0.
    n.addListener(() => calls++);
    n.notifyListeners();
    expect(calls).toBe(0);
    expect(n.isDisposed).toBe(true);
    expect(n.hasListeners).toBe(false);
  });
});
