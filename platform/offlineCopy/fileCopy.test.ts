/*
 * Runs the file-backed offline copy over a fake file store and checks which files remain and with
 * what text. setup lays out the earlier state, t.copy plays the run that downloads, and startOnce
 * plays a later run by building its own store over the same files, since a store remembers in
 * memory what it replaced. The kill tests count a run's file calls with callsOf, then repeat the
 * run on new files, stopped after each number of calls, with powerCut spoiling texts.
 */
import { createFakeFiles, type FakeFileStore } from '../files/files.fake';
import {
  ALL_DATA_FILE_NAME,
  COPY_FACTS_SUFFIX,
  createFileCopy,
  DAMAGED_COPY_SUFFIX,
  DROPPED_COPY_SUFFIX,
  KEPT_COPY_SUFFIX,
} from './fileCopy';

/**
 * The three texts parse as arrays, which startOnce requires, and differ so that powerCut can pick
 * files by text. OLD has 47 characters, so cut short it keeps 23, which end inside a string and do
 * not parse.
 */
const OLD = '[{"type":"GET_CATEGORIES_LIST","data":["old"]}]';
const NEW = '[{"type":"GET_CATEGORIES_LIST","data":["new"]}]';
const NEWER = '[{"type":"GET_CATEGORIES_LIST","data":["newer"]}]';
const OLD_FACTS = 'facts of the old copy';
const NEW_FACTS = 'facts of the new copy';

type Files = ReturnType<typeof createFakeFiles>;

function setup(earlier: string | null = OLD, earlierFacts?: string) {
  const files = createFakeFiles();
  const path = `${files.documentDirectory}${ALL_DATA_FILE_NAME}`;
  if (earlier !== null) files.contents.set(path, earlier);
  if (earlierFacts !== undefined) files.contents.set(`${path}${COPY_FACTS_SUFFIX}`, earlierFacts);
  return {
    files,
    path,
    kept: `${path}${KEPT_COPY_SUFFIX}`,
    facts: `${path}${COPY_FACTS_SUFFIX}`,
    copy: createFileCopy(files),
    // A start gets a store of its own: t.copy remembers that it replaced the copy in this run, and
    // its used() would then leave the kept copy where it is.
    start: () => startOnce(files),
    stored: () => Object.fromEntries(files.contents),
  };
}

/**
 * A start of a fresh app, as the network check makes it: the newest copy that reads back as a
 * list of records, and then the store is told it served. Resolves with its text, or undefined.
 */
async function startOnce(files: Files): Promise<string | undefined> {
  for (const stored of await createFileCopy(files).copies()) {
    let text: string;
    try {
      text = await stored.read();
      if (!Array.isArray(JSON.parse(text))) continue;
    } catch {
      continue;
    }
    // This stands outside the try, so a failure to tidy rejects the start instead of moving on to
    // the next copy as if this one were unreadable.
    await stored.used();
    return text;
  }
  return undefined;
}

/** How many file calls `run` makes. */
async function callsOf(files: FakeFileStore, run: () => Promise<unknown>): Promise<number> {
  let calls = 0;
  const ops = ['exists', 'readText', 'writeText', 'move', 'remove', 'list'] as const;
  // The functions are swapped on the object itself, which reaches a store built earlier because it
  // looks up files.move and the rest at each call.
  const real = new Map(ops.map((op) => [op, files[op]]));
  const counted = files as unknown as Record<string, unknown>;
  for (const op of ops) {
    const call = real.get(op) as (...args: never[]) => Promise<unknown>;
    counted[op] = (...args: never[]) => {
      calls += 1;
      return call(...args);
    };
  }
  await run();
  for (const op of ops) counted[op] = real.get(op);
  return calls;
}

/**
 * The power goes before the phone wrote out what this run wrote: every file that holds one of
 * `written` reads back empty or cut short. Files written earlier (and only renamed since) stay.
 */
function powerCut(files: Files, written: string[], how: 'empty' | 'cut short'): void {
  // Files are matched by text and not by path, so a text is lost under whatever name a move has
  // given it, and facts are lost too when their text is listed.
  for (const [path, text] of files.contents) {
    if (written.includes(text)) {
      files.contents.set(path, how === 'empty' ? '' : text.slice(0, text.length / 2));
    }
  }
}

