/**
 * @jest-environment jsdom
 */
import { captureMarkup, captureStyles } from './study_snapshot_capture';
import { cleanSnapshotMarkup, cleanSnapshotStyles } from './study_snapshot_gate';

/**
 * The default box in rect has this same size, so an element without data-at exactly fills the
 * window and counts as on screen.
 */
const WINDOW = { width: 390, height: 844 };
/**
 * Has to match the gate's pattern for base64 picture data, since cleanSnapshotMarkup drops any
 * other src from the finished copy. Its 34 characters fit the budget of 10000 used below.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/** Lays out by data-at="left top width height" (the browser's layout stands in); anything else fills the window. */
function rect(el: Element) {
  // For example, "400 0 100 100" gives left 400 and right 500; left is past the width of 390, so
  // the element is outside.
  const [left, top, width, height] = (el.getAttribute('data-at') ?? '0 0 390 844').split(' ').map(Number);
  return { left, top, right: left + width, bottom: top + height };
}

/**
 * Runs captureMarkup without a pause, so no mutation observer is set up and the copy is not given
 * up for a change. The result is parsed again into a detached div, so the tests can query it as
 * elements.
 */
async function capture(html: string, picture = async (_url: string) => PICTURE as string | null): Promise<Element> {
  document.body.innerHTML = `<div id="root">${html}</div>`;
  const out = await captureMarkup(document.getElementById('root')!, { ...WINDOW, rect, picture, pictureBudget: 10000 });
  expect(out).not.toBeNull();
  const holder = document.createElement('div');
  holder.innerHTML = out!;
  return holder;
}

test('the copy keeps what is on screen and strips what must not be found, focused, followed or sent', async () => {
  const copy = await capture(
    `<div data-testid="study-loaded" id="body" tabindex="0" role="button" aria-label="Open course">` +
      `<a href="/course?id=1" data-testid="study-course-1">Course one</a>` +
      `<input value="typed by the learner" data-testid="search"><textarea>draft</textarea>` +
      `<img src="blob:http://x/1" data-testid="cover" alt="cover">` +
      `<svg><defs><linearGradient id="g" data-at="0 0 0 0"></linearGradient></defs><circle fill="url(#g)"></circle></svg>` +
      `<div style="background-image: url(&quot;https://elsewhere.example/p.png&quot;)" data-at="0 0 10 10">bg</div>` +
      `<div data-at="400 0 100 100">right of the window</div>` +
      `<div data-at="0 900 100 100">below the window</div>` +
      `<div data-at="0 0 0 0"><div data-at="10 10 50 50">drawn by a child</div></div>` +
      `</div>`,
  );
  // The address on elsewhere.example goes because a background takes only data already read for an
  // img of the same address, and otherwise becomes none.
  const html = copy.innerHTML;
  for (const gone of ['data-testid', 'tabindex', 'href', 'typed by the learner', 'draft', '<input', '<textarea', 'right of the window', 'below the window', 'elsewhere.example']) {
    expect(html).not.toContain(gone);
  }
  // The parent has an empty box and is outside by itself, but a child inside the window keeps all
  // its ancestors.
  expect(html).toContain('drawn by a child');
  // The gradient has an empty box too, yet stays: parts of an svg follow their parent instead of
  // their own box.
  expect(Array.from(copy.querySelectorAll('[id]')).map((e) => e.id)).toEqual(['ss-root', 'ss-body', 'ss-g']);
  // The reference is renamed together with the id, or the circle would lose its gradient.
  expect(copy.querySelector('circle')!.getAttribute('fill')).toBe('url(#ss-g)');
  expect(copy.querySelector('img')!.getAttribute('src')).toBe(PICTURE);
  // The outer div comes first in the markup, and its aria-label wins over the text inside it.
  expect(copy.querySelector('[data-snapshot-tap]')!.getAttribute('data-snapshot-tap')).toBe('Open course');
});

test('a picture that cannot be kept is left out, not fetched by the copy', async () => {
  // With null the src is removed altogether, so the blob address does not stay behind. The button
  // has no aria-label, so its label is its text, joined across the nested element.
  const copy = await capture('<img src="blob:http://x/big"><div role="button">Course <b>two</b></div>', async () => null);
  expect(copy.querySelector('img')!.hasAttribute('src')).toBe(false);
  expect(copy.querySelector('[role="button"]')!.getAttribute('data-snapshot-tap')).toBe('Course two');
});

