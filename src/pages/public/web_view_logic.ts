// The rules of the web article page that do not need a view: which article, which addresses, which title,
// and whether the back key walks the page's history or closes it.
import { webAddress, webHost } from '../../utility/web_address';

export enum WebType {
  privacyProtocol = 'privacyProtocol',
  userProtocol = 'userProtocol',
}

/** An address taken from a route argument: a non-empty text, else none. */
export function addressArgument(url: unknown): string | null {
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Whether the page may load an address: only http and https, as the URL parser reads it. */
export function isLoadableUrl(url: unknown): url is string {
  return webAddress(url) !== null;
}

/** The host (with its port) of a loadable address, as the frame goes to it, for the bar; null for any other. */
export function hostOf(url: unknown): string | null {
  const address = webAddress(url);
  return address === null ? null : webHost(address);
}

/**
 * The sandbox of a frame showing a page from another origin: its own scripts, storage and forms work, but
 * it can neither navigate the app's page (no top navigation, with or without a click) nor open windows. No
 * token limits popups to a click with the opener cut, so there are none: a popup would be a page no longer
 * sandboxed that can still reach the app's tab through its opener. Modals stay off too: a dialog over the
 * app's own bar would look like the app's.
 */
export const FOREIGN_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const MAX_TITLE_LENGTH = 200;

/** The bar title a finished page gives: its document title without double quotes, or null to keep the bar as it is. */
export function titleFromDocument(answer: unknown): string | null {
  if (typeof answer !== 'string') return null;
  const title = answer.replace(/"/g, '').trim();
  if (title === '') return null;
  return title.length > MAX_TITLE_LENGTH ? title.slice(0, MAX_TITLE_LENGTH) : title;
}

/** The link of an article reply, when it is an address the page may load. */
export function articleLink(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const link = (data as Record<string, unknown>).linkURL;
  return isLoadableUrl(link) ? link : null;
}

export interface HistoryWalker {
  canGoBack(): boolean | Promise<boolean>;
  goBack(): void;
}

/**
 * The back key and the bar's back button: one page back inside the web view when it has one (the page
 * stays), else true (the page may close). A failing question counts as no history.
 */
export async function mayClose(web: HistoryWalker | null): Promise<boolean> {
  if (!web) return true;
  let back = false;
  try {
    back = (await web.canGoBack()) === true;
  } catch {
    back = false;
  }
  if (!back) return true;
  web.goBack();
  return false;
}

/**
 * The history of an embedded page, as far as its loads show it. The browser keeps frame history in the
 * tab's own history, so a load may be a new page, a reload, or a step back taken by browser back.
 */
export class FrameHistory {
  private readonly stack: string[] = [];
  private backPending = false;

  /** A finished load; href is null when the page is not ours to read (another origin). */
  onLoad(href: string | null): void {
    if (href === null) {
      // Nothing known about a page from elsewhere: no walking back through it.
      this.stack.length = 0;
      this.backPending = false;
      return;
    }
    const n = this.stack.length;
    if (this.backPending || (n >= 2 && this.stack[n - 2] === href)) {
      this.stack.pop();
      if (this.stack.length === 0 || this.stack[this.stack.length - 1] !== href) this.stack.push(href);
    } else if (n === 0 || this.stack[n - 1] !== href) {
      this.stack.push(href);
    }
    this.backPending = false;
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** The frame was told to go back; its next load is that step. */
  noteBack(): void {
    this.backPending = true;
  }

  get depth(): number {
    return this.stack.length;
  }
}
