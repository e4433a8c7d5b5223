import { decodeEntities, tokenizeHtml } from './html_tokenizer';
import { HTML_LIMITS, type HtmlElement, type HtmlNode, parseColour, parseFontSize, parseHtml, parseStyleAttribute, textOf } from './html_tree';

/** The tree as a compact text: tags in brackets, text as it is. */
function shape(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((n) => (n.kind === 'text' ? n.text : `<${n.tag}>${shape(n.children)}</${n.tag}>`))
    .join('');
}

function elements(nodes: readonly HtmlNode[]): HtmlElement[] {
  const out: HtmlElement[] = [];
  for (const n of nodes) {
    if (n.kind === 'element') {
      out.push(n);
      out.push(...elements(n.children));
    }
  }
  return out;
}

describe('tokenizeHtml', () => {
  it.each([
    ['plain text', 'a < b > c', [{ type: 'text', text: 'a < b > c' }]],
    ['a comment', 'x<!-- <b>no</b> -->y', [{ type: 'text', text: 'x' }, { type: 'text', text: 'y' }]],
    ['a doctype', '<!DOCTYPE html>z', [{ type: 'text', text: 'z' }]],
    [
      'unquoted, quoted and bare attributes',
      "<p class=a title='b c' hidden>",
      [{ type: 'start', name: 'p', attrs: { class: 'a', title: 'b c', hidden: '' }, selfClosing: false }],
    ],
    ['an upper-case tag', '<B>x</B>', [{ type: 'start', name: 'b', attrs: {}, selfClosing: false }, { type: 'text', text: 'x' }, { type: 'end', name: 'b' }]],
    ['a self-closing tag', '<br/>', [{ type: 'start', name: 'br', attrs: {}, selfClosing: true }]],
    ['a tag cut off at the end', 'ok<p class="x', [{ type: 'text', text: 'ok' }]],
    ['a stray "</>"', 'a</>b', [{ type: 'text', text: 'a' }, { type: 'text', text: 'b' }]],
  ])('%s', (_what, html, tokens) => {
    expect(tokenizeHtml(html).map((t) => (t.type === 'start' ? { ...t, attrs: { ...t.attrs } } : t))).toEqual(tokens);
  });

  it('keeps markup inside a script as its text, up to its own end tag', () => {
    expect(tokenizeHtml('<script>if (a<b) x="</p>";</script><p>')).toEqual([
      { type: 'start', name: 'script', attrs: expect.anything(), selfClosing: false },
      { type: 'text', text: 'if (a<b) x="</p>";' },
      { type: 'end', name: 'script' },
      { type: 'start', name: 'p', attrs: expect.anything(), selfClosing: false },
    ]);
  });

  it('reads a self-closed script as a script: its text runs to its end tag, or to the end', () => {
    expect(tokenizeHtml('<script/>alert("<b>")</script>ok')).toEqual([
      { type: 'start', name: 'script', attrs: expect.anything(), selfClosing: true },
      { type: 'text', text: 'alert("<b>")' },
      { type: 'end', name: 'script' },
      { type: 'text', text: 'ok' },
    ]);
    expect(tokenizeHtml('<style/>p{}<p>x').slice(1)).toEqual([{ type: 'text', text: 'p{}<p>x' }]);
  });

  it('an attribute named __proto__ is only a name', () => {
    const [t] = tokenizeHtml('<span __proto__="x" style="color:red">');
    expect(t!.type === 'start' && Object.getPrototypeOf(t.attrs)).toBeNull();
    expect(t!.type === 'start' && t.attrs.style).toBe('color:red');
  });

  it.each([
    ['&amp;&lt;&gt;&quot;&#39;', '&<>"\''],
    ['&#20320;&#x597D;', '你好'],
    ['&nbsp;', '\u00a0'],
    ['&unknown; &amp', '&unknown; &'],
    ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
  ])('decodes %p', (raw, want) => {
    expect(decodeEntities(raw)).toBe(want);
  });
});

