import { EventBus } from './event_bus';

/** Base of the events on the app-wide bus. */
export class AppEvent {}

/** The learner changed the word-study settings; study information shown elsewhere is stale. */
export class MyStudyInfoModifiedEvent extends AppEvent {}

/** The app-wide bus, for signals between parts of the app that share no view. Never closed. */
export class GlobalEventBus {
  private static _eventBus: EventBus | undefined;

  static get eventBus(): EventBus {
    return (GlobalEventBus._eventBus ??= new EventBus());
  }
}
