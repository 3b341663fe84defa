import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkAppVersion, nextRelease, readAppVersion, writeAppVersion } from './appVersion';

describe('the next release', () => {
  it.each([
    ['patch', { version: '1.4.2', build: 17 }, { version: '1.4.3', build: 18 }],
    ['minor', { version: '1.4.2', build: 17 }, { version: '1.5.0', build: 18 }],
    ['major', { version: '1.4.2', build: 17 }, { version: '2.0.0', build: 18 }],
    ['build', { version: '1.4.2', build: 17 }, { version: '1.4.2', build: 18 }],
  ] as const)('%s', (part, current, next) => {
    expect(nextRelease(current, part)).toEqual(next);
  });

  it.each([
    [{ version: '1.0', build: 1 }, /version is "1.0"/],
    [{ version: '1.0.0-beta.1', build: 1 }, /version is "1.0.0-beta.1"/],
    [{ version: '1.0.0', build: 0 }, /build number is 0/],
    [{ version: '1.0.0', build: 2.5 }, /build number is 2.5/],
    [{ version: '1.0.0', build: '3' }, /build number is "3"/],
    [null, /version is undefined/],
  ])('refuses %j', (value, message) => {
    expect(() => checkAppVersion(value)).toThrow(message);
  });

  it('writes the file whole and reads back what it wrote', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelmo-version-'));
    try {
      const file = join(dir, 'appVersion.json');
      writeFileSync(file, '{ "version": "1.0.0", "build": 1 }\n');
      writeAppVersion(nextRelease(readAppVersion(file), 'minor'), file);
      expect(readAppVersion(file)).toEqual({ version: '1.1.0', build: 2 });
      expect(() => writeAppVersion({ version: 'x', build: 3 }, file)).toThrow();
      expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ version: '1.1.0', build: 2 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
