import { View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { LoadStatePage } from '../header/LoadStatePage';
import { isRecord, shownText } from '../content/contentReader';
import { SECTION_NOT_FOUND } from '../ui/NotFound';
import { Palette } from '../ui/Palette';
import type { PageProps } from '../ui/routes';
import { usePageTitle } from '../ui/usePageTitle';
import { FoodSections } from './FoodSections';
import { layout } from './layout';
import { foodGroup, foodGroupKey } from './questions';
import { isAnswered, useQuestion } from '../loading/useQuestion';
import { pageRefresh } from '../loading/pageRefresh';

export const ALLOWED_HEADING = 'МОЖНО';
export const FORBIDDEN_HEADING = 'НЕЛЬЗЯ';
export const FORBIDDEN_COLOR = Palette.forbiddenColor;

/** What may and may not be eaten from one food group. */
export function FoodGroupPage({ route }: PageProps<'FoodGroupPage'>) {
  const id = route.params?.id;
  const load = useQuestion(foodGroupKey(id), foodGroup(id));
  usePageTitle(isAnswered(load) && isRecord(load.data) ? load.data.title : undefined);

  if (!isAnswered(load)) {
    return (
      <LoadStatePage
        testID="FoodGroupPage"
        failure={load.failure}
        notFound={SECTION_NOT_FOUND}
        onRetry={load.retry}
      />
    );
  }
  const group = isRecord(load.data) ? load.data : {};
  const { refreshControl, note } = pageRefresh(load);

  return (
    <View style={layout.root} testID="FoodGroupPage">
      <HeaderBar />
      <PageMain title={shownText(group.title)} showTitle>
        <FoodSections
          sections={[
            {
              heading: ALLOWED_HEADING,
              color: Palette.successColor,
              icon: group.icon_allowed,
              foods: group.allowed,
            },
            {
              heading: FORBIDDEN_HEADING,
              color: FORBIDDEN_COLOR,
              icon: group.icon_forbidden,
              foods: group.forbidden,
            },
          ]}
          refreshControl={refreshControl}
        />
      </PageMain>
      {note}
    </View>
  );
}
