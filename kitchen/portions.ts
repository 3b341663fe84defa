import { useCallback, useState } from 'react';

// With the recipe page, apart from the kitchen's bundle: the page keeps the choice from its
// first draw.

// Kept per recipe until the app is closed: back on a recipe, it is as it was left.
const chosen = new Map<string, number>();

/** The portions chosen for a recipe, and the setter that remembers them. */
export function usePortions(id: unknown): [number, (factor: number) => void] {
  const key = String(id);
  const [factor, setFactor] = useState(() => chosen.get(key) ?? 1);
  const [forKey, setForKey] = useState(key);
  if (forKey !== key) {
    setForKey(key);
    setFactor(chosen.get(key) ?? 1);
  }
  const choose = useCallback(
    (next: number) => {
      chosen.set(key, next);
      setFactor(next);
    },
    [key],
  );
  return [forKey === key ? factor : (chosen.get(key) ?? 1), choose];
}