describe('the offline copy as a file', () => {
  it('keeps the earlier copy beside the new one until a later start has used the new one', async () => {
    const t = setup(OLD, OLD_FACTS);
    await t.copy.replace(NEW, NEW_FACTS);
    expect(t.stored()).toEqual({ [t.path]: NEW, [t.kept]: OLD, [t.facts]: NEW_FACTS });
    // The store that wrote the copy lets go of nothing: its reads come from the phone's cache.
    await (await t.copy.copies())[0].used();
    expect(t.files.contents.get(t.kept)).toBe(OLD);

    expect(await t.start()).toBe(NEW);
    expect(t.stored()).toEqual({ [t.path]: NEW, [t.facts]: NEW_FACTS });
  });

  it('writes a first copy where there was none', async () => {
    const t = setup(null);
    expect(await t.copy.exists()).toBe(false);
    expect(await t.copy.copies()).toEqual([]);
    await t.copy.replace(NEW);
    expect(t.stored()).toEqual({ [t.path]: NEW });
  });

  it.each(['empty', 'cut short'] as const)(
    'falls back to the earlier copy when the new one reads back %s, and keeps using it',
    async (how) => {
      const t = setup(OLD);
      await t.copy.replace(NEW, NEW_FACTS);
      powerCut(t.files, [NEW], how);
      const unreadable = t.files.contents.get(t.path);

      expect(await t.start()).toBe(OLD);
      // The kept copy takes the name; the unreadable one is put aside, and its facts go.
      expect(t.stored()).toEqual({
        [t.path]: OLD,
        [`${t.path}${DAMAGED_COPY_SUFFIX}`]: unreadable,
      });
      expect(await createFileCopy(t.files).facts()).toBeUndefined();
      expect(await t.start()).toBe(OLD);

      // The next download puts a copy in place as over any other; the copy put aside stays.
      await createFileCopy(t.files).replace(NEWER);
      // The replacement kept OLD again, and this start removes it. The damaged name does not match
      // the store's leftover pattern, so that file stays.
      expect(await t.start()).toBe(NEWER);
      expect(Object.keys(t.stored()).sort()).toEqual(
        [t.path, `${t.path}${DAMAGED_COPY_SUFFIX}`].sort(),
      );
    },
  );

  it.each([
    ['as it was', false, NEWER, {}],
    ['empty', true, OLD, { [DAMAGED_COPY_SUFFIX]: '' }],
  ] as const)(
    'keeps the copy last known to read back through a second download; the newest reads back %s',
    async (_case, lost, found, left) => {
      const t = setup(OLD);
      await t.copy.replace(NEW, NEW_FACTS);
      // Another run, before any start has used the new copy.
      await createFileCopy(t.files).replace(NEWER);
      // The second store finds OLD already kept, so NEW moves to the dropped name and is removed
      // once NEWER is in place. Keeping NEW instead would give up a readable copy for one no start
      // has tried.
      expect(t.stored()).toEqual({ [t.path]: NEWER, [t.kept]: OLD });
      if (lost) powerCut(t.files, [NEWER], 'empty');
      expect(await t.start()).toBe(found);
      const besides = Object.entries(left).map(([suffix, text]) => [`${t.path}${suffix}`, text]);
      expect(t.stored()).toEqual({ [t.path]: found, ...Object.fromEntries(besides) });
    },
  );
});

