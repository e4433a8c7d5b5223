import { LogUtil } from '../http/LogUtil';
import { addBackGuard, askBackGuards, dropBackGuards, hasBackGuards, passesBackGuards } from './back_guard';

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

  // The browser's back leaves a page in the same step when its guards answer at once.
  it.each<[string, (() => boolean | Promise<boolean>)[], 'true' | 'false' | 'later true' | 'later false']>([
    ['guards that answer yes at once', [() => true, () => true], 'true'],
    ['the last guard says no at once', [async () => true, () => false], 'false'],
    ['one guard answers later: the answer waits', [async () => true, () => true], 'later true'],
    ['a later no decides', [() => true, async () => false], 'later false'],
  ])('answered at once or later: %s', async (_what, list, want) => {
    for (const g of list) addBackGuard('r', g);
    const said = askBackGuards('r');
    if (want === 'true' || want === 'false') expect(said).toBe(want === 'true');
    else {
      expect(said).toBeInstanceOf(Promise);
      await expect(said).resolves.toBe(want === 'later true');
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
