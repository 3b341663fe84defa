import { useEffect, useState } from 'react';

import { useAppDispatch } from '../state/hooks';
import { useSourceName } from '../source/useSourceName';
import { foodGroupIdOf, groupFoodsForSearch } from './foodGroups';

/**
 * The group a food's row opens: the one among the groups asked for the search (once per store
 * and source, when `wanted`) that lists it, or none while they come.
 */
export function useFoodGroupOf(
  wanted: boolean,
): (title: string) => ReturnType<typeof foodGroupIdOf> {
  const dispatch = useAppDispatch();
  const source = useSourceName();
  const [loaded, setLoaded] = useState<unknown[]>([]);

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void dispatch(groupFoodsForSearch()).then((groups) => {
      if (live) setLoaded(groups);
    });
    return () => {
      live = false;
    };
  }, [dispatch, wanted, source]);

  return (title) => foodGroupIdOf(loaded, title);
}
