import { ScrollView, View } from 'react-native';

import { HeaderBar } from '../app/header/HeaderBar';
import { useOpenRoute } from '../app/navigation/openRoute';
import { recordsOf, textOf } from '../app/widgets/contentText';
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
      <ScrollView style={layout.scroll} contentContainerStyle={layout.cards}>
        {recordsOf(list).map((article, index) => (
          <ItemCard
            key={`${textOf(article.id)}-${index}`}
            el={article}
            isIcon
            onPushToLink={(id) => open('ArticlePage', id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}
