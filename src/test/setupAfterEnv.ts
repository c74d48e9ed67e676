import { server } from './server';
import { resetPlatformMocks } from './platformMocks';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetPlatformMocks();
});
afterAll(() => server.close());
