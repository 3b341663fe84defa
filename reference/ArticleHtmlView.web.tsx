import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '../app/widgets/contentText';
import { frameLinkListener } from '../app/widgets/frameLinkListener';
import { settings } from '../state/settings';
import { articleDocument } from './articleDocument';
import type { ArticleHtmlViewProps } from './articleHtmlViewProps';

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The article in a sandboxed frame: its scripts run, but without "allow-same-origin" it has an
 * origin of its own (no access to the app's storage or DOM) and it can open no windows.
 */
export function ArticleHtmlView({ content, onNavigation }: ArticleHtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Only this frame's listener knows the token.
  const [token] = useState(newToken);
  const html = useMemo(
    () => articleDocument(content, settings.imgPath, frameLinkListener(token)),
    [content, token],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // A sandboxed frame without same-origin posts with the origin "null".
      if (event.source !== frame.current?.contentWindow || event.origin !== 'null') return;
      const data: unknown = event.data;
      if (!isRecord(data) || data.token !== token || typeof data.href !== 'string') return;
      onNavigation({ url: data.href });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [token, onNavigation]);

  return (
    <View testID="ArticleHtmlView" style={styles.view}>
      {/* A new frame for each document: changing srcdoc of a frame still loading is unreliable. */}
      <iframe
        key={html}
        ref={frame}
        title="Статья"
        srcDoc={html}
        sandbox="allow-scripts"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, margin: 2 },
});
