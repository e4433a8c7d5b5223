// Daily Chinese: the home page of items and an item's detail, each loaded on first use.
import { arg, bool, defineModule, int, loads, needs, none, text } from '../../router/manifest';

export const dailyChineseModule = defineModule({
  name: 'Daily Chinese',
  routes: [
    none('/dailyChineseListPage', loads('DailyChineseHomePage', () => import('./daily_chinese_home_page'))),
    needs(
      '/dailyChineseDetailPage',
      loads('DailyChineseDetailPage', () => import('./daily_chinese_detail_page')),
      arg('contentID', text),
      arg('previousRouteName', text),
      arg('year', int),
      arg('month', int),
      arg('hero', bool),
    ),
  ],
});
