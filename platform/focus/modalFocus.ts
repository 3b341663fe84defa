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

interface ModalFocusOptions {
  open: boolean;
  /** Escape closes the modal; without it Escape is left to others. */
  onEscape?: () => void;
  /** Where focus goes when the modal closes, if not back to what opened it. */
  returnTo?: () => HTMLElement | null | undefined;
  /** Makes the rest of the page inert while open (default); off where the page does it itself. */
  inertOutside?: boolean;
  /**
   * Leaves the layers beside the app's root live (the popovers this modal opens draw in layers
   * of their own at the body's end); the app around the modal is still made inert.
   */
  spareLayers?: boolean;
  /** A new value moves focus into the modal again, e.g. when it shows its next message. */
  focusKey?: unknown;
}

/**
 * Makes everything beside the path from `root` up to the body inert, and returns how to undo
 * it. Parts already inert are left as they are, so nested modals undo only their own.
 */
function inertAround(root: HTMLElement, spareLayers: boolean): () => void {
  const made: Element[] = [];
  for (
    let node: HTMLElement | null = root;
    node && node !== document.body;
    node = node.parentElement
  ) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent || (spareLayers && parent === document.body)) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return () => made.forEach((el) => el.removeAttribute('inert'));
}

/**
 * Holds keyboard focus inside a modal while it is open: focus moves in, Tab and
 * Shift+Tab wrap inside it, Escape closes it, and on close focus goes back to
 * what had it before (once the page behind is no longer inert).
 */
export function useModalFocus({
  open,
  onEscape,
  returnTo,
  inertOutside = true,
  spareLayers = false,
  focusKey,
}: ModalFocusOptions): RefObject<never> {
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
    const undoInert =
      inertOutside && ref.current ? inertAround(ref.current, spareLayers) : () => {};

    const onKeyDown = (event: KeyboardEvent) => {
      const root = ref.current;
      // A modal opened above this one has the keys.
      if (!root || root.closest('[inert]')) return;
      // A layer of its own above it (a popover) has focus: its keys are its own.
      const focusedNow = document.activeElement;
      const elsewhere =
        focusedNow instanceof HTMLElement &&
        focusedNow !== document.body &&
        !root.contains(focusedNow) &&
        !focusedNow.closest('[inert]');
      if (elsewhere && (!inertOutside || spareLayers)) return;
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
      undoInert();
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
  }, [open, inertOutside, spareLayers]);

  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    // The content may mount a frame later than the modal itself.
    const frame = requestAnimationFrame(() => {
      const root = ref.current;
      if (!root || root.contains(document.activeElement)) return;
      const first = tabbablesIn(root)[0] ?? root;
      if (first === root && root.tabIndex < 0) root.setAttribute('tabindex', '-1');
      first.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [open, focusKey]);

  // The ref goes on a View, whose node on the web is the DOM element.
  return ref as unknown as RefObject<never>;
}

/** Props that take a part of the screen out of focus and assistive technology. */
export function hiddenProps(hidden: boolean): object {
  return hidden ? { inert: true } : {};
}
