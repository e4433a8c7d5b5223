import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SpellWordView } from './spell_word_view';
import { TextWrap, TextWrapBreak, wrapTextsOf } from './text_wrap';

function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    opacity?: number;
    height?: number;
    transform?: ({ translateX: number } | { translateY: number })[];
  };
}

function at(testID: string): [number, number] {
  const t = style(testID).transform!;
  return [(t[0] as { translateX: number }).translateX, (t[1] as { translateY: number }).translateY];
}

const word = (w: string) => <SpellWordView spell="x" spellStyle={{}} word={w} wordStyle={{}} />;

describe('wrapTextsOf', () => {
  it.each<[string, React.ReactNode, string[]]>([
    ['a pinyin cell gives its characters, never its pinyin', <SpellWordView spell="，" spellStyle={{}} word="好" wordStyle={{}} />, ['好']],
    ['a paragraph gives its own text', <Text>，</Text>, ['，']],
    ['a paragraph of runs gives them joined', <Text><Text>a</Text>b<View /></Text>, ['ab']],
    ['a column gives its paragraphs', <View><Text>pin</Text><Text>。</Text></View>, ['pin', '。']],
    ['a row that ends in a paragraph gives it', <View><View><View /><Text>，</Text></View></View>, ['，']],
    ['a row that does not end in a paragraph gives nothing', <View><View><Text>，</Text><View /></View></View>, []],
    ['other views are not looked into', <React.Fragment><Text>，</Text></React.Fragment>, []],
  ])('%s', (_name, node, texts) => {
    expect(wrapTextsOf(node)).toEqual(texts);
  });
});

