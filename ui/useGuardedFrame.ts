import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isRecord } from '../content/contentReader';

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A frame's document: the content, and the frame's own script bodies to run before it. */
export interface FrameDocument {
  html: string;
  scripts: readonly string[];
}

/**
 * The frame's script policy: only scripts carrying this document's nonce run, so no script of
 * the content does (inline, event attribute, `javascript:` address or file), and the content
 * embeds no frames, plugins or workers that would run scripts of their own, sends no form and
 * moves no base address. Without scripts (put back) nothing runs at all.
 */
export function framePolicy(nonce: string | null): string {
  const scripts = nonce === null ? "'none'" : `'nonce-${nonce}'`;
  return [
    `script-src ${scripts}`,
    "object-src 'none'",
    "frame-src 'none'",
    "worker-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The document as the frame gets it: its script policy and then the frame's scripts first in
 * its head, before anything of the content; no referrer for anything it loads, and no refresh
 * that would navigate it. Once it has navigated away it comes back without its scripts
 * (`nonce` null), and with links that open nothing (a sandbox without popups refuses a new
 * window).
 */
export function guardedDocument(document: FrameDocument, nonce: string | null): string {
  const doc = new DOMParser().parseFromString(document.html, 'text/html');
  for (const meta of Array.from(doc.querySelectorAll('meta[http-equiv], meta[name]'))) {
    const kind = (meta.getAttribute('http-equiv') ?? meta.getAttribute('name') ?? '').trim();
    if (/^(refresh|referrer)$/i.test(kind)) meta.remove();
  }
  const first: Element[] = [];
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', framePolicy(nonce));
  first.push(policy);
  const referrer = doc.createElement('meta');
  referrer.setAttribute('name', 'referrer');
  referrer.setAttribute('content', 'no-referrer');
  first.push(referrer);
  if (nonce === null) {
    const base = doc.createElement('base');
    base.setAttribute('target', '_blank');
    first.push(base);
  } else {
    for (const body of document.scripts) {
      const script = doc.createElement('script');
      script.setAttribute('nonce', nonce);
      script.textContent = body;
      first.push(script);
    }
  }
  doc.head.prepend(...first);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

/**
 * A tap the person made on the frame: the page has a user activation at this moment and the
 * frame holds the focus (a tap elsewhere in the app, say on the tile that opened the page,
 * leaves the focus outside). A message from the frame's scripts alone is no tap.
 */
function isTapOn(frame: HTMLIFrameElement | null): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return frame != null && activation?.isActive === true && document.activeElement === frame;
}

export interface GuardedFrameHandlers {
  /** A link the person tapped in the frame. */
  onLink: (href: string) => void;
  /** A height the frame's size reporter posted; unchecked. */
  onHeight?: (height: unknown) => void;
}

interface Mount {
  build: (token: string) => FrameDocument;
  token: string;
  /** A fresh one for each document: the content cannot guess it. */
  nonce: string;
  /** False once the frame has navigated away: it is put back without scripts. */
  scripted: boolean;
  count: number;
}

/**
 * A sandboxed frame (scripts on, no same origin, no popups, no top navigation) that only ever
 * shows the document it is given: a navigation of the frame (a script setting `location`, a
 * link it was given a target for) is undone by putting the document back, and opens nothing.
 * Only the frame's own scripts run in it. Returns the frame's props; `build` makes the document
 * and the frame's scripts for a token those scripts use.
 */
export function useGuardedFrame(
  build: (token: string) => FrameDocument,
  { onLink, onHeight }: GuardedFrameHandlers,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [mount, setMount] = useState<Mount>(() => ({
    build,
    token: newToken(),
    nonce: newToken(),
    scripted: true,
    count: 0,
  }));
  // A new document gets a new frame, with scripts again.
  if (mount.build !== build) {
    setMount({
      build,
      token: newToken(),
      nonce: newToken(),
      scripted: true,
      count: mount.count + 1,
    });
  }
  const { build: shownBuild, token, nonce, scripted } = mount;
  const srcDoc = useMemo(
    () => guardedDocument(shownBuild(token), scripted ? nonce : null),
    [shownBuild, token, nonce, scripted],
  );
  const putBack = useCallback(() => {
    setMount((m) => ({
      ...m,
      token: newToken(),
      nonce: newToken(),
      scripted: false,
      count: m.count + 1,
    }));
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // A sandboxed frame without same-origin posts with the origin "null".
      if (event.source == null || event.source !== frame.current?.contentWindow) return;
      if (event.origin !== 'null') return;
      const data: unknown = event.data;
      if (!isRecord(data) || data.token !== mount.token) return;
      if (data.kind === 'leaving') putBack();
      else if (typeof data.href === 'string') {
        if (isTapOn(frame.current)) onLink(data.href);
      } else if ('height' in data) onHeight?.(data.height);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [mount.token, onLink, onHeight, putBack]);

  // Without scripts the frame tells nothing: a second load of one frame is a navigation too.
  const loads = useRef({ frame: -1, count: 0 });
  const onLoad = useCallback(() => {
    if (loads.current.frame !== mount.count) loads.current = { frame: mount.count, count: 0 };
    loads.current.count += 1;
    if (loads.current.count > 1) putBack();
  }, [mount.count, putBack]);

  return {
    token: mount.token,
    props: {
      // A new frame for each document: changing srcdoc of a frame still loading is unreliable.
      key: `${mount.count}`,
      ref: frame,
      srcDoc,
      sandbox: mount.scripted ? 'allow-scripts' : '',
      referrerPolicy: 'no-referrer' as const,
      onLoad,
    },
  };
}
