import { useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { useServices } from '../platform/ServicesContext';
import { openOutside } from '../platform/urls/openOutside';
import { isRecord, shownText } from '../content/contentReader';
import { linkDecision, type NavigationRequest } from '../ui/linkRule';
import type { PageProps } from '../ui/routes';
import { useOpenRoute } from '../ui/openRoute';
import { usePageTitle } from '../ui/usePageTitle';
import { useWindowSize } from '../ui/windowSize';
import { ArticleHtmlView } from './ArticleHtmlView';
import { article, articleKey } from './questions';
import { isAnswered, useQuestion } from '../loading/useQuestion';
import { useCopyPictures } from '../loading/useCopyPictures';
import { pageLayout } from '../ui/pageLayout';

export const NOTHING_FOUND = 'Ничего не найдено';
export const ARTICLE_NOT_FOUND = 'Статья не найдена';

/** One article in full; links to other articles open here, the others outside the app. */
export function ArticlePage({ route }: PageProps<'ArticlePage'>) {
  const id = route.params?.id;
  const { urls, dialogs } = useServices();
  const load = useQuestion(articleKey(id), article(id));
  const curArticle = load.data;
  const windowSize = useWindowSize();
  const open = useOpenRoute();

  const content = isRecord(curArticle) ? curArticle.content : undefined;
  const shown = isAnswered(load);
  const pictures = useCopyPictures(shown ? content : undefined);
  usePageTitle(shown && isRecord(curArticle) ? curArticle.title : undefined);

  const onNavigation = useCallback(
    (request: NavigationRequest) => {
      const decision = linkDecision(request, Platform.OS, settings.contentSiteRoot);
      if (decision.article !== undefined) open('ArticlePage', decision.article);
      if (decision.open !== undefined) void openOutside({ urls, dialogs }, decision.open);
      return decision.load;
    },
    [urls, dialogs, open],
  );

  if (!shown) {
    return (
      <LoadStatePage
        testID="ArticlePage"
        failure={load.failure}
        notFound={ARTICLE_NOT_FOUND}
        onRetry={load.retry}
      />
    );
  }

  return (
    <View style={pageLayout.root} testID="ArticlePage">
      <HeaderBar />
      <PageMain title={isRecord(curArticle) ? shownText(curArticle.title) : undefined}>
        {typeof content === 'string' && content !== '' ? (
          !pictures.ready ? (
            <View style={styles.waiting} />
          ) : (
            <ArticleHtmlView
              content={content}
              title={isRecord(curArticle) ? shownText(curArticle.title, 200) : undefined}
              onNavigation={onNavigation}
              fromCopy={pictures.fromCopy}
            />
          )
        ) : (
          <Text style={[styles.nothing, { marginTop: windowSize.width * 0.2 }]}>
            {NOTHING_FOUND}
          </Text>
        )}
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  // The article's place while its pictures are read from the copy (a moment).
  waiting: { flex: 1 },
  nothing: { textAlign: 'center', fontSize: 20, fontWeight: '500' },
});
