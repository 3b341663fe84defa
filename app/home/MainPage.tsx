import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../header/HeaderBar';
import { loadHomeSections } from './homeSections';
import { contentIdOf, recordsOf } from '../../content/contentReader';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { CategoryTile } from '../../ui/CategoryTile';
import { ContentGrid } from '../../ui/ContentGrid';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useOpenRoute } from '../../ui/openRoute';
import { isRouteName } from '../../ui/routes';
import { preloadPages } from '../lazyPages';
import { Palette } from '../../ui/Palette';

/** The home page: a tile for each section the content site lists on its main page. */
export function MainPage() {
  const dispatch = useAppDispatch();
  const open = useOpenRoute();
  const categoriesList = useAppSelector((s) => s.home.sections);
  const loadingCategoriesList = useAppSelector((s) => s.home.loading);
  const usingOfflineCopy = useAppSelector((s) => s.offlineCopy.inUse);

  useEffect(() => {
    // Offline, the sections are already in the store from the offline copy.
    if (!usingOfflineCopy) void dispatch(loadHomeSections());
  }, [dispatch, usingOfflineCopy]);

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

  return (
    <View style={styles.root} testID="MainPage">
      <HeaderBar />
      <ContentGrid
        kind="tiles"
        list={categoriesList}
        showsVerticalScrollIndicator={false}
        renderItem={(category) => (
          <CategoryTile
            el={category}
            actionFn={() => {
              // A section without a known route opens nothing.
              if (isRouteName(category.path)) {
                open(category.path, contentIdOf(category._id));
              }
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.pageColor },
});
