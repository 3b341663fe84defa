import { View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadFailurePage } from '../header/LoadFailurePage';
import { useAppSelector, useGridColumns } from '../state/hooks';
import { ContentGrid } from '../ui/ContentGrid';
import { ItemCard } from '../ui/ItemCard';
import { LoadingScreen } from '../ui/LoadingScreen';
import { useOpenRoute } from '../ui/openRoute';
import { layout } from './layout';
import { loadTreatmentArticles } from './loaders';
import { useOnlineLoad } from '../loading/useOnlineLoad';
import { usePictureAddress } from '../loading/usePictureAddress';

/** Articles about treatment, as picture cards. */
export function HowTreatPage() {
  const { failed, retry } = useOnlineLoad(loadTreatmentArticles);
  const open = useOpenRoute();
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();
  const list = useAppSelector((s) => s.treatment.articles);
  const loading = useAppSelector((s) => s.treatment.loading);

  if (loading) return <LoadingScreen />;
  if (failed) return <LoadFailurePage testID="HowTreatPage" onRetry={retry} />;

  return (
    <View style={layout.root} testID="HowTreatPage">
      <HeaderBar />
      <PageMain>
        <ContentGrid
          kind="cards"
          columns={columns}
          list={list}
          contentContainerStyle={layout.cards}
          renderItem={(article) => (
            <ItemCard
              item={article}
              picture={pictureOf(article.icon)}
              columns={columns}
              onOpen={(id) => open('ArticlePage', id)}
            />
          )}
        />
      </PageMain>
    </View>
  );
}
