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
      const returnTo = back.current;
      // What opened it may be gone (the download's stop button once the download stopped): the
      // page's own heading takes focus then, not the top of the document.
      focusWhenReady(
        () =>
          returnTo?.() ??
          (opener instanceof Element && !opener.isConnected ? shownPageHeading() : opener),
      );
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

// How long a target that is not there yet is waited for, once no modal is open above it.
const WAIT_MS = 2000;
const RETRY_MS = 50;

interface Waiting {
  target: () => unknown;
  until: number;
  takeOver: boolean;
}

// Newest last. A modal closed under a message (a save that says it is done) gives focus back
// once the message has gone; what an action replaced gives focus to its replacement once drawn.
const waiting: Waiting[] = [];
let retry: ReturnType<typeof setTimeout> | undefined;

/** Whether a modal is shown that `el` is not inside: the page under it waits its turn. */
function behindModal(el: Element): boolean {
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    (modal) => !modal.contains(el) && modal.getClientRects().length > 0,
  );
}

/** What takes focus for `node`: the node itself, or the first control inside it. */
function focusableFor(node: unknown): HTMLElement | null {
  if (!canRefocus(node as Element | null)) return null;
  const el = node as HTMLElement;
  if (el === document.body || el.getClientRects().length === 0 || behindModal(el)) return null;
  if (el.tabIndex >= 0 || el.hasAttribute('tabindex')) return el;
  return tabbablesIn(el)[0] ?? null;
}

function settle() {
  retry = undefined;
  const active = document.activeElement;
  const lost = !active || active === document.body || !canRefocus(active);
  const now = Date.now();
  if (!lost) {
    // A modal above (a message) has focus: wait for it to go, however long it stays.
    if (active.closest('[aria-modal="true"]')) {
      for (const entry of waiting) entry.until = now + WAIT_MS;
      retry = setTimeout(settle, RETRY_MS);
      return;
    }
    // Focus has found a place of its own: the person moved on.
    if (!waiting[waiting.length - 1]?.takeOver) {
      waiting.length = 0;
      return;
    }
  }
  while (waiting.length > 0) {
    const entry = waiting[waiting.length - 1];
    const target = entry.target();
    const el = focusableFor(target);
    if (el) {
      waiting.length = 0;
      el.focus({ preventScroll: true });
      return;
    }
    // One taken out of the page (the button a message was opened from) is not coming back.
    const gone = target instanceof Element && !target.isConnected;
    if (!gone && now < entry.until) break;
    waiting.pop();
  }
  if (waiting.length > 0) retry = setTimeout(settle, RETRY_MS);
}

/**
 * Gives focus to what `target` returns once it is in the page and out of any modal, checking
 * again until it is (for up to two seconds after the last modal above it closes), unless focus
 * has meanwhile found a place of its own. A target that is not a control gives focus to the
 * first control inside it. Call it after the change is drawn (from an effect or a cleanup).
 * With `takeOver` it moves focus from wherever it is on the page too: a view reused for the row
 * that moved into a deleted one's place keeps focus, which belongs elsewhere.
 */
export function focusWhenReady(target: () => unknown, { takeOver = false } = {}): void {
  if (typeof document === 'undefined') return;
  waiting.push({ target, until: Date.now() + WAIT_MS, takeOver });
  clearTimeout(retry);
  // The page behind a closing modal drops its inert in the same commit; give it that commit.
  retry = setTimeout(settle, 0);
}

/** The heading of the page in front: the one not hidden under another page or a modal. */
function shownPageHeading(): Element | null {
  return (
    Array.from(document.querySelectorAll('[data-testid="PageHeading"]')).find(
      (el) => !el.closest('[inert], [aria-hidden="true"]'),
    ) ?? null
  );
}

/** Props that take a part of the screen out of focus and assistive technology. */
export function hiddenProps(hidden: boolean): object {
  return hidden ? { inert: true } : {};
}
