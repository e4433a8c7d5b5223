import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { $en } from '../../generated/i18n';
import { type DevServer, resetApp, startServer } from '../../http/http_test_env';
import type { AppNavigator } from '../../services/navigate_service';
import { navigateService } from '../../services/service_locator';
import { passesBackGuards, RouteFrameProvider } from '../../widgets/back_guard';
import { ORVODialog, OrvoBannerHost } from '../../widgets/orvo_dialog/orvo_dialog_banner';
import { AppWebView, WebType } from './web_view';

/**
 * The system web view has no native side under Jest: this one plays it, with a history of its own. The
 * test decides what each page is called and which links are followed.
 */
interface FakeBrowser {
  props: Record<string, any> | null;
  history: string[];
  backs: number;
  /** A page finished loading: the view reports it as the system one does. */
  finish(url: string, title: string): void;
}
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const browser: FakeBrowser = {
    props: null,
    history: [],
    backs: 0,
    finish(url, title) {
      const event = { url, title, canGoBack: browser.history.length > 1, loading: false };
      browser.props?.onNavigationStateChange?.(event);
      browser.props?.onLoadEnd?.({ nativeEvent: event });
    },
  };
  const WebView = React.forwardRef(function FakeWebView(props: Record<string, any>, ref) {
    browser.props = props;
    React.useImperativeHandle(ref, () => ({
      goBack() {
        browser.backs += 1;
        browser.history.pop();
        const url = browser.history[browser.history.length - 1];
        browser.finish(url, `page ${url}`);
      },
    }));
    return React.createElement(View, { testID: 'fake-web-view' });
  });
  return { WebView, browser };
});
const browser = (jest.requireMock('react-native-webview') as { browser: FakeBrowser }).browser;

const ROUTE_KEY = 'web-page-test';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let server: DevServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetApp(server);
  browser.props = null;
  browser.history = [];
  browser.backs = 0;
  ORVODialog.resetForTest();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderPage(props: React.ComponentProps<typeof AppWebView>) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteFrameProvider frame={{ routeKey: ROUTE_KEY }}>
        <AppWebView {...props} />
      </RouteFrameProvider>
      <OrvoBannerHost />
    </SafeAreaProvider>,
  );
}

function barTitle(): string {
  return String(screen.getByTestId('web-page-title').props.children);
}

/** The page the fake browser was asked to show, loaded and finished. */
function load(title: string): string {
  const url = String(browser.props?.source?.uri);
  browser.history.push(url);
  act(() => browser.finish(url, title));
  return url;
}

function follow(url: string, title: string): void {
  browser.history.push(url);
  act(() => browser.finish(url, title));
}

function articleRequests(): string[] {
  return server.state.requests.filter((r) => r.path.startsWith('/mobile_api/article/')).map((r) => r.path);
}

