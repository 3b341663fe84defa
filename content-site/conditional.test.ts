/** @jest-environment node */
import { request, type IncomingHttpHeaders } from 'node:http';

import { DRAWER_IMAGE_PATH } from './images';
import { ALL_TEXT_PATH, API_PREFIX, startContentSite, type ContentSite } from './server';

let site: ContentSite;
beforeAll(async () => {
  site = await startContentSite({ port: 0 });
});
afterAll(() => site.close());
beforeEach(() => site.setValidators(true));

// Under jest the global fetch is the app runtime's: plain node:http here.
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; bytes: number }> {
  return new Promise((resolve, reject) => {
    const req = request(`${site.url}${path}`, { headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('error', reject);
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
    });
    req.on('error', reject);
    req.end();
  });
}

const DOCUMENTS = {
  'the whole content': `${API_PREFIX}req_all`,
  'every article': ALL_TEXT_PATH,
  'a picture': DRAWER_IMAGE_PATH,
};

describe.each(Object.entries(DOCUMENTS))('a conditional GET of %s', (_name, path) => {
  async function first() {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    const { etag, 'last-modified': lastModified } = answer.headers;
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(Date.parse(lastModified ?? '')).not.toBeNaN();
    return { etag: etag as string, lastModified: lastModified as string, bytes: answer.bytes };
  }

  // Each row: the request's conditional headers from the first answer's validators, and the status.
  const later = (seconds: number, lastModified: string) =>
    new Date(Date.parse(lastModified) + seconds * 1000).toUTCString();
  it.each<[string, number, (v: { etag: string; lastModified: string }) => Record<string, string>]>([
    ['its ETag', 304, (v) => ({ 'If-None-Match': v.etag })],
    ['its ETag among others', 304, (v) => ({ 'If-None-Match': `"old", W/${v.etag}` })],
    ['another ETag', 200, () => ({ 'If-None-Match': '"old"' })],
    ['its Last-Modified', 304, (v) => ({ 'If-Modified-Since': v.lastModified })],
    ['a later date', 304, (v) => ({ 'If-Modified-Since': later(60, v.lastModified) })],
    ['an earlier date', 200, (v) => ({ 'If-Modified-Since': later(-1, v.lastModified) })],
    ['a date that is no date', 200, () => ({ 'If-Modified-Since': 'yesterday' })],
    // The ETag decides when both are sent.
    [
      'another ETag and its date',
      200,
      (v) => ({ 'If-None-Match': '"old"', 'If-Modified-Since': v.lastModified }),
    ],
  ])('with %s answers %i', async (_case, status, conditions) => {
    const validators = await first();
    const answer = await get(path, conditions(validators));
    expect(answer.status).toBe(status);
    expect(answer.bytes).toBe(status === 304 ? 0 : validators.bytes);
    expect(answer.headers.etag).toBe(validators.etag);
    expect(answer.headers['access-control-expose-headers']).toMatch(/ETag/);
  });

  it('sends no validators when switched off, and a full answer to any condition', async () => {
    const { etag } = await first();
    site.setValidators(false);
    const answer = await get(path, { 'If-None-Match': etag });
    expect(answer.status).toBe(200);
    expect(answer.bytes).toBeGreaterThan(0);
    expect(answer.headers.etag).toBeUndefined();
    expect(answer.headers['last-modified']).toBeUndefined();
  });
});

it('a picture drawn anew gets a new ETag and a later date', async () => {
  const before = await get(DRAWER_IMAGE_PATH);
  site.changePicture(DRAWER_IMAGE_PATH);
  const after = await get(DRAWER_IMAGE_PATH, { 'If-None-Match': String(before.headers.etag) });
  expect(after.status).toBe(200);
  expect(after.headers.etag).not.toBe(before.headers.etag);
  expect(Date.parse(String(after.headers['last-modified']))).toBeGreaterThan(
    Date.parse(String(before.headers['last-modified'])),
  );
});

it('answers other addresses with no validators', async () => {
  const answer = await get(`${API_PREFIX}main`);
  expect(answer.status).toBe(200);
  expect(answer.headers.etag).toBeUndefined();
});
