// Node tests decide how the orientation request goes: done, refused, or never answered.
export const testOrientation = {
  calls: 0,
  mode: 'ok' as 'ok' | 'fail' | 'hang',
  reset(): void {
    this.calls = 0;
    this.mode = 'ok';
  },
};

export function lockPortraitUp(): Promise<void> {
  testOrientation.calls += 1;
  if (testOrientation.mode === 'fail') return Promise.reject(new Error('orientation lock refused'));
  if (testOrientation.mode === 'hang') return new Promise<void>(() => {});
  return Promise.resolve();
}
