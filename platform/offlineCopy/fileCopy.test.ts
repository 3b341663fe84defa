import { createFakeFiles } from '../files/files.fake';
import { ALL_DATA_FILE_NAME, createFileCopy, KEPT_COPY_SUFFIX } from './fileCopy';

const OLD = '[{"type":"GET_CATEGORIES_LIST","data":["old"]}]';
const NEW = '[{"type":"GET_CATEGORIES_LIST","data":["new"]}]';

function setup(earlier: string | null = OLD) {
  const files = createFakeFiles();
  const path = `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
  if (earlier !== null) files.contents.set(path, earlier);
  // The next start reads through a store of its own, as a fresh app would.
  const start = () => createFileCopy(files).read();
  return { files, path, copy: createFileCopy(files), start };
}

// How many file calls one replacement over an earlier copy takes.
async function stepsOfOneReplacement(): Promise<number> {
  const t = setup();
  let calls = 0;
  for (const op of ['exists', 'readText', 'writeText', 'move', 'remove'] as const) {
    const real = t.files[op] as (...args: never[]) => Promise<unknown>;
    (t.files as unknown as Record<string, unknown>)[op] = (...args: never[]) => {
      calls += 1;
      return real(...args);
    };
  }
  await t.copy.replace(NEW);
  return calls;
}

describe('the offline copy as a file', () => {
  it('replaces the copy and leaves no other file', async () => {
    const t = setup();
    await t.copy.replace(NEW);
    expect([...t.files.contents]).toEqual([[t.path, NEW]]);
    expect(await t.copy.exists()).toBe(true);
  });

  it('writes a first copy where there was none', async () => {
    const t = setup(null);
    expect(await t.copy.exists()).toBe(false);
    await t.copy.replace(NEW);
    expect([...t.files.contents]).toEqual([[t.path, NEW]]);
  });

  it('finds a whole copy, old or new, whatever step the app is killed at', async () => {
    const steps = await stepsOfOneReplacement();
    expect(steps).toBeGreaterThan(3);
    const seen = new Set<string>();
    for (let step = 0; step <= steps; step += 1) {
      const t = setup();
      t.files.stopAfter(step);
      await t.copy.replace(NEW).catch(() => undefined);
      t.files.stopAfter(null);
      const found = await t.start();
      expect([OLD, NEW]).toContain(found);
      seen.add(found);
    }
    expect(seen).toEqual(new Set([OLD, NEW]));
  });

  it.each(['writeText', 'exists', 'move', 'remove'] as const)(
    'keeps the earlier copy in place when %s fails, and the next replacement works',
    async (op) => {
      const t = setup();
      t.files.fail(op, new Error('disk full'));
      const outcome = await t.copy.replace(NEW).then(
        () => 'replaced',
        () => 'failed',
      );
      t.files.fail(op, null);
      // Removing the kept copy at the very end may fail; the new one is then in place.
      expect(await t.start()).toBe(outcome === 'replaced' ? NEW : OLD);
      expect(t.files.contents.get(t.path)).toBe(outcome === 'replaced' ? NEW : OLD);

      await t.copy.replace(NEW);
      expect([...t.files.contents]).toEqual([[t.path, NEW]]);
    },
  );

  it('puts the kept copy back in use when a replacement after a kill fails too', async () => {
    const t = setup(null);
    t.files.contents.set(`${t.path}${KEPT_COPY_SUFFIX}`, OLD);
    expect(await t.copy.exists()).toBe(true);
    t.files.fail('writeText', new Error('disk full'));
    await expect(t.copy.replace(NEW)).rejects.toThrow('disk full');
    t.files.fail('writeText', null);
    expect([...t.files.contents]).toEqual([[t.path, OLD]]);
  });

  it('runs two replacements one after the other', async () => {
    const t = setup();
    await Promise.all([t.copy.replace('[1]'), t.copy.replace('[2]')]);
    expect([...t.files.contents]).toEqual([[t.path, '[2]']]);
  });
});
