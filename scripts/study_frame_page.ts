// Runs in the capture's page (see study_frame.ts), transpiled as it stands: turns the live study tab, drawn
// from an index of markers, into the template the gate fills (study_frame_gate.ts). Imports nothing: the
// page has only what the browser has.

export interface ExtractArgs {
  /** The marker index's sections, in drawing order, by the unit each one is an exemplar of. */
  sections: string[];
  /** Test ids of the exemplar items: the strip's, the shelves' small and wide cards; the cards with a badge and stars. */
  items: { badgeCard: string; starsCard: string; rows: Record<string, [string, string]> };
  /** Test ids of the rows whose height follows their titles. */
  fitRows: string[];
  /** Text of a marker: field name, a dash and a number. */
  fields: string[];
  attr: Record<string, string>;
}

export interface Extracted {
  html: string;
  rules: string[];
  labels: string[];
  fitHeights: Record<string, string>;
  /** Where the tab's parts are: the window's whole, no scroll. */
  font: string;
  cardWidth: number;
}

export function extractStudyTab(args: ExtractArgs): Extracted {
  const A = args.attr;
  const root = document.getElementById('root')!;
  const W = window.innerWidth;
  const H = window.innerHeight;
  const originals: Element[] = [root, ...Array.from(root.querySelectorAll('*'))];
  const index = new Map<Element, number>();
  originals.forEach((el, i) => index.set(el, i));
  const copy = root.cloneNode(true) as Element;
  const copies: Element[] = [copy, ...Array.from(copy.querySelectorAll('*'))];
  const copyOf = (el: Element): Element => copies[index.get(el)!];
  const byTestId = (id: string): Element => {
    const el = root.querySelector(`[data-testid="${id}"]`);
    if (!el) throw new Error(`the study tab shows no ${id}`);
    return el;
  };
  const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem'];
  const labels: string[] = [];
  // Controls marked, named by their label when they have one; every name a live page finds goes.
  originals.forEach((el, i) => {
    const c = copies[i];
    if (el.getAttribute('tabindex') === '0' || CONTROL_ROLES.includes(el.getAttribute('role') || '')) {
      c.setAttribute(A.control, '');
      const label = el.getAttribute('aria-label');
      // Numbered once the page holds only what the copy shows.
      if (label !== null && label.trim() !== '') c.setAttribute(A.label, label);
    }
    // The press wrapper's scale layer: the copy shrinks it on a press as the app does.
    if ((el.getAttribute('data-testid') || '').endsWith(A.scaleSuffix)) c.setAttribute(A.press, '');
  });
  // Marker texts become fields.
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  for (const t of texts) {
    const m = /^([a-z]+)-\d+$/.exec(t.data);
    if (m && args.fields.includes(m[1]) && t.parentElement) {
      if (t.parentElement.childNodes.length !== 1) throw new Error(`the marker ${t.data} is not the whole of its element`);
      t.parentElement.setAttribute(A.field, m[1]);
      t.data = '';
    }
  }
  // Pictures from the server become picture slots; the build's own (icons) stay.
  for (const el of copies) {
    const picture = el.getAttribute('data-testid') === 'image_load_manager_image';
    if (picture && el.localName === 'img') {
      el.removeAttribute('src');
      el.removeAttribute('srcset');
      el.setAttribute(A.picture, '');
    } else if (picture) {
      const img = el.querySelector('img');
      if (img) {
        img.removeAttribute('src');
        img.setAttribute(A.picture, '');
      }
      for (const d of [el, ...Array.from(el.querySelectorAll('[style]'))]) (d as HTMLElement).style.removeProperty('background-image');
    }
  }
  const fitHeights: Record<string, string> = {};
  for (const id of args.fitRows) {
    const row = copyOf(byTestId(id)) as HTMLElement;
    fitHeights[id] = row.style.getPropertyValue('height');
    row.style.removeProperty('height');
    row.setAttribute(A.fit, '');
  }
  const units: Record<string, Element> = {};
  const take = (name: string, el: Element) => {
    el.remove();
    el.setAttribute(A.unit, name);
    units[name] = el;
  };
  // The level of a card: its box stays, what it holds (a badge, stars) is filled in.
  const levelOf = (card: Element): Element => {
    const level = copyOf(card).querySelector('[data-testid="course-level"]');
    if (!level) throw new Error(`the card ${card.getAttribute('data-testid')} shows no level`);
    return level;
  };
  const badgeOriginal = byTestId(args.items.badgeCard).querySelector('[data-testid="course-level-badge"]');
  const starsOriginal = byTestId(args.items.starsCard).querySelector('[data-testid="course-level-stars"]');
  if (!badgeOriginal || !starsOriginal) throw new Error('no card shows a level badge or stars');
  const badge = copyOf(badgeOriginal).cloneNode(true) as Element;
  const stars = copyOf(starsOriginal).cloneNode(true) as Element;
  const starIcons = Array.from(stars.children);
  const starOn = starIcons[0];
  const starOff = starIcons[starIcons.length - 1];
  for (const s of starIcons) s.remove();
  stars.setAttribute(A.stars, '');
  const cards = new Set([args.items.badgeCard, args.items.starsCard, ...Object.values(args.items.rows).map((r) => r[0])]);
  for (const card of cards) {
    const level = levelOf(byTestId(card));
    const box = level.lastElementChild;
    if (!box) throw new Error('a level holds nothing');
    level.setAttribute(A.level, '');
    box.setAttribute(A.levelBox, '');
    while (box.firstChild) box.removeChild(box.firstChild);
  }
  // Items out of their rows, the rows marked for the items: a row is what holds an exemplar and the item after
  // it, an item what of it the row holds (a control may wrap itself in an element of its own).
  for (const [name, [first, second]] of Object.entries(args.items.rows)) {
    const a = byTestId(first);
    const b = byTestId(second);
    let row: Element | null = a.parentElement;
    while (row && !row.contains(b)) row = row.parentElement;
    let item: Element = a;
    while (row && item.parentElement !== row) item = item.parentElement!;
    if (!row) throw new Error(`the cards ${first} and ${second} are in no row`);
    const rowCopy = copyOf(row);
    const itemCopy = copyOf(item);
    rowCopy.setAttribute(A.items, '');
    const end = rowCopy.querySelector('[data-testid="study-last-update-more"]');
    let endChild: Element | null = end;
    while (endChild && endChild.parentElement !== rowCopy) endChild = endChild.parentElement;
    if (endChild) endChild.setAttribute(A.end, '');
    for (const other of Array.from(rowCopy.children)) if (other !== endChild && other !== itemCopy) other.remove();
    take(name, itemCopy);
  }
  // The banner: its first page alone, in place, and its marks taken out.
  const swiper = byTestId('study-banner-swiper');
  const current = Number(swiper.getAttribute('aria-valuenow') || '0');
  const page = copyOf(byTestId('study-banner-0')) as HTMLElement;
  for (const p of Array.from(swiper.querySelectorAll('[data-testid^="study-banner-"]'))) {
    if (/^study-banner-\d+$/.test(p.getAttribute('data-testid') || '') && p.getAttribute('data-testid') !== 'study-banner-0') copyOf(p).remove();
  }
  page.style.removeProperty('transform');
  page.setAttribute(A.banner, '');
  const marks = copyOf(byTestId('study-banner-swiper-marks'));
  const dots = Array.from(marks.children);
  const on = dots[current];
  const off = dots[(current + 1) % dots.length];
  if (!on || !off || on === off) throw new Error('the banner shows fewer than two marks');
  for (const d of dots) d.remove();
  marks.setAttribute(A.dots, '');
  // The sections out of the tab's body, which the index fills.
  const body = byTestId('study-loaded');
  const sectionEls = Array.from(body.children).slice(2);
  if (sectionEls.length !== args.sections.length || body.children[1].getAttribute('data-testid') !== 'study-banner-card') {
    throw new Error(`the study tab shows ${sectionEls.length} sections under its banner, not ${args.sections.length}`);
  }
  copyOf(body).setAttribute(A.sections, '');
  sectionEls.forEach((s, i) => {
    const name = args.sections[i];
    if (units[name]) copyOf(s).remove();
    else take(name, copyOf(s));
  });
  // What lies wholly outside the window (the other tabs) is left out of the page: an element outside it with
  // nothing inside it in the window.
  const away: boolean[] = [];
  originals.forEach((el, i) => {
    const parent = el.parentElement;
    // A picture's parts (gradients, clip paths) go where the picture goes, drawn or not.
    if (parent && index.has(parent) && parent.namespaceURI === 'http://www.w3.org/2000/svg' && parent.localName !== 'foreignObject') {
      away[i] = away[index.get(parent)!];
      return;
    }
    const r = el.getBoundingClientRect();
    away[i] = r.right <= r.left || r.bottom <= r.top || r.right <= 0 || r.bottom <= 0 || r.left >= W || r.top >= H;
  });
  for (let i = originals.length - 1; i > 0; i--) {
    if (away[i]) continue;
    for (let e = originals[i].parentElement; e && index.has(e); e = e.parentElement) away[index.get(e)!] = false;
  }
  for (let i = 1; i < copies.length; i++) {
    const c = copies[i];
    // The banner's first page is kept wherever its turn had taken it.
    if (away[i] && copy.contains(c) && !page.contains(c) && !c.contains(page)) c.remove();
  }
  units.badge = badge;
  units.stars = stars;
  units.starOn = starOn;
  units.starOff = starOff;
  units.dotOn = on;
  units.dotOff = off;
  for (const [name, el] of Object.entries(units)) el.setAttribute(A.unit, name);
  // Nothing the page finds, focuses or follows; ids of the copy's own.
  const all = [copy, ...Object.values(units)].flatMap((r) => [r, ...Array.from(r.querySelectorAll('*'))]);
  const referenced = new Set<string>();
  for (const el of all) for (const attr of Array.from(el.attributes)) for (const m of attr.value.matchAll(/url\(\s*["']?#([^"')\s]+)/g)) referenced.add(m[1]);
  for (const el of all) {
    for (const name of ['data-testid', 'tabindex', 'href', 'alt', 'title', 'role', 'aria-label', 'aria-valuenow', 'aria-valuemin', 'aria-valuemax', 'aria-disabled', 'aria-busy', 'aria-live', 'aria-checked', 'aria-selected', 'draggable', 'dir', 'loading', 'fetchpriority']) {
      el.removeAttribute(name);
    }
    // Ids only where a picture's part is named (a gradient), renamed into the copy's own; a repeated unit has none.
    const id = el.getAttribute('id');
    if (id && referenced.has(id)) el.setAttribute('id', A.idPrefix + id);
    else el.removeAttribute('id');
    for (const attr of Array.from(el.attributes)) {
      if (/url\(\s*["']?#/.test(attr.value)) el.setAttribute(attr.name, attr.value.replace(/url\(\s*(["']?)#/g, `url($1#${A.idPrefix}`));
    }
  }
  for (const el of all) {
    const label = el.getAttribute(A.label);
    if (label === null) continue;
    el.setAttribute(A.label, String(labels.length));
    labels.push(label);
  }
  const html = copy.outerHTML + Object.values(units).map((u) => u.outerHTML).join('');
  const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
  const titleCopy = units.lastItem.querySelector(`[${A.field}="name"]`);
  const title = titleCopy ? originals[copies.indexOf(titleCopy)] : null;
  const cardWidth = byTestId(args.items.rows.lastItem[0]).getBoundingClientRect().width;
  return {
    html,
    rules: sheet ? Array.from(sheet.cssRules).map((r) => r.cssText) : [],
    labels,
    fitHeights,
    font: getComputedStyle(title ?? body).fontFamily,
    cardWidth,
  };
}
