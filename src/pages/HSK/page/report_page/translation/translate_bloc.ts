import { Bloc, type Emitter } from '../../../../../services/bloc';
import { TranslateEvent, TranslateFetch } from './translate_event';
import { TRANSLATE_REFUSED_CODE, TranslateFailure, TranslateRepository } from './translate_repository';
import {
  TranslateState,
  TranslateStateEmpty,
  TranslateStateError,
  TranslateStateLoading,
  TranslateStateOverlength,
  TranslateStateSuccess,
} from './translate_state';

/** The request step of a fetch, queued right after its loading state. */
class TranslateRequest extends TranslateEvent {
  constructor(readonly text: string) {
    super();
  }
}

/**
 * One translation: loading, then the result. Blank text gives the empty state without a request. Once
 * closed (the pop-up went), a late reply is dropped.
 */
export class TranslateBloc extends Bloc<TranslateEvent, TranslateState> {
  constructor(readonly repository: TranslateRepository = new TranslateRepository()) {
    super(new TranslateStateLoading());
    this.on(TranslateFetch, (event, emit) => this._mapFetch(event, emit));
    this.on(TranslateRequest, (event, emit) => this._mapFetchToState(event.text, emit));
  }

  private _mapFetch(event: TranslateFetch, emit: Emitter<TranslateState>): void {
    const text = event.text;
    if (typeof text !== 'string' || text.trim() === '') {
      emit(new TranslateStateEmpty());
      return;
    }
    emit(new TranslateStateLoading());
    this.add(new TranslateRequest(text));
  }

  private async _mapFetchToState(text: string, emit: Emitter<TranslateState>): Promise<void> {
    try {
      emit(new TranslateStateSuccess(await this.repository.fetchTranslate(text)));
    } catch (e) {
      if (e instanceof TranslateFailure && e.code === TRANSLATE_REFUSED_CODE) emit(new TranslateStateOverlength(e.serverMessage));
      else emit(new TranslateStateError());
    }
  }
}
