import { useRef, type RefObject } from 'react';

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

/** Android skips the subtree, iOS VoiceOver hides it. */
export function hiddenProps(hidden: boolean): object {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}
