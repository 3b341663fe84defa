import { useEffect, useRef, type RefObject } from 'react';

// What the arrow keys move through: the box, then the offered searches or the results.
const OPTIONS =
  'input, [data-testid="RecentSearches"] [role="button"], [data-testid="SearchResultsList"] [role="button"], [data-testid="SearchResultsList"] [role="link"]';

function optionsIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(OPTIONS)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

export interface SearchFocusOptions {
  /** The results are open: what lies under them leaves the Tab order. */
  resultsOpen: boolean;
  /** Focus has left the search and everything it offers. */
  onLeave: () => void;
}

/**
 * The header's search as one place for the keyboard: focus may move from the box into its
 * offered searches and results without closing them, the arrow keys walk them, and while results
 * cover the page the page under them is out of the Tab order. Returns the ref for the header.
 */
export function useSearchFocus({ resultsOpen, onLeave }: SearchFocusOptions): RefObject<never> {
  const ref = useRef<HTMLElement | null>(null);
  const leave = useRef(onLeave);
  useEffect(() => {
    leave.current = onLeave;
  });

  useEffect(() => {
    const root = ref.current;
    if (!root || typeof document === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocusOut = () => {
      clearTimeout(timer);
      // Where focus lands is known only once it has moved.
      timer = setTimeout(() => {
        if (!root.contains(document.activeElement)) leave.current();
      }, 0);
    };
    const onFocusIn = () => clearTimeout(timer);
    // The text field keeps its own keys from bubbling: heard on their way down.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      const options = optionsIn(root);
      if (options.length < 2) return;
      const at = options.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      const next = event.key === 'ArrowDown' ? at + 1 : at - 1;
      if (next < 0 || next >= options.length) return;
      event.preventDefault();
      options[next].focus();
      options[next].scrollIntoView?.({ block: 'nearest' });
    };
    root.addEventListener('focusout', onFocusOut);
    root.addEventListener('focusin', onFocusIn);
    root.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(timer);
      root.removeEventListener('focusout', onFocusOut);
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('keydown', onKeyDown, true);
    };
  }, []);

  useEffect(() => {
    const root = ref.current;
    if (!resultsOpen || !root?.parentElement) return;
    const made: Element[] = [];
    for (const sibling of Array.from(root.parentElement.children)) {
      if (sibling === root || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    return () => made.forEach((el) => el.removeAttribute('inert'));
  }, [resultsOpen]);

  return ref as RefObject<never>;
}
