import { createElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { frameScripts } from '../ui/frameLinkListener';
import { useGuardedFrame } from '../ui/useGuardedFrame';
import { articleDocument } from './articleDocument';
import type { ArticleHtmlViewProps } from './articleHtmlViewProps';

/**
 * The article in a sandboxed frame: none of its scripts run (only the frame's own), without
 * "allow-same-origin" it has an origin of its own (no access to the app's storage or DOM), it
 * can open no windows, and it only ever shows the article.
 */
export function ArticleHtmlView({ content, title, onNavigation, fromCopy }: ArticleHtmlViewProps) {
  const build = useCallback(
    (token: string) => ({
      html: articleDocument(content, settings.contentSiteRoot, title, fromCopy),
      scripts: frameScripts(token),
    }),
    [content, title, fromCopy],
  );
  const onLink = useCallback((href: string) => void onNavigation({ url: href }), [onNavigation]);
  const { props } = useGuardedFrame(build, { onLink });

  return (
    <View testID="ArticleHtmlView" style={styles.view}>
      {createElement('iframe', {
        ...props,
        title: title?.trim() ? `Статья: ${title.trim()}` : 'Статья',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, margin: 2 },
});
