/**
 * @jest-environment jsdom
 */
// The study tab's copy filled from the index: units cloned per item in the app's order, the server's texts as
// text only, and pictures shown only from signed addresses of the expected origins.
import { TextEncoder } from 'node:util';
import type { DailyFrameHandOff } from './daily_gate';
import { fillStudyFrame, signFramePictures, type FrameCard, type FrameIndex, type SignedInAsk } from './study_frame_gate';
import { card, content, LIMITS, TEMPLATE } from './study_frame_test_env';

// The browsers' encoder, which jsdom leaves out.
(globalThis as { TextEncoder?: unknown }).TextEncoder ??= TextEncoder;

/**
 * `over` replaces whole top-level keys and merges nothing inside them. A test that passes only
 * `sections` therefore still has the two default banners, and the first of them counts among the
 * returned pictures.
 */
const index = (over: Partial<FrameIndex> = {}): FrameIndex => ({
  banners: ['https://media.example/b1.png', 'https://media.example/b2.png'],
  sections: [
    { kind: 'lastUpdated', cards: [card('u1'), card('u2', { hskLevels: '', starLevel: 2 })] },
    { kind: 'shelf', displayType: 2, name: 'Small', cards: [card('s1')] },
    { kind: 'shelf', displayType: 1, name: 'Wide', cards: [card('w1')] },
    { kind: 'shelf', displayType: 7, name: 'Hidden', cards: [card('h1')] },
    { kind: 'advert', picture: 'https://media.example/ad.png' },
  ],
  ...over,
});

/** What the filled copy shows, as text: the order of its units and their texts. */
function shown(root: ParentNode): string {
  // A fragment has no innerHTML, so a deep clone goes into a div. Appending the fragment itself
  // would empty it for later assertions. Serialising also escapes text, which makes `<` from a
  // title readable as `&lt;`.
  const box = document.createElement('div');
  box.appendChild(root.cloneNode(true));
  return box.innerHTML;
}

