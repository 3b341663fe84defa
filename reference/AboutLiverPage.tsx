import { View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadFailurePage } from '../header/LoadFailurePage';
import { contentIdOf } from '../content/contentReader';
import { useAppSelector } from '../state/hooks';
import { CategoryTile } from '../ui/CategoryTile';
import { ContentGrid } from '../ui/ContentGrid';
import { LoadingScreen } from '../ui/LoadingScreen';
import { useOpenRoute } from '../ui/openRoute';
import { layout } from './layout';
import { loadLiverArticles } from './loaders';
import { useOnlineLoad } from '../loading/useOnlineLoad';

/** Articles about the liver, as picture tiles. */
export function AboutLiverPage() {
  const { failed, retry } = useOnlineLoad(loadLiverArticles);
  const open = useOpenRoute();
  const list = useAppSelector((s) => s.liverArticles.liverArticlesList);
  const loading = useAppSelector((s) => s.liverArticles.loadingLiverArticlesList);

  if (loading) return <LoadingScreen />;
  if (failed) return <LoadFailurePage testID="AboutLiverPage" onRetry={retry} />;

  return (
    <View style={layout.root} testID="AboutLiverPage">
      <HeaderBar />
      <PageMain>
        <ContentGrid
          kind="tiles"
          list={list}
          renderItem={(article) => (
            <CategoryTile
              el={article}
              actionFn={() => open('ArticlePage', contentIdOf(article.id))}
            />
          )}
        />
      </PageMain>
    </View>
  );
}
