import { View } from 'react-native';

import { HeaderBar } from '../app/header/HeaderBar';
import { useOpenRoute } from '../app/navigation/openRoute';
import { ContentGrid } from '../app/widgets/ContentGrid';
import { ItemCard } from '../app/widgets/ItemCard';
import { LoadingScreen } from '../app/widgets/LoadingScreen';
import { useAppSelector } from '../state/hooks';
import { layout } from './layout';
import { getTreats } from './loaders';
import { useOnlineLoad } from './useOnlineLoad';

/** Articles about treatment, as picture cards. */
export function HowTreatPage() {
  useOnlineLoad(getTreats);
  const open = useOpenRoute();
  const list = useAppSelector((s) => s.treats.treatsList);
  const loading = useAppSelector((s) => s.treats.loadingTreatsList);

  if (loading) return <LoadingScreen />;

  return (
    <View style={layout.root} testID="HowTreatPage">
      <HeaderBar />
      <ContentGrid
        kind="cards"
        list={list}
        contentContainerStyle={layout.cards}
        renderItem={(article) => (
          <ItemCard el={article} isIcon onPushToLink={(id) => open('ArticlePage', id)} />
        )}
      />
    </View>
  );
}
