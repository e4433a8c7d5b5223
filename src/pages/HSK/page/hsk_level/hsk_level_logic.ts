// The HSK tab's rules that need no view: level labels, figure formats and the level change itself.
import { LogUtil } from '../../../../http/LogUtil';
import { S } from '../../../../generated/i18n';
import { isJsonMap } from '../../../../models/json_read';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import { GlobalVar } from '../../../../services/global_variable';
import { setHskLevel } from '../../hsk_requests';
import type { StudyInfoModel } from './study_info_model';
import { StudyInfoRequest } from './study_info_request';

const TAG = 'HskLevel';

/** The label at index i belongs to level i + 1. */
export const HSK_LEVEL_LABELS: readonly string[] = Object.freeze([
  'HSK 1 / A1',
  'HSK 2 / A2',
  'HSK 3 / B1',
  'HSK 4 / B2',
  'HSK 5 / C1',
  'HSK 6 / C2',
]);

/** The label of a level; "" for none (0) or a level outside 1 to 6. */
export function levelLabelOf(level: number | null | undefined): string {
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 1 || level > HSK_LEVEL_LABELS.length) return '';
  return HSK_LEVEL_LABELS[level - 1];
}

/** As the selector shows it: without spaces (HSK3/B1). */
export function selectorText(label: string): string {
  return label.replace(/ /g, '');
}

/** The profile's level when it is one of the six, else 0. */
export function profileLevel(): number {
  const level = GlobalVar.getHskLevel();
  return levelLabelOf(level) === '' ? 0 : level;
}

/** A share as a percentage with two decimals, every ".00" dropped: 0.8567 → 85.67, 0.85 → 85, 0.855 → 85.50. */
export function accuracyText(rate: number | null | undefined): string {
  const v = typeof rate === 'number' && Number.isFinite(rate) ? rate * 100 : 0;
  // Far outside any share, toFixed would switch to exponents.
  if (Math.abs(v) >= 1e15) return '0';
  return v.toFixed(2).split('.00').join('');
}

/** A text holding a whole number, read as one; anything else reads as 0. */
export function wholeNumberOf(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^\s*[-+]?\d{1,15}\s*$/.test(text)) return 0;
  return Number(text);
}

export interface StudyFigures {
  wordsPerDay: string;
  learnedDays: string;
  accuracy: string;
}

export const NO_FIGURES: StudyFigures = Object.freeze({ wordsPerDay: '0', learnedDays: '0', accuracy: '0' });

/** The figures of a summary, or null when it shows no learned day (the tab then keeps what it shows). */
export function figuresOf(model: StudyInfoModel): StudyFigures | null {
  if (wholeNumberOf(model.learnDayCount) <= 0) return null;
  return {
    wordsPerDay: String(model.dayStudyNumber ?? 0),
    learnedDays: model.learnDayCount ?? '0',
    accuracy: accuracyText(model.hskTotalAccuracyRate),
  };
}

export interface LevelCallbackFlags {
  changeLevel?: boolean;
  closeLevel?: boolean;
  loading?: boolean;
  model?: StudyInfoModel;
}

/** The tab's callback: the label to show and what to do with the panel, the skeletons and the figures. */
export type LevelCallback = (label: string, flags: LevelCallbackFlags) => void;

export type LevelChangeOutcome = { ok: true; model: StudyInfoModel } | { ok: false; message: string | null };

function messageOf(value: unknown): string {
  if (isJsonMap(value) && typeof value.message === 'string') return value.message;
  return OrvoErrorUtil.fromException(value).message;
}

/**
 * Sets the level on the server and, once it has taken it, in the profile with the plan fields of the new
 * summary. A sign-out on the way stops it before anything is written.
 */
export async function changeLevelOnServer(level: number): Promise<LevelChangeOutcome> {
  const generation = GlobalVar.signInGeneration;
  try {
    const reply = await setHskLevel(level);
    if (!reply.ok) return { ok: false, message: isJsonMap(reply.data) ? messageOf(reply.data) : S.of().error_error_text };
    const user = GlobalVar.profile.user;
    if (!user || generation !== GlobalVar.signInGeneration) return { ok: false, message: null };
    user.hskLevel = level;
    user.hskLevelId = reply.value;
    await GlobalVar.saveProfile();

    const model = await StudyInfoRequest.fetchStudyInfo();
    const now = GlobalVar.profile.user;
    if (!now || generation !== GlobalVar.signInGeneration) return { ok: false, message: null };
    now.planId = model.orvoWordsPlanId;
    now.dayStudyNumber = model.dayStudyNumber;
    now.preference = model.preference;
    now.setPreference = model.preference !== null && model.preferenceId !== null && model.preferenceId !== '0';
    await GlobalVar.saveProfile();
    return { ok: true, model };
  } catch (e) {
    LogUtil.e(TAG, `level ${level} not set: ${e instanceof SyntaxError ? 'unreadable reply' : String(e)}`);
    return { ok: false, message: messageOf(e) };
  }
}

export interface HskLevelChangerDeps {
  change?: (level: number) => Promise<LevelChangeOutcome>;
  /** Shows a failure's message in the banner. */
  showMessage: (message: string | null) => void;
}

/**
 * Level changes, one at a time in the order chosen. Only the latest choice shows its outcome: a choice
 * that a newer one overtook before it was sent is never sent, and one overtaken while on its way still
 * stores what the server took but leaves the panel, label and figures to the newer one.
 */
export class HskLevelChanger {
  private chain: Promise<void> = Promise.resolve();
  private latest = 0;
  private running = 0;
  private wanted: number | null = null;

  constructor(private readonly deps: HskLevelChangerDeps) {}

  /** The level the chooser takes as set: the latest choice while changes run, else the profile's. */
  get target(): number {
    return this.wanted ?? profileLevel();
  }

  get isBusy(): boolean {
    return this.running > 0;
  }

  select(level: number, callback: LevelCallback): Promise<void> {
    const label = levelLabelOf(level);
    if (label === '') return Promise.resolve();
    if (level === this.target) {
      // Nothing to send: close the panel; the skeletons stay only while an earlier change still runs.
      callback(label, { changeLevel: false, closeLevel: true, loading: this.isBusy });
      return this.chain;
    }
    const seq = ++this.latest;
    this.wanted = level;
    this.running += 1;
    callback(label, { changeLevel: true, closeLevel: true, loading: true });
    const change = this.deps.change ?? changeLevelOnServer;
    this.chain = this.chain.then(async () => {
      try {
        if (seq !== this.latest) return;
        const outcome = await change(level);
        if (seq !== this.latest) return;
        if (outcome.ok) {
          callback(label, { changeLevel: false, closeLevel: false, loading: false, model: outcome.model });
        } else {
          if (outcome.message !== null) this.deps.showMessage(outcome.message);
          // The label goes back to what the profile holds now.
          callback(levelLabelOf(profileLevel()), { changeLevel: true, closeLevel: false, loading: false });
        }
      } catch (e) {
        LogUtil.e(TAG, `level change failed: ${String(e)}`);
        if (seq === this.latest) callback(levelLabelOf(profileLevel()), { changeLevel: true, closeLevel: false, loading: false });
      } finally {
        this.running -= 1;
        if (seq === this.latest) this.wanted = null;
      }
    });
    return this.chain;
  }
}
