import type { ReactElement } from 'react';
import { View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { usePictureAddress } from '../loading/usePictureAddress';
import { useGridColumns } from '../state/hooks';
import { ContentGrid } from '../ui/ContentGrid';
import { EmptyList } from '../ui/EmptyList';
import { ItemCard } from '../ui/ItemCard';
import { useOpenRoute } from '../ui/openRoute';
import { PageMain } from '../ui/PageHeading';
import { layout } from './layout';
import type { PageRefresh } from '../loading/pageRefresh';

export interface ArticleCardsPageProps {
  testID: string;
  /** The list as the store holds it; each card shows its entry's `icon`. */
  list: unknown;
  /** Drawn in place of the cards when the list has none. */
  empty?: ReactElement;
  refresh: PageRefresh;
}

/** A page of picture cards under the header bar, each opening its article. */
export function ArticleCardsPage({ testID, list, empty, refresh }: ArticleCardsPageProps) {
  const open = useOpenRoute();
  const columns = useGridColumns();
  const pictureOf = usePictureAddress();
  return (
    <View style={layout.root} testID={testID}>
      <HeaderBar />
      <PageMain>
        <ContentGrid
          kind="cards"
          columns={columns}
          list={list}
          contentContainerStyle={layout.cards}
          refreshControl={refresh.refreshControl}
          renderItem={(article) => (
            <ItemCard
              item={article}
              picture={pictureOf(article.icon)}
              columns={columns}
              onOpen={(id) => open('ArticlePage', id)}
            />
          )}
          ListEmptyComponent={empty ?? <EmptyList />}
        />
      </PageMain>
      {refresh.note}
    </View>
  );
}
