import { navigateService } from '../services/service_locator';
import { HOME_ARGS, HOME_ROUTE } from './home_route';

export class RouteTool {
  /** Clears the stack and shows the home tabs on the study tab, from however deep the caller is. */
  static pushToHomePage(_context?: unknown): void {
    // A learner who reaches the home tabs is signed in again: whatever signed them out is over.
    navigateService().currentRoute = '';
    void navigateService().navigator?.pushNamedAndRemoveUntil(HOME_ROUTE, { ...HOME_ARGS }, () => false);
  }
}
