// The daily pop-up: shown over the study tab, opening the detail page without a flight, and plugged into
// the study tab's provider so that its code loads on first use.
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { CustomRouter } from '../../../router/custom_router';
import { stubNavigator } from '../../../router/navigator_test_env';
import type { PageRoute } from '../../../services/navigate_service';
import { navigateService } from '../../../services/service_locator';
import { DialogHost } from '../../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../../widgets/orvo_dialog/dialog_store';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { StudyUi } from '../study_ui';
import { plugDailyDialog } from './daily_dialog_plug';
import { DailyChineseDialog } from './dialy_chinese_dialog';

const pushed: PageRoute[] = [];
let restore: () => void = () => undefined;

beforeEach(() => {
  pushed.length = 0;
  navigateService().key.current = stubNavigator({ push: (r) => void pushed.push(r) });
  restore = StudyUi.plugInForTest({ page: (name, args) => <>{JSON.stringify({ name, args })}</> });
});
afterEach(() => {
  restore();
  act(() => DialogStore.clear());
  navigateService().key.current = null;
});

const here = { mounted: true };
/** The route name and arguments the page of a pushed route was built with. */
const builtWith = (route: CustomRouter) =>
  JSON.parse(String((route.page.props as { children: unknown }).children)) as { name: string; args: Record<string, unknown> };

describe('daily pop-up', () => {
  it('"View details" opens the detail page in a fade route without a flight; the pop-up does not come back after it', async () => {
    render(<DialogHost />);
    act(() => void DailyChineseDialog.showDailyChineseDialog(here, { id: '20261227', imgUrl: 'https://x/p.png' }));
    tapButton('daily-dialog-details');
    await waitFor(() => expect(pushed).toHaveLength(1));
    const route = pushed[0] as CustomRouter;
    expect([route.type, route.name]).toEqual(['fade', '/dailyChineseDetailPage']);
    expect(builtWith(route)).toEqual({
      name: '/dailyChineseDetailPage',
      args: { hero: false, contentID: '20261227', previousRouteName: '/tabs' },
    });
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it('an item without picture or id still shows the button, and opens with an empty id', async () => {
    render(<DialogHost />);
    act(() => void DailyChineseDialog.showDailyChineseDialog(here, { id: null, imgUrl: null }));
    expect(screen.getByText('View details')).toBeTruthy();
    tapButton('daily-dialog-details');
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(builtWith(pushed[0] as CustomRouter).args.contentID).toBe('');
  });

  it('a page that has gone shows nothing; the pop-up is dismissible with its barrier', () => {
    expect(DailyChineseDialog.showDailyChineseDialog({ mounted: false }, { id: '1', imgUrl: '' })).toBeNull();
    const handle = DailyChineseDialog.showDailyChineseDialog(here, { id: '1', imgUrl: '' });
    expect(DialogStore.entries().map((e) => [e.id, e.barrierDismissible, e.transitionMs])).toEqual([[handle!.id, true, 250]]);
  });

  it('once plugged in, the study tab\'s offer loads the pop-up and shows it; unplugged, it shows nothing', async () => {
    render(<DialogHost />);
    const unplug = plugDailyDialog();
    await act(async () => {
      StudyUi.dailyDialog(here, { id: '7', imgUrl: '', audioUrl: null, explanation: null, title: null, translate: null } as never);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('daily-dialog')).toBeTruthy();
    act(() => DialogStore.clear());
    unplug();
    await act(async () => {
      StudyUi.dailyDialog(here, { id: '8', imgUrl: '' } as never);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(DialogStore.entries()).toHaveLength(0);
  });
});
