// One queue per owner (a device store, a notification service): a task starts once the one
// before it has settled, whichever way, and its caller gets the task's own outcome. Reads and
// writes of the same stored value then never overtake each other.
const tails = new WeakMap<object, Promise<unknown>>();

export function inTurn<T>(owner: object, task: () => Promise<T>): Promise<T> {
  const run = (tails.get(owner) ?? Promise.resolve()).then(task);
  tails.set(
    owner,
    // The task's caller hears its failure; the next task only waits for its turn.
    run.catch(() => undefined),
  );
  return run;
}

interface LockManagerLike {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/**
 * `inTurn`, and in a browser also one tab at a time: the task runs holding the Web Lock `name`,
 * so two tabs writing the same stored value never interleave. Where there are no Web Locks
 * (the phones, one app at a time) it is `inTurn` alone.
 */
export function inTurnAcrossTabs<T>(owner: object, name: string, task: () => Promise<T>) {
  const locks =
    typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks;
  return inTurn(owner, locks ? () => locks.request(name, task) : task);
}
