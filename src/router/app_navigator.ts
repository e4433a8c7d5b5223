import { NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';
import type { AppNavigator, RouteArgs } from '../services/navigate_service';

export type RootParams = Record<string, RouteArgs>;

/** The navigator that code outside the screens uses, over React Navigation's container. */
export function appNavigatorOf(ref: NavigationContainerRefWithCurrent<RootParams>): AppNavigator {
  return {
    pushNamed(name, args) {
      if (ref.isReady()) ref.dispatch(StackActions.push(name, args));
    },
    pushNamedAndRemoveUntil(name, args) {
      if (ref.isReady()) ref.reset({ index: 0, routes: [{ name, params: args }] });
    },
    pop() {
      if (ref.isReady() && ref.canGoBack()) ref.dispatch(StackActions.pop());
    },
    canPop() {
      return ref.isReady() && ref.canGoBack();
    },
    currentRouteName() {
      return ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
    },
  };
}
