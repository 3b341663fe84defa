import { idAsNumber } from './contentId';
import type { ContentId } from './types';

/** A route id that selects something: none, empty text and 0 (as number or text) select nothing. */
export function isGivenId(id: unknown): id is ContentId {
  if (typeof id === 'number') return id !== 0 && !Number.isNaN(id);
  if (typeof id === 'string') return id !== '' && idAsNumber(id) !== 0;
  return false;
}
