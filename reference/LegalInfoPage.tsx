import { StyleSheet, Text } from 'react-native';

import { LoadStatePage } from '../header/LoadStatePage';
import { useWindowSize } from '../ui/windowSize';
import { ArticleCardsPage } from './ArticleCardsPage';
import { LEGAL_LINKS } from './questions';
import { pageRefresh } from '../loading/pageRefresh';
import { isAnswered, useQuestion } from '../loading/useQuestion';

export const LEGAL_INFO_EMPTY = 'Правовая информация пока пуста';

/** Legal information links, as picture cards. */
export function LegalInfoPage() {
  const load = useQuestion('legalLinks', LEGAL_LINKS);
  const windowSize = useWindowSize();

  if (!isAnswered(load)) {
    return <LoadStatePage testID="LegalInfoPage" failure={load.failure} onRetry={load.retry} />;
  }

  return (
    <ArticleCardsPage
      testID="LegalInfoPage"
      list={load.data}
      refresh={pageRefresh(load)}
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
