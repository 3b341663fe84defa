import { View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { contentIdOf } from '../content/contentReader';
import { useGridColumns } from '../state/hooks';
import { CategoryTile } from '../ui/CategoryTile';
import { ContentGrid } from '../ui/ContentGrid';
import { EmptyList } from '../ui/EmptyList';
import { useOpenRoute } from '../ui/openRoute';
import { layout } from './layout';
import { LIVER_ARTICLES } from './questions';
import { isAnswered, useQuestion } from '../loading/useQuestion';
import { pageRefresh } from '../loading/pageRefresh';
import { usePictureAddress } from '../loading/usePictureAddress';

/** Articles about the liver, as picture tiles. */
export function AboutLiverPage() {
  const load = useQuestion('liverArticles', LIVER_ARTICLES);
  const open = useOpenRoute();
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();

  if (!isAnswered(load)) {
    return <LoadStatePage testID="AboutLiverPage" failure={load.failure} onRetry={load.retry} />;
  }
  const { refreshControl, note } = pageRefresh(load);

  return (
    <View style={layout.root} testID="AboutLiverPage">
      <HeaderBar />
      <PageMain>
        <ContentGrid
          kind="tiles"
          columns={columns}
          list={load.data}
          refreshControl={refreshControl}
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
      {note}
    </View>
  );
}
