import { useRef, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

interface ModalFocusOptions {
  open: boolean;
  onEscape?: () => void;
  returnTo?: () => unknown;
  inertOutside?: boolean;
  spareLayers?: boolean;
  focusKey?: unknown;
}

// Phones: the system dialogs and RN's Modal keep TalkBack and VoiceOver inside
// and route the back button themselves; there is no keyboard focus to hold.
export function useModalFocus(_options: ModalFocusOptions): RefObject<never> {
  return useRef<never>(null as never);
}

const WAIT_MS = 2000;
const RETRY_MS = 50;

/**
 * Moves the screen reader to what `target` returns (a view's ref) once it is drawn, checking
 * again for up to two seconds. With no screen reader on, nothing happens.
 */
export function focusWhenReady(target: () => unknown, _options: { takeOver?: boolean } = {}): void {
  const until = Date.now() + WAIT_MS;
  const attempt = () => {
    const node = target();
    // The view's host instance, as the page heading hands it over; Fabric and the old renderer
    // both take it.
    if (node) AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
    else if (Date.now() < until) setTimeout(attempt, RETRY_MS);
  };
  setTimeout(attempt, 0);
}

/** Android skips the subtree, iOS VoiceOver hides it. */
export function hiddenProps(hidden: boolean): object {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}
