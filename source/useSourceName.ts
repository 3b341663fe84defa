import { useAppSelector } from '../state/hooks';
import type { ContentSource } from './ContentSource';
import { sourceName } from './chosenSource';

/**
 * Which source answers now, for what a page draws or keeps by source (picture addresses, the
 * pages built for it): the chooser's answer, so "which mode" is told in one place.
 */
export function useSourceName(): ContentSource['name'] {
  return useAppSelector(sourceName);
}
