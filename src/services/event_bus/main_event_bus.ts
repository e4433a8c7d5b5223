import { EventBus } from './event_bus';

/** The process-wide main bus for signals between screens. */
export const eventBus = new EventBus();

/** Announced as the end of a tap-up animation; nothing sends it today, and its one listener ignores it. */
export class WidgetOnTapUpAnimatedEvent {}
