import { setupServer } from 'msw/node';
import { DEFAULT_SETTINGS } from '../api/settings/parse';

/** msw server for component tests; handlers are added per test with server.use(). */
export const server = setupServer();

/** Full address of a service API path, as the app builds it in tests. */
export function apiUrl(path: string): string {
  return `${DEFAULT_SETTINGS.KOVRA_API_BASE_URL}${path}`;
}
