import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SectionList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { offerAreaCodes } from '../../../../devserver/area_codes';
import { S } from '../../../generated/i18n';
import { type DevServer, resetApp, startServer } from '../../../http/http_test_env';
import { CityInfo } from '../../../models/login/city_info/cityInfo';
import { stubNavigator } from '../../../router/navigator_test_env';
import { navigateService } from '../../../services/service_locator';
import type { CustomRouteGradient } from '../../../widgets/custom_route_gradient/custom_route_gradient';
import type { PageRoute } from '../../../services/navigate_service';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { AppColors } from '../../../theme/theme';
import { SearchAreaCodePage } from '../search_area_code/search_area_code_page';
import { INDEX_LETTER_HEIGHT } from './index_bar';
import { SelectAreaCodePage } from './select_area_code_page';
import { AreaCodeCities } from './area_code_list';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let server: DevServer;
let calls: { op: string; arg?: unknown }[];

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  offerAreaCodes(server.state, null);
  await resetApp(server);
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  calls = [];
  navigateService().key.current = stubNavigator({
    pop: () => void calls.push({ op: 'pop' }),
    popUntil: (name: string) => void calls.push({ op: 'popUntil', arg: name }),
    push: (route: PageRoute) => {
      calls.push({ op: 'push', arg: route });
      return Promise.resolve();
    },
    pushNamed: (name: string, args?: unknown) => {
      calls.push({ op: 'pushNamed', arg: [name, args] });
      return Promise.resolve();
    },
  });
});
afterEach(() => jest.restoreAllMocks());

function renderPicker(callback: ((p: string) => void) | null = jest.fn()) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SelectAreaCodePage callback={callback} from_route="/login" />
    </SafeAreaProvider>,
  );
}

const highlighted = () =>
  screen
    .getByTestId('area-code-index-bar')
    .findAllByType(require('react-native').Text)
    .filter((t) => [t.props.style].flat(3).some((x) => x?.color === AppColors.brand))
    .map((t) => String(t.props.children));

const indexTags = () =>
  screen
    .getByTestId('area-code-index-bar')
    .findAllByType(require('react-native').Text)
    .map((t) => String(t.props.children));

describe('the dialling-code picker', () => {
  it('shows the hot entries first under the star, then the letter groups, "#" last', async () => {
    offerAreaCodes(server.state, {
      all: [
        { id: 1, country: '中国', mobilePrefix: '86', area: '', language: 'zh' },
        { id: 2, country: '1号岛', mobilePrefix: '999', area: '', language: 'zh' },
        { id: 3, country: '美国', mobilePrefix: '1', area: '', language: 'zh' },
      ],
      hot: [{ id: 1, country: '中国', mobilePrefix: '86', area: '', language: 'zh' }],
    });
    renderPicker();
    expect(await screen.findAllByText('(+86) 中国')).toHaveLength(2);
    expect(indexTags()).toEqual(['★', 'M', 'Z', '#']);
    expect(screen.getByText(S.of().select_country)).toBeTruthy();
  });

  it.each([
    ['an empty hot list', { hot: [] }],
    ['no hot list', { omitHot: true }],
  ])('opens with %s on its first letter group', async (_name, offer) => {
    offerAreaCodes(server.state, offer);
    renderPicker();
    await screen.findByText('(+971) 阿联酋');
    expect(screen.queryByTestId('area-code-header-★')).toBeNull();
    expect(indexTags()[0]).toBe('A');
    expect(highlighted()).toEqual(['A']);
  });

  it('follows the group at the top of the list as it scrolls', async () => {
    renderPicker();
    await screen.findAllByText('(+86) 中国');
    expect(highlighted()).toEqual(['★']);
    const list = screen.getByTestId('area-code-list');
    // The hot section: its header, four entries and its footer; the next group's header is the sixth row.
    const token = { item: null, index: 6, isViewable: true, key: 'k' };
    act(() => list.props.onViewableItemsChanged({ viewableItems: [token], changed: [token] }));
    expect(highlighted()).toEqual([indexTags()[1]]);
  });

  it('jumps to the group under the finger or the mouse on the index bar', async () => {
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => {});
    renderPicker();
    await screen.findByText('(+81) 日本');
    const tags = indexTags();
    const bar = screen.getByTestId('area-code-index-bar');
    const at = (i: number) => ({ nativeEvent: { locationY: i * INDEX_LETTER_HEIGHT + 2, touches: [] }, touchHistory: {} });
    act(() => bar.props.onResponderGrant(at(2)));
    act(() => bar.props.onResponderMove(at(2)));
    act(() => bar.props.onResponderMove(at(99)));
    expect(scroll.mock.calls.map((c) => c[0].sectionIndex)).toEqual([2, tags.length - 1]);
  });

  it('hands the tapped prefix to the form and closes', async () => {
    const callback = jest.fn();
    renderPicker(callback);
    fireEvent.press(await screen.findByText('(+44) 英国', {}, { timeout: 3000 }).then(() => screen.getAllByText('(+44) 英国')[0]));
    expect(callback).toHaveBeenCalledWith('44');
    expect(calls).toEqual([{ op: 'pop' }]);
    // A second tap before the page has gone must not close the form as well.
    fireEvent.press(screen.getAllByText('(+81) 日本')[0]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([{ op: 'pop' }]);
  });

  it('does nothing on a tap without a callback', async () => {
    renderPicker(null);
    fireEvent.press((await screen.findAllByText('(+44) 英国'))[0]);
    expect(calls).toEqual([]);
  });

  it('shows the server message when the list cannot be had, and stays empty', async () => {
    const show = jest.spyOn(ORVODialog, 'show').mockResolvedValue();
    server.force({ mode: '500', path: '/mobile_api/area' });
    renderPicker();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await act(async () => {
      while (!server.state.requests.some((r) => r.path.includes('/mobile_api/area'))) await new Promise((r) => setTimeout(r, 10));
    });
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/\(\+/)).toBeNull();
    expect(screen.queryByTestId('area-code-index-bar')).toBeNull();
  });

  it('opens the search page over the list of all entries', async () => {
    renderPicker();
    await screen.findAllByText('(+86) 中国');
    fireEvent.press(screen.getByTestId('area-code-search-box'));
    expect(calls.map((c) => c.op)).toEqual(['push']);
  });

  it('a search opened before the list is in finds what the list brings once it is', async () => {
    renderPicker();
    // At once, before the server's list has come.
    fireEvent.press(screen.getByTestId('area-code-search-box'));
    await screen.findAllByText('(+86) 中国');
    const route = calls.find((c) => c.op === 'push')?.arg as CustomRouteGradient;
    const search = render(<SafeAreaProvider initialMetrics={metrics}>{route.child}</SafeAreaProvider>);
    fireEvent.changeText(search.getByTestId('area-code-search-input'), '中国');
    expect(search.getAllByText('(+86) 中国').length).toBeGreaterThan(0);
  });
});