describe('filling the copy', () => {
  it('draws the index in the app\'s order, the server\'s texts as text', () => {
    const c = content();
    // A null measure sends the row height check to the width estimate instead of canvas metrics.
    const pictures = fillStudyFrame(c, index(), LIMITS, null);
    // Addresses come in drawing order. b2 is absent because only the first banner gets a picture,
    // and h1 because a shelf of display type 7 becomes the `otherShelf` unit without its cards.
    expect(pictures?.map((p) => p.url)).toEqual([
      'https://media.example/b1.png',
      'https://media.example/u1.png',
      'https://media.example/u2.png',
      'https://media.example/s1.png',
      'https://media.example/w1.png',
    ]);
    const sections = c.querySelector('[data-sf-sections]')!;
    // The title and the banner, then the strip and the shelves; the fifth section is past the limit.
    expect(Array.from(sections.children).map((e) => e.textContent)).toEqual(['', 'o.', 'HSK1u1**-u2more', 'SmallHSK1s1', 'Widew1about w1HSK1', '']);
    // No unit left over from the template, none of the server's texts as markup.
    expect(c.querySelectorAll('[data-sf-unit]')).toHaveLength(0);
  });

  // Level text wins over stars, even the placeholder when there are stars: 'string' with 2 stars
  // shows 'string', with 0 it shows nothing. A star level of -4 still draws the row with none lit,
  // and 9 lights only three.
  it.each<[string, Partial<FrameCard>, string]>([
    ['a level text', { hskLevels: 'HSK3', starLevel: 0 }, 'HSK3'],
    ['the placeholder level text with stars', { hskLevels: 'string', starLevel: 2 }, 'string'],
    ['two stars', { hskLevels: null, starLevel: 2 }, '**-'],
    ['stars of no level', { hskLevels: '', starLevel: -4 }, '---'],
    ['more stars than three', { hskLevels: '', starLevel: 9 }, '***'],
    ['no level at all', { hskLevels: 'string', starLevel: 0 }, 'none'],
  ])('a card with %s shows its level as the app does', (_what, over, expected) => {
    const c = content();
    // The strip is used because it passes the star level on; a shelf of display type 2 passes null
    // instead, so the star cases would show no stars there.
    fillStudyFrame(c, index({ sections: [{ kind: 'lastUpdated', cards: [card('x', over)] }] }), LIMITS, null);
    const level = c.querySelector('[data-sf-items] [data-sf-level]');
    // A hidden level has its whole element removed, so 'none' stands for a missing element and
    // differs from one left there empty.
    expect(level ? level.textContent : 'none').toBe(expected);
  });

  it.each<[string, string | null]>([
    ['no address', null],
    ['an empty address', ''],
    ['the placeholder "string"', 'string'],
  ])('a card with %s shows no picture, never another one', (_what, cover) => {
    const c = content();
    // Without banners, the returned list can hold only the card's own picture, so an empty list
    // proves the cover was skipped.
    const pictures = fillStudyFrame(c, index({ banners: [], sections: [{ kind: 'lastUpdated', cards: [card('x', { cover })] }] }), LIMITS, null);
    expect(pictures).toEqual([]);
    // The image element itself must go, not merely stay without an address.
    expect(c.querySelectorAll('[data-sf-items] img')).toHaveLength(0);
  });

  it('keeps markup in the server\'s texts as text, running nothing', () => {
    const c = content();
    const evil = '<img src=x onerror="window.hit=1"><script>window.hit=2</script>';
    // Display type 1 is chosen so that the shelf's name and the card's name, digest and level all
    // carry the markup.
    fillStudyFrame(c, index({ sections: [{ kind: 'shelf', displayType: 1, name: evil, cards: [card(evil, { digest: evil, hskLevels: evil })] }] }), LIMITS, null);
    expect(c.querySelectorAll('script, [onerror]')).toHaveLength(0);
    expect(c.querySelector('[data-sf-field="name"]')!.textContent).toBe(evil);
    expect(shown(c)).toContain('&lt;script&gt;');
  });

  it('draws at most the limit of sections and items of a huge index', () => {
    const c = content();
    const many = Array.from({ length: 5000 }, (_, i) => card(`c${i}`));
    const shelves = Array.from({ length: 5000 }, (_, i) => ({ kind: 'shelf' as const, displayType: 2, name: `s${i}`, cards: many }));
    // The strip and every shelf have 5000 cards, so each section that is drawn reaches the item
    // limit.
    const pictures = fillStudyFrame(c, { banners: Array.from({ length: 5000 }, () => 'https://media.example/b.png'), sections: [{ kind: 'lastUpdated', cards: many }, ...shelves] }, LIMITS, null);
    const sections = c.querySelector('[data-sf-sections]')!;
    // The 2 are the title and the banner, which already stand in the sections box before any
    // section is appended.
    expect(sections.children).toHaveLength(2 + LIMITS.maxSections);
    // The marks share the item limit with the rows: 5000 banners give `maxItems` marks.
    expect(c.querySelectorAll('[data-sf-dots] > i')).toHaveLength(LIMITS.maxItems);
    for (const row of Array.from(c.querySelectorAll('[data-sf-items]'))) expect(row.querySelectorAll('[data-sf-field="name"]').length).toBeLessThanOrEqual(LIMITS.maxItems);
    // One banner picture, plus a full row of covers for each drawn section. Covers of cards past
    // either limit are never collected.
    expect(pictures!.length).toBe(1 + LIMITS.maxSections * LIMITS.maxItems);
  });

  it('leaves out the banner and its marks when there are none, and marks the first of many', () => {
    const none = content();
    fillStudyFrame(none, index({ banners: [] }), LIMITS, null);
    expect(none.querySelector('[data-sf-banner], [data-sf-dots]')).toBeNull();
    const three = content();
    fillStudyFrame(three, index({ banners: ['a', 'b', 'c'].map((x) => `https://media.example/${x}.png`) }), LIMITS, null);
    expect(three.querySelector('[data-sf-dots]')!.textContent).toBe('o..');
  });

  it('lowers a row only when every title fits one line', () => {
    // A measure as the canvas gives it: 10 px a character, a 17 px line.
    const measure = { font: '', measureText: (s: string) => ({ width: s.length * 10, fontBoundingBoxAscent: 13, fontBoundingBoxDescent: 4 }) } as unknown as CanvasRenderingContext2D;
    // Fills one strip with these titles and returns the height set on the row's parent, which is
    // the low or the high value of the fit attribute.
    const rows = (names: string[]) => {
      const c = content();
      fillStudyFrame(c, index({ sections: [{ kind: 'lastUpdated', cards: names.map((n) => card(n)) }] }), LIMITS, measure);
      return (c.querySelector('[data-sf-items]')!.parentElement as HTMLElement).style.height;
    };
    // The longer title measures 10 × 10 = 100 px and still takes one line.
    expect(rows(['short', 'also short'])).toBe('128px');
    // One title of 43 characters, 430 px, raises the whole row although the other fits.
    expect(rows(['short', 'a title far too long for one line of a card'])).toBe('144px');
    // With no titles the check over every title holds trivially, so an empty row takes the lower
    // height.
    expect(rows([])).toBe('128px');
  });

  it('draws nothing from a template that lacks a unit the index needs', () => {
    // A missing unit is replaced by an empty div while filling goes on, and the null comes only at
    // the end. The second template has no sections box and returns null before anything is drawn.
    expect(fillStudyFrame(content(TEMPLATE.replace('data-sf-unit="advert"', 'data-sf-unit="other"')), index({ sections: [{ kind: 'lastUpdated', cards: [] }, { kind: 'advert', picture: null }] }), LIMITS, null)).toBeNull();
    expect(fillStudyFrame(content('<div></div>'), index(), LIMITS, null)).toBeNull();
  });
});

