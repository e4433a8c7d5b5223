// Draws the kept HTML tree with plain views and texts: nothing of the fragment reaches a web view or the
// browser's DOM as markup, and a link is only drawn (underlined, blue), never given a handler.
import React, { useMemo, useState } from 'react';
import { Image, type ImageLoadEventData, type NativeSyntheticEvent, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { AppColors, AppFonts, Spacing, StudyMaterialColors, StudyMaterialSizes } from '../../../../theme/theme';
import { type HtmlElement, type HtmlNode, type HtmlStyle, isBlock, parseHtml } from './html_tree';

interface Inherited {
  color: string;
  fontSize: number;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  lineThrough: boolean;
  backgroundColor?: string;
  script?: 'sub' | 'sup';
  textAlign?: HtmlStyle['textAlign'];
}

const BASE: Inherited = {
  color: AppColors.text,
  fontSize: StudyMaterialSizes.htmlBody,
  bold: false,
  italic: false,
  underline: false,
  lineThrough: false,
};

const HEADING_SIZES = { h1: 24, h2: 21, h3: 18, h4: 16 } as const;

function withStyle(base: Inherited, s: HtmlStyle): Inherited {
  const out = { ...base };
  if (s.color !== undefined) out.color = s.color;
  if (s.backgroundColor !== undefined) out.backgroundColor = s.backgroundColor;
  if (s.fontSize !== undefined) out.fontSize = s.fontSize;
  if (s.bold !== undefined) out.bold = s.bold;
  if (s.italic !== undefined) out.italic = s.italic;
  if (s.underline !== undefined) out.underline = s.underline;
  if (s.lineThrough !== undefined) out.lineThrough = s.lineThrough;
  if (s.textAlign !== undefined) out.textAlign = s.textAlign;
  return out;
}

/** What an inline element adds to the text inside it. */
function inlineStyle(base: Inherited, el: HtmlElement): Inherited {
  let s = base;
  switch (el.tag) {
    case 'b':
      s = { ...s, bold: true };
      break;
    case 'i':
      s = { ...s, italic: true };
      break;
    case 'u':
      s = { ...s, underline: true };
      break;
    case 's':
      s = { ...s, lineThrough: true };
      break;
    case 'a':
      s = { ...s, color: StudyMaterialColors.htmlLink, underline: true };
      break;
    case 'sub':
    case 'sup':
      s = { ...s, script: el.tag, fontSize: Math.max(8, Math.round(s.fontSize * 0.75)) };
      break;
    default:
      break;
  }
  return withStyle(s, el.style);
}

function textStyle(s: Inherited): TextStyle {
  const decoration = s.underline && s.lineThrough ? 'underline line-through' : s.underline ? 'underline' : s.lineThrough ? 'line-through' : 'none';
  return {
    color: s.color,
    fontSize: s.fontSize,
    fontWeight: s.bold ? '700' : '400',
    fontStyle: s.italic ? 'italic' : 'normal',
    textDecorationLine: decoration,
    backgroundColor: s.backgroundColor,
    // Sub- and superscripts stay on the line; a smaller size is what marks them.
  };
}

interface Segment {
  text: string;
  style: Inherited;
}

/** Inline content as flat runs of styled text, white space collapsed as a browser would. */
function flatten(nodes: readonly HtmlNode[], style: Inherited, out: Segment[]): void {
  for (const node of nodes) {
    if (node.kind === 'text') out.push({ text: node.text.replace(/[ \t\n\r\f]+/g, ' '), style });
    else if (node.tag === 'br') out.push({ text: '\n', style });
    else flatten(node.children, inlineStyle(style, node), out);
  }
}

function collapse(segments: Segment[]): Segment[] {
  const out: Segment[] = [];
  let afterSpace = true; // the start of a run counts as after a space
  for (const seg of segments) {
    let text = seg.text;
    if (text === '\n') {
      const last = out[out.length - 1];
      if (last) last.text = last.text.replace(/ +$/, '');
      out.push(seg);
      afterSpace = true;
      continue;
    }
    if (afterSpace) text = text.replace(/^ /, '');
    if (text === '') continue;
    afterSpace = text.endsWith(' ');
    out.push({ text, style: seg.style });
  }
  const last = out[out.length - 1];
  if (last && last.text !== '\n') last.text = last.text.replace(/ +$/, '');
  return out.filter((s) => s.text !== '');
}

function InlineRun({ nodes, style, testID }: { nodes: readonly HtmlNode[]; style: Inherited; testID: string }) {
  const segments = collapse(
    (() => {
      const out: Segment[] = [];
      flatten(nodes, style, out);
      return out;
    })(),
  );
  if (segments.length === 0) return null;
  return (
    <Text
      testID={testID}
      style={[styles.run, textStyle(style), { lineHeight: Math.round(style.fontSize * 1.6) }, style.textAlign ? { textAlign: style.textAlign } : null]}
    >
      {segments.map((seg, i) => (
        <Text key={i} style={textStyle(seg.style)}>
          {seg.text}
        </Text>
      ))}
    </Text>
  );
}

function HtmlImage({ src, width, height }: { src: string; width?: number; height?: number }) {
  const [ratio, setRatio] = useState<number | null>(width && height ? width / height : null);
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const s = e.nativeEvent?.source;
    if (s && s.width > 0 && s.height > 0 && !(width && height)) setRatio(s.width / s.height);
  };
  const box: ViewStyle = width ? { width, maxWidth: '100%' } : { width: '100%' };
  return (
    <View style={box}>
      <Image testID="rich-html-image" source={{ uri: src }} onLoad={onLoad} resizeMode="contain" style={{ width: '100%', aspectRatio: ratio ?? 16 / 9 }} />
    </View>
  );
}

