import { createWebKeepAwake, type WakeLockBrowser } from './webWakeLock';

// A tab with a screen wake lock: the browser drops the lock when the tab is hidden.
function tab({ refuse = false, visibility = 'visible' as DocumentVisibilityState } = {}) {
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const listeners = new Set<() => void>();
  let answer: ((value?: unknown) => void) | undefined;
  let holdAnswers = false;
  const document = {
    visibilityState: visibility,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const request = jest.fn(async () => {
    if (holdAnswers) await new Promise((done) => (answer = done));
    if (refuse) throw Object.assign(new Error('refused'), { name: 'NotAllowedError' });
    const lock = {
      released: false,
      release: async () => {
        lock.released = true;
      },
    };
    locks.push(lock);
    return lock;
  });
  const show = async (state: DocumentVisibilityState) => {
    document.visibilityState = state;
    if (state === 'hidden') locks.forEach((lock) => (lock.released = true));
    listeners.forEach((listener) => listener());
    // Lets the lock asked for arrive.
    await new Promise((done) => setImmediate(done));
  };
  return {
    browser: { navigator: { wakeLock: { request } }, document } as unknown as WakeLockBrowser,
    request,
    listeners,
    /** Locks the page holds now. */
    held: () => locks.filter((lock) => !lock.released).length,
    show,
    holdAnswers: () => (holdAnswers = true),
    answer: () => answer?.(),
  };
}

describe('the web screen wake lock', () => {
  it('is held from the first tag to the last one let go', async () => {
    const t = tab();
    const keepAwake = createWebKeepAwake(t.browser);
    await keepAwake.activate('a');
    await keepAwake.activate('b');
    expect(t.request).toHaveBeenCalledTimes(1);
    await keepAwake.deactivate('a');
    expect(t.held()).toBe(1);
    await keepAwake.deactivate('b');
    expect(t.held()).toBe(0);
    // Letting go of a tag twice, or one never taken, changes nothing.
    await keepAwake.deactivate('b');
    expect(t.held()).toBe(0);
  });

  it('is taken again when the tab comes back, and no longer once it is let go', async () => {
    const t = tab();
    const keepAwake = createWebKeepAwake(t.browser);
    await keepAwake.activate('recipe');
    await t.show('hidden');
    expect(t.held()).toBe(0);
    await t.show('visible');
    expect(t.request).toHaveBeenCalledTimes(2);
    expect(t.held()).toBe(1);

    await keepAwake.deactivate('recipe');
    expect(t.listeners.size).toBe(0);
    await t.show('hidden');
    await t.show('visible');
    expect(t.request).toHaveBeenCalledTimes(2);
  });

  it('waits for a hidden tab to show before asking', async () => {
    const t = tab({ visibility: 'hidden' });
    const keepAwake = createWebKeepAwake(t.browser);
    await keepAwake.activate('recipe');
    expect(t.request).not.toHaveBeenCalled();
    await t.show('visible');
    expect(t.held()).toBe(1);
  });

  it('lets go of a lock that arrives after the page was left', async () => {
    const t = tab();
    t.holdAnswers();
    const keepAwake = createWebKeepAwake(t.browser);
    const taking = keepAwake.activate('recipe');
    await keepAwake.deactivate('recipe');
    t.answer();
    await taking;
    expect(t.request).toHaveBeenCalledTimes(1);
    expect(t.held()).toBe(0);
  });

  it('reports a refusal and asks again when the tab comes back', async () => {
    const t = tab({ refuse: true });
    const keepAwake = createWebKeepAwake(t.browser);
    await expect(keepAwake.activate('recipe')).rejects.toThrow('refused');
    await t.show('hidden');
    await t.show('visible');
    expect(t.request).toHaveBeenCalledTimes(2);
    await keepAwake.deactivate('recipe');
  });

  it('does nothing, and breaks nothing, in a browser without a wake lock', async () => {
    const keepAwake = createWebKeepAwake({ navigator: {}, document: undefined });
    await expect(keepAwake.activate('recipe')).resolves.toBeUndefined();
    await expect(keepAwake.deactivate('recipe')).resolves.toBeUndefined();
  });
});
