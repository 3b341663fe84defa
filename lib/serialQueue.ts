// One queue per owner (a device store, a notification service): a task starts once the one
// before it has settled, whichever way, and its caller gets the task's own outcome. Reads and
// writes of the same stored value then never overtake each other.
const tails = new WeakMap<object, Promise<unknown>>();

export function inTurn<T>(owner: object, task: () => Promise<T>): Promise<T> {
  const run = (tails.get(owner) ?? Promise.resolve()).then(task);
  tails.set(
    owner,
    run.catch(() => undefined),
  );
  return run;
}
