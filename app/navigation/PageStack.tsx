import { Dimensions } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';

import { detectPhoneLayout } from '../detectPhoneLayout';
import { chooseContentSource } from '../../offline/chooseContentSource';
import { useFavoritesHealing } from '../../recipes/useFavoritesHealing';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { ContentSource } from '../../source/ContentSource';
import { useSourceName } from '../../source/useSourceName';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { PAGE_NAMES } from '../../ui/pageNames';
import { ROUTE_NAMES, type RootStackParamList } from '../../ui/routes';
import { pages } from '../pages';
import { Palette } from '../../ui/Palette';

const Stack = createStackNavigator<RootStackParamList>();

// On the web the active card otherwise grows with its page for the body to scroll, but the
// root has a fixed height, so long pages could not scroll; each page scrolls inside itself.
const screenOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: Palette.pageColor, flex: 1 },
};

/** Every screen of the app; rebuilt from the home page after each network check. */
export function PageStack() {
  const dispatch = useAppDispatch();
  const checking = useAppSelector((s) => s.offlineCopy.checking);
  const source = useSourceName();
  useFavoritesHealing();

  useEffect(() => {
    void dispatch(detectPhoneLayout());
    // A browser window resized or a tablet turned may change the tiles a row.
    const watch = Dimensions.addEventListener('change', () => void dispatch(detectPhoneLayout()));
    return () => watch.remove();
  }, [dispatch]);

  // The source the latest check was started for. When a check changes it, the next one is
  // due at once: building the pages in between would only have them load what that check is
  // about to discard. Nothing is built before the first check has started either: the stack
  // would be torn down by it, and the page an address or a link opened would go with it.
  const [checkedFor, setCheckedFor] = useState<ContentSource['name'] | undefined>(undefined);
  useEffect(() => {
    // The one extra render draws the loading indicator, which the check shows anyway.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCheckedFor(source);
    void dispatch(chooseContentSource());
  }, [dispatch, source]);

  // The pages are discarded while the check runs, so the stack starts again at MainPage.
  if (checking || checkedFor !== source) return <LoadingScreen />;

  return (
    <Stack.Navigator initialRouteName="MainPage" screenOptions={screenOptions}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={pages[name] as ComponentType<object>}
          options={{ title: PAGE_NAMES[name] }}
        />
      ))}
    </Stack.Navigator>
  );
}