describe('the offline copy as a file, when the app is killed or the power goes', () => {
  const NEWER_FACTS = 'facts of the newer copy';
  // In found are the pairs of text and facts a later run may read, in the order a replacement
  // passes through them. OLD without facts covers two moments: before OLD moves aside, and after,
  // when read() falls back to the kept name.
  it.each([
    {
      earlier: 'one copy in use',
      before: (t: ReturnType<typeof setup>) => t.files.contents.set(t.facts, OLD_FACTS),
      replacing: [NEW, NEW_FACTS],
      found: [
        [OLD, OLD_FACTS],
        [OLD, undefined],
        [NEW, undefined],
        [NEW, NEW_FACTS],
      ],
      // What the power cut can take: what no start has read back.
      unproven: [NEW, NEW_FACTS],
    },
    {
      earlier: 'a copy no start has used beside the kept one',
      // NEW takes the copy's name and OLD the kept one. While NEW is moved to the dropped name a
      // reader gets OLD, hence OLD between NEW and NEWER in found.
      before: (t: ReturnType<typeof setup>) => {
        t.files.contents.set(t.path, NEW);
        t.files.contents.set(t.facts, NEW_FACTS);
        t.files.contents.set(t.kept, OLD);
      },
      replacing: [NEWER, NEWER_FACTS],
      found: [
        [NEW, NEW_FACTS],
        [NEW, undefined],
        [OLD, undefined],
        [NEWER, undefined],
        [NEWER, NEWER_FACTS],
      ],
      unproven: [NEW, NEW_FACTS, NEWER, NEWER_FACTS],
    },
  ])(
    'with $earlier, a replacement stopped at any step leaves a whole copy, never with another’s facts, and a power cut the earlier one',
    async ({ before, replacing: [text, facts], found, unproven }) => {
      const prepare = () => {
        const t = setup(OLD);
        before(t);
        return t;
      };
      const counted = prepare();
      // An uninterrupted run gives the number of stops to try. With one copy in use there are
      // eleven file calls: one write, three to read and remove the facts, two checks, two moves,
      // the new facts, one removal and one listing. Zero below lets nothing happen, and the full
      // count lets the replacement finish.
      const steps = await callsOf(counted.files, () => counted.copy.replace(text, facts));
      expect(steps).toBeGreaterThan(3);
      const seen = new Set<string>();
      for (let step = 0; step <= steps; step += 1) {
        for (const cut of [undefined, 'empty', 'cut short'] as const) {
          const t = prepare();
          t.files.stopAfter(step);
          await t.copy.replace(text, facts).catch(() => undefined);
          t.files.stopAfter(null);
          if (cut) powerCut(t.files, unproven, cut);
          else {
            const later = createFileCopy(t.files);
            // Text and facts are compared as a pair, because each could be a valid value on its
            // own while the facts belong to another copy.
            const pair = [await later.read(), await later.facts()];
            expect(found).toContainEqual(pair);
            seen.add(pair.join(' '));
          }
          const used = await t.start();
          // With nothing lost, a whole copy of those above; else the one last read back.
          expect(cut ? [OLD] : found.map(([copy]) => copy)).toContain(used);
          // The first start may rename or remove files once it has used a copy; the second shows
          // that the copy it chose is still the one found.
          expect(await t.start()).toBe(used);
        }
      }
      expect(seen).toContain(found[0].join(' '));
      expect(seen).toContain(`${text} ${facts}`);
    },
  );

  it('new facts for the copy in place, stopped at any step, leave the copy with the old facts or the new', async () => {
    const renewed = 'facts of the same copy, dated today';
    const counted = setup(OLD, OLD_FACTS);
    // Four calls: a check for the copy, two to read the facts in place and one write. The second
    // argument must equal those facts, or the store returns false and writes nothing.
    const steps = await callsOf(counted.files, () => counted.copy.updateFacts(renewed, OLD_FACTS));
    const seen = new Set<string | undefined>();
    for (let step = 0; step <= steps; step += 1) {
      const t = setup(OLD, OLD_FACTS);
      t.files.stopAfter(step);
      await t.copy.updateFacts(renewed, OLD_FACTS).catch(() => undefined);
      t.files.stopAfter(null);
      const later = createFileCopy(t.files);
      const facts = await later.facts();
      expect([OLD_FACTS, renewed]).toContain(facts);
      seen.add(facts);
      expect(await t.start()).toBe(OLD);
    }
    expect(seen).toEqual(new Set([OLD_FACTS, renewed]));
  });

  it.each([
    ['the new copy reads back', NEW, NEW],
    ['the new copy reads back empty', '', OLD],
  ])(
    'a start that tidies after %s, stopped at any step, leaves the copy it used to the next',
    async (_case, newest, expected) => {
      const prepare = async () => {
        const t = setup(OLD);
        await t.copy.replace(NEW, NEW_FACTS);
        t.files.contents.set(t.path, newest);
        return t;
      };
      const counted = await prepare();
      const steps = await callsOf(counted.files, () => counted.start());
      for (let step = 0; step <= steps; step += 1) {
        const t = await prepare();
        t.files.stopAfter(step);
        await t.start().catch(() => undefined);
        t.files.stopAfter(null);
        const later = createFileCopy(t.files);
        const [read, facts] = [await later.read(), await later.facts()];
        // On the fallback the facts are removed before any copy moves, so OLD is not seen with
        // NEW_FACTS at any stop. An empty text, read before the moves, matches neither condition.
        if (read === OLD) expect(facts).toBeUndefined();
        if (read === NEW) expect(facts).toBe(NEW_FACTS);
        expect(await t.start()).toBe(expected);
      }
    },
  );
});

