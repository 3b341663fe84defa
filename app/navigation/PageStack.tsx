import { Dimensions } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';

import { detectPhoneLayout } from '../detectPhoneLayout';
import { chooseContentSource } from '../../offline/chooseContentSource';
import { useFavoritesHealing } from '../../recipes/useFavoritesHealing';
import { useAppDispatch, useAppSelector, useUsingOfflineCopy } from '../../state/hooks';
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
  const usingOfflineCopy = useUsingOfflineCopy();
  useFavoritesHealing();

  useEffect(() => {
    void dispatch(detectPhoneLayout());
    // A browser window resized or a tablet turned may change the tiles a row.
    const watch = Dimensions.addEventListener('change', () => void dispatch(detectPhoneLayout()));
    return () => watch.remove();
  }, [dispatch]);

  // The mode the latest check was started for. When a check changes the mode, the next one is
  // due at once: building the pages in between would only have them load what that check is
  // about to discard. Nothing is built before the first check has started either: the stack
  // would be torn down by it, and the page an address or a link opened would go with it.
  const [checkedFor, setCheckedFor] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // The one extra render draws the loading indicator, which the check shows anyway.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCheckedFor(usingOfflineCopy);
    void dispatch(chooseContentSource());
  }, [dispatch, usingOfflineCopy]);

  // The pages are discarded while the check runs, so the stack starts again at MainPage.
  if (checking || checkedFor !== usingOfflineCopy) return <LoadingScreen />;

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
