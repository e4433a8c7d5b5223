import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../generated/i18n';
import { LogUtil } from '../../http/LogUtil';
import { stubNavigator } from '../../router/navigator_test_env';
import { AnimatedType, CustomRouter } from '../../router/custom_router';
import { navigateService } from '../../services/service_locator';
import { PRESS_MS } from '../click_scale_transition_widget';
import { CustomRouteGradient, gradientOpacity } from '../custom_route_gradient/custom_route_gradient';
import { ShowSureCancelDialog } from '../sure_cancle_dialog';
import { tapButton } from '../tap_scale_test_env';
import { DialogHost } from './dialog_host';
import { DialogStore } from './dialog_store';
import { showMyBottomSheet } from './my_bottom_sheet';
import { OrvoCustomDialog, showOrvoCustomDialog } from './orvo_custom_dialog';
import { OrvoDialogRoute } from './orvo_dialog_route';
import { OrvoGeneralDialog } from './orvo_general_dialog';
import { advance } from '../clock_test_env';

const page = { mounted: true };

beforeEach(() => {
  jest.useFakeTimers();
  navigateService().key.current = stubNavigator({});
});
afterEach(() => {
  act(() => DialogStore.clear());
  navigateService().key.current = null;
  jest.useRealTimers();
});

/** A tap on a tap-scale button, and the shrink and spring back it plays before acting. */
async function tap(testID: string): Promise<void> {
  tapButton(testID);
  await advance(2 * PRESS_MS);
}

type Look = { opacity?: unknown; transform?: { scale?: unknown }[] };
const flat = (testID: string, i = 0) => StyleSheet.flatten(screen.getAllByTestId(testID, { includeHiddenElements: true })[i]!.props.style) as Look;
const opacityOf = (testID: string, i = 0) => Number(flat(testID, i).opacity ?? 1);
const scaleOf = (testID: string, i = 0) => Number((flat(testID, i).transform ?? []).find((t) => 'scale' in t)?.scale ?? 1);
const hidden = { includeHiddenElements: true } as const;
const touchable = (testID: string) => screen.getByTestId(testID, hidden).props.pointerEvents !== 'none';

function settled<T>(p: Promise<T>): () => boolean {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  return () => done;
}

