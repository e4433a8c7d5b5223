/**
 * @jest-environment jsdom
 */
// The browser's side of a pager's mouse drag and arrow keys, on a real DOM.
import { attachPagerDom, listenArrowKeys, setPageInert } from './pager_dom.web';
import { arrowStep } from './pager_keys';

/**
 * The box hangs from document.body because clicks reach the body listener, and keydowns the
 * document listener of listenArrowKeys, by bubbling up the tree. A test ends with done(), or its
 * box and body listener would stay for the next test in the same document.
 */
function pager() {
  const box = document.createElement('div');
  const option = document.createElement('div');
  const field = document.createElement('input');
  const picture = document.createElement('img');
  box.append(option, field, picture);
  document.body.append(box);
  const pressed: string[] = [];
  // The page's own handlers hear clicks where they bubble to, as React's root listener does.
  const onClick = (e: Event) => pressed.push((e.target as HTMLElement).tagName);
  document.body.addEventListener('click', onClick);
  const dom = attachPagerDom(box);
  return {
    box,
    option,
    field,
    picture,
    pressed,
    dom,
    done: () => {
      dom.detach();
      document.body.removeEventListener('click', onClick);
      box.remove();
    },
  };
}

afterEach(() => jest.useRealTimers());

describe('a pager in the browser', () => {
  it('swallows the click that ends a drag, and only that one', () => {
    jest.useFakeTimers();
    const p = pager();
    // Clicks one and two: the first is counted as a plain press; the second is stopped by the
    // box's capturing listener before it reaches the body.
    p.option.click();
    p.dom.dragEnded();
    p.option.click();
    // A later click is the learner's own.
    jest.runAllTimers();
    p.option.click();
    // A new press forgets a drag whose click never came.
    p.dom.dragEnded();
    // No timer has run since dragEnded, so this press alone clears the swallowing. A plain Event
    // is enough, as the listener reads no pointer fields. Four clicks were made and one swallowed,
    // hence three DIVs.
    p.option.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    p.option.click();
    expect(p.pressed).toEqual(['DIV', 'DIV', 'DIV']);
    p.done();
  });

  it("keeps pictures from starting the browser's own drag, and lets go of text selected along the way", () => {
    const p = pager();
    // Both flags matter: the dragstart listener sits on the box and hears the picture only by
    // bubbling, and preventDefault leaves no trace on an event that is not cancelable.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    p.picture.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    p.option.textContent = '他在看书';
    document.getSelection()!.selectAllChildren(p.option);
    expect(document.getSelection()!.toString()).toBe('他在看书');
    p.dom.dragMoved();
    expect(document.getSelection()!.toString()).toBe('');
    p.done();
    // Detached: the box is left as it was.
    const later = new Event('dragstart', { bubbles: true, cancelable: true });
    p.picture.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  it('turns on the arrow keys, not while a field is typed in or with a modifier; a used key does not scroll the page', () => {
    const p = pager();
    const steps: number[] = [];
    // Answers true for a right step only, so a key that is heard can be told apart from a key that
    // is used.
    const stop = listenArrowKeys((step) => {
      steps.push(step);
      return step === 1;
    });
    const key = (target: EventTarget, init: KeyboardEventInit) => {
      const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(key(document.body, { key: 'ArrowRight' })).toBe(true);
    // The left arrow reaches the callback, which declines it, so the browser keeps its default
    // action.
    expect(key(p.option, { key: 'ArrowLeft' })).toBe(false);
    expect(key(p.field, { key: 'ArrowRight' })).toBe(false);
    expect(key(document.body, { key: 'ArrowRight', altKey: true })).toBe(false);
    expect(key(document.body, { key: 'ArrowRight', shiftKey: true })).toBe(false);
    expect(key(document.body, { key: 'Enter' })).toBe(false);
    stop();
    key(document.body, { key: 'ArrowRight' });
    // The field, both modifiers and Enter give step 0 and never reach the callback, and after
    // stop() nothing listens: of seven keys, two are recorded.
    expect(steps).toEqual([1, -1]);
    p.done();
  });
});

describe('arrowStep', () => {
  it.each([
    [{ key: 'ArrowRight' }, 1],
    [{ key: 'ArrowLeft' }, -1],
    [{ key: 'ArrowUp' }, 0],
    [{ key: 'ArrowRight', ctrlKey: true }, 0],
    [{ key: 'ArrowLeft', metaKey: true }, 0],
    [{ key: 'ArrowRight', defaultPrevented: true }, 0],
    [{ key: 'ArrowRight', isComposing: true }, 0],
    [{ key: 'ArrowRight', target: document.createElement('textarea') }, 0],
    [{ key: 'ArrowRight', target: document.createElement('select') }, 0],
    [{ key: 'ArrowRight', target: document.createElement('button') }, 1],
  ])('%p gives %p', (e, step) => {
    expect(arrowStep(e)).toBe(step);
  });

  it('makes a page not on show inert, and lets it go again', () => {
    const p = pager();
    p.field.focus();
    setPageInert(p.box, true);
    expect(p.box.hasAttribute('inert')).toBe(true);
    // Asking twice must not flip it back. A toggle that ignored the wanted value would go on, off,
    // on here, and the attribute would still be there after the last call.
    setPageInert(p.box, true);
    setPageInert(p.box, false);
    expect(p.box.hasAttribute('inert')).toBe(false);
    // Not a DOM node: nothing to do, and no throw.
    expect(() => setPageInert(null, true)).not.toThrow();
    // An empty object passes the null check and is turned away because it has no toggleAttribute
    // function.
    expect(() => setPageInert({}, true)).not.toThrow();
    p.done();
  });
});
