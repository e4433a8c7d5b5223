import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { stubNavigator } from '../router/navigator_test_env';
import { navigateService } from '../services/service_locator';
import { appContext } from '../widgets/build_context';
import { CurrentContext, type ViewContext } from './current_context';
import { useViewContext } from './use_view_context';

const Stack = createStackNavigator();
let grabbed: ViewContext | null = null;

function Probe() {
  grabbed = useViewContext();
  return <Text>probe</Text>;
}

afterEach(() => {
  grabbed = null;
  navigateService().key.current = null;
});

describe('CurrentContext.isCurrent', () => {
  it('is true for a view under a navigator, and false once the view has left the tree', async () => {
    const { unmount } = render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="page" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('probe');
    const context = grabbed!;
    expect(CurrentContext.isCurrent(context)).toBe(true);
    unmount();
    expect(CurrentContext.isCurrent(context)).toBe(false);
  });

  it('is false for a view with no navigator above it', () => {
    render(<Probe />);
    expect(grabbed!.mounted).toBe(true);
    expect(CurrentContext.isCurrent(grabbed)).toBe(false);
  });

  it('is false when the lookup throws, and for no context', () => {
    const broken: ViewContext = {
      mounted: true,
      findNavigator: () => {
        throw new Error('gone');
      },
    };
    expect(CurrentContext.isCurrent(broken)).toBe(false);
    expect(CurrentContext.isCurrent(null)).toBe(false);
  });

  it('takes a context without a view of its own as standing under the app navigator once attached', () => {
    expect(CurrentContext.isCurrent(appContext)).toBe(false);
    navigateService().key.current = stubNavigator({});
    expect(CurrentContext.isCurrent(appContext)).toBe(true);
    expect(CurrentContext.isCurrent({ mounted: false })).toBe(false);
  });
});
