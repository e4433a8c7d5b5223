// The grade a read-aloud score is shown as. The score is first held to [0, 1] (a device-made score is a
// hint for the learner, not a mark the server can trust), so a stray value never shows as a good grade.
import { clampScore } from '../manager/sentence_content';

export type Grade = 's' | 'a' | 'b' | 'c' | 'miss';

export function gradeOf(score: unknown): Grade {
  const s = clampScore(score);
  if (s === 1) return 's';
  if (s >= 0.85) return 'a';
  if (s >= 0.6) return 'b';
  if (s > 0) return 'c';
  return 'miss';
}

/** Which picture a look shows: the report look has no "miss" picture of its own and uses "c". */
export function gradeAssetName(score: unknown, uiType: string | null | undefined): string {
  const grade = gradeOf(score);
  if (uiType === 'report') return `study_report_level_${grade === 'miss' ? 'c' : grade}_icon`;
  return `grade_level_${grade}_icon`;
}
