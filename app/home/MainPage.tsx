import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { HeaderBar } from '../../header/HeaderBar';
import { PageMain } from '../../ui/PageHeading';
import { HOME_SECTIONS, HOME_SECTIONS_KEY } from './homeSections';
import { contentIdOf, recordsOf } from '../../content/contentReader';
import { useGridColumns } from '../../state/hooks';
import { useQuestion } from '../../loading/useQuestion';
import { pageRefresh } from '../../loading/pageRefresh';
import { usePictureAddress } from '../../loading/usePictureAddress';
import { EmptyList } from '../../ui/EmptyList';
import { LoadFailure, UNREADABLE_TEXT } from '../../ui/LoadFailure';
import { CategoryTile } from '../../ui/CategoryTile';
import { ContentGrid } from '../../ui/ContentGrid';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useOpenRoute } from '../../ui/openRoute';
import { sectionRoute } from '../../ui/routes';
import { prefetchPages } from '../lazyPages';
import { afterFirstScreen, firstScreenShown } from '../../ui/firstScreen';
import { pageLayout } from '../../ui/pageLayout';

export const NO_CONNECTION_TEXT =
  'Нет связи с сайтом. Когда подключение к интернету появится, приложение загрузит данные само. Чтобы оно работало и без интернета, загрузите копию данных кнопкой загрузки вверху.';

/** The home page: a tile for each section the content site lists on its main page. */
export function MainPage() {
  const load = useQuestion(HOME_SECTIONS_KEY, HOME_SECTIONS);
  const { status, failure, retry } = load;
  const open = useOpenRoute();
  const categoriesList = load.data;
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();

  const records = recordsOf(categoriesList);
  const tileRoutes = records.map((category) => sectionRoute(category.path) ?? '').join(' ');
  const prefetch = useCallback(() => prefetchPages(tileRoutes.split(' ')), [tileRoutes]);
  // The pages' code comes once the first tile has its picture, the tiles' pages first.
  useEffect(
    () => (tileRoutes === '' ? undefined : afterFirstScreen(prefetch)),
    [tileRoutes, prefetch],
  );
  // A failure has no tile to wait for: the first screen is what shows now.
  const failed = status === 'failed' || status === 'notFound';
  useEffect(() => {
    if (failed) firstScreenShown();
  }, [failed]);

  // The header stays while the sections load: it is where the page's own header was drawn.
  if (status === 'loading') {
    return (
      <View style={pageLayout.root} testID="MainPage">
        <HeaderBar />
        <LoadingScreen />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={pageLayout.root} testID="MainPage">
        <HeaderBar />
        <PageMain>
          <LoadFailure
            onRetry={retry}
            text={failure === 'unreadable' ? UNREADABLE_TEXT : NO_CONNECTION_TEXT}
          />
        </PageMain>
      </View>
    );
  }

  const { refreshControl, note } = pageRefresh(load);
  return (
    <View style={pageLayout.root} testID="MainPage">
      <HeaderBar />
      <PageMain>
        <ContentGrid
          refreshControl={refreshControl}
          kind="tiles"
          columns={columns}
          list={categoriesList}
          ListEmptyComponent={<EmptyList />}
          showsVerticalScrollIndicator={false}
          renderItem={(category) => (
            <CategoryTile
              item={category}
              picture={pictureOf(category.icon)}
              columns={columns}
              onPictureSettled={category === records[0] ? firstScreenShown : undefined}
              onPress={() => {
                // A section without a known route opens nothing.
                const route = sectionRoute(category.path);
                if (route) open(route, contentIdOf(category._id));
              }}
            />
          )}
        />
      </PageMain>
      {note}
    </View>
  );
}
