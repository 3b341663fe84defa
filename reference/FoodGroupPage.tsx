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
import { foodGroupKind } from './loaders';
import { usePageItem } from '../loading/usePageItem';

export const ALLOWED_HEADING = 'МОЖНО';
export const FORBIDDEN_HEADING = 'НЕЛЬЗЯ';
export const FORBIDDEN_COLOR = Palette.forbiddenColor;

/** What may and may not be eaten from one food group. */
export function FoodGroupPage({ route }: PageProps<'KelmoInfoPage'>) {
  const id = route.params?.id;
  const { status, failure, item: kelmoInfo, retry } = usePageItem(foodGroupKind, id);
  usePageTitle(status === 'ready' && isRecord(kelmoInfo) ? kelmoInfo.title : undefined);

  if (status !== 'ready') {
    return (
      <LoadStatePage
        testID="KelmoInfoPage"
        failure={failure}
        notFound={SECTION_NOT_FOUND}
        onRetry={retry}
      />
    );
  }

  const group = isRecord(kelmoInfo) ? kelmoInfo : {};
  return (
    <View style={layout.root} testID="KelmoInfoPage">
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
        />
      </PageMain>
    </View>
  );
}
