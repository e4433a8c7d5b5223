// The app shell's routes: the home tabs, the welcome page and the web article page. The start page
// (the splash decision) is no route of its own.
import { WebType } from '../pages/public/web_view_logic';
import { arg, defineModule, enumOf, int, loads, needs, none, offAddress, signedOut, text } from './manifest';

export const shellModule = defineModule({
  name: 'shell',
  routes: [
    // Only the article kind comes from an address: a link must not frame another site nor word the bar.
    signedOut(
      needs(
        '/webPage',
        loads('AppWebView', () => import('../pages/public/web_view')),
        offAddress(arg('title', text)),
        arg('type', enumOf('WebType', WebType)),
        offAddress(arg('url', text)),
      ),
    ),
    needs('/tabs', loads('TabsPage', () => import('../tabs/tabs')), arg('currentIndex', int)),
    signedOut(none('/guide', loads('GuidePage', () => import('../pages/guide_page/guide_page')))),
  ],
});
