import { LoadStatePage } from '../header/LoadStatePage';
import { pageRefresh } from '../loading/pageRefresh';
import { isAnswered, useQuestion } from '../loading/useQuestion';
import { ArticleCardsPage } from './ArticleCardsPage';
import { TREATMENT_ARTICLES } from './questions';

/** Articles about treatment, as picture cards. */
export function HowTreatPage() {
  const load = useQuestion('treatmentArticles', TREATMENT_ARTICLES);

  if (!isAnswered(load)) {
    return <LoadStatePage testID="HowTreatPage" failure={load.failure} onRetry={load.retry} />;
  }

  return <ArticleCardsPage testID="HowTreatPage" list={load.data} refresh={pageRefresh(load)} />;
}
