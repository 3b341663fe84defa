import { useMemo } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  DRAWER_IMAGE_PATH,
  DRAWER_LOGO_PATH,
  favoritesIconPath,
} from '../../content/framePictures';
import { useFramePicture } from '../../loading/useFramePicture';
import { HOME_SECTIONS, HOME_SECTIONS_KEY } from '../home/homeSections';
import { contentIdOf, textOf } from '../../content/contentReader';
import { useQuestion } from '../../loading/useQuestion';
import { usePictureAddress } from '../../loading/usePictureAddress';
import { FIRST_TEXT_ROWS, useAfterFirstScreen } from '../../ui/firstScreen';
import { GradientText } from '../../ui/GradientText';
import { keyedById } from '../../ui/gridItems';
import { sectionRoute } from '../../ui/routes';
import { DrawerEntry } from './DrawerEntry';
import { Palette } from '../../ui/Palette';

/** The drawer's content: the app's sections, favourites and the age mark. */
export function DrawerMenu() {
  // The home page asks the same: one asking for both. A failure leaves the rows the drawer
  // always has; the home page says what went wrong.
  const categoriesList = useQuestion(HOME_SECTIONS_KEY, HOME_SECTIONS).data;
  const pictureOf = usePictureAddress();
  const framePicture = useFramePicture();
  const rows = useMemo(() => keyedById(categoriesList), [categoriesList]);
  // The drawer is mounted closed: its pictures wait for the home page's.
  const pictures = useAfterFirstScreen();

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="DrawerMenu">
      <View style={styles.top}>
        {pictures && (
          <Image
            source={{ uri: framePicture(DRAWER_IMAGE_PATH) }}
            resizeMode="stretch"
            style={StyleSheet.absoluteFill}
          />
        )}
        {pictures ? (
          <Image
            source={{ uri: framePicture(DRAWER_LOGO_PATH) }}
            alt="Kelmo"
            resizeMode="contain"
            style={styles.logo}
          />
        ) : (
          <View style={styles.logo} />
        )}
      </View>
      <FlatList
        contentContainerStyle={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        initialNumToRender={FIRST_TEXT_ROWS}
        ListHeaderComponent={<DrawerEntry label="Главная" path="MainPage" />}
        renderItem={({ item: { item: category } }) => (
          <DrawerEntry
            label={textOf(category.title)}
            icon={pictures ? pictureOf(category.icon) : undefined}
            path={sectionRoute(category.path)}
            id={contentIdOf(category._id)}
          />
        )}
        ListFooterComponent={
          <>
            <DrawerEntry
              label="Избранные рецепты"
              icon={pictures ? framePicture(favoritesIconPath()) : undefined}
              path="FavoritesPage"
            />
            <DrawerEntry label="Список покупок" path="ShoppingListPage" />
            <DrawerEntry label="Мои данные" path="MyDataPage" />
            <View style={styles.ageMark}>
              <GradientText style={styles.ageText}>18+</GradientText>
            </View>
          </>
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.pageColor },
  top: { height: 160, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 135, height: 90 },
  list: { paddingVertical: 8 },
  ageMark: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  ageText: { fontSize: 22, fontWeight: '500' },
});
