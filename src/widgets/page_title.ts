// The name of the page on top, for the browser's tab and history: what its app bar shows. Pages under the
// top one stay mounted with their bars, so each bar files its title under its own route, and the title is
// that of the route on top; a page without a bar (or with an empty one) gets the app's name.
import { useContext, useEffect } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { setDocumentTitle } from '../platform/document_title';

const titles = new Map<string, string>();
let top: string | undefined;
let appName = '';

function titleOf(key: string | undefined): string {
  return (key !== undefined ? titles.get(key) : undefined) ?? appName;
}

/**
 * The navigator's document-title formatter: the route now on top, and the app's name for pages without a
 * title. A bar that mounts later (a page loaded on first use) sets the title itself.
 */
export function documentTitleOf(routeKey: string | undefined, fallback: string): string {
  top = routeKey;
  appName = fallback;
  return titleOf(top);
}

/** Files `title` as the name of the page this view sits on while it shows. */
export function usePageTitle(title: string): void {
  const key = useContext(NavigationRouteContext)?.key;
  const named = title.trim();
  useEffect(() => {
    if (key === undefined || named === '') return undefined;
    titles.set(key, named);
    if (key === top) setDocumentTitle(titleOf(key));
    return () => {
      if (titles.get(key) !== named) return;
      titles.delete(key);
      if (key === top) setDocumentTitle(titleOf(key));
    };
  }, [key, named]);
}
