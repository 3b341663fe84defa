import { createFakeFiles } from '../files/files.fake';
import {
  ALL_DATA_FILE_NAME,
  COPY_FACTS_SUFFIX,
  createFileCopy,
  KEPT_COPY_SUFFIX,
} from './fileCopy';

const OLD = '[{"type":"GET_CATEGORIES_LIST","data":["old"]}]';
const NEW = '[{"type":"GET_CATEGORIES_LIST","data":["new"]}]';
const OLD_FACTS = 'facts of the old copy';
const NEW_FACTS = 'facts of the new copy';

function setup(earlier: string | null = OLD, earlierFacts?: string) {
  const files = createFakeFiles();
  const path = `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
  if (earlier !== null) files.contents.set(path, earlier);
  if (earlierFacts !== undefined) files.contents.set(`${path}${COPY_FACTS_SUFFIX}`, earlierFacts);
  // The next start reads through a store of its own, as a fresh app would.
  const start = () => createFileCopy(files).read();
  return { files, path, copy: createFileCopy(files), start };
}

// How many file calls one replacement over an earlier copy takes.
async function stepsOfOneReplacement(): Promise<number> {
  const t = setup(OLD, OLD_FACTS);
  let calls = 0;
  for (const op of ['exists', 'readText', 'writeText', 'move', 'remove'] as const) {
    const real = t.files[op] as (...args: never[]) => Promise<unknown>;
    (t.files as unknown as Record<string, unknown>)[op] = (...args: never[]) => {
      calls += 1;
      return real(...args);
    };
  }
  await t.copy.replace(NEW, NEW_FACTS);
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

  it('finds a whole copy, old or new, whatever step the app is killed at, never with the other’s facts', async () => {
    const steps = await stepsOfOneReplacement();
    expect(steps).toBeGreaterThan(3);
    const seen = new Set<string>();
    for (let step = 0; step <= steps; step += 1) {
      const t = setup(OLD, OLD_FACTS);
      t.files.stopAfter(step);
      await t.copy.replace(NEW, NEW_FACTS).catch(() => undefined);
      t.files.stopAfter(null);
      const found = await t.start();
      const facts = await createFileCopy(t.files).facts();
      expect([
        [OLD, OLD_FACTS],
        [OLD, undefined],
        [NEW, undefined],
        [NEW, NEW_FACTS],
      ]).toContainEqual([found, facts]);
      seen.add(`${found} ${facts}`);
    }
    expect(seen).toContain(`${OLD} ${OLD_FACTS}`);
    expect(seen).toContain(`${NEW} ${NEW_FACTS}`);
  });

  it.each([
    ['writing the new copy', (path: string, to?: string) => path.endsWith('.new') && !to],
    ['moving the copy aside', (path: string, to?: string) => to?.endsWith(KEPT_COPY_SUFFIX)],
    ['moving the new copy into place', (_path: string, to?: string) => to === setup().path],
  ])('keeps the earlier facts with the earlier copy when %s fails', async (_step, failsOn) => {
    const t = setup(OLD, OLD_FACTS);
    const { writeText, move } = t.files;
    t.files.writeText = (path, text) =>
      failsOn(path) ? Promise.reject(new Error('disk full')) : writeText(path, text);
    t.files.move = (from, to) =>
      failsOn(from, to) ? Promise.reject(new Error('disk full')) : move(from, to);
    await expect(t.copy.replace(NEW, NEW_FACTS)).rejects.toThrow('disk full');
    expect([await t.start(), await t.copy.facts()]).toEqual([OLD, OLD_FACTS]);
  });

  it('removes the copy under every name with its facts, and nothing else', async () => {
    const t = setup(OLD, OLD_FACTS);
    const other = `${t.files.documentDirectory}0123456789abcdef`;
    t.files.contents.set(other, 'a picture');
    t.files.contents.set(`${t.path}${KEPT_COPY_SUFFIX}`, OLD);
    t.files.contents.set(`${t.path}.new`, NEW);
    await t.copy.remove();
    expect([...t.files.contents.keys()]).toEqual([other]);
    expect([await t.copy.exists(), await t.copy.facts()]).toEqual([false, undefined]);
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
