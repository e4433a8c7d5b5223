// Node tests decide how the orientation request goes: done, refused, or never answered.
export const testOrientation = {
  calls: 0,
  /** The locks asked for, in order. */
  locks: [] as Array<'portrait' | 'landscape'>,
  mode: 'ok' as 'ok' | 'fail' | 'hang',
  reset(): void {
    this.calls = 0;
    this.locks = [];
    this.mode = 'ok';
  },
};

function lock(to: 'portrait' | 'landscape'): Promise<void> {
  testOrientation.calls += 1;
  testOrientation.locks.push(to);
  if (testOrientation.mode === 'fail') return Promise.reject(new Error('orientation lock refused'));
  if (testOrientation.mode === 'hang') return new Promise<void>(() => {});
  return Promise.resolve();
}

export function lockPortraitUp(): Promise<void> {
  return lock('portrait');
}

export function lockLandscape(): Promise<void> {
  return lock('landscape');
}
