// The study record page's holder: the last record received, the counters' duration, and a fresh
// fetch whenever the word-study settings change elsewhere.
import { ChangeNotifier } from '../../../services/change_notifier';
import { GlobalEventBus, MyStudyInfoModifiedEvent } from '../../../services/event_bus/global_event_bus';
import { MyStudyModel } from '../../../models/my_study_model';
import type { BuildContext } from '../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';
import { countDurationAfter, SHORT_COUNT_MS } from './study_record_logic';
import { fetchStudyRecord } from './study_record_requests';

export class StudyInfoProvider extends ChangeNotifier {
  /** Every field missing until the first good reply. */
  studyModel = new MyStudyModel();
  countDuration = SHORT_COUNT_MS;
  /** Counts the good replies applied, so a view can restart its counters on each. */
  version = 0;
  private unsubscribe: (() => void) | null;
  private latest = 0;

  constructor(
    private readonly context: BuildContext | null | undefined,
    private readonly banner: Banner = deferredBanner,
  ) {
    super();
    void this.fetchStudyInfo();
    this.unsubscribe = GlobalEventBus.eventBus.on(MyStudyInfoModifiedEvent, () => void this.fetchStudyInfo());
  }

  /**
   * Fetches the record. Only the newest fetch's reply is applied (an older one arriving late would show
   * stale figures); a failure shows its message and leaves the record as it was.
   */
  async fetchStudyInfo(): Promise<void> {
    const mine = ++this.latest;
    const result = await fetchStudyRecord();
    if (this.isDisposed || mine !== this.latest) return;
    if (!result.ok) {
      this.banner(this.context, result.message);
      return;
    }
    this.studyModel = result.value;
    this.countDuration = countDurationAfter(this.countDuration, result.value);
    this.version += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
