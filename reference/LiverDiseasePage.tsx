import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { useAppSelector } from '../state/hooks';
import { useOpenRoute } from '../ui/openRoute';
import { DiseaseList } from './DiseaseList';
import { EMPTY_LIST_TEXT } from '../ui/EmptyList';
import { filterDiseases, noDiseaseShown } from './filterDiseases';
import { layout } from './layout';
import { loadDiseases } from './loaders';
import { useOnlineLoad } from '../loading/useOnlineLoad';

/** Diseases by category; the header's search box filters them on this page. */
export function LiverDiseasePage() {
  const { failure, retry } = useOnlineLoad(loadDiseases);
  const open = useOpenRoute();
  const diseasesList = useAppSelector((s) => s.diseases.diseasesList);
  const loading = useAppSelector((s) => s.diseases.loadingDiseasesList);
  const [term, setTerm] = useState('');
  const shown = useMemo(() => filterDiseases(diseasesList, term), [diseasesList, term]);

  if (loading || failure) {
    return <LoadStatePage testID="LiverDiseasePage" failure={failure} onRetry={retry} />;
  }

  return (
    <View style={layout.root} testID="LiverDiseasePage">
      <HeaderBar filter={{ term, onChange: setTerm }} />
      <PageMain>
        <DiseaseList
          categories={shown}
          emptyText={noDiseaseShown(diseasesList) ? EMPTY_LIST_TEXT : undefined}
          onOpen={(id) => open('ArticlePage', id)}
        />
      </PageMain>
    </View>
  );
}
