import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ROOT, writeBuildFiles } from './buildWeb';

const EXPORT = {
  'index.html': '<script src="/_expo/static/js/web/index-1.js"></script>',
  '_expo/static/js/web/index-1.js': 'entry',
  '_expo/static/js/web/Page-1.js': 'page',
  'assets/node_modules/x/back-icon.1@2x.png': 'icon',
  'icons/icon-192.png': 'leaf',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  '.build-settings.json': '{}',
};

function exported(files: Record<string, string> = EXPORT): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  writeFileSync(join(dir, 'sw.js'), readFileSync(join(ROOT, 'public/sw.js')));
  return dir;
}

function writtenBuild(dir: string): { id: string; files: string[] } {
  writeBuildFiles(dir);
  const match = /const BUILD = \/\* build files \*\/ (.*);/.exec(
    readFileSync(join(dir, 'sw.js'), 'utf8'),
  );
  return JSON.parse(match![1]);
}

const dirs: string[] = [];
const made = (files?: Record<string, string>) => {
  const dir = exported(files);
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe("the service worker's list of build files", () => {
  it('names every file the app loads, and not the worker, the page or the build notes', () => {
    expect(writtenBuild(made()).files).toEqual([
      '/_expo/static/js/web/Page-1.js',
      '/_expo/static/js/web/index-1.js',
      '/assets/node_modules/x/back-icon.1@2x.png',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ]);
  });

  it.each([
    ['a bundle', '_expo/static/js/web/Page-1.js'],
    ['an icon', 'icons/icon-192.png'],
    ['the page', 'index.html'],
  ])('gives the build a new id when %s changes', (_, path) => {
    const before = writtenBuild(made()).id;
    expect(writtenBuild(made({ ...EXPORT, [path]: 'changed' })).id).not.toBe(before);
    expect(writtenBuild(made()).id).toBe(before);
  });

  it('fails the build when the worker has no place for the list', () => {
    const dir = made();
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    expect(() => writeBuildFiles(dir)).toThrow("no place for the build's files");
  });
});
