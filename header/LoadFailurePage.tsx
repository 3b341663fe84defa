import { View } from 'react-native';

import { LoadFailure } from '../ui/LoadFailure';
import { HeaderBar } from './HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { pageLayout } from '../ui/pageLayout';

/** A whole page whose item failed to load: the header bar over the failure. */
export function LoadFailurePage({
  testID,
  searchRecipes,
  onRetry,
}: {
  /** The page's route name. */
  testID: string;
  /** As the page's own header bar has it. */
  searchRecipes?: boolean;
  onRetry: () => void;
}) {
  return (
    <View style={pageLayout.root} testID={testID}>
      <HeaderBar searchRecipes={searchRecipes} />
      <PageMain>
        <LoadFailure onRetry={onRetry} />
      </PageMain>
    </View>
  );
}
