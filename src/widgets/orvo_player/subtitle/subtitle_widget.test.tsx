import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AssSubtitleFile, type SubtitleFile } from './entity/subtitle_file';
import { SubtitleModel } from './entity/subtitle_model';
import { AssSubtitleFileReader } from './formats/ass_subtitle_file_reader';
import { SrtSubtitleFileReader } from './formats/srt_subtitle_file_reader';
import { SubtitleListWidget } from './subtitle_sheet';
import { SubtitleManager } from './subtitle_manager';
import { type PositionStream, SubtitleWidget } from './subtitle_widget';

/** Positions pushed by the test, as the player's stream pushes them. */
class Positions implements PositionStream {
  private readonly listeners = new Set<(p: number) => void>();
  subscribe(l: (p: number) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  get count(): number {
    return this.listeners.size;
  }
  emit(p: number): void {
    act(() => this.listeners.forEach((l) => l(p)));
  }
}

/** A manager whose files are parsed here instead of downloaded: the selection and switches are its own. */
class LocalManager extends SubtitleManager {
  constructor(
    enable: boolean,
    private readonly files: Record<number, Promise<SubtitleFile | null>>,
  ) {
    super(enable, 'zh', [new SubtitleModel({ name: '中文', languageCodes: 'zh' }), new SubtitleModel({ name: 'English', languageCodes: 'en' })], null);
  }
  override currentSubtitleFile(): Promise<SubtitleFile | null> | null {
    return this.files[this.selectedIndex] ?? null;
  }
}

const SRT = '1\n00:00:01,000 --> 00:00:02,000\n你好\n\n2\n00:00:03,000 --> 00:00:04,000\n\n';
const srt = () => Promise.resolve(new SrtSubtitleFileReader().readText(SRT));
const ass = (resX: number, dialogues: string[], style = 'Style: Default,Arial,60,&H00FFFFFF,&H000000FF,&H00000000,&H80000000,-1,0,0,0,100,100,3,0,1,2,1.5,2,10,10,30,1') =>
  new AssSubtitleFileReader().readText([`PlayResX: ${resX}`, 'PlayResY: 1080', 'ScaledBorderAndShadow: yes', style, ...dialogues].join('\n'));
const dialogue = (text: string, style = 'Default') => `Dialogue: 0,0:00:01.00,0:00:02.00,${style},,0,0,0,,${text}`;

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;
const styleOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style as TextStyle);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function flush(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

describe('SubtitleWidget', () => {
  it('shows the SRT line at each position, hides an empty text, and stops following when gone', async () => {
    const positions = new Positions();
    const view = render(<SubtitleWidget subtitleManager={new LocalManager(true, { 2: srt() })} positionStream={positions} />);
    await flush();
    positions.emit(1500);
    await flush();
    expect(screen.getByText('你好')).toBeTruthy();
    expect(opacityOf('srt-subtitle')).toBe(1);
    positions.emit(3500);
    await flush();
    expect(screen.queryByText('你好')).toBeNull();
    expect(opacityOf('srt-subtitle')).toBe(0);
    view.unmount();
    expect(positions.count).toBe(0);
  });

  it('stays empty with subtitles disabled, while the file is pending and when it failed', async () => {
    const positions = new Positions();
    let release!: (f: SubtitleFile) => void;
    const pending = new Promise<SubtitleFile | null>((r) => (release = r));
    const failed = Promise.reject(new RangeError('no matched'));
    failed.catch(() => {});
    const disabled = render(<SubtitleWidget subtitleManager={new LocalManager(false, { 2: srt() })} positionStream={positions} />);
    await flush();
    expect(screen.queryByTestId('subtitle-layer')).toBeNull();
    disabled.unmount();

    const manager = new LocalManager(true, { 2: pending, 3: failed });
    render(<SubtitleWidget subtitleManager={manager} positionStream={positions} />);
    await flush();
    expect(screen.queryByTestId('srt-subtitle')).toBeNull();
    act(() => manager.switchSubtitle(3));
    await flush();
    expect(screen.getByTestId('subtitle-layer')).toBeTruthy();
    expect(screen.queryByTestId('srt-subtitle')).toBeNull();
    act(() => manager.switchSubtitle(2));
    await act(async () => release(await srt()));
    await flush();
    positions.emit(1000);
    await flush();
    expect(screen.getByText('你好')).toBeTruthy();
  });

  it('hides at once on "Close" chosen in the list and shows again on another entry', async () => {
    const positions = new Positions();
    const calls: [number, string | null][] = [];
    const manager = new LocalManager(true, { 2: srt(), 3: srt() });
    Object.assign(manager, { switchSubtitleCallback: (i: number, c: string | null) => calls.push([i, c]) });
    render(
      <>
        <SubtitleWidget subtitleManager={manager} positionStream={positions} />
        <SubtitleListWidget subtitleManager={manager} />
      </>,
    );
    await flush();
    positions.emit(1000);
    await flush();
    expect(screen.getByText('你好')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subtitle-item-0'));
    expect(screen.queryByTestId('subtitle-layer')).toBeNull();
    fireEvent.press(screen.getByTestId('subtitle-item-0'));
    fireEvent.press(screen.getByTestId('subtitle-item-3'));
    await flush();
    positions.emit(1200);
    await flush();
    expect(screen.getByText('你好')).toBeTruthy();
    expect(calls).toEqual([
      [0, 'close'],
      [3, 'en'],
    ]);
  });
});

describe('AssSubtitleWidget', () => {
  async function showAss(file: AssSubtitleFile, width: number, position = 1500) {
    const positions = new Positions();
    render(<SubtitleWidget subtitleManager={new LocalManager(true, { 2: Promise.resolve(file) })} positionStream={positions} />);
    await flush();
    fireEvent(screen.getByTestId('ass-subtitle'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width / 2 } } });
    positions.emit(position);
    await flush();
  }

  it('scales a 1920 script to a 640 picture by a third, font never above the script size', async () => {
    await showAss(ass(1920, [dialogue('上'), dialogue('下')]), 640);
    const fills = screen.getAllByTestId('ass-line-fill').map(styleOf);
    expect(fills.map((s) => [s.fontSize, s.letterSpacing, s.fontWeight, s.color?.toString().toUpperCase()])).toEqual([
      [20, 1, '700', '#FFFFFFFF'],
      [20, 1, '700', '#FFFFFFFF'],
    ]);
    // Two lines of one marginV lie on top of one another.
    expect(screen.getAllByTestId('ass-line').map((l) => styleOf(l).bottom)).toEqual([10, 10]);
    expect(opacityOf('ass-subtitle')).toBe(1);
  });

  it('keeps the script font size on a picture wider than the script', async () => {
    await showAss(ass(1920, [dialogue('x')]), 3840);
    expect(styleOf(screen.getByTestId('ass-line-fill'))).toMatchObject({ fontSize: 60, letterSpacing: 6 });
  });

  it('draws a line of an unknown style in the fallback look, and nothing between lines', async () => {
    await showAss(ass(640, [dialogue('Hi {\\i1}there\\Nagain', 'Nowhere')]), 640);
    expect(screen.getByTestId('ass-line-fill')).toHaveTextContent('Hi there\nagain');
    expect(styleOf(screen.getByTestId('ass-line-fill')).fontSize).toBe(18);
  });

  it('shows nothing outside every line', async () => {
    await showAss(ass(640, [dialogue('x')]), 640, 5000);
    expect(screen.queryByTestId('ass-line')).toBeNull();
    expect(opacityOf('ass-subtitle')).toBe(0);
  });
});
