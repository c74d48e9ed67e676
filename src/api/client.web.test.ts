// The client's cases again, with the browser's sender: `fetch` for a JSON
// request, axios for an upload. A request must come back alike either way.
import { http, HttpResponse } from 'msw';
import * as axiosSend from './axiosSend';
import { apiRequest } from './client';
import { server, apiUrl } from '../test/server';
import './client.test';

jest.mock('./send', () => jest.requireActual('./send.web'));

describe('in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a JSON request goes out through fetch, with its body as JSON, without axios', async () => {
    const viaAxios = jest.spyOn(axiosSend, 'sendWithAxios');
    let body: unknown;
    server.use(
      http.post(apiUrl('/api/user/login'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true, sk: 't' });
      }),
    );
    const result = await apiRequest({
      method: 'POST',
      path: '/api/user/login',
      session: 'none',
      body: { email: 'ada@kovra.test' },
    });
    expect(result).toEqual({
      ok: true,
      status: 200,
      body: { success: true, sk: 't' },
    });
    expect(body).toEqual({ email: 'ada@kovra.test' });
    expect(viaAxios).not.toHaveBeenCalled();
  });

  test('a reply that is not JSON reads as an empty envelope', async () => {
    server.use(
      http.get(apiUrl('/api/text'), () => new HttpResponse('plain words')),
    );
    expect(
      await apiRequest({ method: 'GET', path: '/api/text', session: 'none' }),
    ).toEqual({ ok: true, status: 200, body: {} });
  });

  test('an upload goes through axios, which reports its progress', async () => {
    const viaAxios = jest.spyOn(axiosSend, 'sendWithAxios');
    server.use(
      http.post(apiUrl('/api/upload'), () =>
        HttpResponse.json({ success: true }),
      ),
    );
    const result = await apiRequest({
      method: 'POST',
      path: '/api/upload',
      session: 'none',
      stallTimeout: 5000,
    });
    expect(result).toMatchObject({ ok: true, status: 200 });
    expect(viaAxios).toHaveBeenCalledTimes(1);
  });
});
