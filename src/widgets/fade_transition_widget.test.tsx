import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { eventBus, WidgetOnTapUpAnimatedEvent } from '../services/event_bus/main_event_bus';
import { FadeTransitionWidget } from './fade_transition_widget';

describe('FadeTransitionWidget', () => {
  it('shows its child unchanged, listens for the tap-up event only while mounted, and ignores it', async () => {
    expect(eventBus.hasListeners).toBe(false);
    render(
      <FadeTransitionWidget>
        <Text>Settings</Text>
      </FadeTransitionWidget>,
    );
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(eventBus.hasListeners).toBe(true);
    eventBus.fire(new WidgetOnTapUpAnimatedEvent());
    await Promise.resolve();
    expect(screen.getByText('Settings')).toBeTruthy();
    screen.unmount();
    expect(eventBus.hasListeners).toBe(false);
  });
});
