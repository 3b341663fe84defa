export interface FailureControls<Op extends string> {
  /** Makes every later call of `op` reject with `error`; null makes it work again. */
  fail(op: Op, error: Error | null): void;
}

export function createFailures<Op extends string>() {
  const errors = new Map<Op, Error>();
  return {
    fail(op: Op, error: Error | null) {
      if (error) errors.set(op, error);
      else errors.delete(op);
    },
    /** Throws the error set for `op`, if any. */
    check(op: Op) {
      const error = errors.get(op);
      if (error) throw error;
    },
  };
}