describe('the pictures of the copy', () => {
  const signing = { signUrl: '/sign', signParam: 'fileURL', pictureOrigins: ['', 'https://cdn.example'], maxReplyBytes: 10000 };
  // The address sits two levels deep in a JSON text body. `url` is unknown so that a case can send
  // a number.
  const reply = (url: unknown) => ({ status: 200, body: JSON.stringify({ code: 200, data: { url } }) });

  // Addresses on an expected origin come back unchanged, the rest as null. The longer host shares
  // its beginning with the expected one, so a prefix comparison would let it through. A relative
  // address is refused even though it would resolve to the page's own origin.
  it.each<[string, unknown, string | null]>([
    ['a signed address on the expected host', 'https://cdn.example/p.png?token=1', 'https://cdn.example/p.png?token=1'],
    ['one on the page\'s own origin', `${location.origin}/files/p.png`, `${location.origin}/files/p.png`],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['another host', 'https://evil.example/p.png', null],
    ['a host that only starts like the expected one', 'https://cdn.example.evil.example/p.png', null],
    ['a relative address', '/files/p.png', null],
    ['no text', 42, null],
  ])('%s', async (_what, url, expected) => {
    const img = document.createElement('img');
    const asked: string[] = [];
    const start = {
      language: 'en',
      headers: { token: 't' },
      handOff: { token: 't', reply: Promise.resolve(null) } as DailyFrameHandOff,
      ask: (address: string) => {
        asked.push(address);
        return Promise.resolve(reply(url));
      },
    } satisfies SignedInAsk;
    // Two elements share one address, and signing is keyed by address, so the second waits on the
    // first one's promise.
    await signFramePictures([{ el: img, url: 'https://media.example/p.png' }, { el: document.createElement('img'), url: 'https://media.example/p.png' }], signing, start, () => true);
    // Signed once for both places, with the picture named as the app names it.
    expect(asked).toEqual([`${location.origin}/sign?fileURL=${encodeURIComponent('https://media.example/p.png')}`]);
    // getAttribute gives null when src was never set, so one expectation covers both shown and
    // refused addresses.
    expect(img.getAttribute('src')).toBe(expected);
    // The app takes a good address instead of signing the picture again.
    expect(start.handOff.signed?.['https://media.example/p.png'] ?? null).toBe(expected);
  });

  it('shows nothing when signing fails or the copy has gone meanwhile', async () => {
    const img = document.createElement('img');
    const failing = { language: 'en', headers: {}, handOff: { token: 't', reply: Promise.resolve(null) }, ask: () => Promise.resolve(null) };
    // The copy counts as alive here, so only the null result keeps src unset.
    await signFramePictures([{ el: img, url: 'https://media.example/p.png' }], signing, failing, () => true);
    expect(img.hasAttribute('src')).toBe(false);
    const late = { ...failing, ask: () => Promise.resolve(reply('https://cdn.example/p.png')) };
    // Here the address is good and only `alive` returning false stops it; that check runs after
    // the reply has arrived. Each call starts its own map of signed addresses, so the earlier
    // failure is not reused.
    await signFramePictures([{ el: img, url: 'https://media.example/p.png' }], signing, late, () => false);
    expect(img.hasAttribute('src')).toBe(false);
  });
});
