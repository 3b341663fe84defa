import { ScrollView, View } from 'react-native';

import { HeaderBar } from '../app/header/HeaderBar';
import { CategoryTile } from '../app/home/CategoryTile';
import { useOpenRoute } from '../app/navigation/openRoute';
import { contentIdOf, recordsOf, textOf } from '../app/widgets/contentText';
import { LoadingScreen } from '../app/widgets/LoadingScreen';
import { useAppSelector } from '../state/hooks';
import { layout } from './layout';
import { getLiverArticleList } from './loaders';
import { useOnlineLoad } from './useOnlineLoad';

/** Articles about the liver, as picture tiles. */
export function AboutLiverPage() {
  useOnlineLoad(getLiverArticleList);
  const open = useOpenRoute();
  const list = useAppSelector((s) => s.liverArticles.liverArticlesList);
  const loading = useAppSelector((s) => s.liverArticles.loadingLiverArticlesList);

  if (loading) return <LoadingScreen />;

  return (
    <View style={layout.root} testID="AboutLiverPage">
      <HeaderBar />
      <ScrollView style={layout.scroll} contentContainerStyle={layout.tiles}>
        {recordsOf(list).map((article, index) => (
          <CategoryTile
            key={`${textOf(article.id)}-${index}`}
            el={article}
            actionFn={() => open('ArticlePage', contentIdOf(article.id))}
          />
        ))}
      </ScrollView>
    </View>
  );
}
