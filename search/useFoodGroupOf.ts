import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector, useUsingOfflineCopy } from '../state/hooks';
import { foodGroupIdOf, groupFoodsForSearch } from './foodGroups';

/**
 * The group a food's row opens: offline the copy's group that lists it; online the one among
 * the groups loaded for the search (once per store, when `wanted`), or none while they load.
 */
export function useFoodGroupOf(
  wanted: boolean,
): (title: string) => ReturnType<typeof foodGroupIdOf> {
  const dispatch = useAppDispatch();
  const usingOfflineCopy = useUsingOfflineCopy();
  const copyGroups = useAppSelector((s) => s.offlineCopy.foodGroups);
  const [loaded, setLoaded] = useState<unknown[]>([]);
  const online = wanted && !usingOfflineCopy;

  useEffect(() => {
    if (!online) return;
    let live = true;
    void dispatch(groupFoodsForSearch()).then((groups) => {
      if (live) setLoaded(groups);
    });
    return () => {
      live = false;
    };
  }, [dispatch, online]);

  const groups = usingOfflineCopy ? copyGroups : loaded;
  return (title) => foodGroupIdOf(groups, title);
}
