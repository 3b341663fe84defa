/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { startContentSite, type ContentSite } from '../content-site/server';
import { createFakeServices } from '../platform/fakes';
import { createCacheFileStore, SIZE_HEADER } from '../platform/files/cacheFiles';
import { createMemoryCaches } from '../platform/files/memoryCaches';
import { createHttpClient } from '../platform/http/httpClient';
import { makeStore } from '../state/store';
import { parseCopyFacts, serializeCopyFacts } from './copyFacts';
import { DOWNLOAD_DONE_MESSAGE, downloadOfflineCopy } from './downloadOfflineCopy';
import { imageFileName, remoteImageAddress } from './imageFile';

// A GET over node:http that sends the request's headers and hands the answer's validators back:
// under jest the global fetch is the app runtime's, not Node's.
function nodeFetch(
  url: string,
  init?: { signal?: AbortSignal | null; headers?: Record<string, string> },
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const options = { signal: init?.signal ?? undefined, headers: init?.headers };
    const req = httpRequest(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const name of ['content-type', 'content-length', 'etag', 'last-modified']) {
          if (res.headers[name] !== undefined) headers[name] = String(res.headers[name]);
        }
        const status = res.statusCode ?? 0;
        const body = status === 304 ? null : Buffer.concat(chunks);
        resolve(new Response(body, { status, headers }));
      });
    });
    req.on('error', reject);
    req.end();
  });
}

let site: ContentSite;
beforeAll(async () => {
  site = await startContentSite();
});
afterAll(() => site.close());

function setup() {
  site.setValidators(true);
  site.setFaults({});
  const memory = createMemoryCaches();
  const fetchOverNode = nodeFetch as unknown as typeof fetch;
  const files = createCacheFileStore({
    caches: memory.caches,
    fetch: fetchOverNode,
    origin: 'http://app.test',
  });
  const fakes = createFakeServices({ files });
  const http = createHttpClient(`${site.url}api/v1/get/app_content`, nodeFetch);
  const store = makeStore({ ...fakes, http });
  const download = async () => {
    site.clearRequests();
    await store.dispatch(downloadOfflineCopy({ contentSiteRoot: site.url, imageConcurrency: 8 }));
    expect(fakes.dialogs.alerts().at(-1)).toBe(DOWNLOAD_DONE_MESSAGE);
  };
  const facts = async () => parseCopyFacts(await fakes.offlineCopy.facts());
  // The documents of the copy made older than the site's: the next download is an update.
  const contentChanged = async () => {
    const text = await fakes.offlineCopy.facts();
    const earlier = parseCopyFacts(text)!;
    const older = { ...earlier, documents: { content: 'older', allText: 'older' } };
    expect(await fakes.offlineCopy.updateFacts(serializeCopyFacts(older), text!)).toBe(true);
  };
  const nameOf = (path: string) => imageFileName(remoteImageAddress(site.url, path));
  const storedBytes = (path: string) =>
    Number(memory.entry(`${files.documentDirectory}${nameOf(path)}`)?.headers.get(SIZE_HEADER));
  const pictureAnswers = () => site.requests().filter((r) => !r.path.startsWith('api/'));
  // A picture the copy holds, as the site names it.
  const aPicture = () => pictureAnswers()[0].path;
  return { download, facts, contentChanged, nameOf, storedBytes, pictureAnswers, aPicture };
}

describe('an update of the copy', () => {
  it('asks about every stored picture and fetches again only the one that changed', async () => {
    const t = setup();
    await t.download();
    const first = (await t.facts())!;
    expect(first.validators?.content?.etag).toMatch(/^"/);
    expect(first.validators?.allText?.lastModified).toBeTruthy();
    const stored = Object.keys(first.files ?? {});
    expect(Object.keys(first.pictureValidators ?? {}).sort()).toEqual(stored.sort());

    const changed = t.aPicture();
    site.changePicture(changed);
    await t.contentChanged();
    await t.download();

    const answers = t.pictureAnswers();
    expect(answers).toHaveLength(stored.length);
    const fetched = answers.filter((r) => r.status === 200);
    expect(fetched.map((r) => r.path)).toEqual([changed]);
    // 304 costs no body.
    expect(answers.filter((r) => r.status === 304 && r.bytes === 0)).toHaveLength(
      stored.length - 1,
    );
    expect(t.storedBytes(changed)).toBe(fetched[0].bytes);
    const second = (await t.facts())!;
    const name = t.nameOf(changed);
    expect(second.pictureValidators?.[name]?.etag).not.toBe(first.pictureValidators?.[name]?.etag);
    expect(second.files).toEqual({ ...first.files, [name]: fetched[0].bytes });
  });

  it('keeps a stored picture the site could not answer about', async () => {
    const t = setup();
    await t.download();
    const picture = t.aPicture();
    const before = t.storedBytes(picture);
    expect(before).toBeGreaterThan(0);
    site.setFaults({ images: { [picture]: 500 } });
    await t.contentChanged();
    await t.download();
    expect(t.pictureAnswers().find((r) => r.path === picture)?.status).toBe(500);
    expect(t.storedBytes(picture)).toBe(before);
    expect((await t.facts())?.missingPictures).toBe(0);
  });

  it('asks nothing about pictures of a site that sends no validators', async () => {
    const t = setup();
    site.setValidators(false);
    await t.download();
    const first = (await t.facts())!;
    expect(first.validators).toBeUndefined();
    expect(first.pictureValidators).toBeUndefined();
    await t.contentChanged();
    await t.download();
    expect(t.pictureAnswers()).toEqual([]);
  });
});
