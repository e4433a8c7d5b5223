// The report page's state: the lesson's report, fetched once when the page opens.
import { LogUtil } from '../../../../../http/LogUtil';
import { Bloc, type Emitter } from '../../../../../services/bloc';
import type { OrvoError } from '../../../../../services/error/orvo_error';
import { noPinyinErrorOf } from '../model/no_pinyin_error';
import type { NoPinyinReportModel } from '../model/no_pinyin_report_model';
import { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';

const TAG = 'NoPinyinReportBloc';

export abstract class NoPinyinReportEvent {}

export class NoPinyinReportFetchData extends NoPinyinReportEvent {}

export abstract class NoPinyinReportState {}

export class NoPinyinReportStateLoading extends NoPinyinReportState {}

export class NoPinyinReportStateLoaded extends NoPinyinReportState {
  constructor(readonly report: NoPinyinReportModel) {
    super();
  }
}

export class NoPinyinReportStateError extends NoPinyinReportState {
  constructor(readonly error: OrvoError) {
    super();
  }
}

export class NoPinyinReportBloc extends Bloc<NoPinyinReportEvent, NoPinyinReportState> {
  readonly repository: NoPinyinLessonRepository;
  readonly moduleId: number | null;
  readonly orderNumber: string | null;
  readonly recordsId: number | null;

  constructor(args: { moduleId: number | null | undefined; orderNumber: string | null | undefined; recordsId: number | null | undefined; repository?: NoPinyinLessonRepository }) {
    super(new NoPinyinReportStateLoading());
    this.repository = args.repository ?? new NoPinyinLessonRepository();
    this.moduleId = args.moduleId ?? null;
    this.orderNumber = args.orderNumber ?? null;
    this.recordsId = args.recordsId ?? null;
    this.on(NoPinyinReportFetchData, (_event, emit) => this.fetchData(emit));
  }

  private async fetchData(emit: Emitter<NoPinyinReportState>): Promise<void> {
    try {
      emit(new NoPinyinReportStateLoaded(await this.repository.fetchReportData({ moduleId: this.moduleId, orderNubmer: this.orderNumber, recordsId: this.recordsId })));
    } catch (e) {
      const error = noPinyinErrorOf(e);
      LogUtil.e(TAG, `report failed: ${error.toString()}`);
      emit(new NoPinyinReportStateError(error));
    }
  }
}