describe('AppWebView', () => {
  it('an address page starts with its host in the bar and then shows the document title without quotes, never the given title', () => {
    renderPage({ url: 'https://Orvo.test:8443/news', title: 'Given title', type: WebType.userProtocol });
    expect(barTitle()).toBe('orvo.test:8443');
    expect(browser.props?.source).toEqual({ uri: 'https://Orvo.test:8443/news' });
    load('"Orvo news"');
    expect(barTitle()).toBe('Orvo news');
    // A document without a title leaves the bar as it was.
    follow('https://orvo.test/untitled', '');
    expect(barTitle()).toBe('Orvo news');
    expect(articleRequests()).toEqual([]);
  });

  it.each([
    [WebType.userProtocol, '/mobile_api/article/user_protocol'],
    [WebType.privacyProtocol, '/mobile_api/article/privacy_protocol'],
    [null, '/mobile_api/article/about'],
  ])('type %p asks the server for %s, shows its page and keeps the given title', async (type, path) => {
    renderPage({ type, title: 'The agreement' });
    expect(barTitle()).toBe('The agreement');
    await waitFor(() => expect(browser.props).not.toBeNull(), { timeout: 5000 });
    expect(articleRequests()).toEqual([path]);
    expect(String(browser.props?.source?.uri)).toMatch(new RegExp(`^${server.url}/v1/mobile_api/article/page\\?kind=`));
    load('Server page title');
    expect(barTitle()).toBe('The agreement');
  });

  it.each([
    [WebType.userProtocol, $en.user_agreement],
    [WebType.privacyProtocol, $en.privacy_policy],
    [null, $en.about_us],
  ])('an article of type %p opened without a title (as from an address) is named after its kind', (type, title) => {
    renderPage({ type });
    expect(barTitle()).toBe(title);
  });

  it('after following two links the back key walks back twice inside the page and lets it close on the third press', async () => {
    renderPage({ url: 'https://orvo.test/1' });
    load('one');
    follow('https://orvo.test/2', 'two');
    follow('https://orvo.test/3', 'three');
    expect(await passesBackGuards(ROUTE_KEY)).toBe(false);
    expect(await passesBackGuards(ROUTE_KEY)).toBe(false);
    expect(await passesBackGuards(ROUTE_KEY)).toBe(true);
    expect(browser.backs).toBe(2);
    expect(browser.history).toEqual(['https://orvo.test/1']);
  });

  it('the bar back button walks back first and then pops the page', async () => {
    const pop = jest.fn();
    navigateService().key.current = { canPop: () => true, pop } as unknown as AppNavigator;
    renderPage({ url: 'https://orvo.test/1' });
    load('one');
    follow('https://orvo.test/2', 'two');
    fireEvent.press(screen.getByTestId('web-page-back'));
    await waitFor(() => expect(browser.backs).toBe(1));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('web-page-back'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/app/shared_prefs.xml', 'intent://x#Intent;end', 'data:text/html,hi'])(
    'the address %s is refused with the lost-page view',
    (url) => {
      renderPage({ url });
      expect(screen.getByTestId('web-page-lost')).toBeTruthy();
      expect(screen.getByText($en.empty_reload)).toBeTruthy();
      expect(screen.queryByTestId('fake-web-view')).toBeNull();
    },
  );

  it('links inside the page to other schemes are neither followed nor handed to the system', () => {
    renderPage({ url: 'https://orvo.test/1' });
    const ask = browser.props!.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(ask({ url: 'https://orvo.test/2' })).toBe(true);
    expect(ask({ url: 'intent://scan/#Intent;scheme=zxing;end' })).toBe(false);
    expect(ask({ url: 'javascript:alert(1)' })).toBe(false);
    expect(browser.props!.originWhitelist).toEqual(['http://*', 'https://*']);
  });

  it('a new window (target=_blank, window.open) loads in the page through the same check, never in the system', () => {
    renderPage({ url: 'https://orvo.test/1' });
    // With several windows a new one skips the load check: Android would hand it to the system browser.
    expect(browser.props!.setSupportMultipleWindows).toBe(false);
    expect(browser.props!.onOpenWindow).toBeUndefined();
  });

  it('an article reply without a usable link shows the lost-page view', async () => {
    server.force({ mode: 'wrongType', path: '/mobile_api/article/about' });
    renderPage({});
    await screen.findByTestId('web-page-lost', {}, { timeout: 5000 });
    expect(browser.props).toBeNull();
  });

  it('a failed article request shows the message in the banner and leaves the page empty; back closes it', async () => {
    server.force({ mode: '500', path: '/mobile_api/article/privacy_protocol' });
    renderPage({ type: WebType.privacyProtocol, title: 'Privacy' });
    const banner = await screen.findByTestId('orvo-banner', {}, { timeout: 5000 });
    expect(banner.props.pointerEvents).toBe('none');
    expect(ORVODialog.current()[0].message.trim()).not.toBe('');
    expect(browser.props).toBeNull();
    expect(screen.queryByTestId('web-page-lost')).toBeNull();
    expect(await passesBackGuards(ROUTE_KEY)).toBe(true);
  });

  it('a reply that arrives after the page closed shows nothing', async () => {
    server.force({ mode: '500', path: '/mobile_api/article/about' });
    renderPage({});
    screen.unmount();
    await waitFor(() => expect(articleRequests()).toHaveLength(1));
    // Nothing to wait on for "nothing happened": give the reply time to arrive.
    await new Promise((r) => setTimeout(r, 300));
    expect(ORVODialog.current()).toEqual([]);
  });
});
