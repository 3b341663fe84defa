import { View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadFailurePage } from '../header/LoadFailurePage';
import { contentIdOf } from '../content/contentReader';
import { useAppSelector, useGridColumns } from '../state/hooks';
import { CategoryTile } from '../ui/CategoryTile';
import { ContentGrid } from '../ui/ContentGrid';
import { LoadingScreen } from '../ui/LoadingScreen';
import { useOpenRoute } from '../ui/openRoute';
import { layout } from './layout';
import { loadLiverArticles } from './loaders';
import { useOnlineLoad } from '../loading/useOnlineLoad';
import { usePictureAddress } from '../loading/usePictureAddress';

/** Articles about the liver, as picture tiles. */
export function AboutLiverPage() {
  const { failed, retry } = useOnlineLoad(loadLiverArticles);
  const open = useOpenRoute();
  const list = useAppSelector((s) => s.liverArticles.liverArticlesList);
  const loading = useAppSelector((s) => s.liverArticles.loadingLiverArticlesList);
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();

  if (loading) return <LoadingScreen />;
  if (failed) return <LoadFailurePage testID="AboutLiverPage" onRetry={retry} />;

  return (
    <View style={layout.root} testID="AboutLiverPage">
      <HeaderBar />
      <PageMain>
        <ContentGrid
          kind="tiles"
          columns={columns}
          list={list}
          renderItem={(article) => (
            <CategoryTile
              item={article}
              picture={pictureOf(article.icon)}
              columns={columns}
              onPress={() => open('ArticlePage', contentIdOf(article.id))}
            />
          )}
        />
      </PageMain>
    </View>
  );
}
