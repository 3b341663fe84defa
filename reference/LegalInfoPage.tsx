import { StyleSheet, Text } from 'react-native';

import { LoadStatePage } from '../header/LoadStatePage';
import { useAppSelector } from '../state/hooks';
import { useWindowSize } from '../ui/windowSize';
import { ArticleCardsPage } from './ArticleCardsPage';
import { loadLegalLinks } from './loaders';
import { useOnlineLoad } from '../loading/useOnlineLoad';

export const LEGAL_INFO_EMPTY = 'Правовая информация пока пуста';

/** Legal information links, as picture cards. */
export function LegalInfoPage() {
  const { failure, retry } = useOnlineLoad(loadLegalLinks);
  const windowSize = useWindowSize();
  const list = useAppSelector((s) => s.legalInfo.legalInfoList);
  const loading = useAppSelector((s) => s.legalInfo.loadingLegalInfoList);

  if (loading || failure) {
    return <LoadStatePage testID="LegalInfoPage" failure={failure} onRetry={retry} />;
  }

  return (
    <ArticleCardsPage
      testID="LegalInfoPage"
      list={list}
      empty={
        <Text style={[styles.empty, { marginTop: windowSize.width * 0.14 }]}>
          {LEGAL_INFO_EMPTY}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { width: '100%', textAlign: 'center', fontSize: 18 },
});
