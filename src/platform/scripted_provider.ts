// The outside sign-in of the browser build and of Node tests: each answer is whatever the test set up.

/** What a provider answers; "none" never answers, like a learner who never comes back. */
export type ScriptedAnswer =
  | { kind: 'success'; id?: string | null; nickname?: string | null; email?: string | null; token?: string | null }
  | { kind: 'fail'; message?: string | null }
  | { kind: 'cancel'; message?: string | null }
  | { kind: 'none' };

export type ScriptedProviderName = 'Google' | 'FaceBook' | 'Apple';

const answers = new Map<ScriptedProviderName, ScriptedAnswer>();

export const scriptedProvider = {
  /** How many sign-ins each provider was asked for. */
  asked: [] as ScriptedProviderName[],

  /** Sets the answer of the next and later sign-ins of one provider (or all when none is named). */
  script(answer: ScriptedAnswer, provider?: ScriptedProviderName): void {
    const names: ScriptedProviderName[] = provider ? [provider] : ['Google', 'FaceBook', 'Apple'];
    for (const n of names) answers.set(n, answer);
  },

  reset(): void {
    answers.clear();
    scriptedProvider.asked = [];
  },

  /** An unscripted provider fails, so a forgotten script shows at once. */
  answer(provider: ScriptedProviderName): Promise<ScriptedAnswer> {
    scriptedProvider.asked.push(provider);
    const a = answers.get(provider) ?? { kind: 'fail', message: null };
    if (a.kind === 'none') return new Promise(() => undefined);
    return Promise.resolve(a);
  },
};
