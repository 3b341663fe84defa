import { useRef, type RefObject } from 'react';

interface SearchFocusOptions {
  resultsOpen: boolean;
  onLeave: () => void;
}

// Phones: no keyboard focus to walk; the box's own blur closes what it offers.
export function useSearchFocus(_options: SearchFocusOptions): RefObject<never> {
  return useRef<never>(null as never);
}
