import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StudyMaterialColors } from '../../../../theme/theme';
import { RichHtmlView } from './html_view';

/** Every host element under the view, the root included. */
function hosts(root: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  const walk = (n: ReactTestInstance) => {
    if (typeof n.type === 'string') out.push(n);
    for (const c of n.children) if (typeof c !== 'string') walk(c);
  };
  walk(root);
  return out;
}

function allText(): string {
  return hosts(screen.getByTestId('rich-html'))
    .filter((n) => (n.type as unknown) === 'Text')
    .flatMap((n) => n.children.filter((c): c is string => typeof c === 'string'))
    .join('');
}

const HOSTILE = `
<p>Before</p>
<script>globalThis.__ran = 'script'</script>
<style>p { display: none }</style>
<iframe src="https://evil.test/"><p>frame fallback</p></iframe>
<img src="x" onerror="globalThis.__ran = 'img'">
<p onclick="globalThis.__ran = 'click'"><a href="javascript:globalThis.__ran = 'link'" onclick="globalThis.__ran = 'a'">tap me</a></p>
<object data="x.swf">object fallback</object>
<p>After</p>`;

describe('RichHtmlView', () => {
  afterEach(() => {
    delete (globalThis as { __ran?: unknown }).__ran;
  });

  it('draws scripts, styles, frames and objects as nothing at all', () => {
    render(<RichHtmlView html={HOSTILE} />);
    const text = allText();
    expect(text).toContain('Before');
    expect(text).toContain('tap me');
    expect(text).toContain('After');
    for (const hidden of ['__ran', 'display', 'frame fallback', 'object fallback']) expect(text).not.toContain(hidden);
    expect(screen.queryByTestId('rich-html-image')).toBeNull();
  });

  it('gives no element markup, a handler or an address: links stay inert text', () => {
    render(<RichHtmlView html={HOSTILE} />);
    for (const n of hosts(screen.getByTestId('rich-html'))) {
      expect(n.props.dangerouslySetInnerHTML).toBeUndefined();
      expect(n.props.href).toBeUndefined();
      expect(n.props.onPress).toBeUndefined();
      expect(n.props.onClick).toBeUndefined();
      expect(Object.keys(n.props).filter((k) => /^on(Press|Click|Error|Load|Mouse)/.test(k) && (n.type as unknown) !== 'Image')).toEqual([]);
    }
    const link = screen.getByText('tap me');
    fireEvent.press(link);
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined();
    const style = StyleSheet.flatten(link.props.style) as TextStyle;
    expect(style.color).toBe(StudyMaterialColors.htmlLink);
    expect(style.textDecorationLine).toBe('underline');
  });

  it('draws paragraphs, headings, lists, tables and the styles it keeps', () => {
    render(
      <RichHtmlView
        html={`<h3>Title</h3><p>a <b>bold</b> and <span style="color:#E54300">red</span> word</p>
        <ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>
        <table><tr><th>Who</th><th>Greeting</th></tr><tr><td>friend</td><td>你好</td></tr></table>`}
      />,
    );
    expect(screen.getByText('Title')).toBeTruthy();
    expect((StyleSheet.flatten(screen.getByText('bold').props.style) as TextStyle).fontWeight).toBe('700');
    expect((StyleSheet.flatten(screen.getByText('red').props.style) as TextStyle).color).toBe('#E54300');
    expect(screen.getAllByTestId('rich-html-item')).toHaveLength(3);
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByTestId('rich-html-table')).toBeTruthy();
    expect((StyleSheet.flatten(screen.getByText('Who').props.style) as TextStyle).fontWeight).toBe('700');
  });

  it('collapses white space as a browser does and keeps breaks', () => {
    render(<RichHtmlView html={'<p>\n  one   two\n</p><p>a<br>  b</p>'} />);
    expect(screen.getByText('one two')).toBeTruthy();
    expect(allText()).toContain('a\nb');
  });

  it('shows an http(s) picture and nothing for any other address', () => {
    render(<RichHtmlView html={'<img src="https://media.orvo.test/p.png" width="100" height="50"><img src="javascript:x">'} />);
    const images = screen.getAllByTestId('rich-html-image');
    expect(images).toHaveLength(1);
    expect(images[0]!.props.source).toEqual({ uri: 'https://media.orvo.test/p.png' });
  });

  it.each([[''], [null], ['<script>only()</script>'], ['   ']])('%p draws an empty view', (html) => {
    render(<RichHtmlView html={html} />);
    expect(screen.getByTestId('rich-html').children).toHaveLength(0);
  });
});
