import { createHttpClient, HttpError } from './httpClient';

const BASE = 'http://site/api/v1/get/app_content';

function answer(status: number, text: string) {
  return jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    text: async () => text,
  }));
}

describe('HTTP client', () => {
  it('puts "/" paths under the base, sends full addresses as they are, GET only', async () => {
    const fetchImpl = answer(200, '{"content":[]}');
    const http = createHttpClient(BASE, fetchImpl);
    await expect(http.get('/main')).resolves.toEqual({ content: [] });
    await http.get('http://site/api/v1/get/app-content/all-text');
    expect(fetchImpl.mock.calls).toEqual([
      [`${BASE}/main`, { method: 'GET' }],
      ['http://site/api/v1/get/app-content/all-text', { method: 'GET' }],
    ]);
  });

  it.each([
    ['an error status', answer(500, '{"a":1}'), { kind: 'status', status: 500 }],
    ['a 404', answer(404, 'Not found'), { kind: 'status', status: 404 }],
    ['a body that is not JSON', answer(200, '<html>'), { kind: 'body' }],
    ['an empty body', answer(200, ''), { kind: 'body' }],
    [
      'no connection',
      jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
      { kind: 'network' },
    ],
  ])('fails on %s', async (_name, fetchImpl, problem) => {
    const error = await createHttpClient(BASE, fetchImpl)
      .get('/main')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).problem).toMatchObject(problem);
  });
});
