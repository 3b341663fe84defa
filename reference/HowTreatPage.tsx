import { LoadStatePage } from '../header/LoadStatePage';
import { useAppSelector } from '../state/hooks';
import { ArticleCardsPage } from './ArticleCardsPage';
import { loadTreatmentArticles } from './loaders';
import { useOnlineLoad } from '../loading/useOnlineLoad';

/** Articles about treatment, as picture cards. */
export function HowTreatPage() {
  const { failure, retry } = useOnlineLoad(loadTreatmentArticles);
  const list = useAppSelector((s) => s.treatment.articles);
  const loading = useAppSelector((s) => s.treatment.loading);

  if (loading || failure) {
    return <LoadStatePage testID="HowTreatPage" failure={failure} onRetry={retry} />;
  }

  return <ArticleCardsPage testID="HowTreatPage" list={list} />;
}
