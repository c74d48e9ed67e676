import type { AnyNavigationState } from '../platform/history/types';
import { browserHistory } from '../platform/history';
import {
  ROUTES,
  TAB_PATHS,
  type RootRouteName,
  type RootStackParamList,
  type TabParamList,
} from '../core/routes';

function focused(state: AnyNavigationState | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

/**
 * The browser address of a navigation state: the focused screen's path (and
 * tab under "home"), never its parameters.
 */
export function pathOfState(state: AnyNavigationState): string {
  const route = focused(state);
  const entry = route ? ROUTES[route.name as RootRouteName] : undefined;
  if (!route || !entry) {
    return '/';
  }
  if (route.name !== 'Home') {
    return `/${entry.path}`;
  }
  const params = route.params as { screen?: string } | undefined;
  const tab = (focused(route.state)?.name ?? params?.screen) as
    | keyof TabParamList
    | undefined;
  const tabPath = tab ? TAB_PATHS[tab] : '';
  return tabPath ? `/${entry.path}/${tabPath}` : `/${entry.path}`;
}

/** The navigator's linking options: browser history on the web, none on a phone. */
export const linking = browserHistory.linking<RootStackParamList>(pathOfState);
