// Every subsystem's manifest. The route table and the router gather their routes from here, and the app
// makes their registrations at start: a new subsystem adds its manifest to this list and nothing else.
import { dailyChineseModule } from '../pages/dailyChinese/daily_chinese_module';
import { hskModule } from '../pages/HSK/hsk_module';
import { loginModule } from '../pages/login/login_module';
import { orvoWordsModule } from '../pages/orvo_words/orvo_words_module';
import { practiceModule } from '../pages/study/practice/practice_module';
import { studyModule } from '../pages/study/study_module';
import { userModule } from '../pages/user/user_module';
import type { AppModule } from './manifest';
import { shellModule } from './shell_module';

export const MODULES = [
  shellModule,
  loginModule,
  userModule,
  studyModule,
  practiceModule,
  hskModule,
  orvoWordsModule,
  dailyChineseModule,
] as const;

/**
 * Makes every subsystem's registrations (a later registration of a page code or report kind replaces an
 * earlier one); returns the way to take them all out again.
 */
export function registerModules(): () => void {
  const modules: readonly AppModule[] = MODULES;
  const undo = modules.map((m) => m.register?.() ?? (() => undefined));
  return () => undo.forEach((u) => u());
}
