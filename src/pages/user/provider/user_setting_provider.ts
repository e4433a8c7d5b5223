// The settings page's holder: the learner's settings record from the server, the size of the local
// caches, their clearing and the version check. The pages that change settings post their changes
// themselves; the page asks the holder to read the record again when they close.
import { LogUtil } from '../../../http/LogUtil';
import { CacheManager } from '../../../services/cache_manager';
import { ChangeNotifier } from '../../../services/change_notifier';
import { settingsUpdateCheck } from '../../../utility/update_app_manager';
import type { BuildContext } from '../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';
import { UserSettingModel } from '../model/user_setting_model';
import { requestSettingRecord } from '../set/set_requests';

const TAG = 'UserSettingProvider';

export interface UserSettingProviderOptions {
  banner?: Banner;
  cacheManager?: () => CacheManager;
}

export class UserSettingProvider extends ChangeNotifier {
  /** An empty record (every field absent) until the first good reply. */
  settingModel = new UserSettingModel();
  /** Empty until the first measurement; then as CacheManager.loadCache writes it ("0.0B"). */
  cacheSize = '';

  private readonly banner: Banner;
  private readonly newCacheManager: () => CacheManager;
  // Only the newest read of each kind is taken: an older reply arriving late would undo a newer one.
  private settingReads = 0;
  private settingShown = 0;
  private sizeReads = 0;
  private sizeShown = 0;
  private clearing: Promise<boolean> | null = null;
  private checking = false;

  constructor(options: UserSettingProviderOptions = {}) {
    super();
    this.banner = options.banner ?? deferredBanner;
    this.newCacheManager = options.cacheManager ?? (() => new CacheManager());
    void this.fetchSettingData();
    void this.getCacheSize();
  }

  /** Reads the record; a failed, refused or unreadable reply leaves the one shown. Never rejects. */
  async fetchSettingData(): Promise<void> {
    const n = ++this.settingReads;
    const r = await requestSettingRecord();
    if (!r.ok) {
      LogUtil.d(TAG, `settings not read: ${r.code} ${r.message}`);
      return;
    }
    if (n < this.settingShown) return;
    this.settingShown = n;
    this.settingModel = r.value;
    this.notifyListeners();
  }

  /** Measures the caches; a failed measurement leaves the size shown. Never rejects. */
  async getCacheSize(): Promise<void> {
    const n = ++this.sizeReads;
    try {
      const size = await this.newCacheManager().loadCache();
      if (n < this.sizeShown) return;
      this.sizeShown = n;
      this.cacheSize = size;
      this.notifyListeners();
    } catch (e) {
      LogUtil.e(TAG, `cache size not measured: ${String(e)}`);
    }
  }

  get isClearingCache(): boolean {
    return this.clearing !== null;
  }

  /**
   * Clears the caches, one clearing at a time: a call while one runs joins it and gets false, so that
   * only the first shows its dialog. True when this call cleared them; false on a failure.
   */
  clearCache(): Promise<boolean> {
    if (this.clearing) return this.clearing.then(() => false);
    const run = this.newCacheManager()
      .clearCache()
      .then(
        () => true,
        (e: unknown) => {
          LogUtil.e(TAG, `caches not cleared: ${String(e)}`);
          return false;
        },
      )
      .finally(() => {
        this.clearing = null;
        this.notifyListeners();
      });
    this.clearing = run;
    this.notifyListeners();
    return run;
  }

  /**
   * The version row's tap: nothing while the record names no newer version; otherwise the server is asked
   * again and a newer version is offered (never forced), a refusal shows its message. One check at a time.
   */
  async getAppUpdateMsg(context?: BuildContext | null): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await settingsUpdateCheck(this.settingModel.versionNumber, (message) => this.banner(context, message), context);
    } finally {
      this.checking = false;
    }
  }
}