describe('ShowSureCancelDialog', () => {
  it.each<[string, string | null | undefined, string]>([
    ['no sure text: the confirm text', undefined, S.of().confirm_text],
    ['the empty text: the quit text', '', S.of().exit_text],
    ['any other text: itself', 'Leave the set', 'Leave the set'],
  ])('%s', (_what, sureText, shown) => {
    render(<DialogHost />);
    act(() => void ShowSureCancelDialog.dialogShow(page, 'Quit the practice?', () => {}, { sureText }));
    expect(screen.getByText('Quit the practice?')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(S.of().cancel_text)).toBeTruthy();
  });

  it('the sure button calls back and does not close by itself; the callback closes it with the dialog it gets', async () => {
    render(<DialogHost />);
    let calls = 0;
    let closeOnSure = false;
    act(
      () =>
        void ShowSureCancelDialog.dialogShow(page, 'Sign out?', (dialog) => {
          calls += 1;
          if (closeOnSure) dialog.pop();
        }),
    );
    await advance(200);
    await tap('sure-cancel-sure');
    expect(calls).toBe(1);
    expect(DialogStore.entries()).toHaveLength(1);
    closeOnSure = true;
    await tap('sure-cancel-sure');
    expect(calls).toBe(2);
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['a tap beside the card', () => void fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => void DialogStore.handleBack()],
    ['the cancel button', () => tap('sure-cancel-cancel')],
  ])('%s closes it without calling anything', async (_what, close) => {
    render(<DialogHost />);
    const onSure = jest.fn();
    act(() => void ShowSureCancelDialog.dialogShow(page, 'Replay the video?', onSure));
    await advance(200);
    await act(async () => {
      await close();
    });
    expect(DialogStore.entries()).toHaveLength(0);
    expect(onSure).not.toHaveBeenCalled();
  });

  it('fades in over 200 ms with the card at 110 % settling to 100 %, and closes the same way back', async () => {
    render(<DialogHost />);
    let handle = null as ReturnType<typeof ShowSureCancelDialog.dialogShow>;
    act(() => void (handle = ShowSureCancelDialog.dialogShow(page, 'Sure?', () => {})));
    expect(opacityOf('dialog-page')).toBe(0);
    expect(scaleOf('dialog-page')).toBeCloseTo(1.1);
    // The card holds 110 % while the ease-out-sine value is under one half: the first third of the time.
    await advance(64);
    expect(scaleOf('dialog-page')).toBeCloseTo(1.1);
    expect(opacityOf('dialog-page')).toBeGreaterThan(0.3);
    await advance(136);
    expect(opacityOf('dialog-page')).toBe(1);
    expect(scaleOf('dialog-page')).toBe(1);
    act(() => handle!.pop());
    // Closing: still drawn, taking no touches, until the 200 ms have run back.
    expect(touchable('dialog-custom')).toBe(false);
    await advance(150);
    expect(scaleOf('dialog-page')).toBeCloseTo(1.1);
    await advance(49);
    expect(screen.getByText('Sure?', hidden)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Sure?', hidden)).toBeNull();
  });

  it('shows nothing for a page that has gone', () => {
    render(<DialogHost />);
    act(() => void ShowSureCancelDialog.dialogShow({ mounted: false }, 'Sure?', () => {}));
    expect(screen.queryByText('Sure?')).toBeNull();
  });
});

describe('showOrvoCustomDialog', () => {
  const body = (
    <ScrollView>
      <Text>Terms</Text>
    </ScrollView>
  );

  it('completes only once a button has closed it; taps beside the card and the barrier do nothing', async () => {
    render(<DialogHost />);
    let shown!: Promise<void>;
    act(() => {
      shown = showOrvoCustomDialog({
        title: 'Agreement',
        body,
        topButtonTitle: 'Agree',
        topButtonOnPressed: (dialog) => dialog.pop(),
        bottomButtonTitle: 'Quit',
      });
    });
    const done = settled(shown);
    await advance(200);
    expect(screen.getByText('Terms')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-dialog-screen'));
    fireEvent.press(screen.getByTestId('custom-dialog'));
    await tap('custom-dialog-bottom');
    expect(DialogStore.entries()).toHaveLength(1);
    expect(done()).toBe(false);
    await tap('custom-dialog-top');
    expect(done()).toBe(true);
    await expect(shown).resolves.toBeUndefined();
  });

  it.each<[string, boolean | undefined, number]>([
    ['by default the back key does nothing', undefined, 1],
    ['with barrierDismissible the back key closes it', true, 0],
  ])('%s', async (_what, barrierDismissible, left) => {
    render(<DialogHost />);
    act(() => void showOrvoCustomDialog({ title: 't', body, topButtonTitle: 'a', bottomButtonTitle: 'b', barrierDismissible }));
    await advance(200);
    act(() => void DialogStore.handleBack());
    expect(DialogStore.entries()).toHaveLength(left);
    // The barrier never closes it.
    if (left) {
      expect(DialogStore.top()?.barrierDismissible).toBe(false);
      expect(DialogStore.top()?.barrierColor).toBe('rgba(0,0,1,0.4)');
    }
  });

  it('awaits a top action that returns a promise and logs its failure without closing', async () => {
    const lines: string[] = [];
    const printer = LogUtil.printer;
    LogUtil.printer = (l) => lines.push(l);
    try {
      render(<DialogHost />);
      act(
        () =>
          void showOrvoCustomDialog({
            title: 't',
            body,
            topButtonTitle: 'Save',
            topButtonOnPressed: () => Promise.reject(new Error('disk full')),
            bottomButtonTitle: 'b',
          }),
      );
      await advance(200);
      await tap('custom-dialog-top');
      expect(lines.some((l) => l.includes('disk full'))).toBe(true);
      expect(DialogStore.entries()).toHaveLength(1);
    } finally {
      LogUtil.printer = printer;
    }
  });

  it('fails and shows nothing before the navigator is up', async () => {
    navigateService().key.current = null;
    render(<DialogHost />);
    await expect(showOrvoCustomDialog({ title: 't', body, topButtonTitle: 'a', bottomButtonTitle: 'b' })).rejects.toThrow();
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it('the view on its own: a bottom button without an action closes the dialog', async () => {
    render(<DialogHost />);
    act(() => void new OrvoDialogRoute({ pageBuilder: () => <OrvoCustomDialog title="t" body={body} topButtonTitle="a" bottomButtonTitle="b" /> }).push());
    await tap('custom-dialog-bottom');
    expect(DialogStore.entries()).toHaveLength(0);
  });
});

describe('OrvoGeneralDialog in an OrvoDialogRoute', () => {
  function open(props: Partial<React.ComponentProps<typeof OrvoGeneralDialog>> = {}) {
    let handle!: ReturnType<OrvoDialogRoute['push']>;
    act(() => {
      handle = new OrvoDialogRoute({
        pageBuilder: () => <OrvoGeneralDialog message="Signed in elsewhere" topTitle="Re-login" {...props} />,
        barrierColor: 'rgba(0,0,0,0.5)',
        barrierDismissible: false,
        transitionDuration: 500,
      }).push();
    });
    return handle;
  }

  it('the top button without a callback does nothing; the bottom one without a callback closes it', async () => {
    render(<DialogHost />);
    open();
    await advance(200);
    await tap('general-dialog-top');
    expect(DialogStore.entries()).toHaveLength(1);
    expect(screen.getByText(S.of().cancel_text)).toBeTruthy();
    await tap('general-dialog-bottom');
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it('fades in over 200 ms whatever it is given, fades out as long, and its route completes at the pop', async () => {
    render(<DialogHost />);
    const handle = open({ onTop: () => handle.pop() });
    const closed = settled(handle.closed);
    expect(opacityOf('dialog-page')).toBe(0);
    await advance(96);
    expect(opacityOf('dialog-page')).toBeGreaterThan(0.4);
    expect(opacityOf('dialog-page')).toBeLessThan(0.6);
    await advance(104);
    expect(opacityOf('dialog-page')).toBe(1);
    await tap('general-dialog-top');
    expect(closed()).toBe(true);
    expect(touchable('dialog-custom')).toBe(false);
    await advance(199);
    expect(screen.getByText('Signed in elsewhere', hidden)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Signed in elsewhere', hidden)).toBeNull();
  });

  it('the back key closes a dialog route unless its check says no', async () => {
    render(<DialogHost />);
    open();
    act(() => void DialogStore.handleBack());
    expect(DialogStore.entries()).toHaveLength(0);
    act(() => void new OrvoDialogRoute({ pageBuilder: () => <Text>Stay</Text>, willPop: () => false }).push());
    act(() => void DialogStore.handleBack());
    expect(screen.getByText('Stay')).toBeTruthy();
  });
});

describe('showMyBottomSheet', () => {
  it('shows at once; a tap above the content closes it, which stays 300 ms without touches and then goes', async () => {
    render(<DialogHost />);
    const onRow = jest.fn();
    let shown!: Promise<void>;
    act(() => {
      shown = showMyBottomSheet(page, <Text onPress={onRow}>Share</Text>);
    });
    const done = settled(shown);
    expect(opacityOf('dialog-page')).toBe(1);
    fireEvent.press(screen.getByText('Share'));
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(DialogStore.entries()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('bottom-sheet-dim'));
    await advance(0);
    expect(done()).toBe(true);
    expect(touchable('dialog-custom')).toBe(false);
    await advance(299);
    expect(screen.getByText('Share', hidden)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Share', hidden)).toBeNull();
  });

  it('the back key closes it', () => {
    render(<DialogHost />);
    act(() => void showMyBottomSheet(page, <Text>Share</Text>));
    act(() => void DialogStore.handleBack());
    expect(DialogStore.entries()).toHaveLength(0);
  });
});

describe('CustomRouteGradient', () => {
  it('is a page object the stack shows at once; the page fades itself in', () => {
    const pushed: unknown[] = [];
    navigateService().key.current = stubNavigator({ push: (r) => pushed.push(r) });
    void navigateService().navigator!.push(new CustomRouteGradient(<Text>Codes</Text>));
    const route = pushed[0] as CustomRouter;
    expect(route).toBeInstanceOf(CustomRouter);
    expect(route.type).toBe(AnimatedType.fade);
    expect(route.time).toBe(0);
  });

  it.each<[number, number]>([
    [0, 0],
    [0.2, 2 * 0.1339],
    [0.35, 1],
    [0.6, 1],
    [1, 1],
  ])('at %p of 500 ms the page is at opacity %p', (t, opacity) => {
    expect(gradientOpacity(t)).toBeCloseTo(opacity, 2);
  });

  it('is fully opaque 175 ms after the push, not before', async () => {
    render(new CustomRouteGradient(<Text>Codes</Text>).page);
    expect(opacityOf('gradient-route-page')).toBe(0);
    await advance(160);
    expect(opacityOf('gradient-route-page')).toBeLessThan(1);
    await advance(15);
    expect(opacityOf('gradient-route-page')).toBeCloseTo(1, 5);
  });
});