describe('the search page', () => {
  const city = (country: string, mobilePrefix: string) => CityInfo.fromJson({ country, mobilePrefix });
  const list = [city('中国', '86'), city('中国台湾', '886'), city('美国', '1')];
  const loaded = (cities: CityInfo[]): AreaCodeCities => {
    const source = new AreaCodeCities();
    source.cities = cities;
    return source;
  };
  const renderSearch = (callback = jest.fn(), cities = loaded(list)) =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SearchAreaCodePage callback={callback} cities={cities} fromRoute="/register" />
      </SafeAreaProvider>,
    );

  it('typed in before the list is in, shows the matches once it comes', () => {
    const cities = new AreaCodeCities();
    renderSearch(jest.fn(), cities);
    fireEvent.changeText(screen.getByTestId('area-code-search-input'), '中国');
    expect(screen.getByTestId('area-code-no-data')).toBeTruthy();
    act(() => {
      cities.cities = list;
    });
    expect(screen.getAllByText(/\(\+/).map((t) => t.props.children)).toEqual(['(+86) 中国', '(+886) 中国台湾']);
    expect(screen.queryByTestId('area-code-no-data')).toBeNull();
  });

  it('lists nothing before typing, then the matches, the no-data view, and all again when cleared', () => {
    renderSearch();
    expect(screen.queryByText(/\(\+/)).toBeNull();
    expect(screen.queryByTestId('area-code-no-data')).toBeNull();
    const input = screen.getByTestId('area-code-search-input');
    fireEvent.changeText(input, '86');
    expect(screen.getAllByText(/\(\+/).map((t) => t.props.children)).toEqual(['(+86) 中国', '(+886) 中国台湾']);
    fireEvent.changeText(input, 'zzz');
    expect(screen.getByTestId('area-code-no-data')).toBeTruthy();
    fireEvent.press(screen.getByTestId('area-code-feedback-link'));
    expect(calls).toEqual([{ op: 'pushNamed', arg: ['/feedbackPage', { type: 'CommonProblem' }] }]);
    fireEvent.changeText(input, '');
    expect(screen.getAllByText(/\(\+/)).toHaveLength(3);
  });

  it('hands the prefix back and pops back to the form', () => {
    const callback = jest.fn();
    renderSearch(callback);
    fireEvent.changeText(screen.getByTestId('area-code-search-input'), '美');
    fireEvent.press(screen.getByText('(+1) 美国'));
    expect(callback).toHaveBeenCalledWith('1');
    expect(calls).toEqual([{ op: 'popUntil', arg: '/register' }]);
    fireEvent.press(screen.getByText('(+1) 美国'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
  });
});