describe('TextWrap', () => {
  it('stays invisible until the flow and every child are measured, then places them', async () => {
    render(
      <TextWrap testID="w" spacing={0} runSpacing={8}>
        {word('我们')}
        {word('你好')}
        {word('，')}
        {word('再见')}
      </TextWrap>,
    );
    expect(style('w').opacity).toBe(0);
    await act(async () => {
      layout('w', 100, 0);
      layout('w_child_0', 50, 40);
      layout('w_child_1', 50, 40);
      layout('w_child_2', 20, 40);
    });
    expect(style('w').opacity).toBe(0);
    await act(async () => layout('w_child_3', 50, 40));
    expect(style('w').opacity).toBe(1);
    expect(style('w').height).toBe(88);
    // The comma hangs past the right edge rather than starting the second line.
    expect([at('w_child_0'), at('w_child_1'), at('w_child_2'), at('w_child_3')]).toEqual([[0, 0], [50, 0], [100, 0], [0, 48]]);
  });

  it('keeps shown children in place and hides a new one until it is measured', async () => {
    const { rerender } = render(
      <TextWrap testID="w">
        <Text key="a">a</Text>
        <Text key="b">b</Text>
      </TextWrap>,
    );
    await act(async () => {
      layout('w', 100, 0);
      layout('w_child_0', 30, 20);
      layout('w_child_1', 30, 20);
    });
    rerender(
      <TextWrap testID="w">
        <Text key="c">c</Text>
        <Text key="a">a</Text>
        <Text key="b">b</Text>
      </TextWrap>,
    );
    expect(style('w').opacity).toBe(1);
    expect(style('w_child_0').opacity).toBe(0);
    expect(at('w_child_1')).toEqual([0, 0]);
    expect(at('w_child_2')).toEqual([30, 0]);
    await act(async () => layout('w_child_0', 50, 20));
    expect([at('w_child_0'), at('w_child_1'), at('w_child_2')]).toEqual([[0, 0], [50, 0], [0, 20]]);
    expect(style('w_child_0').opacity).toBe(1);
    expect(style('w').height).toBe(40);
  });

  it('keeps its height while a new set of children is measured', async () => {
    const { rerender } = render(
      <TextWrap testID="w">
        <Text key="a">a</Text>
        <Text key="b">b</Text>
      </TextWrap>,
    );
    await act(async () => {
      layout('w', 100, 0);
      layout('w_child_0', 60, 20);
      layout('w_child_1', 60, 20);
    });
    expect(style('w').height).toBe(40);
    rerender(
      <TextWrap testID="w">
        <Text key="c">c</Text>
      </TextWrap>,
    );
    expect(style('w').height).toBe(40);
    expect(style('w_child_0').opacity).toBe(0);
    await act(async () => layout('w_child_0', 30, 20));
    expect(style('w').height).toBe(20);
  });

  it('lays out again when a child changes size or the room changes', async () => {
    render(
      <TextWrap testID="w" spacing={10}>
        <Text>a</Text>
        <Text>b</Text>
      </TextWrap>,
    );
    await act(async () => {
      layout('w', 100, 0);
      layout('w_child_0', 40, 20);
      layout('w_child_1', 40, 20);
    });
    expect(at('w_child_1')).toEqual([50, 0]);
    await act(async () => layout('w_child_0', 60, 20));
    expect(at('w_child_1')).toEqual([0, 20]);
    await act(async () => layout('w', 200, 0));
    expect(at('w_child_1')).toEqual([70, 0]);
  });

  it('gives a line break a line of its own', async () => {
    render(
      <TextWrap testID="w" runSpacing={8}>
        <TextWrapBreak />
        <Text>a</Text>
        <TextWrapBreak />
        <Text>b</Text>
      </TextWrap>,
    );
    await act(async () => {
      layout('w', 100, 0);
      layout('w_child_1', 10, 20);
      layout('w_child_3', 10, 20);
    });
    expect(style('w').opacity).toBe(1);
    // A zero-high first line, then a, an empty line, then b.
    expect([at('w_child_1'), at('w_child_3')]).toEqual([[0, 8], [0, 44]]);
    expect(style('w').height).toBe(64);
  });

  it('places right to left from the right edge of its room', async () => {
    render(
      <TextWrap testID="w" textDirection="rtl" spacing={10}>
        <Text>a</Text>
        <Text>b</Text>
      </TextWrap>,
    );
    await act(async () => {
      layout('w', 100, 0);
      layout('w_child_0', 20, 20);
      layout('w_child_1', 30, 20);
    });
    expect([at('w_child_0'), at('w_child_1')]).toEqual([[80, 0], [40, 0]]);
  });

  // Lines of 60 + 20 and of 40 in a room of 100: the flow is 80 wide unless it takes the whole room.
  it.each<[string, Partial<React.ComponentProps<typeof TextWrap>>, number[]]>([
    ['start', { alignment: 'start' }, [0, 60, 0]],
    ['center', { alignment: 'center' }, [0, 60, 20]],
    ['end', { alignment: 'end' }, [0, 60, 40]],
    ['space between', { alignment: 'spaceBetween' }, [0, 60, 0]],
    ['space around', { alignment: 'spaceAround' }, [0, 60, 20]],
    ['space evenly', { alignment: 'spaceEvenly' }, [0, 60, 20]],
    ['center over the whole room', { alignment: 'center', tight: true }, [10, 70, 30]],
    ['end over the whole room', { alignment: 'end', tight: true }, [20, 80, 60]],
    ['space between over the whole room', { alignment: 'spaceBetween', tight: true }, [0, 80, 0]],
    ['start, with the flow centred in its room', { boxAlign: 'center' }, [10, 70, 10]],
    ['start, with the flow at the end of its room', { boxAlign: 'end' }, [20, 80, 20]],
  ])('aligns each line: %s', async (_name, props, xs) => {
    render(
      <TextWrap testID="w" {...props}>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </TextWrap>,
    );
    await act(async () => {
      layout('w', 100, 0);
      layout('w_child_0', 60, 20);
      layout('w_child_1', 20, 20);
      layout('w_child_2', 40, 20);
    });
    expect([at('w_child_0')[0], at('w_child_1')[0], at('w_child_2')[0]]).toEqual(xs);
  });

  it('takes no height without children', async () => {
    render(<TextWrap testID="w" />);
    await act(async () => layout('w', 100, 0));
    expect(style('w').height).toBe(0);
  });
});
