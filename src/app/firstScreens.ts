import { onDemand } from './onDemand';
import type { RootRouteName } from '../core/routes';

// In a browser the welcome slides and the PIN screen are bundles of their
// own: a returning user's Login (in the start-up bundle) does not wait for
// their code. The page's head asks for the one this visitor will see (from
// the entries the app keeps in localStorage), beside the start-up bundle,
// and the first draw waits for it (`firstScreenReady`).
const welcome = onDemand(() => import('./WelcomeScreen'));
const pin = onDemand(() => import('../screens/account/PinLogin'));

export const WelcomeScreen = welcome('WelcomeScreen');
export const PinLogin = pin('PinLogin');

/** Settles once the code of the route the app opens on is in. */
export function firstScreenReady(route: RootRouteName): Promise<void> {
  if (route === 'WelcomeScreen') {
    return welcome.ready();
  }
  if (route === 'PinLogin') {
    return pin.ready();
  }
  return Promise.resolve();
}