/** Children of a block: runs of inline content between the blocks, `gap` apart. */
function blockChildren(nodes: readonly HtmlNode[], style: Inherited, key: string, gap: number): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const push = (node: React.ReactNode) => {
    if (node === null) return;
    out.push(
      <View key={`${key}.${out.length}`} style={out.length > 0 ? { marginTop: gap } : null}>
        {node}
      </View>,
    );
  };
  const flushRun = () => {
    if (run.length === 0) return;
    const nodesOfRun = run;
    run = [];
    const hasText = nodesOfRun.some((n) => (n.kind === 'text' ? n.text.trim() !== '' : true));
    if (hasText) push(<InlineRun nodes={nodesOfRun} style={style} testID={`rich-html-text`} />);
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flushRun();
    push(renderBlock(node as HtmlElement, style, `${key}.${out.length}`));
  }
  flushRun();
  return out;
}

function listItems(el: HtmlElement, style: Inherited, key: string): React.ReactNode {
  let number = 0;
  const rows = el.children.map((child, i) => {
    if (!isBlock(child)) return <InlineRun key={i} nodes={[child]} style={style} testID="rich-html-text" />;
    if (child.kind === 'text' || child.tag !== 'li') return <View key={i}>{renderBlock(child as HtmlElement, style, `${key}.${i}`)}</View>;
    number += 1;
    const itemStyle = withStyle(style, child.style);
    return (
      <View key={i} style={styles.listRow} testID="rich-html-item">
        <Text style={[textStyle(itemStyle), styles.marker, { lineHeight: Math.round(itemStyle.fontSize * 1.6) }]}>{el.tag === 'ol' ? `${number}.` : '•'}</Text>
        <View style={styles.fill}>{blockChildren(child.children, itemStyle, `${key}.${i}`, 4)}</View>
      </View>
    );
  });
  return <View style={styles.list}>{rows}</View>;
}

function tableRows(el: HtmlElement, style: Inherited, key: string): React.ReactNode {
  const rows: HtmlElement[] = [];
  for (const child of el.children) if (child.kind === 'element' && child.tag === 'tr') rows.push(child);
  return (
    <View style={styles.table} testID="rich-html-table">
      {rows.map((row, r) => (
        <View key={r} style={[styles.tableRow, r > 0 ? styles.tableRowRule : null]}>
          {row.children.map((cell, c) => {
            if (cell.kind !== 'element' || (cell.tag !== 'td' && cell.tag !== 'th')) return null;
            const cellStyle = withStyle(cell.tag === 'th' ? { ...style, bold: true } : style, cell.style);
            return (
              <View key={c} style={[styles.tableCell, c > 0 ? styles.tableCellRule : null]}>
                {blockChildren(cell.children, cellStyle, `${key}.${r}.${c}`, 4)}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function renderBlock(el: HtmlElement, inherited: Inherited, key: string): React.ReactNode {
  const gap = StudyMaterialSizes.htmlBlockGap;
  switch (el.tag) {
    case 'hr':
      return <View style={styles.rule} />;
    case 'img':
      return el.src ? <HtmlImage src={el.src} width={el.width} height={el.height} /> : null;
    case 'ul':
    case 'ol':
      return listItems(el, withStyle(inherited, el.style), key);
    case 'table':
      return tableRows(el, withStyle(inherited, el.style), key);
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4': {
      const style = withStyle({ ...inherited, bold: true, fontSize: HEADING_SIZES[el.tag] }, el.style);
      return <View>{blockChildren(el.children, style, key, gap)}</View>;
    }
    case 'blockquote':
      return <View style={styles.quote}>{blockChildren(el.children, withStyle(inherited, el.style), key, gap)}</View>;
    default: {
      // p, div, a stray li, tr or cell: a plain block.
      const style = withStyle(inherited, el.style);
      const children = blockChildren(el.children, style, key, gap);
      if (children.length === 0) return null;
      return <View style={style.backgroundColor ? { backgroundColor: style.backgroundColor } : null}>{children}</View>;
    }
  }
}

export interface RichHtmlViewProps {
  html: string | null | undefined;
  testID?: string;
}

/** An HTML fragment drawn through the allow-list of `parseHtml`. */
export function RichHtmlView({ html, testID = 'rich-html' }: RichHtmlViewProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  return (
    <View testID={testID} style={styles.root}>
      {blockChildren(tree, BASE, 'b', StudyMaterialSizes.htmlBlockGap)}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  run: { fontFamily: AppFonts.body },
  fill: { flex: 1 },
  list: { alignSelf: 'stretch' },
  listRow: { flexDirection: 'row', marginTop: Spacing.xxs },
  marker: { width: 22, fontFamily: AppFonts.body },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: StudyMaterialColors.htmlRule },
  quote: { borderLeftWidth: 3, borderLeftColor: StudyMaterialColors.htmlQuoteBar, paddingLeft: Spacing.sm },
  table: { borderWidth: 1, borderColor: StudyMaterialColors.htmlRule, borderRadius: 4, overflow: 'hidden' },
  tableRow: { flexDirection: 'row' },
  tableRowRule: { borderTopWidth: 1, borderTopColor: StudyMaterialColors.htmlRule },
  tableCell: { flex: 1, padding: 6 },
  tableCellRule: { borderLeftWidth: 1, borderLeftColor: StudyMaterialColors.htmlRule },
});
