/*
 * Drives the phone measurer through its exported functions and its host. Rendering the host makes
 * later calls queue probes, which appear as hidden Text elements; a layout event fired by hand
 * then settles each one, because the test renderer lays nothing out. The host count and probe list
 * are module state shared by the tests, so calls meant for the model alone come before any host is
 * rendered.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { measureTextHeight, measureTextWidth, TextMeasureHost } from './text_measure';
import { estimateTextHeight, estimateTextWidth } from './text_layout_estimate';

// The phone twin itself, not the Node one the views run on.
jest.unmock('./text_measure');

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

afterEach(() => jest.useRealTimers());

// The model's answer after a second must not come first on a slow machine while the probe is read.
const holdFallback = () => jest.useFakeTimers();

describe('phone text measurement', () => {
  // With no host mounted the function returns a resolved promise and queues no probe, so neither
  // act nor a clock is needed.
  it('without a host the width model answers at once', async () => {
    expect(await measureTextHeight('字'.repeat(40), { fontSize: 18 }, 339)).toBe(estimateTextHeight('字'.repeat(40), { fontSize: 18 }, 339));
  });

  it('with the host the text is laid out hidden, unscaled, at the width asked, and its height read back', async () => {
    holdFallback();
    render(<TextMeasureHost />);
    let height: number | undefined;
    // The promise is left unawaited: it settles only after the layout event below, and awaiting it
    // here would hang on the frozen clock.
    await act(async () => {
      void measureTextHeight('Network error', { fontSize: 17.5, fontFamily: 'NotoSansSC' }, 339).then((h) => (height = h));
    });
    const probe = screen.getByTestId('text-measure-probe', { includeHiddenElements: true });
    expect(probe.props.allowFontScaling).toBe(false);
    expect(probe.props.children).toBe('Network error');
    // An async act also lets the promise callback run, so `height` is set before it is checked.
    await act(async () => {
      fireEvent(probe, 'layout', layout(49.5));
    });
    expect(height).toBe(49.5);
    expect(screen.queryByTestId('text-measure-probe', { includeHiddenElements: true })).toBeNull();
  });

  it('a width is read from a probe left to its own width, and the model answers without a host', async () => {
    expect(await measureTextWidth('Listening', { fontSize: 15 })).toBe(estimateTextWidth('Listening', { fontSize: 15 }));
    holdFallback();
    render(<TextMeasureHost />);
    let width: number | undefined;
    await act(async () => {
      void measureTextWidth('Listening', { fontSize: 15 }).then((w) => (width = w));
    });
    const probe = screen.getByTestId('text-measure-probe', { includeHiddenElements: true });
    expect(probe.props.allowFontScaling).toBe(false);
    await act(async () => {
      // Width and height differ, so reading the wrong side would give 20 instead of 63.5.
      fireEvent(probe, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 63.5, height: 20 } } });
    });
    expect(width).toBe(63.5);
  });

  it('several sizes are measured in one pass', async () => {
    holdFallback();
    render(<TextMeasureHost />);
    let all: number[] | undefined;
    await act(async () => {
      void Promise.all([18, 17.5, 17].map((fontSize) => measureTextHeight('abc', { fontSize }, 300))).then((h) => (all = h));
    });
    const probes = screen.getAllByTestId('text-measure-probe', { includeHiddenElements: true });
    expect(probes.map((p) => p.props.style.fontSize)).toEqual([18, 17.5, 17]);
    await act(async () => {
      // Each probe gets its own height by index, 30, 29 and 28, which shows that an answer reaches
      // the call it belongs to.
      probes.forEach((p, i) => fireEvent(p, 'layout', layout(30 - i)));
    });
    expect(all).toEqual([30, 29, 28]);
  });

  it('a pass that never reports is answered by the model after a second, and so is one whose host goes', async () => {
    jest.useFakeTimers();
    const view = render(<TextMeasureHost />);
    const results: number[] = [];
    await act(async () => {
      void measureTextHeight('abc', { fontSize: 20 }, 300).then((h) => results.push(h));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(results).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // One line of 20 px text is 28 px high in the model, 1.4 times the font size; the 10 px text
    // below gives 14 the same way.
    expect(results).toEqual([28]);
    await act(async () => {
      void measureTextHeight('abc', { fontSize: 10 }, 300).then((h) => results.push(h));
    });
    // The clock does not move here, so the second answer can only come from the host's effect
    // cleanup, which settles waiting probes when the last host goes.
    await act(async () => view.unmount());
    expect(results).toEqual([28, 14]);
  });
});
