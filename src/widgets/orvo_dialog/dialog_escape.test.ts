// The Escape key on the dialog stack: it closes the top dialog where a tap outside would, nothing else.
import { DialogStore, type DialogOptions } from './dialog_store';

const dialog = (extra: Partial<DialogOptions>): DialogOptions => ({
  content: { kind: 'loading' },
  barrierColor: 'transparent',
  barrierDismissible: false,
  transitionMs: 0,
  ...extra,
});

afterEach(() => DialogStore.clear());

describe('DialogStore.handleEscape', () => {
  it.each([
    ['a dialog a tap outside closes', { barrierDismissible: true }, true],
    ['a modal-only dialog', { barrierDismissible: false }, false],
    ['a sheet whose own dimmed area closes it', { barrierDismissible: false, closesOnEscape: true }, true],
    ['a dialog that keeps Escape for itself', { barrierDismissible: true, closesOnEscape: false }, false],
  ] as const)('%s', (_name, options, closes) => {
    const under = DialogStore.push(dialog({ barrierDismissible: true }));
    const top = DialogStore.push(dialog(options));
    expect(DialogStore.handleEscape()).toBe(closes);
    expect(DialogStore.entries().map((e) => e.id)).toEqual(closes ? [under.id] : [under.id, top.id]);
  });

  it('with no dialog it does nothing', () => {
    expect(DialogStore.handleEscape()).toBe(false);
  });
});
