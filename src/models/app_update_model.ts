import { JsonMap, readBool, readInt, readString } from './json_read';

function carried<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** The server's answer to the app-update check. */
export class AppUpdateModel {
  orvoWordsUpdate: boolean | null = null;
  orvowordsExtendDays: number | null = null;
  orvowordsNewNum: number | null = null;
  /** Where the Android package is downloaded from. */
  apkDownLinks: string | null = null;
  enableThirdLogin: boolean | null = null;
  forceUpdate: boolean | null = null;
  versionId: number | null = null;
  versionNotes: string | null = null;
  /** The offered version, e.g. "V1.2.4". */
  versionNumber: string | null = null;
  versionTitle: string | null = null;

  /**
   * The four fields the update check reads must have their types; the ones it only carries are
   * dropped when they do not, so that a stray field never keeps an update from being offered.
   */
  static fromJson(json: JsonMap): AppUpdateModel {
    const m = new AppUpdateModel();
    m.orvoWordsUpdate = carried(() => readBool(json, 'orvoWordsUpdate'));
    m.orvowordsExtendDays = carried(() => readInt(json, 'orvowordsExtendDays'));
    m.orvowordsNewNum = carried(() => readInt(json, 'orvowordsNewNum'));
    m.apkDownLinks = readString(json, 'apkDownLinks');
    m.enableThirdLogin = carried(() => readBool(json, 'enableThirdLogin'));
    m.forceUpdate = readBool(json, 'forceUpdate');
    m.versionId = carried(() => readInt(json, 'versionId'));
    m.versionNotes = readString(json, 'versionNotes');
    m.versionNumber = readString(json, 'versionNumber');
    m.versionTitle = carried(() => readString(json, 'versionTitle'));
    return m;
  }

  toJson(): JsonMap {
    return {
      orvoWordsUpdate: this.orvoWordsUpdate,
      orvowordsExtendDays: this.orvowordsExtendDays,
      orvowordsNewNum: this.orvowordsNewNum,
      apkDownLinks: this.apkDownLinks,
      enableThirdLogin: this.enableThirdLogin,
      forceUpdate: this.forceUpdate,
      versionId: this.versionId,
      versionNotes: this.versionNotes,
      versionNumber: this.versionNumber,
      versionTitle: this.versionTitle,
    };
  }
}
