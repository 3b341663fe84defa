import { LoadFailurePage } from '../header/LoadFailurePage';
import { useAppSelector } from '../state/hooks';
import { LoadingScreen } from '../ui/LoadingScreen';
import { ArticleCardsPage } from './ArticleCardsPage';
import { loadTreatmentArticles } from './loaders';
import { useOnlineLoad } from '../loading/useOnlineLoad';

/** Articles about treatment, as picture cards. */
export function HowTreatPage() {
  const { failed, retry } = useOnlineLoad(loadTreatmentArticles);
  const list = useAppSelector((s) => s.treatment.articles);
  const loading = useAppSelector((s) => s.treatment.loading);

  if (loading) return <LoadingScreen />;
  if (failed) return <LoadFailurePage testID="HowTreatPage" onRetry={retry} />;

  return <ArticleCardsPage testID="HowTreatPage" list={list} />;
}
