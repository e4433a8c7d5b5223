// The word study's pages travel in one split bundle: they share their records, requests and plan parts,
// which would otherwise go to the bundle every split bundle waits for, and so to the start of every
// signed-in learner's study tab. A new page of the word study is exported here and loaded from here.
export { OrvoWordsSelectLevel } from './set/orvo_words_select_level';
export { OrvoWordsMakePlan } from './set/orvo_words_make_plan';
export { OrvoWordsSetPreference } from './set/orvo_words_set_preference';
export { OrvoWordsStudyPage } from './orvo_words_study_page';
export { OrvoWordsDetail } from './word_detail/orvo_words_detail';
