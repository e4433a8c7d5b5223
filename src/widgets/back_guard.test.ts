import { LogUtil } from '../http/LogUtil';
import { addBackGuard, dropBackGuards, hasBackGuards, passesBackGuards } from './back_guard';

describe('back guards', () => {
  afterEach(() => dropBackGuards('r'));

  it('lets a page without guards go', async () => {
    expect(hasBackGuards('r')).toBe(false);
    await expect(passesBackGuards('r')).resolves.toBe(true);
  });

  it('asks the last registered first; the first refusal decides', async () => {
    const asked: string[] = [];
    addBackGuard('r', () => (asked.push('outer'), true));
    const removeInner = addBackGuard('r', async () => (asked.push('inner'), false));
    await expect(passesBackGuards('r')).resolves.toBe(false);
    expect(asked).toEqual(['inner']);
    removeInner();
    await expect(passesBackGuards('r')).resolves.toBe(true);
    expect(asked).toEqual(['inner', 'outer']);
  });

  it('a guard that fails is logged and does not trap the learner', async () => {
    const lines: string[] = [];
    const printer = LogUtil.printer;
    LogUtil.printer = (l) => void lines.push(l);
    try {
      addBackGuard('r', () => {
        throw new Error('broken');
      });
      addBackGuard('r', () => Promise.reject(new Error('also broken')));
      await expect(passesBackGuards('r')).resolves.toBe(true);
      expect(lines.filter((l) => l.includes('guard failed'))).toHaveLength(2);
    } finally {
      LogUtil.printer = printer;
    }
  });

  it('forgets a route’s guards when its last one is removed', () => {
    const a = addBackGuard('r', () => false);
    const b = addBackGuard('r', () => false);
    a();
    expect(hasBackGuards('r')).toBe(true);
    b();
    b();
    expect(hasBackGuards('r')).toBe(false);
  });
});
