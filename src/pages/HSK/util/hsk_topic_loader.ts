// Fetching the records of a set: the request of a fresh or a continued set, the restore of a
// continued set's earlier answers and of those kept on the device, and the start index.
import { S } from '../../../generated/i18n';
import { LogUtil } from '../../../http/LogUtil';
import { GlobalVar } from '../../../services/global_variable';
import type { BuildContext } from '../../../widgets/build_context';
import { Detail } from '../model/detail';
import { type HskTopic, topicValueToJsonText, type TopicValue } from '../model/hsk_topic';
import type { HskSection } from '../model/report_model';
import { firstUnanswered, HskAnswerKeeper } from './hsk_answer_keeper';
import { HskAnswerRecords } from './hsk_answer_records';
import { HskPracticeDataUtil } from './hsk_practice_data_util';
import { fetchSetTopics, type HskTopicMode } from '../hsk_requests';
import { HskUi } from './hsk_ui';

const TAG = 'HskTopicLoader';

// The set-flow tests' set-up posts through here.
export { postForReply } from '../hsk_requests';

export interface HskTopicLoad {
  topics: HskTopic[];
  /** The page to open at: a continued set's first unanswered question, else 0. */
  startIndex: number;
}

/**
 * Called once by the question page when it is ready. Resolves null when the request failed (the
 * banner has shown why) or when the signal aborted it (the page has gone; nothing is touched).
 */
export type HskTopicLoader = (signal?: AbortSignal) => Promise<HskTopicLoad | null>;

export interface HskTopicRequest {
  section: HskSection;
  part: number;
  setNumbers: string | null;
  mode: HskTopicMode;
  /** Needed by a continued set. */
  orderNum?: string | null;
  /** The learner's level; the profile's when absent. */
  hskLevel?: number;
}

/** The query of a topics request, in its order. */
export function topicsParamsOf(req: HskTopicRequest): Record<string, unknown> {
  const hskLevel = req.hskLevel ?? GlobalVar.getHskLevel();
  if (req.mode === 3) return { hskLevel, orderNum: req.orderNum ?? '', part: req.part, setNumbers: req.setNumbers ?? '' };
  return { hskLevel, part: req.part, setNumbers: req.setNumbers ?? '' };
}

function memberAnswerOf(v: TopicValue | undefined): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return topicValueToJsonText(v);
}

/** The earlier answers of a continued set: one per record marked complete, in record order. */
export function restoredDetails(topics: readonly HskTopic[], section: HskSection, part: number, level?: number): Detail[] {
  const answerType = HskPracticeDataUtil.getAnswerType(part, section, level);
  return topics
    .filter((t) => t.complete === true)
    .map(
      (t) =>
        new Detail({
          answerType,
          correct: true,
          hskId: t.idFor(section),
          hskNumber: t.topicNumber,
          memberAnswer: memberAnswerOf(t.get('memberAnswer')),
        }),
    );
}

/** The first record marked not complete; 0 when none is. Records without the mark are not counted. */
export function startIndexOf(topics: readonly HskTopic[]): number {
  const i = topics.findIndex((t) => t.complete === false);
  return i < 0 ? 0 : i;
}

export interface FetchTopicsOptions {
  context?: BuildContext;
  signal?: AbortSignal;
  /** The answer list the restore goes into; a list replaced since (another set opened) is left alone. */
  into?: readonly Detail[];
}

/**
 * Posts the request and reads the records. On success a continued set's answers and the answers kept
 * on the device are restored into the answer list before this resolves, so the page's views see them
 * when they are built. With kept answers the page opens at the first record still without an answer.
 */
export async function fetchTopics(req: HskTopicRequest, opts: FetchTopicsOptions = {}): Promise<HskTopicLoad | null> {
  const level = req.hskLevel ?? GlobalVar.getHskLevel();
  const params = topicsParamsOf({ ...req, hskLevel: level });
  const reply = await fetchSetTopics(req.section, req.mode, params);
  if (opts.signal?.aborted) return null;
  if (!reply.ok) {
    if (reply.unreadable) LogUtil.e(TAG, `topics of set ${String(req.setNumbers)} unreadable: ${String(reply.cause)}`);
    HskUi.banner(opts.context, reply.unreadable ? S.of().error_error_text : reply.message);
    return null;
  }
  const topics = reply.value;
  const into = opts.into ?? HskAnswerRecords.answerList();
  const server = req.mode === 3 ? restoredDetails(topics, req.section, req.part, level) : [];
  // Answers kept on the device (given since the server's record) join the server's.
  const kept = await HskAnswerKeeper.restore(server, into);
  if (opts.signal?.aborted) return null;
  if (kept) return { topics, startIndex: firstUnanswered(topics, into) };
  return { topics, startIndex: req.mode === 3 ? startIndexOf(topics) : 0 };
}

/**
 * The loader handed to a question page. The answer list it may restore into is the one current now,
 * when the set is opened.
 */
export function makeTopicLoader(req: HskTopicRequest, context?: BuildContext): HskTopicLoader {
  const into = HskAnswerRecords.answerList();
  return (signal?: AbortSignal) => fetchTopics(req, { context, signal, into });
}