test.each([
  ['stays as it is', () => undefined, true],
  ['changes its elements', (root: Element) => root.appendChild(document.createElement('div')), false],
  ['changes a text', (root: Element) => (root.querySelector('div')!.textContent = 'Another course'), false],
])('a page read across tasks that %s is kept: %s', async (_what, change, kept) => {
  // The root and 500 children make 501 elements, more than two steps of 200, so pauses also fall
  // in the middle of the read.
  document.body.innerHTML = `<div id="root">${'<div>Course</div>'.repeat(500)}</div>`;
  const root = document.getElementById('root')!;
  // The change is made during the pause, when the observer can report it before captureMarkup goes
  // on and checks for it.
  const pause = async () => {
    change(root);
  };
  const out = await captureMarkup(root, { ...WINDOW, rect, picture: async () => null, pictureBudget: 0, pause });
  expect(out !== null).toBe(kept);
});

test('a page slow to lay out is read in short steps, not in one long task', async () => {
  document.body.innerHTML = `<div id="root">${'<div>Course</div>'.repeat(40)}</div>`;
  // Each element's place takes 1 ms to read, as on a phone laying out a long tab.
  const slow = (el: Element) => {
    // Blocks on the same clock that captureMarkup measures its steps with. The layout read is
    // synchronous, so a timer could not stand in for it.
    for (const end = performance.now() + 1; performance.now() < end; );
    return rect(el);
  };
  // With fewer than 200 elements, only the time limit can split the read. A step ends once more
  // than 4 ms have passed, so about every fifth element pauses, roughly eight times in all; the
  // lower bound of five leaves room for timing.
  let pauses = 0;
  const out = await captureMarkup(document.getElementById('root')!, {
    ...WINDOW,
    rect: slow,
    picture: async () => null,
    pictureBudget: 0,
    pause: async () => {
      pauses++;
    },
  });
  expect(out).not.toBeNull();
  // 41 elements of 1 ms each in steps of a few ms: far more than the one pause a count of elements would make.
  expect(pauses).toBeGreaterThanOrEqual(5);
});

test.each([
  ['a script', '<script>window.ran = 1</script>'],
  ['a picture with a handler', '<img src="x" onerror="window.ran = 1">'],
  ['a vector picture with a handler', '<svg onload="window.ran = 1"><animate onbegin="window.ran = 1"></animate></svg>'],
  ['a frame', '<iframe srcdoc="<script>parent.ran = 1</script>"></iframe>'],
  ['a link', '<a href="javascript:window.ran = 1">go</a>'],
  ['an outside picture', '<img src="https://elsewhere.example/p.png">'],
  ['an outside background', '<div style="background:url(//elsewhere.example/p.png)">x</div>'],
  ['a form', '<form action="https://elsewhere.example"><button formaction="https://elsewhere.example">x</button></form>'],
])('tampered markup with %s keeps nothing that runs or fetches', (_what, markup) => {
  // Markup parsed into a template stays inert: its scripts do not run and its pictures do not load
  // before the cleaning.
  const template = document.createElement('template');
  template.innerHTML = `<div>${markup}</div>`;
  cleanSnapshotMarkup(template.content);
  const holder = document.createElement('div');
  holder.appendChild(template.content);
  // An allowed element may stay without its refused attributes, so the serialized text is searched
  // rather than the elements counted. A src passes only when it starts with data:image.
  expect(holder.innerHTML).not.toMatch(/<script|<iframe|<form|<animate|\son\w+=|href=|formaction|elsewhere|javascript:|src="(?!data:image)/i);
});

test('style rules: only plain rules on the classes the copy uses, held to the copy; nothing fetched from outside', () => {
  const sheet = new CSSStyleSheet();
  for (const rule of ['.a{color:red}', '.a.b{color:blue}', '.c{color:green}', '@media (min-width: 1px){.a{color:pink}}', 'div{margin:0}']) {
    sheet.insertRule(rule, sheet.cssRules.length);
  }
  const css = captureStyles(Array.from(sheet.cssRules), '<div class="a b"></div>');
  expect(css).toContain('#study-snapshot .a {');
  expect(css).toContain('#study-snapshot .a.b {');
  expect(css).not.toMatch(/green|pink|margin/);
  // The cleaner gives back the same text or null and never a shortened sheet, so a single outside
  // address costs the copy all its styles.
  expect(cleanSnapshotStyles(css)).toBe(css);
  expect(cleanSnapshotStyles('@import url(https://elsewhere.example/x.css);')).toBeNull();
  expect(cleanSnapshotStyles('.a{background:url(https://elsewhere.example/p.png)}')).toBeNull();
  expect(cleanSnapshotStyles('.a{background:url("data:image/png;base64,AAAA")}')).not.toBeNull();
});
