import { useEffect } from 'react';
import { View } from 'react-native';

import { HeaderBar } from '../../header/HeaderBar';
import { PageMain } from '../../ui/PageHeading';
import { loadHomeSections } from './homeSections';
import { contentIdOf, recordsOf } from '../../content/contentReader';
import { useAppSelector, useGridColumns } from '../../state/hooks';
import { useOnlineLoad } from '../../loading/useOnlineLoad';
import { usePictureAddress } from '../../loading/usePictureAddress';
import { LoadFailure } from '../../ui/LoadFailure';
import { CategoryTile } from '../../ui/CategoryTile';
import { ContentGrid } from '../../ui/ContentGrid';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useOpenRoute } from '../../ui/openRoute';
import { isRouteName } from '../../ui/routes';
import { preloadPages } from '../lazyPages';
import { pageLayout } from '../../ui/pageLayout';

export const NO_CONNECTION_TEXT =
  'Нет связи с сайтом. Когда подключение к интернету появится, приложение загрузит данные само. Чтобы оно работало и без интернета, загрузите копию данных кнопкой загрузки вверху.';

/** The home page: a tile for each section the content site lists on its main page. */
export function MainPage() {
  const { failed, retry } = useOnlineLoad(loadHomeSections);
  const open = useOpenRoute();
  const categoriesList = useAppSelector((s) => s.home.sections);
  const loadingCategoriesList = useAppSelector((s) => s.home.loading);
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();

  const tileRoutes = recordsOf(categoriesList)
    .map((category) => category.path)
    .join(' ');
  useEffect(() => {
    if (tileRoutes === '') return;
    // After the tiles are drawn, so their pictures go first.
    const timer = setTimeout(() => preloadPages(tileRoutes.split(' ')), 0);
    return () => clearTimeout(timer);
  }, [tileRoutes]);

  if (loadingCategoriesList) return <LoadingScreen />;
  if (failed) {
    return (
      <View style={pageLayout.root} testID="MainPage">
        <HeaderBar />
        <PageMain>
          <LoadFailure onRetry={retry} text={NO_CONNECTION_TEXT} />
        </PageMain>
      </View>
    );
  }

  return (
    <View style={pageLayout.root} testID="MainPage">
      <HeaderBar />
      <PageMain>
        <ContentGrid
          kind="tiles"
          columns={columns}
          list={categoriesList}
          showsVerticalScrollIndicator={false}
          renderItem={(category) => (
            <CategoryTile
              item={category}
              picture={pictureOf(category.icon)}
              columns={columns}
              onPress={() => {
                // A section without a known route opens nothing.
                if (isRouteName(category.path)) {
                  open(category.path, contentIdOf(category._id));
                }
              }}
            />
          )}
        />
      </PageMain>
    </View>
  );
}
