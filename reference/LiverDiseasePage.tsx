import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { useOpenRoute } from '../ui/openRoute';
import { DiseaseList } from './DiseaseList';
import { EMPTY_LIST_TEXT } from '../ui/EmptyList';
import { filterDiseases, noDiseaseShown } from './filterDiseases';
import { layout } from './layout';
import { DISEASES } from './questions';
import { pageRefresh } from '../loading/pageRefresh';
import { isAnswered, useQuestion } from '../loading/useQuestion';

const NONE: unknown[] = [];

/** Diseases by category; the header's search box filters them on this page. */
export function LiverDiseasePage() {
  const load = useQuestion('diseases', DISEASES);
  const open = useOpenRoute();
  const diseasesList = load.data ?? NONE;
  const [term, setTerm] = useState('');
  const shown = useMemo(() => filterDiseases(diseasesList, term), [diseasesList, term]);

  if (!isAnswered(load)) {
    return <LoadStatePage testID="LiverDiseasePage" failure={load.failure} onRetry={load.retry} />;
  }
  const { refreshControl, note } = pageRefresh(load);

  return (
    <View style={layout.root} testID="LiverDiseasePage">
      <HeaderBar filter={{ term, onChange: setTerm }} />
      <PageMain>
        <DiseaseList
          categories={shown}
          emptyText={noDiseaseShown(diseasesList) ? EMPTY_LIST_TEXT : undefined}
          onOpen={(id) => open('ArticlePage', id)}
          refreshControl={refreshControl}
        />
      </PageMain>
      {note}
    </View>
  );
}
