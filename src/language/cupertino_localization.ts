import type { Locale } from '../generated/i18n';

/** One language's labels of the iOS-style text-selection toolbar. */
export abstract class BaseLanguage {
  abstract readonly selectAllButtonLabel: string;
  abstract readonly pasteButtonLabel: string;
  abstract readonly copyButtonLabel: string;
  abstract readonly cutButtonLabel: string;
}

export class EnLanguage extends BaseLanguage {
  readonly selectAllButtonLabel = 'select';
  readonly pasteButtonLabel = 'paste';
  readonly copyButtonLabel = 'copy';
  readonly cutButtonLabel = 'cut';
}

export class ChLanguage extends BaseLanguage {
  readonly selectAllButtonLabel = '全选';
  readonly pasteButtonLabel = '粘贴';
  readonly copyButtonLabel = '复制';
  readonly cutButtonLabel = '剪切';
}

/** Russian devices get the English labels. */
export class RuLanguage extends EnLanguage {}

export class AppCupertinoLocalizations {
  private static _localValue: Record<string, BaseLanguage> | undefined;

  constructor(readonly locale: Locale) {}

  private get currentLocalized(): BaseLanguage {
    const table = (AppCupertinoLocalizations._localValue ??= {
      en: new EnLanguage(),
      zh: new ChLanguage(),
      ru: new RuLanguage(),
    });
    return table[this.locale.languageCode] ?? table.en;
  }

  get selectAllButtonLabel(): string {
    return this.currentLocalized.selectAllButtonLabel;
  }
  get pasteButtonLabel(): string {
    return this.currentLocalized.pasteButtonLabel;
  }
  get copyButtonLabel(): string {
    return this.currentLocalized.copyButtonLabel;
  }
  get cutButtonLabel(): string {
    return this.currentLocalized.cutButtonLabel;
  }
}

export const AppCupertinoDelegate = {
  isSupported(locale: Locale): boolean {
    return ['zh', 'en', 'ru'].includes(locale.languageCode);
  },
  load(locale: Locale): Promise<AppCupertinoLocalizations> {
    return Promise.resolve().then(() => new AppCupertinoLocalizations(locale));
  },
  shouldReload(): boolean {
    return false;
  },
};
