// The frame every matching kind draws in: it makes the kind's state holder when the view is created
// (from the answers the cards hold then), hands each new state to the kind, and closes the holder when
// the view goes.
import React, { createContext, useContext, useEffect, useState } from 'react';
import { useBlocState } from '../../../../../../services/use_bloc';
import { MatchingKindSizes } from '../../../practice_theme';
import { eventBus } from '../../../../../../services/event_bus/main_event_bus';
import type { CardDtoList, QuestionDto } from '../../model/exercise_model';
import type { ExerciseDetailsModel } from '../../model/exercise_report_model';
import { RefreshExerciseCompleteState } from '../../public/exercise_events';
import { ShrinkAnswerSelectWidget } from '../../widget/shrink_answer_select_widget';
import { matchingKindSetup, writeBackToCards, type MatchingKind } from './matching_kinds';
import { AnswersOnTapEvent, MatchingTopicBloc, SelectsOnTapEvent, type MatchingWriteBack } from './matching_topic_bloc';
import { initMatchingState, type MatchingSetup, type MatchingTopicState } from './matching_topic_reducer';

const MatchingTopicBlocContext = createContext<MatchingTopicBloc | null>(null);

export interface MatchingTopicBasePageProps {
  /** Read once, when the view is created; later builds keep the state holder. */
  setup: MatchingSetup;
  /** The cards whose answers the holder keeps, blank n for card n; none for kind 52 and in review. */
  cardList: readonly CardDtoList[] | null;
  pageId: string;
  /** Draws the kind's screen for a state (the kind's topicWidgetBuild). */
  children: (state: MatchingTopicState) => React.ReactNode;
}

export function MatchingTopicBasePage({ setup, cardList, pageId, children }: MatchingTopicBasePageProps) {
  const make = () => new MatchingTopicBloc(initMatchingState(setup), cardList, pageId);
  const [bloc, setBloc] = useState(make);
  useEffect(() => {
    // A view mounted again after its first clean-up (React's strict mode) starts a fresh holder.
    if (bloc.isClosed) setBloc(make());
    return () => {
      void bloc.close();
    };
    // The holder belongs to this view: new inputs only matter when the view is created anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per holder
  }, [bloc]);
  const state = useBlocState(bloc);
  return <MatchingTopicBlocContext.Provider value={bloc}>{children(state)}</MatchingTopicBlocContext.Provider>;
}

/** The state holder of the matching view this view stands in. */
export function useMatchingTopicBloc(): MatchingTopicBloc {
  const bloc = useContext(MatchingTopicBlocContext);
  if (!bloc) throw new Error('a matching kind is drawn outside MatchingTopicBasePage');
  return bloc;
}

export interface MatchingTaps {
  onOption: (index: number) => void;
  onBlank: (index: number) => void;
}

/**
 * The taps of a kind: ignored in review; otherwise the card list is told first (it selects this card),
 * then the tap goes to the state holder with the kind's write-back.
 */
export function useMatchingTaps(readOnly: boolean, onCardTap: ((answer?: string) => void) | null | undefined, writeBack: MatchingWriteBack): MatchingTaps {
  const bloc = useMatchingTopicBloc();
  const tap = (make: (i: number) => SelectsOnTapEvent | AnswersOnTapEvent) => (index: number) => {
    if (readOnly) return;
    onCardTap?.();
    bloc.add(make(index));
  };
  return {
    onOption: tap((i) => new SelectsOnTapEvent(i, writeBack)),
    onBlank: tap((i) => new AnswersOnTapEvent(i, writeBack)),
  };
}

/** The option chips a matching screen starts with: a chip in use is filled; taps go to the engine. */
export function MatchingOptionChips({ state, taps, isReview, testID }: Pick<MatchingKindScreen, 'state' | 'taps' | 'isReview' | 'testID'>) {
  return (
    <ShrinkAnswerSelectWidget
      testID={`${testID}_options`}
      options={state.selectsList}
      selectedMap={state.selectsToAnswersMap}
      gap={MatchingKindSizes.chipGap}
      onSelect={taps.onOption}
      disabled={isReview}
    />
  );
}

/** What every matching kind view is made with. */
export interface MatchingKindProps {
  /** The cards it answers; absent in review. */
  cardDtoList?: readonly CardDtoList[] | null;
  /** The card's tap callback, told of every tap (with no answer) so the page list selects the card. */
  onCardTap?: ((answer?: string | null) => void) | null;
  /** A reported question: the view shows it read-only. */
  detailModel?: ExerciseDetailsModel | null;
  pageId?: string | null;
  testID?: string;
}

/** What a kind's screen is drawn from (the kind's topicWidgetBuild). */
export interface MatchingKindScreen {
  state: MatchingTopicState;
  taps: MatchingTaps;
  /** The question the options and pictures come from: the reported one, else the first card's. */
  question: QuestionDto | ExerciseDetailsModel | null;
  cards: readonly CardDtoList[];
  detailModel: ExerciseDetailsModel | null;
  isReview: boolean;
  testID: string;
}

function MatchingKindBody({
  kind,
  props,
  state,
  cards,
  draw,
}: {
  kind: MatchingKind;
  props: MatchingKindProps;
  state: MatchingTopicState;
  cards: readonly CardDtoList[] | null;
  draw: (screen: MatchingKindScreen) => React.ReactNode;
}) {
  const detailModel = props.detailModel ?? null;
  const isReview = detailModel != null;
  const taps = useMatchingTaps(isReview, props.onCardTap, writeBackToCards(cards, state.blankCount, refreshCompleteState));
  const question = detailModel ?? cards?.[0]?.questionDto ?? null;
  return <>{draw({ state, taps, question, cards: cards ?? [], detailModel, isReview, testID: props.testID ?? `matching_${kind}` })}</>;
}

/** A matching kind: the engine made from the kind's inputs, and the kind's screen drawn for each state. */
export function MatchingKindView({ kind, props, draw }: { kind: MatchingKind; props: MatchingKindProps; draw: (screen: MatchingKindScreen) => React.ReactNode }) {
  const { setup, cards } = matchingKindSetup(kind, props);
  return (
    <MatchingTopicBasePage setup={setup} cardList={cards} pageId={props.pageId ?? ''}>
      {(state) => <MatchingKindBody kind={kind} props={props} state={state} cards={cards} draw={draw} />}
    </MatchingTopicBasePage>
  );
}

/** Asks the page list on show to check its completeness again. */
export function refreshCompleteState(): void {
  eventBus.fire(new RefreshExerciseCompleteState(false));
}
