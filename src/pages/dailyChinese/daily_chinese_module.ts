// Daily Chinese: the home page of items and an item's detail. Its pages are not in yet: each route shows
// a placeholder naming its page.
import { arg, bool, defineModule, int, needs, none, text } from '../../router/manifest';

export const dailyChineseModule = defineModule({
  name: 'Daily Chinese',
  routes: [
    none('/dailyChineseListPage', 'DailyChineseHomePage'),
    needs(
      '/dailyChineseDetailPage',
      'DailyChineseDetailPage',
      arg('contentID', text),
      arg('previousRouteName', text),
      arg('year', int),
      arg('month', int),
      arg('hero', bool),
    ),
  ],
});
