import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ImageBackground,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type TextStyle,
} from 'react-native';

import { RecentSearches } from '../search/RecentSearches';
import { SearchResultsOverlay } from '../search/SearchResultsOverlay';
import { useHeaderSearch, type HeaderSearchMode } from '../search/useHeaderSearch';
import { useSearchFocus } from '../platform/focus/searchFocus';
import { useAppSelector } from '../state/hooks';
import { BackIcon } from '../ui/icons/BackIcon';
import { DownloadIcon } from '../ui/icons/DownloadIcon';
import { CloseCircleGlyph } from '../ui/icons/glyphs';
import { LogoImage } from '../ui/icons/LogoImage';
import { MenuIcon } from '../ui/icons/MenuIcon';
import { SearchIcon } from '../ui/icons/SearchIcon';
import { useOpenRoute } from '../ui/openRoute';
import { useWindowSize } from '../ui/windowSize';
import { HEADER_BACKGROUND_PATH } from '../content/framePictures';
import { useFramePicture } from '../loading/useFramePicture';
import { DownloadStrip } from './DownloadStrip';
import { OfflineStrip } from './OfflineStrip';
import { takeOverBootHeader, takeOverBootHeaderLater } from './takeOverBootHeader';
import { useSyncDialog } from './useSyncDialog';
import { UpdateOffer } from './UpdateOffer';
import { Palette } from '../ui/Palette';

type HeaderBarProps = HeaderSearchMode;

export { SYNC_CACHE_MESSAGE, SYNC_TITLE, SYNC_UPDATE_MESSAGE } from './useSyncDialog';

function IconButton(props: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
      onPress={props.onPress}
      style={styles.iconButton}
    >
      {props.children}
    </TouchableOpacity>
  );
}

/**
 * The top of every page: drawer, home, offline copy, back, and the search box. The search
 * looks up products unless the page asks for recipes (`searchRecipes`) or filters its own
 * list with the box (`filter`).
 */
export function HeaderBar(props: HeaderBarProps) {
  const navigation = useNavigation();
  const open = useOpenRoute();
  const onSync = useSyncDialog();
  const downloading = useAppSelector((s) => s.download.running);
  const search = useHeaderSearch(props);
  const searchFocus = useSearchFocus({ resultsOpen: search.resultsOpen, onLeave: search.leave });
  const { width } = useWindowSize();
  const [searchFocused, setSearchFocused] = useState(false);
  const [headerHeight, setHeaderHeight] = useState<number>();
  useEffect(takeOverBootHeaderLater, []);
  const framePicture = useFramePicture();

  return (
    <View ref={searchFocus} testID="HeaderBar" role="banner" style={{ width }}>
      <ImageBackground
        source={{ uri: framePicture(HEADER_BACKGROUND_PATH) }}
        resizeMode="cover"
        onLoad={takeOverBootHeader}
        onError={takeOverBootHeader}
        onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
        style={[styles.header, { width }]}
      >
        <View style={styles.buttons}>
          <View style={[styles.side, styles.logoSide]}>
            <IconButton
              label="Открыть меню"
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            >
              <MenuIcon />
            </IconButton>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="На главную"
              onPress={() => open('MainPage')}
              style={styles.logoPlate}
            >
              <LogoImage />
            </TouchableOpacity>
          </View>
          <View style={styles.side}>
            <IconButton label="Скачать данные для работы без интернета" onPress={onSync}>
              <DownloadIcon />
            </IconButton>
            <IconButton
              label="Назад"
              onPress={() => {
                // Open results close first, as Escape and the phone's Back do.
                if (search.resultsOpen) search.clear();
                else if (navigation.canGoBack()) navigation.goBack();
              }}
            >
              <BackIcon />
            </IconButton>
          </View>
        </View>
        <View style={[styles.searchBox, searchFocused && styles.searchBoxFocused]}>
          <TextInput
            style={[styles.input, noFocusRing]}
            accessibilityLabel="Поиск"
            value={search.value}
            onChangeText={search.onChangeText}
            onFocus={() => {
              setSearchFocused(true);
              search.onFocus();
            }}
            onBlur={() => {
              setSearchFocused(false);
              search.onBlur();
            }}
            onSubmitEditing={search.onSubmitEditing}
            onKeyPress={search.onKeyPress}
            placeholder="Поиск..."
            placeholderTextColor={Palette.placeholderColor}
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
          />
          {search.canClear ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Очистить поиск"
              hitSlop={8}
              onPress={search.clear}
              style={styles.clearButton}
            >
              <CloseCircleGlyph size={13} color={Palette.clearGlyphColor} />
            </TouchableOpacity>
          ) : (
            <SearchIcon />
          )}
        </View>
      </ImageBackground>
      <OfflineStrip />
      {downloading && <DownloadStrip />}
      <UpdateOffer />
      <RecentSearches
        list={search.recent}
        onPick={search.pickRecent}
        onClear={search.clearRecent}
      />
      {search.resultsOpen && (
        <SearchResultsOverlay
          text={search.value}
          results={search.results}
          searchRecipes={props.searchRecipes}
          headerHeight={headerHeight}
        />
      )}
    </View>
  );
}

// The white box is the field: it shows the focus with its own frame, not the browser's ring.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  // The colour stands in for the picture until it has loaded, as in the page's own header.
  header: {
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 10,
    overflow: 'hidden',
    backgroundColor: Palette.headerColor,
  },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  // In a window narrower than the buttons and the logo, the logo gives way.
  logoSide: { flexShrink: 1 },
  iconButton: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  logoPlate: {
    flexShrink: 1,
    marginLeft: 4,
    paddingHorizontal: 4,
    paddingVertical: 3,
    backgroundColor: Palette.pageColor,
    borderRadius: 6,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    // Enlarged text makes the field taller instead of cutting the query's letters.
    minHeight: 30,
    paddingHorizontal: 8,
    backgroundColor: Palette.pageColor,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  searchBoxFocused: { borderColor: Palette.headerColor },
  clearButton: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    // A browser's text field is some 20 letters wide at least: on a narrow window it would push
    // the search icon out of the box.
    minWidth: 0,
    minHeight: 26,
    fontSize: 14,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
    color: Palette.textColor,
  },
});
