// Word study: choosing a level, the plan and preferences, the study page and the word detail. Its pages
// are not in yet: each route shows a placeholder naming its page.
import { arg, bool, defineModule, enumOf, mayTake, needs, object, text, textList } from '../../router/manifest';
import { registerCachedTable } from '../../services/cached_tables';
import { FlowMode } from './flow_mode';

const flowMode = arg('flowMode', enumOf('FlowMode', FlowMode), { when: 'absentOrNull', value: FlowMode.allFlow });
// The route to continue with once the set-up page is saved.
const targetRouter = arg('targetRouter', object('route'));

export const orvoWordsModule = defineModule({
  name: 'orvo words',
  routes: [
    mayTake(
      '/Selectlevel',
      'OrvoWordsSelectLevel',
      targetRouter,
      flowMode,
      arg('resetWhenSelectCurrentLevel', bool, { when: 'absentOrNull', value: false }),
    ),
    mayTake('/makePlan', 'OrvoWordsMakePlan', targetRouter, arg('toUpdate', bool), flowMode),
    mayTake('/setPreference', 'OrvoWordsSetPreference', targetRouter, flowMode),
    mayTake('/orvoWordsStudyPage', 'OrvoWordsStudyPage', arg('wordsIdList', textList)),
    needs('/orvoWordsDetailPage', 'OrvoWordsDetail', arg('wordID', text), arg('type', text)),
  ],
  // The word cache goes with the other caches when the learner clears them; the database code loads then,
  // not at start.
  register: () =>
    registerCachedTable(() => import('./dao/orvo_cache_dao').then(({ OrvoCacheDao }) => new OrvoCacheDao().deleteWordsCache())),
});
