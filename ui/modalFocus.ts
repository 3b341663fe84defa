import { useEffect, useRef, type RefObject } from 'react';

const TABBABLE = 'button, input, textarea, select, [href], [tabindex]:not([tabindex="-1"])';

function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.tabIndex >= 0 &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

/** Whether the element can take focus back: still in the page and not behind a modal. */
function canRefocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');
}

export interface ModalFocusOptions {
  open: boolean;
  /** Escape closes the modal; without it Escape is left to others. */
  onEscape?: () => void;
  /** Where focus goes when the modal closes, if not back to what opened it. */
  returnTo?: () => HTMLElement | null | undefined;
}

/**
 * Holds keyboard focus inside a modal while it is open: focus moves in, Tab and
 * Shift+Tab wrap inside it, Escape closes it, and on close focus goes back to
 * what had it before (once the page behind is no longer inert).
 */
export function useModalFocus({ open, onEscape, returnTo }: ModalFocusOptions): RefObject<never> {
  const ref = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  const back = useRef(returnTo);
  useEffect(() => {
    escape.current = onEscape;
    back.current = returnTo;
  });

  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const opener = document.activeElement;
    let cancelled = false;

    const focusIn = () => {
      const root = ref.current;
      if (cancelled || !root) return;
      if (root.contains(document.activeElement)) return;
      const first = tabbablesIn(root)[0] ?? root;
      if (first === root && root.tabIndex < 0) root.setAttribute('tabindex', '-1');
      first.focus({ preventScroll: true });
    };
    // The content may mount a frame later than the modal itself.
    const frame = requestAnimationFrame(focusIn);

    const onKeyDown = (event: KeyboardEvent) => {
      const root = ref.current;
      if (!root) return;
      if (event.key === 'Escape' && escape.current) {
        event.stopPropagation();
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbablesIn(root);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && root.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      // The page behind drops its inert in the same commit; give it that commit.
      setTimeout(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || !canRefocus(active);
        if (!lost) return;
        const target = back.current?.() ?? opener;
        if (canRefocus(target)) target.focus({ preventScroll: true });
      }, 0);
    };
  }, [open]);

  // The ref goes on a View, whose node on the web is the DOM element.
  return ref as unknown as RefObject<never>;
}

/** Props that take a part of the screen out of focus and assistive technology. */
export function hiddenProps(hidden: boolean): object {
  return hidden ? { inert: true } : {};
}
