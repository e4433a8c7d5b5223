import { S } from '../../../generated/i18n';
import { LogUtil } from '../../../http/LogUtil';
import { GlobalVar } from '../../../services/global_variable';
import { SubtitleCacheManager } from '../../../services/cache/subtitle_cache_manager';
import type { SubtitleFile } from './entity/subtitle_file';
import { SubtitleModel } from './entity/subtitle_model';
import { subtitleReaders } from './formats/subtitle_readers';
import { FileUtil } from './util/file_util';

/** Told about every new selection: the entry's index and its language codes. */
export type SwitchSubtitleCallback = (index: number, languageCodes: string | null) => void;

export const CLOSE_LANGUAGE_CODES = 'close';
export const AUTO_LANGUAGE_CODES = 'auto';
export const CLOSE_INDEX = 0;
export const AUTO_INDEX = 1;

const TAG = 'SubtitleManager';

async function fetchFromCache(url: string): Promise<string> {
  return (await SubtitleCacheManager.instance().getSingleFile(url)).path;
}

/**
 * The subtitle choice of one video: "off", "automatic", then the video's own files. Each file is
 * downloaded and parsed once, on its own: a file that fails leaves only its own entry without subtitles.
 */
export class SubtitleManager {
  readonly enableSubtitle: boolean;
  /** false while the "off" entry is selected after a switch. */
  showSubtile = true;
  preferredLanguageCode: string | null;
  readonly switchSubtitleCallback: SwitchSubtitleCallback | null;
  readonly subtitleModels: readonly SubtitleModel[];
  /** At each entry's index: its pending parsed file, or null for an entry without one. */
  private readonly _files: (Promise<SubtitleFile | null> | null)[];
  private _selectedIndex = AUTO_INDEX;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  /** `showSubtile` is accepted for callers that pass it; it changes nothing. */
  constructor(
    enableSubtitle: boolean,
    preferredLanguageCode: string | null | undefined,
    subtitleModels: readonly SubtitleModel[] | null | undefined,
    switchSubtitleCallback: SwitchSubtitleCallback | null | undefined,
    _options: { showSubtile?: boolean } = {},
  ) {
    this.enableSubtitle = enableSubtitle;
    this.preferredLanguageCode = preferredLanguageCode ?? null;
    this.switchSubtitleCallback = switchSubtitleCallback ?? null;
    const s = S.of();
    this.subtitleModels = [
      new SubtitleModel({ name: s.close_label, languageCodes: CLOSE_LANGUAGE_CODES }),
      new SubtitleModel({ name: s.automatic_label, languageCodes: AUTO_LANGUAGE_CODES }),
      ...(subtitleModels ?? []),
    ];
    const preferred = this.preferredLanguageCode;
    if (preferred != null && preferred !== '') {
      const found = this.subtitleModels.findIndex((m) => m.languageCodes === preferred);
      if (found >= 0) this._selectedIndex = found;
    }
    this._files = this.subtitleModels.map((m) => SubtitleManager._load(m));
  }

  private static _load(model: SubtitleModel): Promise<SubtitleFile | null> | null {
    const url = model.url;
    if (url == null || url === '') return null;
    const extension = FileUtil.getFileExtension(url);
    const reader = subtitleReaders.find((r) => r.isFileSupported(extension));
    if (!reader) return null;
    const file = fetchFromCache(url).then((path) => reader.readFile(path));
    // The failure stays with the entry (its views show nothing); it is logged, never thrown at playback.
    file.catch((e: unknown) => LogUtil.e(TAG, `subtitle "${model.name ?? ''}" not shown: ${String(e)}`));
    return file;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  get currentSubtileModel(): SubtitleModel {
    return this.subtitleModels[this._selectedIndex]!;
  }

  /**
   * The pending parsed file of the selection (the same promise on every call until the selection
   * changes); null for "off", for entries without a file and when the automatic choice finds none.
   */
  currentSubtitleFile(): Promise<SubtitleFile | null> | null {
    if (this._selectedIndex === AUTO_INDEX) return this._getDefaultSubtitle();
    return this._files[this._selectedIndex] ?? null;
  }

  /** The index the automatic entry stands for, by the interface language; null when none fits. */
  get automaticIndex(): number | null {
    const language = GlobalVar.profile.language;
    const models = this.subtitleModels;
    const exactly = (codes: string): number => models.findIndex((m) => m.languageCodes === codes);
    let index: number;
    if (language === 'zh') {
      index = exactly('zh');
    } else {
      index = models.findIndex((m) => {
        const list = m.languageCodeList;
        return list.includes('zh') && language != null && list.includes(language);
      });
      if (index < 0 && language != null) index = exactly(language);
      if (index < 0) index = exactly('en');
      if (index < 0) index = exactly('zh');
    }
    return index < 0 ? null : index;
  }

  _getDefaultSubtitle(): Promise<SubtitleFile | null> | null {
    const index = this.automaticIndex;
    return index == null ? null : (this._files[index] ?? null);
  }

  switchSubtitle(index: number): void {
    if (index === this._selectedIndex) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.subtitleModels.length) return;
    this._selectedIndex = index;
    this.showSubtile = index !== CLOSE_INDEX;
    this._version++;
    for (const l of [...this._listeners]) l();
    this.switchSubtitleCallback?.(index, this.subtitleModels[index]!.languageCodes);
  }

  /** Views redraw on every switch; `version` changes with each one. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get version(): number {
    return this._version;
  }
}
