/**
 * Runs tasks with at most `limit` at once, in the order they were handed in. A task may give its
 * place up before it ends (`release`), for work that no longer needs what the pool limits.
 * Hand-written: the pool packages (p-limit, p-queue) hold a place until the task settles.
 */
export function createPool(limit: number) {
  const width = Math.max(1, Math.floor(limit) || 1);
  let running = 0;
  const waiting: (() => void)[] = [];

  function next(): void {
    running -= 1;
    waiting.shift()?.();
  }

  return function run<T>(task: (release: () => void) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        running += 1;
        let released = false;
        const release = () => {
          if (released) return;
          released = true;
          next();
        };
        let result: Promise<T>;
        try {
          result = task(release);
        } catch (error) {
          result = Promise.reject(error);
        }
        result.then(resolve, reject).finally(release);
      };
      if (running < width) start();
      else waiting.push(start);
    });
  };
}
