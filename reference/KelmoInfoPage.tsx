import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { HeaderBar } from '../app/header/HeaderBar';
import type { PageProps } from '../app/routes';
import { isRecord } from '../app/widgets/contentText';
import { LoadingScreen } from '../app/widgets/LoadingScreen';
import { Palette } from '../app/widgets/Palette';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { FoodSections } from './FoodSections';
import { layout } from './layout';
import { selectKelmoInfo } from './loaders';
import { isGivenId } from './routeId';

export const ALLOWED_HEADING = 'МОЖНО';
export const FORBIDDEN_HEADING = 'НЕЛЬЗЯ';
export const FORBIDDEN_COLOR = '#DA3883';

/** What may and may not be eaten from one food group. */
export function KelmoInfoPage({ route }: PageProps<'KelmoInfoPage'>) {
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const kelmoInfo = useAppSelector((s) => s.kelmo.kelmoInfo);
  const loading = useAppSelector((s) => s.kelmo.loadingKelmoInfo);
  // The record is picked in an effect: until then the page must not show the group held from
  // before.
  const [pending, setPending] = useState(() => isGivenId(id));

  useEffect(() => {
    dispatch(selectKelmoInfo(id))
      .catch(() => {})
      .finally(() => setPending(false));
  }, [dispatch, id]);

  if (pending || loading) return <LoadingScreen />;

  const group = isRecord(kelmoInfo) ? kelmoInfo : {};
  return (
    <View style={layout.root} testID="KelmoInfoPage">
      <HeaderBar />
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
    </View>
  );
}
