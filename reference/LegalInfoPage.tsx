import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadFailurePage } from '../header/LoadFailurePage';
import { useAppSelector, useGridColumns } from '../state/hooks';
import { ContentGrid } from '../ui/ContentGrid';
import { ItemCard } from '../ui/ItemCard';
import { LoadingScreen } from '../ui/LoadingScreen';
import { useOpenRoute } from '../ui/openRoute';
import { useWindowSize } from '../ui/windowSize';
import { layout } from './layout';
import { loadLegalLinks } from './loaders';
import { useOnlineLoad } from '../loading/useOnlineLoad';
import { usePictureAddress } from '../loading/usePictureAddress';

export const LEGAL_INFO_EMPTY = 'Правовая информация пока пуста';

/** Legal information links, as picture cards. */
export function LegalInfoPage() {
  const { failed, retry } = useOnlineLoad(loadLegalLinks);
  const windowSize = useWindowSize();
  const open = useOpenRoute();
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();
  const list = useAppSelector((s) => s.legalInfo.legalInfoList);
  const loading = useAppSelector((s) => s.legalInfo.loadingLegalInfoList);

  if (loading) return <LoadingScreen />;
  if (failed) return <LoadFailurePage testID="LegalInfoPage" onRetry={retry} />;

  return (
    <View style={layout.root} testID="LegalInfoPage">
      <HeaderBar />
      <PageMain>
        <ContentGrid
          kind="cards"
          columns={columns}
          list={list}
          contentContainerStyle={layout.cards}
          renderItem={(link) => (
            <ItemCard
              item={link}
              picture={pictureOf(link.icon)}
              columns={columns}
              onOpen={(id) => open('ArticlePage', id)}
            />
          )}
          ListEmptyComponent={
            <Text style={[styles.empty, { marginTop: windowSize.width * 0.14 }]}>
              {LEGAL_INFO_EMPTY}
            </Text>
          }
        />
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: '100%', textAlign: 'center', fontSize: 18 },
});