describe('parseHtml: the allow-list', () => {
  it.each([
    ['a script', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['a style sheet', '<style>p{color:red}</style><p>x</p>', '<p>x</p>'],
    ['an iframe', '<iframe src="https://evil.test"><b>fallback</b></iframe>ok', 'ok'],
    ['an object and an embed', '<object data="x"><embed src="y">in</object>ok', 'ok'],
    ['a form with its fields', '<form action="/x"><button>Go</button><textarea>t</textarea></form>ok', 'ok'],
    ['an svg', '<svg onload="alert(1)"><script>x</script></svg>ok', 'ok'],
    ['nested drops of the same name', '<object><object>a</object>b</object>ok', 'ok'],
    // A "/>" on a non-void element is ignored by browsers: these hide what follows as a browser does.
    ['a self-closed script', '<p>a<script/>alert(1)</script>b</p>', '<p>ab</p>'],
    ['a self-closed script never closed', '<p>a<script/>alert(1)<b>x</b>', '<p>a</p>'],
    ['a self-closed style', '<style/>p{color:red}</style><p>x</p>', '<p>x</p>'],
    ['a self-closed object', '<object/>fallback</object>ok', 'ok'],
    ['a self-closed drop nested in its own kind', '<object>a<object/>b</object>c</object>ok', 'ok'],
    ['a self-closed svg, which does end there', '<svg/>ok', 'ok'],
    ['a self-closed kept element holds what follows', '<b/>x</b>y', '<b>x</b>y'],
    ['an unknown tag: content kept', '<custom-tag data-x="1">kept</custom-tag>', 'kept'],
    ['a header element folds to a block', '<section>s</section>', '<div>s</div>'],
    ['strong, em, del, font', '<strong>a</strong><em>b</em><del>c</del><font>d</font>', '<b>a</b><i>b</i><s>c</s><span>d</span>'],
    ['h5 and h6 draw as h4', '<h5>a</h5><h6>b</h6>', '<h4>a</h4><h4>b</h4>'],
  ])('%s', (_what, html, want) => {
    expect(shape(parseHtml(html))).toBe(want);
  });

  it('keeps no event handler or other attribute on any element', () => {
    const tree = parseHtml(
      '<p onclick="x()" id="i" class="c"><img src="https://a.test/p.png" onerror="alert(1)" onload="y()"><a href="#" onmouseover="z()">l</a></p>',
    );
    for (const el of elements(tree)) {
      const keys = Object.keys(el).filter((k) => !['kind', 'tag', 'style', 'children', 'href', 'src', 'width', 'height'].includes(k));
      expect(keys).toEqual([]);
    }
  });

  it.each([
    ['javascript:', '<img src="javascript:alert(1)">'],
    ['data:', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['relative', '<img src="x" onerror="alert(1)">'],
    ['missing', '<img onerror="alert(1)">'],
  ])('a picture with a %s address has none', (_what, html) => {
    const [img] = elements(parseHtml(html));
    expect(img).toMatchObject({ tag: 'img' });
    expect(img!.src).toBeUndefined();
  });

  it('keeps an http(s) picture address and its plain sizes', () => {
    const [img] = elements(parseHtml('<img src=" https://a.test/p.png " width="120" height="60px">'));
    expect(img).toMatchObject({ src: 'https://a.test/p.png', width: 120, height: 60 });
  });

  it('keeps a link address only as data, javascript: included', () => {
    const [a] = elements(parseHtml('<a href="javascript:alert(1)">x</a>'));
    expect(a).toMatchObject({ tag: 'a', href: 'javascript:alert(1)' });
    expect(textOf([a!])).toBe('x');
  });
});

describe('parseHtml: tolerant structure', () => {
  it.each([
    ['an unclosed paragraph closed by the next', '<p>a<p>b', '<p>a</p><p>b</p>'],
    ['a list without item ends', '<ul><li>a<li>b</ul>c', '<ul><li>a</li><li>b</li></ul>c'],
    ['nested lists keep their items apart', '<ul><li>a<ol><li>b<li>c</ol><li>d</ul>', '<ul><li>a<ol><li>b</li><li>c</li></ol></li><li>d</li></ul>'],
    ['table cells without ends', '<table><tbody><tr><td>a<td>b<tr><td>c</table>', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>'],
    ['a stray end tag', 'a</b></div>b', 'ab'],
    ['mis-nested inline tags', '<b>a<i>b</b>c</i>', '<b>a<i>b</i></b>c'],
    ['a break', 'a<br>b<br/>c', 'a<br></br>b<br></br>c'],
  ])('%s', (_what, html, want) => {
    expect(shape(parseHtml(html))).toBe(want);
  });

  it.each([[null], [undefined], ['']])('%p gives nothing', (html) => {
    expect(parseHtml(html)).toEqual([]);
  });

  it('nesting deeper than the limit keeps its text without more elements', () => {
    const depth = HTML_LIMITS.maxDepth * 3;
    const tree = parseHtml(`${'<div>'.repeat(depth)}deep${'</div>'.repeat(depth)}after`);
    let levels = 0;
    let node: HtmlNode | undefined = tree[0];
    while (node && node.kind === 'element') {
      levels += 1;
      node = node.children[0];
    }
    expect(levels).toBeLessThanOrEqual(HTML_LIMITS.maxDepth);
    expect(textOf(tree)).toBe('deepafter');
    // "after" sits outside every element: the extra end tags did not close the kept ones early or late.
    expect(tree[tree.length - 1]).toEqual({ kind: 'text', text: 'after' });
  });

  it('a huge fragment is cut at the limits', () => {
    const tree = parseHtml('<b>x</b>'.repeat(50_000));
    expect(elements(tree).length).toBeLessThanOrEqual(HTML_LIMITS.maxNodes);
    expect(textOf(parseHtml('y'.repeat(HTML_LIMITS.maxChars + 500))).length).toBe(HTML_LIMITS.maxChars);
  });

  it.each([
    ['ends just before a pair', 'y'.repeat(HTML_LIMITS.maxChars), HTML_LIMITS.maxChars],
    ['would split a pair', 'y'.repeat(HTML_LIMITS.maxChars - 1), HTML_LIMITS.maxChars - 1],
    ['ends just after a pair', 'y'.repeat(HTML_LIMITS.maxChars - 2), HTML_LIMITS.maxChars],
  ])('the cut at the limit never splits a character: a cut that %s', (_what, before, length) => {
    const text = textOf(parseHtml(`${before}\u{20BB7}\u{1F600}tail`));
    expect(text.length).toBe(length);
    // No lone half of a surrogate pair is left at the end.
    expect(text).toBe(text.toWellFormed());
    expect(text.startsWith(before)).toBe(true);
  });
});

describe('styles', () => {
  it.each([
    ['#f00', '#FF0000'],
    ['#FF000080', '#FF000080'],
    [' rgb(1, 2, 3) ', 'rgba(1,2,3,1)'],
    ['rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)'],
    ['Red', '#FF0000'],
    ['rgb(300,0,0)', null],
    ['url(javascript:alert(1))', null],
    ['expression(alert(1))', null],
    ['#12345', null],
    ['constructor', null],
  ])('colour %p is %p', (raw, want) => {
    expect(parseColour(raw)).toBe(want);
  });

  it.each([
    ['16px', 16],
    ['12pt', 16],
    ['2em', 32],
    ['900px', 40],
    ['1px', 8],
    ['large', 18],
    ['calc(1px + 2px)', null],
  ])('font size %p is %p', (raw, want) => {
    expect(parseFontSize(raw)).toBe(want);
  });

  it('keeps only the checked properties of a style attribute', () => {
    expect(
      parseStyleAttribute('color: #c00; font-weight: bold; position: fixed; background-image: url(x); font-style: italic; text-decoration: underline line-through; text-align: center; behavior: url(x.htc)'),
    ).toEqual({ color: '#CC0000', bold: true, italic: true, underline: true, lineThrough: true, textAlign: 'center' });
  });

  it('a span with a colour and a font with a colour attribute keep their colours', () => {
    const [span, font] = elements(parseHtml('<span style="color:rgb(0,128,0)">a</span><font color="blue">b</font>'));
    expect(span!.style.color).toBe('rgba(0,128,0,1)');
    expect(font!.style.color).toBe('#0000FF');
  });
});
