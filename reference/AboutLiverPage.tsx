import { View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { contentIdOf } from '../content/contentReader';
import { useAppSelector, useGridColumns } from '../state/hooks';
import { CategoryTile } from '../ui/CategoryTile';
import { ContentGrid } from '../ui/ContentGrid';
import { EmptyList } from '../ui/EmptyList';
import { useOpenRoute } from '../ui/openRoute';
import { layout } from './layout';
import { loadLiverArticles } from './loaders';
import { useOnlineLoad } from '../loading/useOnlineLoad';
import { usePictureAddress } from '../loading/usePictureAddress';

/** Articles about the liver, as picture tiles. */
export function AboutLiverPage() {
  const { failure, retry } = useOnlineLoad(loadLiverArticles);
  const open = useOpenRoute();
  const list = useAppSelector((s) => s.liverArticles.liverArticlesList);
  const loading = useAppSelector((s) => s.liverArticles.loadingLiverArticlesList);
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();

  if (loading || failure) {
    return <LoadStatePage testID="AboutLiverPage" failure={failure} onRetry={retry} />;
  }

  return (
    <View style={layout.root} testID="AboutLiverPage">
      <HeaderBar />
      <PageMain>
        <ContentGrid
          kind="tiles"
          columns={columns}
          list={list}
          ListEmptyComponent={<EmptyList />}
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
