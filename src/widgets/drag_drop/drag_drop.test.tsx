import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList, Text } from 'react-native';
import { PagingController, PagingList } from '../paging_list/paging_list';
import { DragActivity } from './drag_activity';
import { DragDropScope } from './drag_scope';
import { centre, dragChip, liftChip, placeByTable, tapChip } from './drag_test_env';
import { Draggable } from './draggable';
import { DropZone } from './drop_zone';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

const BOXES = {
  scope: { x: 0, y: 60, w: 390, h: 700 },
  'chip-1': { x: 20, y: 600, w: 60, h: 40 },
  'chip-2': { x: 100, y: 600, w: 60, h: 40 },
  'zone-a': { x: 20, y: 100, w: 150, h: 100 },
  'zone-b': { x: 200, y: 100, w: 150, h: 100 },
};

interface Chip {
  kind: 'chip';
  n: number;
}
const isChip = (p: unknown): p is Chip => typeof p === 'object' && p !== null && (p as Chip).kind === 'chip';

/** Two chips, two zones; a zone holds one chip, and a held chip cannot be lifted. */
function Fixture({ log }: { log: string[] }) {
  const [held, setHeld] = useState<Record<string, number>>({});
  const placed = new Set(Object.values(held));
  const zone = (name: 'a' | 'b') => (
    <DropZone<Chip>
      testID={`zone-${name}`}
      accepts={(p): p is Chip => isChip(p) && held[name] === undefined}
      onDrop={(p) => {
        log.push(`${p.n} on ${name}`);
        setHeld((h) => ({ ...h, [name]: p.n }));
      }}
    >
      <Text>{held[name] !== undefined ? `holds ${held[name]}` : 'free'}</Text>
    </DropZone>
  );
  return (
    <PagingList
      controller={new PagingController(0)}
      pages={[
        <DragDropScope key="p" testID="scope">
          {zone('a')}
          {zone('b')}
          {[1, 2].map((n) => (
            <Draggable<Chip>
              key={n}
              testID={`chip-${n}`}
              payload={{ kind: 'chip', n }}
              enabled={!placed.has(n)}
              feedback={<Text>{`carried ${n}`}</Text>}
              onDragEnd={(ok) => log.push(`${n} ${ok ? 'taken' : 'back'}`)}
            >
              <Text>{`chip ${n}`}</Text>
            </Draggable>
          ))}
        </DragDropScope>,
      ]}
    />
  );
}

let unplace: () => void = () => undefined;
beforeEach(() => {
  unplace = placeByTable(BOXES);
});
afterEach(() => {
  unplace();
  DragActivity.resetForTest();
});

describe('the drag layer', () => {
  it('carries a chip onto a zone: the copy follows while the chip keeps its place empty, and the pager holds still', async () => {
    const log: string[] = [];
    render(<Fixture log={log} />);
    const scrollEnabled = () => screen.UNSAFE_getByType(FlatList).props.scrollEnabled;
    expect(scrollEnabled()).toBe(true);
    await dragChip('chip-1', centre(BOXES['chip-1']), centre(BOXES['zone-b']), {
      whileCarried: () => {
        expect(screen.getByText('carried 1')).toBeTruthy();
        expect(screen.getByTestId('chip-1')).toHaveStyle({ opacity: 0 });
        expect(DragActivity.active).toBe(true);
        expect(scrollEnabled()).toBe(false);
      },
    });
    expect(log).toEqual(['1 on b', '1 taken']);
    expect(screen.getByText('holds 1')).toBeTruthy();
    expect(screen.queryByText('carried 1')).toBeNull();
    expect(DragActivity.active).toBe(false);
    expect(scrollEnabled()).toBe(true);
  });

  it.each([
    ['let go outside every zone', { x: 380, y: 400 }, false],
    ['the touch taken away over a zone', centre(BOXES['zone-a']), true],
  ])('%s: nothing is dropped and the chip is back', async (_name, to, cancel) => {
    const log: string[] = [];
    render(<Fixture log={log} />);
    await dragChip('chip-2', centre(BOXES['chip-2']), to, { cancel });
    expect(log).toEqual(['2 back']);
    expect(screen.getAllByText('free')).toHaveLength(2);
    expect(screen.getByTestId('chip-2')).not.toHaveStyle({ opacity: 0 });
    expect(DragActivity.active).toBe(false);
  });

  it('a zone that holds a chip refuses another, and a placed chip cannot be lifted', async () => {
    const log: string[] = [];
    render(<Fixture log={log} />);
    await dragChip('chip-1', centre(BOXES['chip-1']), centre(BOXES['zone-a']));
    await dragChip('chip-2', centre(BOXES['chip-2']), centre(BOXES['zone-a']));
    await dragChip('chip-1', centre(BOXES['chip-1']), centre(BOXES['zone-b']));
    expect(log).toEqual(['1 on a', '1 taken', '2 back']);
    expect(screen.getByText('holds 1')).toBeTruthy();
    expect(screen.getByText('free')).toBeTruthy();
  });

  it('a scope that goes away during a drag leaves the pager free', async () => {
    const view = render(<Fixture log={[]} />);
    await liftChip('chip-1', centre(BOXES['chip-1']), centre(BOXES['zone-a']));
    expect(DragActivity.active).toBe(true);
    view.unmount();
    expect(DragActivity.active).toBe(false);
  });

  it('a chip that takes taps: a press without movement taps once the press has played out, a drag never taps', async () => {
    jest.useFakeTimers();
    try {
      const taps: number[] = [];
      const dropped: number[] = [];
      render(
        <DragDropScope testID="scope">
          <DropZone<Chip> testID="zone-a" accepts={isChip} onDrop={(p) => dropped.push(p.n)} />
          <Draggable<Chip> testID="chip-1" payload={{ kind: 'chip', n: 1 }} onTap={() => taps.push(1)}>
            <Text>chip 1</Text>
          </Draggable>
        </DragDropScope>,
      );
      await tapChip('chip-1');
      expect(taps).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
      expect(taps).toEqual([1]);
      await dragChip('chip-1', centre(BOXES['chip-1']), centre(BOXES['zone-a']));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
      expect([taps, dropped]).toEqual([[1], [1]]);
    } finally {
      jest.useRealTimers();
    }
  });
});
