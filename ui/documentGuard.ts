import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

import type { HtmlNavigation } from './autoHeightHtmlProps';

/** What a phone web view reports of a navigation before it loads it. */
export interface ReportedNavigation {
  url: string;
  /** iOS: how it started ("click" for a tapped link, "other" for a script or a refresh). */
  navigationType?: string;
  /** iOS: false for a frame inside the document. Android reports the view itself only. */
  isTopFrame?: boolean;
}

// Addresses that would replace the document with another one of their own making, or run
// script in it: never loaded once the document is in.
const REFUSED = /^\s*(data|file|javascript|about):/i;

/**
 * Whether a phone web view loads a navigation. The document it was given comes first (iOS
 * reports its load, of "about:blank" or the base address; Android never reports it); after it,
 * `data:`, `file:`, `javascript:` and `about:` are refused, and everything else is for the
 * page's link rule to decide.
 */
export function allowNavigation(
  request: ReportedNavigation,
  isDocument: boolean,
  onNavigation?: (request: HtmlNavigation) => boolean,
): boolean {
  if (isDocument) return true;
  if (REFUSED.test(request.url)) return false;
  if (!onNavigation) return true;
  return onNavigation({
    url: request.url,
    navigationType: request.navigationType,
    isTopFrame: request.isTopFrame,
  });
}

/** The `onShouldStartLoadWithRequest` of a web view showing `html`. */
export function useDocumentGuard(
  html: string,
  onNavigation?: (request: HtmlNavigation) => boolean,
): (request: ReportedNavigation) => boolean {
  // The document whose own load has been seen; a new one is loaded in its turn.
  const loaded = useRef<string | undefined>(undefined);
  return useCallback(
    (request: ReportedNavigation) => {
      const isDocument =
        Platform.OS === 'ios' && loaded.current !== html && request.isTopFrame !== false;
      if (isDocument) loaded.current = html;
      return allowNavigation(request, isDocument, onNavigation);
    },
    [html, onNavigation],
  );
}
