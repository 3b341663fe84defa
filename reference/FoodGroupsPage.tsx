import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { contentIdOf } from '../content/contentReader';
import { useGridColumns } from '../state/hooks';
import { CategoryTile } from '../ui/CategoryTile';
import { ContentGrid } from '../ui/ContentGrid';
import { EmptyList } from '../ui/EmptyList';
import { WarningGlyph } from '../ui/icons/glyphs';
import { LoadFailure, LOAD_FAILED_TEXT, UNREADABLE_TEXT } from '../ui/LoadFailure';
import { LoadStatePage } from '../header/LoadStatePage';
import { useOpenRoute } from '../ui/openRoute';
import { layout } from './layout';
import { FOOD_GROUPS } from './questions';
import { pageRefresh } from '../loading/pageRefresh';
import { useQuestion } from '../loading/useQuestion';
import { usePictureAddress } from '../loading/usePictureAddress';
import { Palette } from '../ui/Palette';

/** The article on how much to eat each day. */
export const DAILY_AMOUNT_ARTICLE_ID = 9044;
export const DAILY_AMOUNT_LINK = 'Сколько нужно съедать ежедневно »';

/** The diet's food groups as picture tiles, under the link to the daily amounts. */
export function FoodGroupsPage() {
  const load = useQuestion('foodGroups', FOOD_GROUPS);
  const { status, failure, retry } = load;
  const open = useOpenRoute();
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();

  if (status === 'loading') return <LoadStatePage testID="FoodGroupsPage" onRetry={retry} />;
  // The daily amounts are an article of their own: their link stays when the groups fail.
  const dailyAmountLink = (
    <TouchableOpacity
      accessibilityRole="link"
      style={styles.link}
      onPress={() => open('ArticlePage', DAILY_AMOUNT_ARTICLE_ID)}
    >
      <WarningGlyph size={26} color={Palette.warningColor} />
      <Text style={styles.linkText}>{DAILY_AMOUNT_LINK}</Text>
    </TouchableOpacity>
  );

  if (status === 'failed' || status === 'notFound') {
    return (
      <View style={layout.root} testID="FoodGroupsPage">
        <HeaderBar />
        <PageMain>
          {dailyAmountLink}
          <LoadFailure
            onRetry={retry}
            text={failure === 'unreadable' ? UNREADABLE_TEXT : LOAD_FAILED_TEXT}
          />
        </PageMain>
      </View>
    );
  }

  const { refreshControl, note } = pageRefresh(load);
  return (
    <View style={layout.root} testID="FoodGroupsPage">
      <HeaderBar />
      <PageMain>
        <ContentGrid
          kind="tiles"
          columns={columns}
          list={load.data}
          refreshControl={refreshControl}
          ListHeaderComponent={dailyAmountLink}
          ListEmptyComponent={<EmptyList />}
          renderItem={(group) => (
            <CategoryTile
              item={group}
              picture={pictureOf(group.icon)}
              columns={columns}
              onPress={() => open('FoodGroupPage', contentIdOf(group.id))}
            />
          )}
        />
      </PageMain>
      {note}
    </View>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingTop: 16,
  },
  linkText: { marginLeft: 6, fontSize: 17, fontWeight: '500', textAlign: 'center' },
});
