import type { RootRouteName } from '../core/routes';

// A phone's bundle holds every screen: the first ones are plain imports.
export { WelcomeScreen } from './WelcomeScreen';
export { PinLogin } from '../screens/account/PinLogin';

export function firstScreenReady(_route: RootRouteName): Promise<void> {
  return Promise.resolve();
}
