// Phones: a long press picks a word and opens our menu; Copy, Select all and Translate act on it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S } from '../../generated/i18n';
import { testClipboard } from '../../platform/clipboard.node';
import { DialogHost } from '../orvo_dialog/dialog_host';
import { DialogStore } from '../orvo_dialog/dialog_store';
import { SelectableText, SelectionRegistry, collapseAllSelections, type TextSelectionControls, type TranslateRequest } from './index';
import { OrvoExtendedCupertinoTextSelectionControls } from './selection_controls';

// The test renderer never lays views out: the text reports a fixed box.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };
const TEXT_BOX = [15, 300, 360, 60] as const;

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const TEXT = '解析：他在看书。';

class Recording extends OrvoExtendedCupertinoTextSelectionControls {
  translated: TranslateRequest[] = [];
  override handleTranslate(request: TranslateRequest): void {
    this.translated.push(request);
  }
}

function show(controls?: TextSelectionControls, text = TEXT) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SelectableText testID="analysis" text={text} controls={controls} trailing={null} />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

const highlighted = () =>
  screen
    .getByTestId('analysis')
    .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('analysis:seg-') && n.props.style != null, { deep: true })
    .map((n) => n.props.children as string)
    .filter((v, i, all) => all.indexOf(v) === i);

function longPress(segment: number, x = 120, y = 320) {
  act(() => {
    fireEvent(screen.getByTestId(`analysis:seg-${segment}`), 'longPress', { nativeEvent: { pageX: x, pageY: y } });
  });
}

beforeEach(() => {
  S.setLocale({ languageCode: 'en' });
  testClipboard.reset();
  nativeMethods.measureInWindow.mockImplementation((cb: (...n: number[]) => void) => cb(...TEXT_BOX));
});
afterEach(() => {
  act(() => DialogStore.clear());
  cleanup();
});

describe('selectable report text on phones', () => {
  it('a long press highlights the character under the finger and opens Copy, Select all and Translate', () => {
    show();
    expect(screen.queryByTestId('selection-toolbar')).toBeNull();
    longPress(3);
    expect(highlighted()).toEqual(['他']);
    expect(['copy', 'selectAll', 'translate'].map((a) => screen.queryByTestId(`selection-toolbar:${a}`) !== null)).toEqual([true, true, true]);
    expect(screen.getByText('Copy')).toBeTruthy();
    expect(screen.getByText('Translate')).toBeTruthy();
  });

  it('Copy puts exactly the selection on the clipboard and ends the selection', async () => {
    show();
    longPress(6);
    await act(async () => fireEvent.press(screen.getByTestId('selection-toolbar:copy')));
    expect(testClipboard.text).toBe('书');
    expect(screen.queryByTestId('selection-toolbar')).toBeNull();
    expect(highlighted()).toEqual([]);
  });

  it('Select all selects the whole text and leaves Copy and Translate', () => {
    show();
    longPress(0);
    fireEvent.press(screen.getByTestId('selection-toolbar:selectAll'));
    expect(highlighted().join('')).toBe(TEXT);
    expect(screen.queryByTestId('selection-toolbar:selectAll')).toBeNull();
    expect(screen.queryByTestId('selection-toolbar:copy')).not.toBeNull();
    expect(screen.queryByTestId('selection-toolbar:translate')).not.toBeNull();
  });

  it('Translate hands on exactly the selected characters with the text box and the anchor, and ends the selection first', () => {
    const controls = new Recording();
    show(controls);
    longPress(4, 135, 318);
    fireEvent.press(screen.getByTestId('selection-toolbar:translate'));
    expect(controls.translated).toHaveLength(1);
    const [request] = controls.translated;
    expect(request!.text).toBe('在');
    expect(request!.region).toEqual({ left: 15, top: 300, width: 360, height: 60 });
    // Over the press, a line above the line's bottom.
    expect(request!.position.x).toBe(120);
    expect(highlighted()).toEqual([]);
    expect(screen.queryByTestId('selection-toolbar')).toBeNull();
  });

  it('a tap beside the menu closes it and ends the selection', async () => {
    show();
    longPress(3);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByTestId('selection-toolbar')).toBeNull();
    expect(highlighted()).toEqual([]);
  });

  it('one selection at a time, and a scroll of the page ends it', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SelectableText testID="first" text="他在看书" />
        <SelectableText testID="analysis" text={TEXT} />
        <DialogHost />
      </SafeAreaProvider>,
    );
    expect(SelectionRegistry.size).toBeGreaterThanOrEqual(2);
    act(() => {
      fireEvent(screen.getByTestId('first:seg-0'), 'longPress', { nativeEvent: { pageX: 20, pageY: 310 } });
    });
    longPress(3);
    const firstLit = screen.getByTestId('first').findAll((n) => n.props.testID?.startsWith?.('first:seg-') && n.props.style != null, { deep: true });
    expect(firstLit).toHaveLength(0);
    expect(highlighted()).toEqual(['他']);
    act(() => collapseAllSelections());
    expect(highlighted()).toEqual([]);
    expect(screen.queryByTestId('selection-toolbar')).toBeNull();
  });
});
