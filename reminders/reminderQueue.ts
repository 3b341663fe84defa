// One queue per notification service: a change waits until the one before it has written the
// store and the schedule has answered every request, so a cancellation can never overtake
// scheduling still under way and the schedule ends up matching the store.
const tails = new WeakMap<object, Promise<unknown>>();

export function inReminderQueue<T>(owner: object, task: () => Promise<T>): Promise<T> {
  const run = (tails.get(owner) ?? Promise.resolve()).then(task);
  tails.set(
    owner,
    run.catch(() => undefined),
  );
  return run;
}
