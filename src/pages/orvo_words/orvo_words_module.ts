// Word study: choosing a level, the plan and preferences, the study page and the word detail. A route
// without its page yet shows a placeholder naming it.
import { arg, bool, defineModule, enumOf, loads, mayTake, needs, object, text, textList } from '../../router/manifest';
import { registerCachedTable } from '../../services/cached_tables';
import { FlowMode } from './flow_mode';

const flowMode = arg('flowMode', enumOf('FlowMode', FlowMode), { when: 'absentOrNull', value: FlowMode.allFlow });
// The route to continue with once the set-up page is saved.
const targetRouter = arg('targetRouter', object('route'));
// The pages come in one split bundle (./orvo_words_pages), fetched when the first of them is wanted.
const wordsPages = () => import('./orvo_words_pages');

export const orvoWordsModule = defineModule({
  name: 'orvo words',
  routes: [
    mayTake(
      '/Selectlevel',
      loads('OrvoWordsSelectLevel', wordsPages),
      targetRouter,
      flowMode,
      arg('resetWhenSelectCurrentLevel', bool, { when: 'absentOrNull', value: false }),
    ),
    mayTake('/makePlan', loads('OrvoWordsMakePlan', wordsPages), targetRouter, arg('toUpdate', bool), flowMode),
    mayTake('/setPreference', loads('OrvoWordsSetPreference', wordsPages), targetRouter, flowMode),
    mayTake(
      '/orvoWordsStudyPage',
      loads('OrvoWordsStudyPage', wordsPages),
      arg('wordsIdList', textList),
    ),
    needs(
      '/orvoWordsDetailPage',
      loads('OrvoWordsDetail', wordsPages),
      arg('wordID', text),
      arg('type', text),
    ),
  ],
  // The word cache goes with the other caches when the learner clears them; the database code loads then,
  // not at start.
  register: () =>
    registerCachedTable(() => import('./dao/orvo_cache_dao').then(({ OrvoCacheDao }) => new OrvoCacheDao().deleteWordsCache())),
});
