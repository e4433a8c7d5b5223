import React, { useEffect } from 'react';
import { eventBus, WidgetOnTapUpAnimatedEvent } from '../services/event_bus/main_event_bus';

/**
 * The menu rows' wrapper: the child as it is, at full opacity. It listens for the tap-up animation event
 * while mounted, and does nothing with it.
 */
export function FadeTransitionWidget({ children }: { children: React.ReactNode }) {
  useEffect(() => eventBus.on(WidgetOnTapUpAnimatedEvent, () => undefined), []);
  return <>{children}</>;
}
