// The me tab's holder of the personal record. It keeps no copy of what the screens show: every getter reads
// the profile at the call, so whatever changed the profile shows after `refreshUserInfo`.
import { LogUtil } from '../../../http/LogUtil';
import { ChangeNotifier } from '../../../services/change_notifier';
import { GlobalVar } from '../../../services/global_variable';
import type { BuildContext } from '../../../widgets/build_context';
import type { Banner } from '../../../widgets/orvo_dialog/deferred_banner';
import { hskLevelOf, sexCode, studyAgeCode } from '../model/user_info_codes';
import { saveUserInfo, UserInfoRepository, writableUserInfo } from '../repository/user_info_repository';
import type { UserInfoType } from '../user_info/user_info_type';

const TAG = 'UserInfoProvider';

type Context = BuildContext | null | undefined;
type Field = 'text' | 'sex' | 'birthday' | 'studyAge';

const textOf = (v: string | null | undefined): string => v ?? '';

export class UserInfoProvider extends ChangeNotifier {
  readonly repository: UserInfoRepository;
  private _isLoad = false;
  private _avatarChange = false;
  /** Changes whose reply is awaited: a second one of the same field is not sent. */
  private readonly running = new Set<Field>();

  private started = false;

  constructor(opts: { banner?: Banner } = {}) {
    super();
    this.repository = new UserInfoRepository(opts.banner);
  }

  /**
   * Fetches the record when the profile lacks it; once per holder. Called by the view that keeps the
   * holder once it is mounted, never while rendering: a render React throws away would fetch again.
   */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    if (GlobalVar.profile.userInfo != null) return;
    // Shared with the home tabs' fetch when that one still runs.
    void this.repository.getUserInfo().then((info) => {
      if (info) this.refreshUserInfo();
    });
  }

  get isLoad(): boolean {
    return this._isLoad;
  }

  get nickName(): string {
    return textOf(GlobalVar.profile.userInfo?.nickName);
  }
  get account(): string {
    return textOf(GlobalVar.profile.userInfo?.account);
  }
  get avatar(): string {
    return textOf(GlobalVar.profile.userInfo?.avatar);
  }
  get sign(): string {
    return textOf(GlobalVar.profile.userInfo?.personSign);
  }
  get location(): string {
    return textOf(GlobalVar.profile.userInfo?.country);
  }
  get birthday(): string {
    return textOf(GlobalVar.profile.userInfo?.birthday);
  }
  get sex(): number {
    return sexCode(GlobalVar.profile.userInfo?.sex);
  }
  get schoolAge(): number {
    return studyAgeCode(GlobalVar.profile.userInfo?.schoolAge);
  }
  get hskLevel(): number {
    return hskLevelOf(GlobalVar.profile.user?.hskLevel);
  }

  refreshUserInfo(): void {
    this.notifyListeners();
  }

  changeHeadLoadState({ isLoad = false }: { isLoad?: boolean } = {}): void {
    this._isLoad = isLoad;
    this.notifyListeners();
  }

  /** The page's own scroll (depth 0) redraws the head; a nested list's does not. Never stops the event. */
  userPageScrollListener(depth: number): boolean {
    if (depth === 0) this.notifyListeners();
    return false;
  }

  setUserInputInfo(context: Context, text: string, infoType: UserInfoType): Promise<boolean> {
    return this.once('text', () => this.repository.setUserInputInfo(context, this, text, infoType));
  }

  setUserSex(context: Context, code: string): Promise<boolean> {
    return this.once('sex', () => this.repository.setUserSex(context, this, code));
  }

  setUserBirthday(context: Context, text: string): Promise<boolean> {
    return this.once('birthday', () => this.repository.setUserBirthday(context, this, text));
  }

  setUserStudyAge(context: Context, code: string): Promise<boolean> {
    return this.once('studyAge', () => this.repository.setUserStudyAge(context, this, code));
  }

  get avatarChangeRunning(): boolean {
    return this._avatarChange;
  }

  /**
   * Runs one avatar change at a time: false, and nothing run, while another runs; true once it has run.
   * However the change ends (a throw is logged), the spinner ends with it.
   */
  async runAvatarChange(change: () => Promise<void>): Promise<boolean> {
    if (this._avatarChange) return false;
    this._avatarChange = true;
    try {
      await change();
    } catch (e) {
      LogUtil.e(TAG, `avatar change failed: ${String(e)}`);
    } finally {
      this._avatarChange = false;
      if (this._isLoad) this.changeHeadLoadState({ isLoad: false });
    }
    return true;
  }

  /** The registered avatar's address, into the profile (and stored); every avatar view shows it. */
  async applyAvatar(url: string): Promise<void> {
    writableUserInfo().avatar = url;
    this.notifyListeners();
    await saveUserInfo();
  }

  private async once(field: Field, run: () => Promise<boolean>): Promise<boolean> {
    if (this.running.has(field)) return false;
    this.running.add(field);
    try {
      return await run();
    } finally {
      this.running.delete(field);
    }
  }
}
