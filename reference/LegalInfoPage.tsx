import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../app/header/HeaderBar';
import { useOpenRoute } from '../app/navigation/openRoute';
import { recordsOf, textOf } from '../app/widgets/contentText';
import { ItemCard } from '../app/widgets/ItemCard';
import { LoadingScreen } from '../app/widgets/LoadingScreen';
import { getWindowSize } from '../app/widgets/windowSize';
import { useAppSelector } from '../state/hooks';
import { layout } from './layout';
import { getLegalInfoList } from './loaders';
import { useOnlineLoad } from './useOnlineLoad';

export const LEGAL_INFO_EMPTY = 'Правовая информация пока пуста';

/** Legal information links, as picture cards. */
export function LegalInfoPage() {
  useOnlineLoad(getLegalInfoList);
  const open = useOpenRoute();
  const list = useAppSelector((s) => s.legalInfo.legalInfoList);
  const loading = useAppSelector((s) => s.legalInfo.loadingLegalInfoList);
  const links = recordsOf(list);

  if (loading) return <LoadingScreen />;

  return (
    <View style={layout.root} testID="LegalInfoPage">
      <HeaderBar />
      <ScrollView style={layout.scroll} contentContainerStyle={layout.cards}>
        {links.length === 0 ? (
          <Text style={[styles.empty, { marginTop: getWindowSize().width * 0.14 }]}>
            {LEGAL_INFO_EMPTY}
          </Text>
        ) : (
          links.map((link, index) => (
            <ItemCard
              key={`${textOf(link.id)}-${index}`}
              el={link}
              isIcon
              onPushToLink={(id) => open('ArticlePage', id)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: '100%', textAlign: 'center', fontSize: 18 },
});
