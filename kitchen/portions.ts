import { useCallback, useState } from 'react';

/** The portions a recipe can be scaled to, as the buttons say them. */
export const PORTIONS = [
  { factor: 0.5, label: '×½' },
  { factor: 1, label: '×1' },
  { factor: 2, label: '×2' },
  { factor: 3, label: '×3' },
] as const;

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
