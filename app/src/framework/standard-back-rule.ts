import { AppExit } from '../platform/app-exit/app-exit';
import { BackHandler } from './back-button';
import { Navigator } from './navigator';

const exitPage = 'DashboardPage';

/**
 * The app-wide back rule: on the dashboard the app exits; elsewhere the first active stack goes back
 * one screen when it can, and otherwise nothing happens.
 */
export function standardBackRule(navigator: Navigator, appExit: AppExit): BackHandler {
  return () => {
    const stack = navigator.firstActiveStack();
    if (stack.active()?.name === exitPage) appExit.exitApp();
    else if (stack.canGoBack()) void stack.pop();
  };
}