describe('the offline copy as a file, when a step fails', () => {
  const earlierStates = {
    'one copy in use': (t: ReturnType<typeof setup>) => {
      t.files.contents.set(t.facts, OLD_FACTS);
    },
    'a copy no start has used beside the kept one': (t: ReturnType<typeof setup>) => {
      t.files.contents.set(t.kept, OLD);
      t.files.contents.set(t.path, NEW);
      t.files.contents.set(t.facts, NEW_FACTS);
    },
  };
  // A write passes one path and a move passes two, which tells them apart here. The undo moves a
  // copy back from the kept or dropped name and rewrites the facts; none of that matches, so it
  // can succeed while the step itself fails.
  const failingSteps = {
    'writing the new copy': (path: string, to?: string) => path.endsWith('.new') && !to,
    'moving the copy aside': (_path: string, to?: string) =>
      Boolean(to?.endsWith(KEPT_COPY_SUFFIX) || to?.endsWith(DROPPED_COPY_SUFFIX)),
    'moving the new copy into place': (path: string, to?: string) =>
      path.endsWith('.new') && Boolean(to?.endsWith(ALL_DATA_FILE_NAME)),
  };
  const cases = Object.keys(earlierStates).flatMap((state) =>
    Object.keys(failingSteps).map((step) => [state, step] as const),
  );

  it.each(cases)(
    'with %s, keeps the copies and their facts as they were when %s fails',
    async (state, step) => {
      const t = setup(OLD);
      earlierStates[state as keyof typeof earlierStates](t);
      const before = t.stored();
      const failsOn = failingSteps[step as keyof typeof failingSteps];
      const { writeText, move } = t.files;
      t.files.writeText = (path, text) =>
        failsOn(path) ? Promise.reject(new Error('disk full')) : writeText(path, text);
      t.files.move = (from, to) =>
        failsOn(from, to) ? Promise.reject(new Error('disk full')) : move(from, to);
      await expect(t.copy.replace(NEWER, 'facts of the newer copy')).rejects.toThrow('disk full');
      // The whole set of files must match: no .new file, the moved copy under its name, the
      // removed facts written back. In the second state NEW returns from the dropped name, so
      // NEW_FACTS still fit it.
      expect(t.stored()).toEqual(before);
    },
  );

  it.each(['writeText', 'exists', 'move', 'remove'] as const)(
    'keeps the earlier copy in place when %s fails, and the next replacement works',
    async (op) => {
      const t = setup();
      // The operation fails for each path until it is cleared, so the undo is hit as well. OLD
      // stays in place because the replacement stops before OLD has been moved.
      t.files.fail(op, new Error('disk full'));
      await expect(t.copy.replace(NEW)).rejects.toThrow('disk full');
      t.files.fail(op, null);
      // With removals failing, the new copy's file stays behind until the next replacement.
      expect(t.files.contents.get(t.path)).toBe(OLD);
      expect(Object.keys(t.stored())).toEqual(
        op === 'remove' ? [t.path, `${t.path}.new`] : [t.path],
      );

      await t.copy.replace(NEW);
      expect(t.stored()).toEqual({ [t.path]: NEW, [t.kept]: OLD });
    },
  );

  it('puts the kept copy back in use when a replacement after a kill fails too', async () => {
    const t = setup(null);
    // A kill between the two moves leaves this: the earlier copy under the kept name only.
    // exists() counts it, and the undo of the failed replacement moves it back.
    t.files.contents.set(t.kept, OLD);
    expect(await t.copy.exists()).toBe(true);
    t.files.fail('writeText', new Error('disk full'));
    await expect(t.copy.replace(NEW)).rejects.toThrow('disk full');
    t.files.fail('writeText', null);
    expect(t.stored()).toEqual({ [t.path]: OLD });
  });

  it('a start whose tidying fails still used its copy; the next start tidies', async () => {
    const t = setup(OLD);
    await t.copy.replace(NEW);
    t.files.fail('remove', new Error('read-only'));
    await expect(t.start()).rejects.toThrow('read-only');
    t.files.fail('remove', null);
    expect(await t.start()).toBe(NEW);
    expect(t.stored()).toEqual({ [t.path]: NEW });
  });
});

