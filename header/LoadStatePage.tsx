import { View } from 'react-native';

import type { Failure } from '../source/failure';
import { LoadFailure, LOAD_FAILED_TEXT, UNREADABLE_TEXT } from '../ui/LoadFailure';
import { LoadingScreen } from '../ui/LoadingScreen';
import { NotFound } from '../ui/NotFound';
import { PageMain } from '../ui/PageHeading';
import { pageLayout } from '../ui/pageLayout';
import { HeaderBar } from './HeaderBar';

/**
 * A page whose content is not there yet or will not come: the header bar stays usable (menu,
 * back, logo, search) over the spinner or over what went wrong.
 */
export function LoadStatePage({
  testID,
  searchRecipes,
  failure,
  notFound,
  onRetry,
}: {
  /** The page's route name. */
  testID: string;
  /** As the page's own header bar has it. */
  searchRecipes?: boolean;
  /** Why the load failed; none while it is still under way. */
  failure?: Failure;
  /** What the page says when its address names nothing; without it that is a failure. */
  notFound?: string;
  onRetry: () => void;
}) {
  return (
    <View style={pageLayout.root} testID={testID}>
      <HeaderBar searchRecipes={searchRecipes} />
      <PageMain>
        {failure === undefined ? (
          <LoadingScreen />
        ) : failure === 'notFound' && notFound !== undefined ? (
          <NotFound text={notFound} />
        ) : (
          <LoadFailure
            onRetry={onRetry}
            text={failure === 'unreadable' ? UNREADABLE_TEXT : LOAD_FAILED_TEXT}
          />
        )}
      </PageMain>
    </View>
  );
}
