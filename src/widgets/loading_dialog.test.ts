import { DialogState, LoadingDialog } from './loading_dialog';
import { DialogStore } from './orvo_dialog/dialog_store';

const ctx = () => ({ mounted: true });
const loadingShown = () => DialogStore.entries().filter((e) => e.content.kind === 'loading').length;

beforeEach(() => {
  jest.useFakeTimers();
  LoadingDialog.reset();
  DialogStore.clear();
});
afterEach(() => jest.useRealTimers());

async function settle() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('LoadingDialog', () => {
  it('never shows for a wait shorter than one second', () => {
    const c = ctx();
    LoadingDialog.showLoadingDialog(c);
    jest.advanceTimersByTime(900);
    LoadingDialog.closeLoadingDialog(c);
    jest.advanceTimersByTime(2000);
    expect(loadingShown()).toBe(0);
  });

  it('shows from the first second until the close, and the back key does nothing', async () => {
    const c = ctx();
    LoadingDialog.showLoadingDialog(c);
    jest.advanceTimersByTime(1000);
    expect(loadingShown()).toBe(1);
    expect(LoadingDialog.dialogState).toBe(DialogState.showing);
    expect(DialogStore.handleBack()).toBe(true);
    expect(loadingShown()).toBe(1);
    jest.advanceTimersByTime(2000);
    LoadingDialog.closeLoadingDialog(c);
    await settle();
    expect(loadingShown()).toBe(0);
    expect(LoadingDialog.dialogState).toBe(DialogState.dismiss);
    expect(LoadingDialog.finished).toBe(true);
  });

  it('a close without a show changes nothing and removes no other dialog', () => {
    DialogStore.push({ content: { kind: 'custom', render: () => null }, barrierColor: '#0000', barrierDismissible: true, transitionMs: 0 });
    LoadingDialog.closeLoadingDialog(ctx());
    expect(DialogStore.entries()).toHaveLength(1);
  });

  it('overlapping waits share one dialog that goes with the last close', async () => {
    const a = ctx();
    const b = ctx();
    LoadingDialog.showLoadingDialog(a);
    jest.advanceTimersByTime(500);
    LoadingDialog.showLoadingDialog(b);
    jest.advanceTimersByTime(1200);
    expect(loadingShown()).toBe(1);
    LoadingDialog.closeLoadingDialog(a);
    await settle();
    expect(loadingShown()).toBe(1);
    LoadingDialog.closeLoadingDialog(b);
    await settle();
    expect(loadingShown()).toBe(0);
  });

  it('a wait closed early does not bring up the dialog for a later wait too soon, nor twice', async () => {
    const a = ctx();
    const b = ctx();
    LoadingDialog.showLoadingDialog(a);
    jest.advanceTimersByTime(500);
    LoadingDialog.closeLoadingDialog(a);
    jest.advanceTimersByTime(100);
    LoadingDialog.showLoadingDialog(b);
    jest.advanceTimersByTime(400); // a's delay runs out here
    expect(loadingShown()).toBe(0);
    jest.advanceTimersByTime(600); // b's delay runs out
    expect(loadingShown()).toBe(1);
    LoadingDialog.closeLoadingDialog(b);
    await settle();
    expect(loadingShown()).toBe(0);
  });

  it('shows nothing for a page that was left before the delay ran out', () => {
    const c = { mounted: true };
    LoadingDialog.showLoadingDialog(c);
    c.mounted = false;
    jest.advanceTimersByTime(1500);
    expect(loadingShown()).toBe(0);
    LoadingDialog.closeLoadingDialog(c);
  });
});

describe('dialogs and pages', () => {
  afterEach(() => DialogStore.setCurrentPage(undefined));

  it('a page opened above a dialog covers it until it is closed again', () => {
    DialogStore.setCurrentPage('home');
    const d = DialogStore.push({ content: { kind: 'loading' }, barrierColor: '#0008', barrierDismissible: false, transitionMs: 0 });
    expect(DialogStore.visibleEntries().map((e) => e.id)).toEqual([d.id]);
    DialogStore.setCurrentPage('forgotPassword');
    expect(DialogStore.visibleEntries()).toEqual([]);
    expect(DialogStore.handleBack()).toBe(false); // the back key belongs to the page now
    DialogStore.setCurrentPage('home');
    expect(DialogStore.top()?.id).toBe(d.id);
  });

  it('a dialog goes with its page when the page stack is replaced', async () => {
    DialogStore.setCurrentPage('home', ['home']);
    const d = DialogStore.push({ content: { kind: 'loading' }, barrierColor: '#0008', barrierDismissible: false, transitionMs: 0 });
    DialogStore.setCurrentPage('guide', ['guide']);
    await d.closed;
    expect(DialogStore.entries()).toEqual([]);
  });
});
