/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveStatic, type StaticSite } from './staticServer';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `console.log(${JSON.stringify('кельмо '.repeat(400))});`;

function ask(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((ok, fail) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    }).on('error', fail);
  });
}

let root: string;
let site: StaticSite;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets', 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Кельмо</title>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), SCRIPT);
  writeFileSync(join(root, 'assets', 'assets', `logo.${HASH}.png`), Buffer.alloc(300, 7));
  writeFileSync(join(root, 'sw.js'), SCRIPT);
  writeFileSync(
    join(root, '.build-settings.json'),
    JSON.stringify({ EXPO_PUBLIC_CONTENT_SITE_URL: 'https://content.kelmo.example/site/' }),
  );
  site = await serveStatic(root, 0);
});

afterAll(async () => {
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the static server', () => {
  const script = `_expo/static/js/web/index-${HASH}.js`;

  it.each(['', 'recipes/12', script, 'sw.js'])(
    'sends /%s with the policy of the content site the build reads, and framed by no page',
    async (path) => {
      const { headers } = await ask(`${site.url}${path}`);
      const policy = String(headers['content-security-policy']).split('; ');
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("connect-src 'self' https://content.kelmo.example");
      expect(headers['x-frame-options']).toBe('DENY');
    },
  );

  it.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip, deflate', (body: Buffer) => gunzipSync(body)],
    [undefined, 'identity', (body: Buffer) => body],
  ])('sends text packed as %s when asked with %s', async (encoding, accept, unpack) => {
    const answer = await ask(`${site.url}${script}`, { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(unpack(answer.body).toString()).toBe(SCRIPT);
  });

  it.each([
    ['a hashed script', script, 'public, max-age=31536000, immutable'],
    ['a hashed picture', `assets/assets/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['the page', '', 'no-cache'],
    ['a deep link', 'recipes/12', 'no-cache'],
    ['the service worker', 'sw.js', 'no-cache'],
  ])('lets %s be kept as its name says', async (_case, path, cacheControl) => {
    const answer = await ask(`${site.url}${path}`, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('leaves pictures as they are, and answers an unchanged file 304', async () => {
    const picture = await ask(`${site.url}assets/assets/logo.${HASH}.png`, {
      'Accept-Encoding': 'gzip',
    });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(300);

    const first = await ask(`${site.url}sw.js`, { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const again = await ask(`${site.url}sw.js`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': etag,
    });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // Another encoding is another body: its tag differs.
    const plain = await ask(`${site.url}sw.js`, { 'If-None-Match': etag });
    expect(plain.status).toBe(200);
  });

  it.each([
    [undefined, 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate, GZIP;q=0.5', 'gzip'],
  ])('takes from Accept-Encoding %s: %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('the static server and the app addresses', () => {
  const PAGE = '<!doctype html><title>Кельмо</title>';

  it.each([
    ['/recipe/345', 200, PAGE],
    ['/recipes/category/12?x=1', 200, PAGE],
    ['/recipe/%E0%A4%A', 200, PAGE],
    ['/_expo/static/js/web/index-missing.js', 404, 'Not found'],
    ['/assets/logo.png', 404, 'Not found'],
    ['/icons/icon-192', 404, 'Not found'],
    ['/missing.js', 404, 'Not found'],
    // Climbing out of the build is folded into an app address.
    ['/../../etc/passwd', 200, PAGE],
  ])('%s answers %i', async (path, status, body) => {
    const answer = await ask(`${site.url}${path.slice(1)}`, { 'Accept-Encoding': 'identity' });
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({ status, body });
  });

  // What the browser opens as a page is the app's to read, dots and all; a script or picture
  // asked for under that name is still missing.
  it.each([
    ['/recipe/12.', 'navigate', 200, PAGE],
    ['/recipe/1.json', 'navigate', 200, PAGE],
    ['/recipe/1.json', 'cors', 404, 'Not found'],
    ['/assets/logo.png', 'navigate', 404, 'Not found'],
  ])('%s opened in %s mode answers %i', async (path, mode, status, body) => {
    const answer = await ask(`${site.url}${path.slice(1)}`, {
      'Accept-Encoding': 'identity',
      'Sec-Fetch-Mode': mode,
    });
    expect({ status: answer.status, body: answer.body.toString() }).toEqual({ status, body });
  });
});
