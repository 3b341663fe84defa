import { useEffect } from 'react';

import { useServices } from '../platform/ServicesContext';
import { useAppSelector } from '../state/hooks';
import { readFavorites } from './favorites';

/**
 * Whenever the app learns where the offline copy's pictures came from (the copy replayed,
 * downloaded or about to be deleted), favourites still kept with a copy picture are given the
 * site's one and written back: they keep their pictures once the copy is gone, whether or not
 * the favourites page is opened before.
 */
export function useFavoritesHealing(): void {
  const { keyValue } = useServices();
  const sources = useAppSelector((s) => s.offlineCopy.pictureSources);
  useEffect(() => {
    if (Object.keys(sources).length === 0) return;
    // A failed read or write leaves the favourites as stored; the next read tries again.
    readFavorites(keyValue, sources).catch(() => {});
  }, [keyValue, sources]);
}