describe('what the offline copy as a file leaves behind', () => {
  const dir = createFakeFiles().documentDirectory;
  const copyPath = `${dir}${ALL_DATA_FILE_NAME}`;
  // Not the copy's: a picture, a picture's part, a note.
  const others = {
    [`${dir}0123456789abcdef`]: 'a picture',
    [`${dir}0123456789abcdef.2.part`]: 'half a picture',
    [`${dir}notes.txt`]: 'мои заметки',
  };
  // Left by writes cut short, this version's and earlier ones'.
  const leftovers = {
    [`${copyPath}.new`]: NEWER,
    [`${copyPath}.new.3.part`]: NEWER.slice(0, 9),
    [`${copyPath}.facts.4.part`]: 'fac',
    [`${copyPath}${DROPPED_COPY_SUFFIX}`]: NEWER,
    [`${copyPath}.1766500000000-1.tmp`]: OLD,
    [`${copyPath}.1766500000000-2.tmp.5.part`]: 'ol',
  };

  // A row holds the title, the copies at the start, the run and the copies that must remain. The
  // picture's part ends like a leftover but does not begin with the copy's name, which the store's
  // pattern requires.
  it.each([
    [
      'a replacement',
      { [copyPath]: OLD },
      (files: Files) => createFileCopy(files).replace(NEW),
      { [copyPath]: NEW, [`${copyPath}${KEPT_COPY_SUFFIX}`]: OLD },
    ],
    [
      'a start that uses a new copy',
      { [copyPath]: NEW, [`${copyPath}${KEPT_COPY_SUFFIX}`]: OLD },
      startOnce,
      { [copyPath]: NEW },
    ],
    [
      'a start that falls back to the kept copy',
      { [copyPath]: '', [`${copyPath}${KEPT_COPY_SUFFIX}`]: OLD },
      startOnce,
      { [copyPath]: OLD, [`${copyPath}${DAMAGED_COPY_SUFFIX}`]: '' },
    ],
    [
      'a removal, under every name the copy has',
      {
        [copyPath]: NEW,
        [`${copyPath}${KEPT_COPY_SUFFIX}`]: OLD,
        [`${copyPath}${COPY_FACTS_SUFFIX}`]: NEW_FACTS,
        [`${copyPath}${DAMAGED_COPY_SUFFIX}`]: '',
      },
      (files: Files) => createFileCopy(files).remove(),
      {},
    ],
  ])(
    '%s clears what cut-short writes left, and nothing else',
    async (_case, copies, run, after) => {
      const files = createFakeFiles({ ...others, ...leftovers, ...copies });
      await run(files);
      expect(Object.fromEntries(files.contents)).toEqual({ ...others, ...after });
    },
  );

  it('a start that uses the only copy there is looks for nothing to clear', async () => {
    const files = createFakeFiles({ ...leftovers, [copyPath]: OLD });
    // A listing would reject the start, as used() does not catch its failure. With no kept copy
    // used() returns before it gets there, so the leftovers wait for a later replacement or
    // tidying.
    files.fail('list', new Error('a listing takes long'));
    expect(await startOnce(files)).toBe(OLD);
  });

  it('runs two replacements one after the other', async () => {
    const t = setup();
    // The queue finishes '[1]' before '[2]' begins. The first keeps OLD; the second finds it kept
    // and drops '[1]', so OLD is still the copy to fall back on.
    await Promise.all([t.copy.replace('[1]'), t.copy.replace('[2]')]);
    expect(t.stored()).toEqual({ [t.path]: '[2]', [t.kept]: OLD });
    expect(await createFileCopy(t.files).exists()).toBe(true);
    await t.copy.remove();
    expect(await t.copy.exists()).toBe(false);
    expect(await t.copy.facts()).toBeUndefined();
  });
});
